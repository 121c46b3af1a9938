import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildDemoApi } from "../app.js";
import { removeTestSeeds, testConfig } from "../testing/config.js";

let app: FastifyInstance;
beforeEach(() => {
  app = buildDemoApi(testConfig());
});
afterEach(() => app.close());
afterAll(removeTestSeeds);

const image = (file: string) => app.inject({ method: "GET", url: `/media/images/${file}` });

describe("placeholder images", () => {
  it.each([
    { file: "pizza-margherita-800x800.svg", width: 800, height: 800, label: "pizza margherita" },
    { file: "banner-pizza-day-670x352.svg", width: 670, height: 352, label: "banner pizza day" },
    { file: "logo.svg", width: 800, height: 800, label: "logo" },
    { file: "huge-99999x99999.svg", width: 800, height: 800, label: "huge 99999x99999" },
    { file: "tiny-10x5000.svg", width: 16, height: 2000, label: "tiny" },
  ])("draws $file at its own size", async ({ file, width, height, label }) => {
    const reply = await image(file);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(reply.body).toMatch(new RegExp(`^<svg [^>]*width="${width}" height="${height}"`));
    expect(reply.body).toContain(`>${label}</text>`);
    expect(reply.body).not.toMatch(/<script|on\w+=/i);
  });

  it("draws the same name in the same colours every time", async () => {
    expect((await image("syrniki-800x800.svg")).body).toBe((await image("syrniki-800x800.svg")).body);
  });

  it.each([
    "Pizza.svg",
    "pizza.png",
    "pizza--double.svg",
    "-pizza.svg",
    "pizza.svg.svg",
    "%3Cscript%3E.svg",
    "..%2Fsecret.svg",
    `${"a".repeat(120)}.svg`,
  ])("serves no file for %s", async (file) => {
    const reply = await image(file);
    // An overlong name is already refused by the router (414).
    expect([404, 414]).toContain(reply.statusCode);
    expect(reply.headers["content-type"]).not.toMatch(/svg/);
  });
});
