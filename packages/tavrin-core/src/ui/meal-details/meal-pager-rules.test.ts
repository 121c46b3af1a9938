/*
 * Checks the pager rules as plain functions, without drawing the sheet. Tests about pages and
 * places fill a real MealProvider through `menuWith`, pass it to `mealPages`, and feed the result
 * to `initialPlace` and then `placeAfterPageChange`, the same path the sheet takes when it opens
 * and is swiped. The remaining groups are tables of numbers for scales, indicator bars, header and
 * background, and need no provider. The pizzas, rolls and soup are shared between tests, so a test
 * that needs another menu builds its own meals instead of changing them.
 */
import { describe, expect, it } from "vitest";
import { MealCategory } from "../../models/category/meal-category";
import { LayoutConfig, type LayoutTheme } from "../../models/layout-config";
import type { Meal } from "../../models/meal";
import { MealProvider } from "../../providers/meal/meal-provider";
import { meal, menuOf } from "../../test/cart-fixtures";
import { installNotifierTreeHarness } from "../../test/notifier-tree-harness";
import {
  cardScale,
  headerImageMotion,
  headerShown,
  indicatorBarWidthCss,
  indicatorBars,
  initialPlace,
  isFlatCatalog,
  mealPages,
  placeAfterPageChange,
  sheetBackground,
  wholeCatalogIndicatorPosition,
} from "./meal-pager-rules";

const harness = installNotifierTreeHarness();

/**
 * The code doubles as the name, so expectations can be written in codes alone; `parents` lists the
 * codes of the categories this one sits under.
 */
const category = (code: string, parents: string[] = []) => MealCategory.fromJson({ code, name: code, parents });

/** A menu of the categories in order, each listing the meals whose "categories" name it. */
function menuWith(categories: readonly MealCategory[], meals: readonly Meal[]): MealProvider {
  // The provider comes from the harness at call time, so `menuWith` belongs inside a test, not in
  // a describe body.
  const provider = harness.tree.read(MealProvider);
  provider.meals = menuOf(...meals);
  // A copy, so the provider never holds the caller's own array.
  provider.unfilteredCategories = [...categories];
  // Runs after both assignments: the rules read `categories`, which nothing here sets directly, so
  // filtering has to see the new menu first.
  provider.filterCategories();
  return provider;
}

/**
 * Comparing codes keeps order and repeats visible, and a failure prints a short list instead of
 * whole meals.
 */
const codes = (meals: readonly Meal[]) => meals.map((each) => each.code);

const PIZZA = category("pizza");
const ROLLS = category("rolls");
const SOUPS = category("soups");
/**
 * With the categories in the order pizza, rolls, soups, the flat list is margherita 0, diavola 1,
 * philadelphia 2, california 3, unagi 4, borscht 5; the expected starts below count on these
 * places.
 */
const pizzas = ["margherita", "diavola"].map((code) => meal(code, { categories: ["pizza"] }));
const rolls = ["philadelphia", "california", "unagi"].map((code) => meal(code, { categories: ["rolls"] }));
const soup = meal("borscht", { categories: ["soups"] });

describe("isFlatCatalog", () => {
  // Only `level` is filled in, since `isFlatCatalog` reads nothing else of the theme; the cast
  // covers the rest.
  const theme = (level: number) => ({ level }) as LayoutTheme;
  it.each([
    { type: "menu", level: null, flat: false },
    { type: "vertical-menu", level: null, flat: false },
    { type: "shop", level: null, flat: false },
    { type: "grid", level: null, flat: true },
    { type: "list", level: null, flat: true },
    { type: "menu", level: 1, flat: true },
    { type: "grid", level: 1, flat: true },
    { type: "grid", level: 2, flat: false },
    { type: "menu", level: 2, flat: false },
  ])("catalog type $type at level $level: whole catalog $flat", ({ type, level, flat }) => {
    // For "grid" and "list" this has to give undefined, because without a theme an undefined menu
    // layout is what makes the catalog flat.
    const menuLayoutType = LayoutConfig.makeMenuLayout(type);
    // Absent settings are left out as keys instead of being passed as undefined. When a theme is
    // present its level decides alone: "menu" at level 1 is flat, while "grid" at level 2 is not,
    // the reverse of both without a theme.
    expect(isFlatCatalog({ ...(menuLayoutType === undefined ? {} : { menuLayoutType }), ...(level === null ? {} : { layoutTheme: theme(level) }) })).toBe(flat);
  });
});

describe("mealPages", () => {
  it.each([
    { name: "whole catalog: the flat list, on the meal's place in it", flatCatalog: true, open: rolls[1]!, in: ROLLS, pages: 6, start: 3 },
    { name: "whole catalog, a meal the catalog does not show: the first page", flatCatalog: true, open: meal("gone", { categories: ["rolls"] }), in: ROLLS, pages: 6, start: 0 },
    { name: "category: its meals, on the meal", flatCatalog: false, open: rolls[2]!, in: ROLLS, pages: 3, start: 2 },
    { name: "category, a meal not in it: the first page", flatCatalog: false, open: soup, in: ROLLS, pages: 3, start: 0 },
  ])("$name", ({ flatCatalog, open, in: where, pages, start }) => {
    const menu = menuWith([PIZZA, ROLLS, SOUPS], [...pizzas, ...rolls, soup]);
    // The meal "gone" is missing from the index even after the rebuild, so its start falls back to
    // 0; in category mode a failed search gives -1, which is raised to 0.
    const made = mealPages(menu, { meal: open, category: where, parentCategory: null, flatCatalog });
    // `categoryMeals` is the rolls in all four rows: in whole-catalog mode it is read apart from
    // `pages`, because the indicator counts the category and not the catalog.
    expect([made.pages.length, made.start, codes(made.categoryMeals)]).toEqual([pages, start, codes(rolls)]);
  });

  it("whole catalog: an index older than the menu is rebuilt once and read again", () => {
    const menu = menuWith([PIZZA, ROLLS], [...pizzas, ...rolls]);
    // An empty index makes the first lookup undefined, which is what triggers
    // `getMealsSortedByCategory`. After it unagi is found at 4, two pizzas plus its place 2 among
    // the rolls; without the second lookup the start would be 0.
    menu.mealsIndexes = new Map();
    const made = mealPages(menu, { meal: rolls[2]!, category: ROLLS, parentCategory: null, flatCatalog: true });
    expect([made.start, codes(made.pages)]).toEqual([4, codes([...pizzas, ...rolls])]);
  });

  it("with a parent category: its meals then each sub-category's, opening on the meal's first page", () => {
    const lunch = category("lunch");
    const hot = category("hot", ["lunch"]);
    const cold = category("cold", ["lunch"]);
    const set = meal("set", { categories: ["lunch"] });
    const both = meal("both", { categories: ["hot", "cold"] });
    const menu = menuWith([lunch, hot, cold], [set, both, meal("salad", { categories: ["cold"] })]);
    const made = mealPages(menu, { meal: both, category: hot, parentCategory: lunch, flatCatalog: false });
    // "both" belongs to two sub-categories and so takes two pages, 1 and 2. The search by key
    // stops at the first, hence start 1. `indexedCategories` runs parallel to the pages, and its
    // entry at 2 is what tells the second "both" apart as cold.
    expect([codes(made.pages), made.indexedCategories.map((each) => each.code), made.start]).toEqual([["set", "both", "both", "salad"], ["lunch", "hot", "cold", "cold"], 1]);
  });
});

describe("placeAfterPageChange", () => {
  it("whole catalog: swiping past a category's last meal takes the next category, its meals and the page's meal", () => {
    const menu = menuWith([PIZZA, ROLLS, SOUPS], [...pizzas, ...rolls, soup]);
    const pages = mealPages(menu, { meal: pizzas[1]!, category: PIZZA, parentCategory: null, flatCatalog: true });
    const start = initialPlace(menu, pages, pizzas[1]!, PIZZA);
    // Page 2 is philadelphia, the first page after the two pizzas, so the category code differs
    // from `lastCategoryCode` and the category's meals are read again.
    const moved = placeAfterPageChange(menu, pages, start, 2);
    const further = placeAfterPageChange(menu, pages, moved, 3);
    // The last entry compares arrays by identity: california is still in rolls, so the list from
    // the previous place is handed on and not read anew.
    expect([
      [start.currentCategoryIndex, codes(start.categoryMeals)],
      [moved.meal.code, moved.category.code, moved.currentCategoryIndex, codes(moved.categoryMeals)],
      [further.meal.code, further.categoryMeals === moved.categoryMeals],
    ]).toEqual([
      [0, codes(pizzas)],
      ["philadelphia", "rolls", 1, codes(rolls)],
      ["california", true],
    ]);
  });

  it("with a parent category the page's category follows; a page without one keeps it", () => {
    const lunch = category("lunch");
    const hot = category("hot", ["lunch"]);
    const menu = menuWith([lunch, hot], [meal("set", { categories: ["lunch"] }), meal("stew", { categories: ["hot"] })]);
    const pages = mealPages(menu, { meal: menu.meals.get("set")!, category: lunch, parentCategory: lunch, flatCatalog: false });
    const start = initialPlace(menu, pages, menu.meals.get("set")!, lunch);
    const moved = placeAfterPageChange(menu, pages, start, 1);
    // Page 1 maps to "hot". Page 7 lies past the two indexed categories, so the place comes back
    // as it was and the category stays "hot".
    expect([moved.category.code, placeAfterPageChange(menu, pages, moved, 7).category.code]).toEqual(["hot", "hot"]);
  });

  it("in one category nothing changes", () => {
    const menu = menuWith([ROLLS], rolls);
    const pages = mealPages(menu, { meal: rolls[0]!, category: ROLLS, parentCategory: null, flatCatalog: false });
    const start = initialPlace(menu, pages, rolls[0]!, ROLLS);
    // `toBe` asks for the very same object: the sheet uses this function as a state updater, and
    // React skips the update when the state is identical.
    expect(placeAfterPageChange(menu, pages, start, 2)).toBe(start);
  });
});

describe("cardScale", () => {
  // A page's card loses 0.2 of its scale per page of distance, down to 0.95. At 0.1 page 0 gets 1
  // − 0.2 × 0.1 = 0.98, while page 1, still 0.9 away, would get 0.82 and is held at 0.95.
  it.each([
    { position: 0, index: 0, scale: 1 },
    { position: 0.1, index: 0, scale: 0.98 },
    { position: 0.5, index: 0, scale: 0.95 },
    { position: 0.5, index: 1, scale: 0.95 },
    { position: 0.9, index: 1, scale: 0.98 },
    { position: 0.1, index: 1, scale: 0.95 },
    { position: 3, index: 3, scale: 1 },
  ])("page $index at $position: $scale", ({ position, index, scale }) => {
    expect(cardScale(position, index)).toBeCloseTo(scale, 10);
  });
});

describe("headerImageMotion", () => {
  // The page being left shrinks from 1, the one coming in from 1.1, so at 0.9 page 1 is already
  // full size (1.1 − 0.1) though still 10 px off its place. Both stop shrinking at 0.85.
  it.each([
    { position: 0, index: 0, scale: 1, shiftPx: 0 },
    { position: 0.1, index: 0, scale: 0.9, shiftPx: -10 },
    { position: 0.5, index: 0, scale: 0.85, shiftPx: -50 },
    { position: 0.9, index: 1, scale: 1, shiftPx: 10 },
    { position: 0.5, index: 1, scale: 0.85, shiftPx: 50 },
  ])("page $index at $position", ({ position, index, scale, shiftPx }) => {
    const motion = headerImageMotion(position, index);
    expect([motion.scale, motion.shiftPx]).toEqual([expect.closeTo(scale, 10), expect.closeTo(shiftPx, 10)]);
  });
});

describe("indicatorBars", () => {
  // Positions beyond the ends are pulled to the first or last bar, so 5 among three bars becomes
  // 2; a count of 0 or 1 gives null and no strip is drawn.
  it.each([
    { count: 0, position: 0, bars: null },
    { count: 1, position: 0, bars: null },
    { count: 2, position: 0.4, bars: { count: 2, position: 0.4 } },
    { count: 3, position: 5, bars: { count: 3, position: 2 } },
    { count: 3, position: -1, bars: { count: 3, position: 0 } },
  ])("$count pages at $position", ({ count, position, bars }) => {
    expect(indicatorBars(count, position)).toEqual(bars);
  });

  it("sizes a bar by the strip's width less count − 2 gaps", () => {
    // With a 3 px gap, two bars take off 3 × 0 = 0 px and five take off 3 × 3 = 9 px.
    expect([indicatorBarWidthCss(2), indicatorBarWidthCss(5)]).toEqual(["calc((100% - 0px) / 2)", "calc((100% - 9px) / 5)"]);
  });
});

describe("wholeCatalogIndicatorPosition", () => {
  const categories = [PIZZA, ROLLS, SOUPS];
  // Hidden for pickup and counted when no delivery type is chosen, which is why the two rows for
  // the third category start from different pages.
  const restricted = meal("quattro", { categories: ["pizza"], deliveryRestrictions: ["pickup"] });
  const meals = menuOf(...pizzas, restricted, ...rolls, soup);
  // Before the soups come three pizzas and three rolls, so page 6 is place 0; for pickup only two
  // pizzas count, so page 5 is. Index -1 never enters the counting loop.
  it.each([
    { name: "the first category subtracts nothing", page: 1, index: 0, type: null, position: 1 },
    { name: "the third category subtracts the meals of the first two", page: 6, index: 2, type: null, position: 0 },
    { name: "a meal the delivery type leaves out is not counted", page: 5, index: 2, type: "pickup", position: 0 },
    { name: "a category not shown subtracts nothing", page: 4, index: -1, type: null, position: 4 },
  ])("$name", ({ page, index, type, position }) => {
    expect(wholeCatalogIndicatorPosition(page, categories, meals, index, type)).toBe(position);
  });
});

describe("headerShown", () => {
  // On a height of 800 the limit is 0.15 × 800 = 120 px, and the comparison is strict: 119 still
  // shows the header, 120 does not. Progress has to be exactly 1.
  it.each([
    { name: "still opening", progress: 0.99, offset: 0, shown: false },
    { name: "open, at rest", progress: 1, offset: 0, shown: true },
    { name: "pulled under 15 %", progress: 1, offset: 119, shown: true },
    { name: "pulled to 15 %", progress: 1, offset: 120, shown: false },
  ])("$name: $shown", ({ progress, offset, shown }) => {
    expect(headerShown(progress, offset, 800)).toBe(shown);
  });
});

describe("sheetBackground", () => {
  // Has to equal the grey constant of the rules, which is not exported; the swap works on an exact
  // match, so a different shade here would make the dark case fail.
  const GREY = 0xfff5f5f5;
  const WHITE = 0xffffffff;
  const NIGHT = 0xff101010;
  it.each([
    { name: "light theme keeps the grey", mealDetailsBackground: GREY, dark: false, color: GREY },
    { name: "dark theme swaps the exact grey for its background", mealDetailsBackground: GREY, dark: true, color: NIGHT },
    { name: "dark theme keeps any other colour", mealDetailsBackground: WHITE, dark: true, color: WHITE },
  ])("$name", ({ mealDetailsBackground, dark, color }) => {
    expect(sheetBackground({ mealDetailsBackground, backgroundColor: NIGHT }, dark)).toBe(color);
  });
});
