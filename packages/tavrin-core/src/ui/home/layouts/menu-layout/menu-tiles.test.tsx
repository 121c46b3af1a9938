/*
 * Covers the menu tiles in two layers: the label, depth and picture rules on plain values, then
 * the mounted menu with its providers and navigation. The mounted tests fill the providers in the
 * callback given to `renderInApp`, tap a tile by its accessible name and read the route on top of
 * the tab's stack. They then pop that route to see the current category index return to 0. The
 * tile finds its category by code in `MealProvider`, so the `categories` prop alone draws nothing.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../../../globals";
import { RemoteSettings } from "../../../../models/remote-settings";
import { MealCategory } from "../../../../models/category/meal-category";
import { CatalogLayoutType, MenuLayoutType, type LayoutTheme } from "../../../../models/layout-config";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { meal, menuOf } from "../../../../test/cart-fixtures";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { menuTileLook, menuTilePicture, opensCategoryPage } from "./menu-tile-rules";
import { MenuCatalogBody } from "./menu-tiles";

/**
 * The two levels hold opposite values (light and dark label, shown and hidden, no plate and
 * plate), so a rule that read the wrong level's field would fail. Depth 3 also differs from the 2
 * used without a theme.
 */
const THEME: LayoutTheme = {
  level: 3,
  catalogLayoutType: CatalogLayoutType.grid,
  menuLayoutType: MenuLayoutType.grid,
  categoriesListType: MenuLayoutType.list,
  labelTheme: "light",
  labelThemeSecond: "dark",
  categoryLabel: true,
  categoryLabelSecond: false,
  labelBackground: false,
  categoryLabelBackground: true,
  isShopContent: false,
};

/**
 * With both flags off, a dark label can come only from the theme or from a flag the row sets
 * itself.
 */
const PLAIN = { blackTheme: false, invertTheme: false };
// The catalog's own switches, which only a menu without a layout theme follows at levels 1 and 2.
const SWITCHES = { categoryLabel: true, labelBackground: true };

describe("menuTileLook", () => {
  // Inversion comes after the level's choice: at level 2 the theme says dark, so an inverting
  // category ends up light. Without a theme the rule returns before it looks at `invertTheme`.
  // Level 3 matches neither level branch, so the category's `blackTheme` and the catalog's
  // switches stand.
  it.each([
    { name: "no theme, home menu", category: PLAIN, level: 1, theme: undefined, look: { dark: false, labelShown: true, plate: true, depth: 2 } },
    { name: "no theme, a dark category on a brand menu", category: { ...PLAIN, blackTheme: true }, level: 2, theme: undefined, look: { dark: true, labelShown: true, plate: true, depth: 2 } },
    { name: "no theme: inverting is the theme's", category: { ...PLAIN, invertTheme: true }, level: 1, theme: undefined, look: { dark: false, labelShown: true, plate: true, depth: 2 } },
    { name: "theme, level 1", category: PLAIN, level: 1, theme: THEME, look: { dark: false, labelShown: true, plate: false, depth: 3 } },
    { name: "theme, level 2", category: PLAIN, level: 2, theme: THEME, look: { dark: true, labelShown: false, plate: true, depth: 3 } },
    { name: "theme, level 3 keeps the category's own", category: { ...PLAIN, blackTheme: true }, level: 3, theme: THEME, look: { dark: true, labelShown: true, plate: true, depth: 3 } },
    { name: "theme, an inverted light label", category: { ...PLAIN, invertTheme: true }, level: 1, theme: THEME, look: { dark: true, labelShown: true, plate: false, depth: 3 } },
    { name: "theme, an inverted dark label", category: { ...PLAIN, invertTheme: true }, level: 2, theme: THEME, look: { dark: false, labelShown: false, plate: true, depth: 3 } },
  ])("$name", ({ category, level, theme, look }) => {
    expect(menuTileLook(category, level, { ...SWITCHES, layoutTheme: theme })).toEqual(look);
  });

  // The rule is an equality, depth === level + 1: for depth 3, level 2 gives 3 and opens the page,
  // while level 1 gives 2 and does not. The row 2, 2 shows that a level at the full depth does not
  // count as the last one.
  it.each([
    // depth, level, opens the category page
    [2, 1, true],
    [2, 2, false],
    [3, 1, false],
    [3, 2, true],
  ])("a menu %i deep: a tile of level %i opens the category page: %s", (depth, level, page) => {
    expect(opensCategoryPage({ depth }, level)).toBe(page);
  });

  it.each([
    { name: "the logo first", category: { logo: "logo.png", previewImage: "preview.png" }, first: "meal.png", expected: "logo.png" },
    { name: "then the preview image", category: { logo: "", previewImage: "preview.png" }, first: "meal.png", expected: "preview.png" },
    { name: "then the first meal's", category: { logo: "", previewImage: "" }, first: "meal.png", expected: "meal.png" },
    { name: "else none", category: { logo: "", previewImage: "" }, first: null, expected: "" },
  ])("picture: $name", ({ category, first, expected }) => {
    // A null in the table stands for a category without meals and becomes the undefined the rule
    // expects. Empty strings count as no picture, so the choice falls through to the next source.
    expect(menuTilePicture(category, first === null ? undefined : { ...meal("m"), previewImage: first })).toBe(expected);
  });
});

describe("MenuCatalogBody", () => {
  // The quick meals show prices.
  beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

  // `blackTheme` is set so that the first test can see the category's own flag arrive on the drawn
  // label.
  const pizza = MealCategory.fromJson({ code: "pizza", name: "Пицца", parents: [], blackTheme: true });

  it("draws a tile per shown category; on the home menu a tap opens its page, and back the menu starts at its first category", async () => {
    const { tab, tree } = renderInApp(<MenuCatalogBody showQuickMeals={false} layoutType={MenuLayoutType.grid} level={1} categories={[pizza]} />, (t) => {
      const meals = t.read(MealProvider);
      // The tile looks its category up here by code, so the provider must hold `pizza` as well as
      // the prop.
      meals.categories = [pizza];
      meals.meals = menuOf(meal("margherita"));
    });
    const tile = screen.getByRole("button", { name: "Пицца" });
    // The attribute is read as text, hence "true" in quotes. It sits on the label's element, so
    // the check also proves that a label is drawn.
    expect(tile.querySelector("[data-dark]")?.getAttribute("data-dark")).toBe("true");
    await act(async () => fireEvent.click(tile));
    expect([tab.top.name, tab.top.args]).toEqual(["/category", { category: pizza, parent: undefined }]);
    const meals = tree.read(MealProvider);
    // Moved off 0 while the page is open; otherwise the final check would pass even if nothing
    // reset the index.
    meals.currentCategoryIndex = 2;
    // The reset runs in a `then` on the pushed route's promise, after the pop itself. Awaiting an
    // async `act` lets that callback run before the index is read.
    await act(async () => void tab.pop());
    expect(meals.currentCategoryIndex).toBe(0);
  });

  // With depth 3, a level 1 tile fails 3 === 1 + 1 and pushes the sub-menu, while a level 2 tile
  // meets 3 === 2 + 1 and pushes the category page.
  it.each([
    { name: "on a menu three levels deep a home tile opens the category's sub-menu", level: 1, route: "sub-menu" },
    { name: "on a menu three levels deep a sub-menu tile opens the category's page under the sub-menu's category", level: 2, route: "/category" },
  ])("$name", async ({ level, route }) => {
    // Serves only as the parent passed through to the route's arguments; it is not looked up, so
    // it stays out of the provider's list.
    const drinks = MealCategory.fromJson({ code: "drinks", name: "Напитки", parents: [] });
    const { tab, tree } = renderInApp(<MenuCatalogBody showQuickMeals={false} layoutType={MenuLayoutType.list} level={level} categories={[pizza]} parent={level === 2 ? drinks : undefined} />, (t) => {
      t.read(MealProvider).categories = [pizza];
      const theme = t.read(ThemeProvider);
      // Spreads the present config into a new object, so only the theme differs from the settings
      // the other tests run with.
      theme.layoutConfig = { ...theme.layoutConfig, layoutTheme: THEME };
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Пицца" })));
    expect([tab.top.name, tab.top.args]).toEqual([route, { category: pizza, parent: level === 2 ? drinks : undefined }]);
    const meals = tree.read(MealProvider);
    meals.currentCategoryIndex = 1;
    await act(async () => void tab.pop());
    expect(meals.currentCategoryIndex).toBe(0);
  });

  it.each([
    { name: "the home menu starts with the quick meals", showQuickMeals: true, quick: true },
    { name: "a sub-menu starts with the title", showQuickMeals: false, quick: false },
  ])("$name", ({ showQuickMeals, quick }) => {
    const menu = ["m1", "m2", "m3"].map((code) => meal(code));
    renderInApp(<MenuCatalogBody showQuickMeals={showQuickMeals} layoutType={MenuLayoutType.grid} level={1} categories={[pizza]} />, (t) => {
      const meals = t.read(MealProvider);
      meals.categories = [pizza];
      meals.meals = menuOf(...menu);
      // Both rows mark the same meals as quick ones, so only the `showQuickMeals` prop can make
      // the section appear or stay away.
      meals.setQuickMeals(menu.map((each) => each.code), false);
    });
    // `queryByRole` gives null for a missing region where `getByRole` would throw, which lets one
    // line serve both rows.
    expect(screen.queryByRole("region", { name: "Рекомендуем" }) !== null).toBe(quick);
    expect(screen.getByRole("heading", { level: 2, name: "Меню" })).toBeTruthy();
  });

  it("a category the menu no longer shows draws no tile", () => {
    // No setup callback here: `pizza` comes in the prop but is not put in the provider, so the
    // lookup by code finds nothing and the tile renders null.
    renderInApp(<MenuCatalogBody showQuickMeals={false} layoutType={MenuLayoutType.grid} level={1} categories={[pizza]} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
