/*
 * Checks the menu endpoints of a seeded demo API, reading them through `app` and switching their
 * content through `control`. The main test follows one shop's menu from the seed to the large
 * variant and back, so the order of its requests matters.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { LARGE_MENU_MEALS } from "../large-menu.js";
import { guest, seededApp } from "../testing/seeded.js";

let app: FastifyInstance;

let control: FastifyInstance;
beforeEach(() => {
  ({ api: app, control } = seededApp());
});
afterEach(() => app.close());

const get = async (url: string, headers: Record<string, string> = {}) => (await app.inject({ method: "GET", url, headers })).json();
/**
 * Fetches both halves of a shop's menu, so that one comparison covers meals and categories
 * together.
 */
const menuOf = async (shopId: string) => ({
  meals: (await get(`/ostrel/meals/${shopId}/v2`)) as { code: string; categories: string[] }[],
  categories: (await get(`/ostrel/categories/${shopId}/v2`)) as { code: string; parents: string[] }[],
});

describe("the menu routes", () => {
  it("serve the large menu after the switch, for every shop, until the next reset", async () => {
    const seeded = await menuOf("1");
    const switched = await control.inject({ method: "POST", url: "/__demo/menu-variant", payload: { variant: "large" } });
    expect(switched.json()).toEqual({ variant: "large" });

    const large = await menuOf("1");
    // Counting distinct codes, not rows, means a generated meal that repeats a code would make the
    // total fall short.
    expect(new Set(large.meals.map((meal) => meal.code)).size).toBe(LARGE_MENU_MEALS);
    const sections = new Set(large.categories.map((category) => category.code));
    // A meal that points at a category absent from the list would have no section to appear in.
    expect(large.meals.every((meal) => meal.categories.every((code) => sections.has(code)))).toBe(true);
    expect(large.categories.filter((category) => category.parents.length > 0)).toHaveLength(2);
    expect((await menuOf("2")).meals).toHaveLength(LARGE_MENU_MEALS);

    await control.inject({ method: "POST", url: "/__demo/reset", payload: {} });
    expect(await menuOf("1")).toEqual(seeded);
  });

  it("refuses an unknown menu variant", async () => {
    const reply = await control.inject({ method: "POST", url: "/__demo/menu-variant", payload: { variant: "huge" } });
    expect(reply.statusCode).toBe(400);
  });

  it("give a guest every quick meal of the shop, more than the catalog shows", async () => {
    const reply = await get("/ostrel/v2/quick?shopId=1", guest());
    expect(reply.isPersonal).toBe(false);
    // A guest has no earlier orders, so these 13 codes come from the shop's quick list alone.
    expect(reply.meals).toHaveLength(13);
  });
});
