/*
 * Renders the catalog's sections and checks which layout is chosen, which meals a section shows,
 * how cards and rows are arranged and what a tap opens. `renderCatalog` passes a menu, delivery
 * type, tags and layout to `prepare`, which writes them into the providers the sections read. The
 * number of cards drawn at first is module state, raised before each case and put back after it,
 * so sections are complete right after rendering. The last block leaves the layouts aside and
 * counts the renders of a small component built on the card's own lookup hook.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../../globals";
import { MealCategory } from "../../../../models/category/meal-category";
import type { DeliveryType } from "../../../../models/delivery-type";
import { CatalogLayoutType, MenuLayoutType, type LayoutConfig, type LayoutTheme } from "../../../../models/layout-config";
import type { Meal } from "../../../../models/meal";
import { RemoteSettings } from "../../../../models/remote-settings";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { meal, menuOf } from "../../../../test/cart-fixtures";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { catalogLayoutOf, CatalogLayoutOptions } from "./catalog-layout-options";
import { useCardMeal } from "./grid-layout/grid-catalog-item";
import { setCatalogRevealBudget } from "./catalog-sections";

/**
 * The code is what counts in these cases: a meal's `deliveryRestrictions` lists such codes, so
 * "courier" hides a meal for this type and not for pickup.
 */
const COURIER: DeliveryType = { code: "courier", name: "Доставка", waiterPayment: false };
const PICKUP: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };

const category = (code: string, name: string) => MealCategory.fromJson({ code, name, parents: [] });
/**
 * Meals made without `categories` land in this section, so only a meal meant for another one has
 * to name it.
 */
const PIZZA = category("pizza", "Пицца");
const ROLLS = category("rolls", "Роллы");

/**
 * A null `type` stands for a cart without a delivery type, while leaving it out gives courier.
 * `layout` holds only the settings a case changes.
 */
interface Menu {
  readonly meals: readonly Meal[];
  readonly type?: DeliveryType | null;
  readonly tags?: readonly string[];
  readonly layout?: Partial<LayoutConfig>;
}

function prepare(tree: NotifierTree, { meals, type = COURIER, tags = [], layout = {} }: Menu) {
  const provider = tree.read(MealProvider);
  provider.meals = menuOf(...meals);
  // Has to be filled along with `meals`: the catalog shows its spinner for as long as this list of
  // codes is empty, whatever `meals` holds.
  provider.mainMeals = meals.filter((each) => each.mainMeal).map((each) => each.code);
  // The menu and the cart each hold a delivery type, so both get the same one, here and two lines
  // on.
  provider.deliveryType = type;
  provider.selectedTags = [...tags];
  tree.read(CartProvider).deliveryType = type;
  const theme = tree.read(ThemeProvider);
  // Merged over the current settings, so a case that names only the catalog's layout keeps the
  // other values.
  theme.layoutConfig = { ...theme.layoutConfig, ...layout };
}

function renderCatalog(categories: readonly MealCategory[], menu: Menu) {
  return renderInApp(<CatalogLayoutOptions categories={categories} />, (tree) => prepare(tree, menu));
}

const GRID = { catalogLayoutType: CatalogLayoutType.grid };
const LIST = { catalogLayoutType: CatalogLayoutType.list };

// The usual budget starts with 2 cards, fewer than the cases with 4 and 5 meals expect to find
// straight after rendering.
beforeEach(() => {
  paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
  // These cases look at whole sections: drawn at once, not a slice at a time.
  setCatalogRevealBudget({ first: 1000, slice: 1000 });
});
// Null brings the usual slice sizes back; the budget is a module variable and would otherwise
// outlive the case.
afterEach(() => setCatalogRevealBudget(null));

describe("CatalogLayoutOptions", () => {
  // Only the empty menu gives a spinner. The middle row has a meal and no delivery type, and its
  // section is drawn all the same.
  it.each([
    { name: "no menu yet", meals: [], type: COURIER, spinner: true },
    { name: "no delivery type yet: the menu alone decides", meals: [meal("margherita")], type: null, spinner: false },
    { name: "a menu and a delivery type", meals: [meal("margherita")], type: COURIER, spinner: false },
  ])("with $name shows the spinner: $spinner", ({ meals, type, spinner }) => {
    const { container } = renderCatalog([PIZZA], { meals, type });
    // The spinner is recognised by its `svg` alone, so the rows with a menu also require that the
    // drawn section contains no `svg`.
    expect([container.querySelector("svg") !== null, container.querySelectorAll("section").length]).toEqual([spinner, spinner ? 0 : 1]);
  });

  // Only `catalogLayoutType` varies. The neighbouring fields stay at grid for the menu and list
  // for the categories, so taking the layout from either of them would fail one of the two theme
  // rows.
  const theme = (catalogLayoutType: CatalogLayoutType): LayoutTheme => ({
    level: 2,
    catalogLayoutType,
    menuLayoutType: MenuLayoutType.grid,
    categoriesListType: MenuLayoutType.list,
    labelTheme: "dark",
    labelThemeSecond: "light",
    categoryLabel: true,
    categoryLabelSecond: true,
    labelBackground: true,
    categoryLabelBackground: false,
    isShopContent: false,
  });
  it.each([
    { name: "the catalog's grid", layout: { catalogLayoutType: CatalogLayoutType.grid }, expected: CatalogLayoutType.grid },
    { name: "the catalog's list", layout: { catalogLayoutType: CatalogLayoutType.list }, expected: CatalogLayoutType.list },
    { name: "a theme's list over the catalog's grid", layout: { catalogLayoutType: CatalogLayoutType.grid, layoutTheme: theme(CatalogLayoutType.list) }, expected: CatalogLayoutType.list },
    { name: "a theme's grid over the catalog's list", layout: { catalogLayoutType: CatalogLayoutType.list, layoutTheme: theme(CatalogLayoutType.grid) }, expected: CatalogLayoutType.grid },
  ])("lays out by $name", ({ layout, expected }) => {
    expect(catalogLayoutOf(layout)).toBe(expected);
  });
});

describe("a section's meals", () => {
  // The rows sit on both sides of each rule: quantity 0 hides and 1 shows, a "courier" restriction
  // hides for courier and not for pickup, and with "hot" selected a meal tagged only "veg" drops
  // out.
  it.each([
    { name: "a meal in stock", fields: {}, type: COURIER, tags: [], shown: true },
    { name: "a meal out of stock", fields: { quantity: 0 }, type: COURIER, tags: [], shown: false },
    { name: "the last portion", fields: { quantity: 1 }, type: COURIER, tags: [], shown: true },
    { name: "a meal couriers may not bring, for delivery", fields: { deliveryRestrictions: ["courier"] }, type: COURIER, tags: [], shown: false },
    { name: "the same meal, for pickup", fields: { deliveryRestrictions: ["courier"] }, type: PICKUP, tags: [], shown: true },
    { name: "a meal of another category", fields: { categories: ["rolls"] }, type: COURIER, tags: [], shown: false },
    { name: "a meal with a selected tag", fields: { tags: [{ code: "hot", text: "Острое" }] }, type: COURIER, tags: ["hot"], shown: true },
    { name: "a meal without a selected tag", fields: { tags: [{ code: "veg", text: "Вег" }] }, type: COURIER, tags: ["hot"], shown: false },
  ])("$name is shown: $shown, in both layouts", ({ fields, type, tags, shown }) => {
    for (const layout of [GRID, LIST]) {
      // A neighbour that always shows, so the section is there in the list layout too.
      const meals = [meal("probe", fields), meal("margherita")];
      // Unmounted at the end of each pass, since `screen` searches the whole document and would
      // find the first layout's button again in the second.
      const { unmount } = renderCatalog([PIZZA], { meals, type, tags, layout });
      expect(screen.queryAllByRole("button", { name: "probe" })).toHaveLength(shown ? 1 : 0);
      unmount();
    }
  });

  // The codes are out of alphabetical order on purpose of the check: any sorting on the way would
  // show. The pattern accepts one-letter names only, which keeps the price tags' buttons out.
  it("keeps the menu's order", () => {
    const codes = ["d", "a", "c", "b"];
    renderCatalog([PIZZA], { meals: codes.map((code) => meal(code)), layout: GRID });
    expect(screen.getAllByRole("button", { name: /^[a-d]$/ }).map((button) => button.getAttribute("aria-label"))).toEqual(codes);
  });
});

describe("GridCatalog", () => {
  // Each row is a list of its own with at most two cards, so 5 meals give 2, 2 and a last row of
  // 1.
  it.each([
    { count: 1, rows: [1] },
    { count: 4, rows: [2, 2] },
    { count: 5, rows: [2, 2, 1] },
  ])("lays $count meals in rows of $rows", ({ count, rows }) => {
    const meals = Array.from({ length: count }, (_, i) => meal(`m${i}`));
    const { container } = renderCatalog([PIZZA], { meals, layout: GRID });
    // A card's first button is its picture, labelled with the meal's name; the price tag comes
    // later in the card. Reading the rows one after another must give the menu's order again.
    const drawn = [...container.querySelectorAll("section ul")].map((row) => [...row.querySelectorAll("li")].map((item) => within(item).getAllByRole("button")[0]!.getAttribute("aria-label")));
    expect(drawn.map((row) => row.length)).toEqual(rows);
    expect(drawn.flat()).toEqual(meals.map((each) => each.code));
  });

  it("titles every section but a lone one, and divides the sections after the first", () => {
    const meals = [meal("margherita"), meal("philadelphia", { categories: ["rolls"] })];
    // The menu holds a roll as well, but sections follow the categories passed in, so this is a
    // lone section and goes without a title.
    const { unmount } = renderCatalog([PIZZA], { meals, layout: GRID });
    expect(screen.queryByRole("heading")).toBeNull();
    unmount();

    renderCatalog([PIZZA, ROLLS], { meals, layout: GRID });
    const sections = [PIZZA, ROLLS].map((each) => screen.getByRole("region", { name: each.name }));
    // The dividing line belongs to the section it precedes, so the first has none and the second
    // has one.
    expect(sections.map((section) => [within(section).getByRole("heading", { level: 2 }).textContent, section.querySelector("hr") !== null])).toEqual([
      ["Пицца", false],
      ["Роллы", true],
    ]);
  });

  // The layouts differ here: the grid keeps the section of a category whose meals are all filtered
  // out, while the list drops it.
  it.each([
    { layout: GRID, section: true },
    { layout: LIST, section: false },
  ])("a category left without meals by the tags: its section is there $section ($layout.catalogLayoutType)", ({ layout, section }) => {
    // "margherita" carries no tag, so selecting "hot" empties the pizza section and leaves
    // "philadelphia" as the one meal shown.
    const meals = [meal("margherita"), meal("philadelphia", { categories: ["rolls"], tags: [{ code: "hot", text: "Острое" }] })];
    renderCatalog([PIZZA, ROLLS], { meals, tags: ["hot"], layout });
    expect(screen.queryAllByRole("region", { name: "Пицца" })).toHaveLength(section ? 1 : 0);
    expect(screen.getByRole("button", { name: "philadelphia" })).toBeVisible();
  });

  it("only the picture opens the meal, with its category; the caption does not, and the price tag is a button of its own", async () => {
    const margherita = meal("margherita", { price: 590 });
    const { root } = renderCatalog([PIZZA], { meals: [margherita], layout: GRID });
    // The caption is tapped first, while "/home" is still on top; after the picture's tap this
    // check could no longer tell the two apart.
    await act(async () => fireEvent.click(screen.getByText("margherita")));
    expect(root.top.name).toBe("/home");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "margherita" })));
    // The category is the one whose section holds the card, and there is no parent category
    // because the catalog passes none.
    expect([root.top.name, root.top.args]).toEqual(["/meal", { meal: margherita, category: PIZZA, parentCategory: undefined }]);
    expect(screen.getByRole("button", { name: /590/ })).not.toBe(screen.getByRole("button", { name: "margherita" }));
  });
});

describe("ListCatalog", () => {
  it("titles a lone section too, and a tap anywhere on a row but its price tag opens the meal", async () => {
    const margherita = meal("margherita", { price: 590, description: "Томаты и моцарелла" });
    const { root, tree } = renderCatalog([PIZZA], { meals: [margherita], layout: LIST });
    // Replaced so that the tap on the price can be counted without running the real cart logic.
    const added = vi.spyOn(tree.read(CartProvider), "handleAddToCart").mockResolvedValue(undefined);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("Пицца");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /590/ })));
    // Both facts are checked as a pair: the cart was called once and the page is still "/home", so
    // the price tag's tap did not also count as a tap on the row around it.
    await waitFor(() => expect([root.top.name, added.mock.calls.length]).toEqual(["/home", 1]));
    await act(async () => fireEvent.click(screen.getByText("Томаты и моцарелла")));
    expect([root.top.name, root.top.args]).toEqual(["/meal", { meal: margherita, category: PIZZA, parentCategory: undefined }]);
  });

  // The line is drawn inside the row above it, so three meals give true, true, false.
  it("divides the rows, with no line after the last", () => {
    renderCatalog([PIZZA], { meals: [meal("a"), meal("b"), meal("c")], layout: LIST });
    expect(screen.getAllByRole("listitem").map((item) => item.querySelector("hr") !== null)).toEqual([true, true, false]);
  });
});

describe("a card's meal", () => {
  // Draws nothing and logs one entry per render, such as "b:250", or "b:none" if the menu had no
  // such code.
  function Probe({ code, renders }: { readonly code: string; readonly renders: string[] }) {
    const shown = useCardMeal(code);
    renders.push(`${code}:${shown?.price ?? "none"}`);
    return null;
  }

  it("is looked up by code: another meal's change leaves the card alone, its own draws it again", async () => {
    const renders: string[] = [];
    const { tree } = renderInApp(
      <>
        <Probe code="a" renders={renders} />
        <Probe code="b" renders={renders} />
      </>,
      (t) => (t.read(MealProvider).meals = menuOf(meal("a", { price: 100 }), meal("b", { price: 200 }))),
    );
    // Drops the entries of the first render. The array is emptied in place because both probes
    // hold this very array; a new one would not receive their later entries.
    renders.length = 0;
    const meals = tree.read(MealProvider);
    // The lookup for "a" still returns the same meal object, so only the probe for "b" renders
    // again.
    act(() => meals.replaceMeals(new Map([["b", meal("b", { price: 250 })]])));
    // Neither probe looks up this code, so the change must add no entry, and the log ends with the
    // single "b:250".
    act(() => meals.replaceMeals(new Map([["gone", meal("gone")]])));
    expect(renders).toEqual(["b:250"]);
  });
});
