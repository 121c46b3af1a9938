/*
 * Checks how the menu served by the seeded app comes out of the app's own meal reader. One setup
 * step loads the reader modules, sends their log into a list, fetches the meals through an
 * injected request and parses them, so the tests share both the served JSON and the parsed map.
 * Some tests compare the two forms across the menu, others look closely at one constructor meal
 * and its variants. The shared values exist only once that setup has finished, and the tests treat
 * them as read-only.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { mapsOf, type JsonMap } from "./json.js";
import { seededApp } from "./testing/seeded.js";

// The app's own readers, loaded by address: its sources follow the bundler's import rules rather than
// the Node rules this workspace is compiled by, and the app's own configuration checks them. The
// shapes below are the parts of its models these tests read.
const core = (file: string) => new URL(`../../packages/tavrin-core/src/${file}`, import.meta.url).href;

interface Topping {
  readonly code: string;
  readonly price: number;
  readonly image: string;
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  readonly required: boolean;
}
interface Group {
  readonly groupName: string;
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  /**
   * Three states count here: only null reads as unset in the rule check below, so a plain false
   * already makes a rule group.
   */
  readonly required: boolean | null;
  readonly rollUp: boolean;
  readonly isGrid: boolean;
  readonly toppings: readonly Topping[];
}
interface RichItem {
  readonly kind: string;
  readonly style?: string;
  readonly listItem?: string | null;
  readonly children?: readonly { readonly isStrong: boolean }[];
}
interface AppMeal {
  readonly code: string;
  readonly status: string;
  readonly mainMeal: boolean;
  readonly media: readonly string[];
  readonly descriptionRich: readonly RichItem[];
  readonly modifications: readonly { readonly mealCode: string | null }[];
  readonly modificationValues: readonly unknown[];
  readonly toppingGroups: readonly Group[];
}
interface MealReader {
  showMeal(meal: AppMeal, categoryCode: string, deliveryType: string | null): boolean;
  videoIndexes(meal: AppMeal): number[];
}

const PAGE_MEAL = "pizza-constructor";
const BROKEN_MEAL = "broken-meal";

let app: FastifyInstance;
let served: JsonMap[];
let meals: Map<string, AppMeal>;
let Meal: MealReader;
/**
 * Filled by the log sink set in the setup. The sink keeps messages of every level, so one extra
 * log line while the meals are parsed would break the count in the first test.
 */
const skipped: unknown[] = [];

beforeAll(async () => {
  // The addresses are computed at run time, so the compiler knows nothing of these modules' types;
  // that is why each export is cast where it is used.
  const [{ converters }, { logger }, model] = await Promise.all([import(core("services/converters.ts")), import(core("util/logger.ts")), import(core("models/meal.ts"))]);
  Meal = (model as { Meal: MealReader }).Meal;
  // The sink has to be in place before makeMeals runs, or the refusal of the broken meal would go
  // unrecorded.
  (logger as { setSink(sink: (level: string, message: unknown, extra: unknown[]) => void): void }).setSink((_level, message, extra) => skipped.push([message, ...extra]));
  app = seededApp().api;
  served = mapsOf((await app.inject({ method: "GET", url: "/ostrel/meals/1/v2" })).json());
  meals = (converters as { makeMeals(input: unknown): Map<string, AppMeal> }).makeMeals(served);
});
// The optional call covers a setup that failed before the app was assigned, so the real error is
// not followed by a second one from here.
afterAll(() => app?.close());

/**
 * A function rather than a constant, because the map is filled in beforeAll, after the body of
 * this module has run.
 */
const page = () => meals.get(PAGE_MEAL)!;
/** The value of a modification type among a meal's values, as the sheet pairs variants. */
const valueOf = (meal: AppMeal, type: string) => (meal.modificationValues as JsonMap[]).find((entry) => entry.type === type)?.name;

describe("the first shop's menu as the app reads it", () => {
  it("keeps every active meal but the deliberately broken one, and drops nothing inside them", () => {
    const active = served.filter((meal) => meal.status === "active" && meal.code !== BROKEN_MEAL);
    // The map holds one entry per code, so codes repeated in the served list are collapsed before
    // comparing, and both sides are sorted to leave menu order out of it.
    expect([...meals.keys()].sort()).toEqual([...new Set(active.map((meal) => meal.code as string))].sort());
    // The broken meal is the only one the reader refused.
    expect(skipped).toHaveLength(1);
    for (const [code, meal] of meals) {
      const sent = served.find((entry) => entry.code === code)!;
      const groups = mapsOf(sent.toppingGroups);
      // Comparing topping counts group by group catches both a lost group and a lost topping; the
      // code given to expect names the meal in a failure.
      expect(meal.toppingGroups.map((group) => group.toppings.length), code).toEqual(groups.map((group) => mapsOf(group.toppings).length));
      expect(meal.descriptionRich, code).toHaveLength(mapsOf(sent.descriptionRich).length);
      expect(meal.media, code).toHaveLength(Array.isArray(sent.media) ? sent.media.length : 0);
    }
  });

  // The rules as the meal sheet tells them apart: a rule group has "required" set, or both limits.
  const ruleLess = (group: Group) => group.required === null && (group.minAmount === null || group.maxAmount === null);
  // A missing upper limit counts as 0 and fails. Limits of 2 to 5 pass, while 1 to 1 does not,
  // since the topping could not be taken twice.
  const countRange = (topping: Topping) => topping.minAmount !== null && (topping.maxAmount ?? 0) >= 2;
  // Each entry pairs the words for the test title with a check on one group. The checks may
  // overlap, so a single group can serve several entries.
  const kinds: [string, (group: Group) => boolean][] = [
    ["a rule-less group with two required toppings", (group) => ruleLess(group) && group.toppings.filter((t) => t.required).length === 2],
    ["a rule group of at most 2, offering more", (group) => !ruleLess(group) && group.required !== true && group.maxAmount === 2 && group.toppings.length > 2],
    ["a required group of at least 2, offering more", (group) => group.required === true && group.minAmount === 2 && group.toppings.length > 2],
    ["a list group of one topping taken once, which the sheet hides", (group) => !group.isGrid && group.minAmount === 1 && group.maxAmount === 1 && group.toppings.length === 1],
    ["a list group of 8 shown rolled up", (group) => !group.isGrid && group.rollUp && group.toppings.length === 8],
    ["a group with a topping taken 2 to 5 times", (group) => group.toppings.some((t) => t.minAmount === 2 && t.maxAmount === 5)],
    ["a list group with a topping of +50 and one of +30 that may be taken twice", (group) => !group.isGrid && group.toppings.some((t) => t.price === 50) && group.toppings.some((t) => t.price === 30 && countRange(t))],
    [
      "a grid group with a surcharge and a count range below the group's limit",
      (group) => group.isGrid && group.toppings.some((t) => t.price > 0) && group.toppings.some((t) => countRange(t) && t.maxAmount! < (group.maxAmount ?? 0)),
    ],
    ["a group with a topping without a picture", (group) => group.toppings.some((t) => t.image === "")],
  ];

  it.each(kinds)("gives the constructor %s", (_kind, test) => {
    // Exactly one group has to match: a second group of the same kind fails just as a missing one
    // does. Mapping to names makes the failure readable.
    expect(page().toppingGroups.filter(test).map((group) => group.groupName)).toHaveLength(1);
  });

  it("names each group of every meal once: the chosen toppings are kept by group name", () => {
    for (const meal of meals.values()) {
      const names = meal.toppingGroups.map((group) => group.groupName);
      expect(new Set(names).size, meal.code).toBe(names.length);
    }
  });

  it("offers the constructor's variants S thick, M thin and M thick as loaded meals, S thin missing, one card in the catalog", () => {
    // A variant whose meal was not loaded becomes undefined here; the status check that follows
    // fails on it before the lines that assume a meal.
    const variants = page().modifications.map((mod) => meals.get(mod.mealCode ?? ""));
    expect(variants.every((meal) => meal?.status === "active")).toBe(true);
    // The order is compared too, so reordering the modifications in the seed breaks this even when
    // the same three variants remain.
    expect(variants.map((meal) => `${valueOf(meal!, "Размер")} ${valueOf(meal!, "Тесто")}`)).toEqual(["S Толстое", "M Тонкое", "M Толстое"]);
    expect(variants.map((meal) => meal!.code)).toContain(PAGE_MEAL);
    expect((page().modificationValues as JsonMap[]).map((entry) => [entry.type, entry.mode])).toEqual([
      ["Размер", "tabs"],
      ["Тесто", "list"],
    ]);
    expect(variants.filter((meal) => Meal.showMeal(meal!, "pizza-classic", "courier")).map((meal) => meal!.code)).toEqual([PAGE_MEAL]);
    // Each variant opens with its own toppings.
    expect(new Set(variants.map((meal) => JSON.stringify(meal!.toppingGroups.map((group) => group.groupName)))).size).toBe(3);
  });

  it("gives the constructor its price, old price, stock and nutrition", () => {
    // Nutrition is expected as text after reading, and a fat value of zero must arrive as "0"
    // instead of being lost as empty.
    expect(page()).toMatchObject({ price: 390, priceBeforeDiscount: 450, quantity: 3, isAvailable: true, calories: "350", fiber: "12", fat: "0", carbohydrate: "40" });
  });

  it("gives the constructor a rich description with a heading, a bold span and a bullet list", () => {
    const blocks = page().descriptionRich.filter((item) => item.kind === "block");
    expect(blocks.some((block) => block.style === "h3")).toBe(true);
    expect(blocks.some((block) => block.children?.some((span) => span.isStrong))).toBe(true);
    expect(blocks.filter((block) => block.listItem === "bullet").length).toBeGreaterThanOrEqual(2);
  });

  it("shows the constructor's video between two pictures, from the media host, in byte ranges", async () => {
    // Index 1 of three media entries is the middle one, which is what puts the video between the
    // pictures.
    expect(Meal.videoIndexes(page())).toEqual([1]);
    expect(page().media).toHaveLength(3);
    // Only the path of the media address is requested, since inject calls the app in process and
    // never reaches the host. Both ends of a byte range are included, so 0-99 means 100 bytes and
    // status 206.
    const reply = await app.inject({ method: "GET", url: new URL(page().media[1]!).pathname, headers: { range: "bytes=0-99" } });
    expect([reply.statusCode, reply.headers["content-type"], reply.rawPayload.length]).toEqual([206, "video/mp4", 100]);
  });
});
