/*
 * Pins down the pure rules behind the food court's screens: how tiles are paired, when the home
 * may be shown, which categories a corner sells and whether a tile has texts. Nothing is rendered;
 * corners come from cornerOf and categories from MealCategory.fromJson.
 */
import { describe, expect, it } from "vitest";
import { MealCategory } from "../../../../models/category/meal-category";
import type { Corner } from "../../../../models/corner";
import { cornerOf } from "./corner-fixtures";
import { cornerCategories, cornerRows, cornersReady, hasTileTexts } from "./corner-rules";

/**
 * Reduces rows to codes, so a mismatch shows the layout instead of whole corners.
 */
const codes = (rows: Corner[][]) => rows.map((row) => row.map((corner) => corner.code));

describe("cornerRows", () => {
  // Odd counts matter most: for 5 the cuts start at 0, 2 and 4, and the last one finds a single
  // corner.
  it.each([
    { count: 0, rows: [] },
    { count: 1, rows: [["c0"]] },
    { count: 2, rows: [["c0", "c1"]] },
    { count: 3, rows: [["c0", "c1"], ["c2"]] },
    { count: 5, rows: [["c0", "c1"], ["c2", "c3"], ["c4"]] },
  ])("$count corners give $rows.length rows, in their order", ({ count, rows }) => {
    expect(codes(cornerRows(Array.from({ length: count }, (_, index) => cornerOf(`c${index}`))))).toEqual(rows);
  });
});

describe("cornersReady", () => {
  const category = MealCategory.fromJson({ code: "grill", name: "Гриль", parents: [] });
  // Each failing row empties exactly one list, so no condition can hide behind another.
  it.each([
    { name: "all three in", meals: ["m"], categories: [category], corners: [cornerOf("a")], ready: true },
    { name: "no shown category (all empty for the delivery type)", meals: ["m"], categories: [], corners: [cornerOf("a")], ready: false },
    { name: "the menu not in yet", meals: [], categories: [category], corners: [cornerOf("a")], ready: false },
    { name: "no corners", meals: ["m"], categories: [category], corners: [], ready: false },
  ])("$name: $ready", ({ meals, categories, corners, ready }) => {
    expect(cornersReady(meals, categories, corners)).toBe(ready);
  });
});

describe("cornerCategories", () => {
  it("keeps the shown categories of that corner only, in the menu's order", () => {
    const of = (code: string, corner: string) => MealCategory.fromJson({ code, name: code, parents: [], corner });
    // "lone" names no corner and so must not turn up under any real one.
    const shown = [of("steaks", "grill"), of("fries", "sides"), of("burgers", "grill"), of("lone", "")];
    expect(cornerCategories(shown, cornerOf("grill")).map((category) => category.code)).toEqual(["steaks", "burgers"]);
    expect(cornerCategories(shown, cornerOf("bar"))).toEqual([]);
  });
});

describe("hasTileTexts", () => {
  // Fields left out keep the fixture's non-empty defaults, so a text is missing only where a row
  // sets it to "".
  it.each([
    { name: "a name and a line", fields: {}, texts: true },
    { name: "only a line", fields: { name: "" }, texts: true },
    { name: "only a name", fields: { catalog: { description: "" } }, texts: true },
    { name: "neither", fields: { name: "", catalog: { description: "" } }, texts: false },
  ])("$name: $texts", ({ fields, texts }) => {
    expect(hasTileTexts(cornerOf("a", fields))).toBe(texts);
  });
});
