/*
 * Checks the tag filter's rules as plain function calls, with nothing rendered. The button cases
 * feed the result of inMenuLayout into filterButtonAllowed, so a row covers both rules at once.
 * The counting cases share one small catalog of four meals in two overlapping categories, which no
 * test changes, and the last of them builds its tags with toggleTag first.
 */
import { describe, expect, it } from "vitest";
import { MealCategory } from "../../../models/category/meal-category";
import { MenuLayoutType, type LayoutTheme } from "../../../models/layout-config";
import type { Meal } from "../../../models/meal";
import { meal } from "../../../test/cart-fixtures";
import { filterButtonAllowed, inMenuLayout, matchCount, sheetButton, toggleTag } from "./tag-filter-rules";

/**
 * The cast skips the theme's other fields, which works because inMenuLayout reads level alone.
 */
const theme = (level: number) => ({ level }) as LayoutTheme;

describe("the overlay's filter button", () => {
  it.each([
    { layout: "no menu layout", config: {}, show: true, categories: false, allowed: true },
    { layout: "no menu layout", config: {}, show: false, categories: true, allowed: false },
    { layout: "a menu layout, no theme", config: { menuLayoutType: MenuLayoutType.grid }, show: true, categories: false, allowed: false },
    { layout: "a menu layout, no theme", config: { menuLayoutType: MenuLayoutType.list }, show: true, categories: true, allowed: true },
    { layout: "a menu layout, no theme", config: { menuLayoutType: MenuLayoutType.grid }, show: false, categories: true, allowed: false },
    { layout: "a level-1 theme (a menu type set, but the theme decides)", config: { layoutTheme: theme(1), menuLayoutType: MenuLayoutType.grid }, show: true, categories: false, allowed: true },
    { layout: "a level-2 theme", config: { layoutTheme: theme(2) }, show: true, categories: false, allowed: false },
    { layout: "a level-2 theme", config: { layoutTheme: theme(2) }, show: true, categories: true, allowed: true },
    { layout: "a level-3 theme", config: { layoutTheme: theme(3) }, show: true, categories: false, allowed: false },
  ])("with $layout, showFilterButton $show and categories given $categories: $allowed", ({ config, show, categories, allowed }) => {
    // At level 1, 1 >= 2 is false, so the menu type is ignored and the button needs no categories.
    // At level 2 the comparison is true, and only the row that hands categories over is allowed.
    expect(filterButtonAllowed(show, inMenuLayout(config), categories)).toBe(allowed);
  });
});

describe("matchCount", () => {
  const pizza = MealCategory.fromJson({ code: "pizza", name: "Пицца", parents: [] });
  const hits = MealCategory.fromJson({ code: "hits", name: "Хиты", parents: [] });
  const hot = { code: "hot", text: "Острое" };
  const veg = { code: "veg", text: "Вег" };
  // Pepperoni is in both categories; the catalog shows it twice.
  const pepperoni = meal("pepperoni", { categories: ["pizza", "hits"], tags: [hot] });
  const garden = meal("garden", { categories: ["pizza"], tags: [veg] });
  // Both tags sit on one meal, yet it counts once per category: hot and veg together give 3 in
  // pizza and 1 in hits, so 4 and not the 3 + 2 of the single tags.
  const diablo = meal("diablo", { categories: ["pizza"], tags: [hot, veg] });
  const plain = meal("plain", { categories: ["hits"] });
  const shown = new Map<string, readonly Meal[]>([
    ["pizza", [pepperoni, garden, diablo]],
    ["hits", [pepperoni, plain]],
  ]);
  const mealsOf = (category: MealCategory) => shown.get(category.code) ?? [];

  it.each([
    { tags: [], count: 0 },
    { tags: ["hot"], count: 3 },
    { tags: ["veg"], count: 2 },
    { tags: ["hot", "veg"], count: 4 },
    { tags: ["gone"], count: 0 },
  ])("over both categories with $tags picked is $count", ({ tags, count }) => {
    expect(matchCount([pizza, hits], tags, mealsOf)).toBe(count);
  });

  it("counts only the categories it is given", () => {
    // Of pepperoni and plain only the first is hot; diablo is hot too but listed under pizza,
    // which is not passed.
    expect(matchCount([hits], ["hot"], mealsOf)).toBe(1);
  });

  it("two tags toggled on and one off count the remaining tag only", () => {
    // The list goes from [] to ["hot"], then ["hot", "veg"], then ["veg"].
    const tags = toggleTag(toggleTag(toggleTag([], "hot"), "veg"), "hot");
    expect(tags).toEqual(["veg"]);
    expect(matchCount([pizza, hits], tags, mealsOf)).toBe(2);
  });
});

describe("the sheet's foot", () => {
  // The count is looked at before the picked tags, so the first row gives "show" although a tag is
  // picked.
  it.each([
    { count: 3, picked: 1, button: "show" },
    { count: 0, picked: 2, button: "reset" },
    { count: 0, picked: 0, button: null },
  ])("with $count matches and $picked tags picked: $button", ({ count, picked, button }) => {
    expect(sheetButton(count, picked)).toBe(button);
  });
});
