/*
 * Drives the title's switcher through a rendered app: tap the title, look at the route pushed on
 * the root navigator, pop it with an answer, then read the tab's stack and the section index.
 * openSwitcher seeds the providers and does the tap, and the answer function it returns plays the
 * customer's choice. An answer only makes sense after the sheet is up, because switchCategory is
 * waiting for exactly that pop.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MealCategory } from "../../../models/category/meal-category";
import { CatalogLayoutType, MenuLayoutType } from "../../../models/layout-config";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { renderInApp } from "../../../test/render-in-app";
import { testBrand } from "../../../test/shop-fixtures";
import { ViewAppBar } from "./view-app-bar";

const pizza = MealCategory.fromJson({ code: "pizza", name: "Пицца", parents: [] });
const drinks = MealCategory.fromJson({ code: "drinks", name: "Напитки", parents: [] });
/**
 * A child of pizza and absent from the mocked home list, so it stands for a category that is not a
 * root one.
 */
const hot = MealCategory.fromJson({ code: "hot", name: "Горячая", parents: ["pizza"] });

/** The bar of the pizza page, its switcher opened; the sheet's answer is given by popping it. */
async function openSwitcher({ subMenuMode = false, level3 = false } = {}) {
  const app = renderInApp(<ViewAppBar title="Пицца" compactTop={false} categories={[pizza, drinks]} parent={null} current={pizza} subMenuMode={subMenuMode} />, (tree) => {
    const meals = tree.read(MealProvider);
    // homeCategoriesList is a getter, so it is mocked through "get"; switchCategory passes this
    // list on to switchMove as the home categories.
    vi.spyOn(meals, "homeCategoriesList", "get").mockReturnValue([pizza, drinks]);
    // Starting away from 0 lets the tests tell a reset index from an untouched one.
    meals.currentCategoryIndex = 2;
    if (level3) {
      const theme = tree.read(ThemeProvider);
      // The layout is copied with a theme added, so its other settings stay. switchCategory takes
      // only the level from this theme.
      theme.layoutConfig = {
        ...theme.layoutConfig,
        layoutTheme: {
          level: 3,
          catalogLayoutType: CatalogLayoutType.grid,
          menuLayoutType: MenuLayoutType.grid,
          categoriesListType: MenuLayoutType.grid,
          labelTheme: "light",
          labelThemeSecond: "light",
          categoryLabel: true,
          categoryLabelSecond: true,
          labelBackground: true,
          categoryLabelBackground: true,
          isShopContent: false,
        },
      };
    }
  });
  // The async act lets the work started by the click settle, so the sheet is on the root navigator
  // before anything reads it.
  await act(async () => fireEvent.click(screen.getByRole("button", { name: /Пицца/ })));
  const answer = async (result: unknown) => {
    // Popping resolves the push that switchCategory awaits, and the async act gives the rest of
    // that function time to run before the assertions.
    await act(async () => void app.root.pop(result));
  };
  return { ...app, answer };
}

describe("ViewAppBar's switcher", () => {
  it("opens the switcher over everything with the offered categories, the title and the parent", async () => {
    const { root } = await openSwitcher();
    // currentName is the bar's title, and the null parent prop arrives as undefined.
    expect([root.top.name, root.top.args]).toEqual(["categories-navigation", { categories: [pizza, drinks], currentName: "Пицца", parent: undefined }]);
  });

  it.each([
    { name: "a category replaces the page", options: {}, chosen: hot, route: "/category", args: { category: hot, parent: undefined }, stack: ["/category"] },
    { name: "in a sub-menu, a sub-menu replaces it", options: { subMenuMode: true }, chosen: hot, route: "sub-menu", args: { category: hot, parent: undefined }, stack: ["sub-menu"] },
    { name: "a root category of a three-level menu opens its sub-menu over the first page", options: { level3: true }, chosen: drinks, route: "sub-menu", args: { category: drinks }, stack: ["tab", "sub-menu"] },
  ])("$name, starting at the first section", async ({ options, chosen, route, args, stack }) => {
    const { tab, tree, answer } = await openSwitcher(options);
    await answer({ brand: null, category: chosen });
    // A single entry in the stack means the page was replaced; "tab" followed by "sub-menu" means
    // the stack was cut to its first page and the sub-menu put on top.
    expect([tab.top.name, tab.top.args, tab.entries.map((entry) => entry.name)]).toEqual([route, args, stack]);
    expect(tree.read(MealProvider).currentCategoryIndex).toBe(0);
  });

  it("a brand is switched to and its page opens with delivery on", async () => {
    const brand = testBrand({ code: "b2" });
    const { tab, tree, answer } = await openSwitcher();
    // The mock has to resolve, since the brand page is opened only after switchBrand has been
    // awaited.
    const switchBrand = vi.spyOn(tree.read(Settings), "switchBrand").mockResolvedValue(undefined);
    await answer({ brand, category: null });
    expect(switchBrand).toHaveBeenCalledWith(brand);
    expect([tab.top.name, tab.top.args]).toEqual(["/brand/view", { brand, deliveryNA: false }]);
  });

  it("closed without an answer, the page stays", async () => {
    const { tab, tree, answer } = await openSwitcher();
    await answer(undefined);
    // Without an answer switchCategory returns before it writes the index, so the 2 set at the
    // start is still there.
    expect([tab.top.name, tree.read(MealProvider).currentCategoryIndex]).toEqual(["tab", 2]);
  });
});
