/*
 * Opens the category switcher as a real sheet on the test tab's navigator and checks its rows, its
 * title and the answer it closes with. `open` fills the providers, pushes the sheet and hands back
 * the pending result together with a helper that taps by text. Tests then compare the listed rows,
 * or tap one and await that result. The stored category index starts at 3, so a choice, which
 * resets it to 0, can be told from a plain close.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { Brand } from "../../../models/brand";
import { MealCategory } from "../../../models/category/meal-category";
import { Presentation } from "../../../platform/navigator";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { meal, menuOf } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { testBrand } from "../../../test/shop-fixtures";
import { CategoriesNavigationSheet, type CategorySwitch } from "./categories-navigation-sheet";

const category = (code: string, name: string, parents: string[] = []) => MealCategory.fromJson({ code, name, parents });
const pizza = category("pizza", "Пицца");
const classic = category("classic", "Классические", ["pizza"]);
const spicy = category("spicy", "Острые", ["pizza"]);
/**
 * This sub-category gets no meal in `open`, so it must be missing from the opened-up parent.
 */
const bare = category("bare", "Без блюд", ["pizza"]);
const rolls = category("rolls", "Роллы");
const roots = [pizza, rolls];
const first = testBrand({ code: "b1", name: "Первый" });
const second = testBrand({ code: "b2", name: "Второй", description: "Суши и роллы" });

interface Setup {
  /**
   * Matched against category names, not codes, to decide which row is lit.
   */
  readonly currentName: string;
  readonly parent?: MealCategory;
  /** Brands mode with these brands, the first one loaded. */
  readonly brands?: readonly Brand[];
  /**
   * Goes into the layout as `isShopContent`, which changes the sheet's title.
   */
  readonly foodCourt?: boolean;
}

/** Opens the switcher over an empty page, on a menu whose pizza has two sub-categories with meals and one without. */
async function open({ currentName, parent, brands, foodCourt = false }: Setup) {
  // The callback fills the providers before the first render, so no notification is needed.
  const rendered = renderInApp(null, (tree: NotifierTree) => {
    const meals = tree.read(MealProvider);
    // The unfiltered list holds the parent and the empty sub-category, while the list below holds
    // neither. The sheet looks for sub-categories in this one and drops those without meals
    // itself.
    meals.unfilteredCategories = [pizza, classic, bare, spicy, rolls];
    meals.categories = [classic, spicy, rolls];
    meals.meals = menuOf(meal("m1", { categories: ["classic"] }), meal("m2", { categories: ["spicy"] }), meal("m3", { categories: ["rolls"] }));
    // Any non-zero value would do: it has to differ from the 0 that a choice leaves behind.
    meals.currentCategoryIndex = 3;
    if (brands) {
      meals.brand = brands[0] ?? null;
      const settings = tree.read(Settings);
      // An own getter on this one instance shadows the property, so the settings of other tests
      // are not affected.
      Object.defineProperty(settings, "brandsMode", { get: () => true });
      // Each read gives a new array with the same brands, which the sheet's item-by-item
      // comparison treats as unchanged.
      Object.defineProperty(settings, "brands", { get: () => [...brands] });
    }
    const theme = tree.read(ThemeProvider);
    theme.layoutConfig = { ...theme.layoutConfig, isShopContent: foodCourt };
  });
  // Assigned inside `act` and not awaited there: the promise settles only when the sheet closes,
  // so awaiting it would block the opening.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = rendered.tab.push({
      name: "categories-navigation",
      presentation: Presentation.sheet(),
      build: () => <CategoriesNavigationSheet categories={roots} currentName={currentName} parent={parent ?? null} />,
    });
  });
  // The whole text has to match: a loose, case-insensitive search for "Роллы" would also hit the
  // second brand's description, "Суши и роллы".
  const tap = async (name: string) => act(async () => fireEvent.click(screen.getByText(name, { exact: true })));
  return { ...rendered, closed, tap };
}

/** Each row's name with the names listed under it, and whether it is lit. */
const rows = () =>
  [...document.querySelectorAll("h2 + ul > li")].map((row) => {
    // Only leaf nodes with text are kept, which drops the empty picture tiles and any element that
    // merely wraps others. What remains is the row's own name followed by the names under it.
    const names = [...row.querySelectorAll("span, ul button")].filter((node) => node.children.length === 0 && node.textContent !== "").map((node) => node.textContent);
    return [row.getAttribute("data-current"), ...names];
  });

describe("CategoriesNavigationSheet", () => {
  it("on a root category's page lists the root categories, none opened up, the shown one lit", async () => {
    await open({ currentName: "Роллы" });
    expect(rows()).toEqual([
      ["false", "Пицца"],
      ["true", "Роллы"],
    ]);
  });

  it("on a sub-category's page opens up the parent with its sub-categories that have meals", async () => {
    // The parent's own row is not lit, since the current name belongs to one of its children; the
    // child's button carries the mark instead.
    await open({ currentName: "Острые", parent: pizza });
    expect(rows()).toEqual([
      ["false", "Пицца", "Классические", "Острые"],
      ["false", "Роллы"],
    ]);
    expect(screen.getByRole("button", { name: "Острые" }).getAttribute("data-current")).toBe("true");
  });

  it("in brands mode lists the brands, the loaded one carrying the categories", async () => {
    await open({ currentName: "Роллы", brands: [first, second] });
    expect(rows()).toEqual([
      // Lit are the current category's row, not the brand line that carries it.
      ["false", "Первый", "Пицца", "Роллы"],
      ["false", "Второй", "Суши и роллы"],
    ]);
    expect(screen.getByRole("button", { name: "Роллы" }).getAttribute("data-current")).toBe("true");
  });

  // Undefined stands for closing without a choice. In brands mode a category answers with the
  // loaded brand, outside it with a null brand, and tapping another brand leaves the category
  // null.
  it.each([
    { name: "the shown root category closes with nothing", setup: { currentName: "Роллы" }, tap: "Роллы", result: undefined },
    { name: "another root category answers it", setup: { currentName: "Роллы" }, tap: "Пицца", result: { brand: null, category: pizza } },
    { name: "a sibling sub-category answers it", setup: { currentName: "Острые", parent: pizza }, tap: "Классические", result: { brand: null, category: classic } },
    { name: "the shown sub-category closes with nothing", setup: { currentName: "Острые", parent: pizza }, tap: "Острые", result: undefined },
    { name: "another brand answers the brand alone", setup: { currentName: "Роллы", brands: [first, second] }, tap: "Второй", result: { brand: second, category: null } },
    { name: "the loaded brand closes with nothing", setup: { currentName: "Роллы", brands: [first, second] }, tap: "Первый", result: undefined },
    { name: "a brand's category answers with its brand", setup: { currentName: "Роллы", brands: [first, second] }, tap: "Пицца", result: { brand: first, category: pizza } },
    { name: "the brand's shown category closes with nothing", setup: { currentName: "Роллы", brands: [first, second] }, tap: "Роллы", result: undefined },
  ])("a tap: $name", async ({ setup, tap, result }) => {
    const { closed, tap: tapOn, tree, tab } = await open(setup);
    await tapOn(tap);
    // Also proves that the sheet closed, since a sheet left open would keep this promise pending
    // until the test timed out.
    await expect(closed).resolves.toEqual(result as CategorySwitch | undefined);
    expect(tab.top.name).toBe("tab");
    // Only a choice sends the next page to its first section.
    expect(tree.read(MealProvider).currentCategoryIndex).toBe(result === undefined ? 3 : 0);
  });

  it("the opened-up parent cannot be chosen itself: its tap leaves the sheet open", async () => {
    // With the parent opened up, its row is a plain block rather than a button, so the click
    // reaches no handler and the index keeps its 3.
    const { tap, tab, tree } = await open({ currentName: "Острые", parent: pizza });
    await tap("Пицца");
    expect(tab.top.name).toBe("categories-navigation");
    expect(tree.read(MealProvider).currentCategoryIndex).toBe(3);
  });

  it.each([
    { name: "a restaurant's menu", foodCourt: false, title: "Меню" },
    { name: "a food court", foodCourt: true, title: "Рестораны" },
  ])("titles the sheet for $name", async ({ foodCourt, title }) => {
    await open({ currentName: "Роллы", foodCourt });
    // Case is ignored because the sheet passes its title through a casing helper that depends on
    // the layout.
    expect(within(document.body).getByRole("heading", { level: 2 }).textContent?.toLowerCase()).toBe(title.toLowerCase());
  });
});
