/*
 * Checks the pure decisions behind the category switcher and the chip strip, without rendering
 * anything. Each table feeds plain inputs to one rule and compares the answer: which rows are
 * listed, what a tap does, which picture a row gets, how far the first chip is inset, and whether
 * the catalog counts as a food court. The categories and brands built at the top are shared by the
 * row-listing cases, which vary one base input.
 */
import { describe, expect, it } from "vitest";
import { MealCategory } from "../../../models/category/meal-category";
import { Imager } from "../../../models/imager";
import { meal } from "../../../test/cart-fixtures";
import { testBrand } from "../../../test/shop-fixtures";
import { isFoodCourt, navigationPicture, navigationRows, rowTap, stripFirstInset } from "./category-navigation-rules";

/**
 * The name falls back to the code, and the extra fields are spread last, so they would override
 * the first three. Everything passes through fromJson, so extra holds raw JSON values: a
 * navigationImage given as an address comes out as an asset.
 */
const category = (code: string, name = code, parents: string[] = [], extra: Record<string, unknown> = {}) => MealCategory.fromJson({ code, name, parents, ...extra });

const pizza = category("pizza", "Пицца");
const rolls = category("rolls", "Роллы");
const classic = category("classic", "Классические", ["pizza"]);
const spicy = category("spicy", "Острые", ["pizza"]);
const first = testBrand({ code: "b1", name: "Первый" });
const second = testBrand({ code: "b2", name: "Второй" });

describe("navigationRows", () => {
  // The children are filled in even though the parent is null, so the root page case also proves
  // that sub-categories are ignored until a listed category's code matches the parent's.
  const base = { brandsMode: false, brands: [first, second], brandCode: "b1", categories: [pizza, rolls], parent: null, children: [classic, spicy] };

  // A category row is expected as its code and its children's codes, a brand row as its code, its
  // selected flag and its categories' codes. Brands become the rows only when brands mode is on
  // and there is more than one brand; the third and fourth cases each drop one of these
  // conditions.
  it.each([
    { name: "a root category page: the categories, none opened up", input: base, rows: [["pizza", []], ["rolls", []]] },
    { name: "a sub-category page: its parent opened up", input: { ...base, parent: pizza }, rows: [["pizza", ["classic", "spicy"]], ["rolls", []]] },
    { name: "brands mode with one brand: still the categories", input: { ...base, brandsMode: true, brands: [first] }, rows: [["pizza", []], ["rolls", []]] },
    { name: "two brands outside brands mode: the categories", input: { ...base, brandsMode: false }, rows: [["pizza", []], ["rolls", []]] },
    { name: "brands mode with two brands: the loaded one carries the categories", input: { ...base, brandsMode: true }, rows: [["b1", true, ["pizza", "rolls"]], ["b2", false, []]] },
    { name: "brands mode, no brand loaded: no brand carries them", input: { ...base, brandsMode: true, brandCode: null }, rows: [["b1", false, []], ["b2", false, []]] },
  ])("$name", ({ input, rows }) => {
    // The two shapes differ in length, so a row of the wrong kind fails the comparison as well.
    const listed = navigationRows(input).map((row) =>
      row.kind === "brand" ? [row.brand.code, row.isSelected, row.categories.map(({ code }) => code)] : [row.category.code, row.children.map(({ code }) => code)],
    );
    expect(listed).toEqual(rows);
  });
});

describe("rowTap", () => {
  // The first two cases share a name and differ only in expanded, which shows that the opened-up
  // check comes before the name check.
  it.each([
    { name: "an opened-up parent, even the current one", row: "Пицца", current: "Пицца", expanded: true, tap: "inert" },
    { name: "the current category", row: "Пицца", current: "Пицца", expanded: false, tap: "dismiss" },
    { name: "another category", row: "Роллы", current: "Пицца", expanded: false, tap: "choose" },
    // Sameness goes by name only; the case counts.
    { name: "a name that differs only in case", row: "пицца", current: "Пицца", expanded: false, tap: "choose" },
  ])("$name: $tap", ({ row, current, expanded, tap }) => {
    expect(rowTap(row, current, expanded)).toBe(tap);
  });
});

describe("navigationPicture", () => {
  // The expected address is built with the same helper at 500 by 500, so these cases pin which
  // source is chosen, not how the service's address is written.
  const proxied = (address: string) => ({ kind: "address", address: Imager.proxyUrl(address, 500, 500) });
  // The dish is passed in every case but the last, so a category's own picture has to win over a
  // meal's preview that is also available.
  const dish = { ...meal("m"), previewImage: "https://img/meal.png" };

  // The order of preference is read downwards: each case lacks the source that won in the one
  // before it, until nothing is left and the kind is none.
  it.each([
    { name: "the navigation image first", category: category("c", "c", [], { navigationImage: "https://img/nav.svg", logo: "https://img/logo.png" }), first: dish, picture: { kind: "asset", asset: { type: "svg" } } },
    { name: "then the logo", category: category("c", "c", [], { logo: "https://img/logo.png" }), first: dish, picture: proxied("https://img/logo.png") },
    { name: "then the preview image", category: { ...category("c"), previewImage: "https://img/preview.png" }, first: dish, picture: proxied("https://img/preview.png") },
    { name: "then the first shown meal's preview", category: category("c"), first: dish, picture: proxied("https://img/meal.png") },
    { name: "else none", category: category("c"), first: undefined, picture: { kind: "none" } },
  ])("$name", ({ category: row, first: firstMeal, picture }) => {
    // A partial match, because the asset case states just the type of the parsed image.
    expect(navigationPicture(row, firstMeal)).toMatchObject(picture);
  });
});

describe("stripFirstInset", () => {
  // The narrow inset needs all three conditions at once. The first case meets them and gives 4;
  // each later case flips a single one and falls back to 12.
  it.each([
    { hasTags: true, showFilter: true, pinned: false, inset: 4 },
    { hasTags: true, showFilter: true, pinned: true, inset: 12 },
    { hasTags: false, showFilter: true, pinned: false, inset: 12 },
    { hasTags: true, showFilter: false, pinned: false, inset: 12 },
  ])("tags $hasTags, filter $showFilter, pinned $pinned: $inset", ({ inset, ...input }) => {
    expect(stripFirstInset(input)).toBe(inset);
  });
});

describe("isFoodCourt", () => {
  // Builds just the one field the rule reads; the cast borrows the theme's type from the
  // function's own parameter.
  const theme = (isShopContent: boolean) => ({ isShopContent }) as NonNullable<Parameters<typeof isFoodCourt>[0]["layoutTheme"]>;
  // In the first two cases the theme and the catalog's flag disagree, so the answer can come only
  // from the theme. A theme saying false must beat a flag saying true, which joining the two with
  // "or" would get wrong.
  it.each([
    { name: "the layout theme decides when there is one", layout: { layoutTheme: theme(false), isShopContent: true }, court: false },
    { name: "the theme's food court", layout: { layoutTheme: theme(true), isShopContent: false }, court: true },
    { name: "the catalog's flag without a theme", layout: { isShopContent: true }, court: true },
  ])("$name", ({ layout, court }) => {
    expect(isFoodCourt(layout)).toBe(court);
  });
});
