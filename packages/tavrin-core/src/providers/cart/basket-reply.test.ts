/*
 * Pins down how basket replies become cart state: lines, gifts, form fields, toppings, line codes,
 * goal, package options, delivery terms, errors and meal availability. Small JSON fixtures go
 * through a reader, and the result is flattened into plain tuples or codes before it is compared.
 * Much of the table is about how bad input ends: some entries are passed over, some end a list
 * with the earlier entries kept, and a field of the wrong kind raises. The meals, the menu and the
 * empty starting state are shared between tests, so the readers must not write into what they are
 * given.
 */
import { describe, expect, it } from "vitest";
import { Cart, CartItemModel } from "../../models/cart/cart";
import type { JsonObject } from "../../models/json-readers";
import { Meal } from "../../models/meal";
import { CRUST_JSON, PIZZA_JSON, TOPPING_JSON, basketItem, basketTopping, cartOf, line, mealJson, menuOf, selectionOf } from "../../test/cart-fixtures";
import {
  basketError,
  cartItemsAvailability,
  readDeliveryTypePrice,
  readGoal,
  readPackageOptions,
  restoreBasketLines,
  restoreCartCodes,
  restoredFormFields,
  restoreGifts,
  restoreToppingLinks,
} from "./basket-reply";

const SOUP_JSON = mealJson("soup", { price: 300 });
const CAKE_JSON = mealJson("cake", { price: 0 });
/**
 * The zero is the meal's stock, not a line quantity: the restored beer line below still has
 * quantity 1. The beer is also left out of `menu`.
 */
const BEER_JSON = mealJson("beer", { quantity: 0 });
const pizza = Meal.fromJson(PIZZA_JSON);
const soup = Meal.fromJson(SOUP_JSON);
const menu = menuOf(pizza, soup, Meal.fromJson(CAKE_JSON));
/**
 * Passed to several restores. If one added lines to this cart in place, the later test that
 * expects the soup alone would also see the earlier pizza and beer.
 */
const empty = { cart: Cart.empty(), gifts: new Map() };

/**
 * One tuple per line, in the cart's own order, so the comparisons check order as well as content.
 * A line whose toppings are null and one with an empty selection both give an empty list here.
 */
const lines = (cart: Cart) =>
  [...cart.items.values()].map(({ meal, cartItemCode, status, toppings }) => [meal.code, cartItemCode, status.quantity, status.isAccessible, status.categoryNotAccessibility, toppings === null ? [] : [...toppings.links.values()].flat().map((row) => `${row.topping.code}×${row.quantity}`)]);

/**
 * The entry with code 99 has no product and the one with code 98 has a product of nothing but a
 * code. Both are objects, so they are passed over without a failure, and neither code shows up
 * among the lines or the gifts.
 */
const BASKET: JsonObject = {
  items: [
    basketItem(PIZZA_JSON, { code: 11, quantity: 2, toppings: [basketTopping(TOPPING_JSON, 1)], isAccessible: false, categoryNotAccessibility: ["breakfast"] }),
    // "categoryNotAccessibility" counts only beside "isAccessible".
    { product: SOUP_JSON, quantity: 1, code: 12, categoryNotAccessibility: ["lunch"] },
    // A gift and no line.
    basketItem(CAKE_JSON, { code: 13, quantity: 0, presentItemsCount: 2 }),
    { quantity: 3, code: 99 },
    basketItem({ code: "broken" }, { code: 98 }),
  ],
  stopListItems: [basketItem(BEER_JSON, { code: 14, isAccessible: false, categoryNotAccessibility: null })],
};

describe("restoreBasketLines", () => {
  it("restores lines with their codes and accessibility, and the gift-only item as a gift", () => {
    const restored = restoreBasketLines(BASKET, empty);
    expect(restored.failure).toBeNull();
    // The stop-list beer follows the ordinary items, and its null categories read as an empty
    // list. The soup counts as accessible because its reply item does not say otherwise.
    expect(lines(restored.cart)).toEqual([
      ["pizza", 11, 2, false, ["breakfast"], ["cheese×1"]],
      ["soup", 12, 1, true, [], []],
      ["beer", 14, 1, false, [], []],
    ]);
    // The gift is filed under its basket code 13, and its quantity 2 comes from
    // `presentItemsCount`, not from the item's own quantity of 0.
    expect([...restored.gifts].map(([code, gift]) => [code, gift.meal.code, gift.quantity])).toEqual([[13, "cake", 2]]);
  });

  it("doubles nothing when the same basket is restored twice: the lines held stay as they are", () => {
    const once = restoreBasketLines(BASKET, empty);
    // A restore's result has the same cart and gifts shape as its starting state, so it can be
    // passed straight back in.
    const twice = restoreBasketLines(BASKET, once);
    expect(lines(twice.cart)).toEqual(lines(once.cart));
    const before = [...once.cart.items.values()];
    // Compares by identity: a line rebuilt with equal content would pass the check above but fail
    // here.
    expect([...twice.cart.items.values()].every((held, i) => held === before[i])).toBe(true);
    expect([...twice.gifts.keys()]).toEqual([13]);
  });

  it("ends at an entry that is not an object, keeping the lines before it", () => {
    // The string ends the walk and sets `failure`, so the pizza after it is not read. An object
    // without a product, like code 99 in `BASKET`, is passed over instead.
    const restored = restoreBasketLines({ items: [basketItem(SOUP_JSON, { code: 1 }), "junk", basketItem(PIZZA_JSON, { code: 2 })] }, empty);
    expect(restored.failure).not.toBeNull();
    expect(lines(restored.cart).map(([code]) => code)).toEqual(["soup"]);
  });

  it("files a restored line under the key its menu copy has, so the reply's codes find it", () => {
    const restored = restoreBasketLines({ items: [basketItem(PIZZA_JSON, { code: 11, toppings: [basketTopping(CRUST_JSON, 2)] })] }, empty);
    // The expected key is computed from the menu's pizza with two crusts, while the restored line
    // was built from the reply's product. Were the two keys to differ, the renumbering below could
    // not find the line and 77 would never replace 11.
    const fromMenu = CartItemModel.key(line(pizza, { toppings: selectionOf(pizza, { crust: 2 }) }));
    expect([...restored.cart.items.keys()]).toEqual([fromMenu]);
    const renumbered = restoreCartCodes(restored.cart, { items: [basketItem(PIZZA_JSON, { code: 77, toppings: [basketTopping(CRUST_JSON, 2)] })] }, menu);
    expect(renumbered.items.get(fromMenu)?.cartItemCode).toBe(77);
  });
});

describe("restoredFormFields", () => {
  // A table is read strictly: "12" gives 12, but "12a" gives null rather than a leading 12, and so
  // does the number 12. A null in the reply leaves the field out of the result, which differs from
  // a field set to null.
  it.each([
    { name: "every field", basket: { comment: "no onions", notCall: true, table: "12" }, fields: { comment: "no onions", notCall: true, table: 12 } },
    { name: "a table that is not a whole number", basket: { table: "12a" }, fields: { table: null } },
    { name: "a table that is not a text", basket: { table: 12 }, fields: { table: null } },
    { name: "nulls", basket: { comment: null, notCall: null, table: null }, fields: {} },
  ])("$name", ({ basket, fields }) => {
    expect(restoredFormFields(basket)).toEqual(fields);
  });

  it("fails on a comment that is not a text", () => {
    // Unlike a table of the wrong kind, which reads as null, a comment of the wrong kind raises.
    expect(() => restoredFormFields({ comment: 5 })).toThrow();
  });
});

describe("restoreToppingLinks", () => {
  // Null means no selection at all, while an empty row list means a selection in which nothing
  // matched. An unknown code such as "bacon" loses just its own row, but a malformed entry
  // discards the whole selection, including the good cheese row before it.
  it.each([
    { name: "no toppings", toppings: [], rows: null },
    { name: "not a list", toppings: null, rows: null },
    { name: "the meal's toppings by code", toppings: [basketTopping(TOPPING_JSON, 2), basketTopping(CRUST_JSON, 1)], rows: ["cheese×2", "crust×1"] },
    { name: "a code the meal does not offer", toppings: [basketTopping({ code: "bacon" }, 1)], rows: [] },
    { name: "a malformed entry", toppings: [basketTopping(TOPPING_JSON, 1), { topping: {}, quantity: 1 }], rows: null },
  ])("$name", ({ toppings, rows }) => {
    const selection = restoreToppingLinks(pizza, toppings);
    // The `&&` lets a null selection through as null, so it stays distinct from an empty list of
    // rows.
    expect(selection && [...selection.links.values()].flat().map((row) => `${row.topping.code}×${row.quantity}`)).toEqual(rows);
  });
});

describe("restoreCartCodes", () => {
  // Neither line has a basket code yet, so a null code in the expected tuples means that the reply
  // did not reach that line.
  const held = cartOf(line(pizza, { toppings: selectionOf(pizza, { cheese: 1 }) }), line(soup));

  // Results keep the cart's order, not the reply's: in the last case the soup comes first in the
  // reply and still second in the cart. There the soup takes code 6, then the pizza's categories,
  // given as 3, stop the walk, so the pizza keeps its null code and stays accessible. In the
  // middle case two portions of cheese do not match the held line's one.
  it.each([
    {
      name: "numbers the matching lines and takes their accessibility",
      items: [basketItem(PIZZA_JSON, { code: 5, toppings: [basketTopping(TOPPING_JSON, 1)] }), basketItem(SOUP_JSON, { code: 6, isAccessible: false, categoryNotAccessibility: ["lunch"] })],
      expected: [["pizza", 5, 1, true, [], ["cheese×1"]], ["soup", 6, 1, false, ["lunch"], []]],
    },
    {
      name: "passes over a meal the menu lacks, a gift and a line with other toppings",
      items: [basketItem(mealJson("kvass"), { code: 7 }), basketItem(SOUP_JSON, { code: 8, presentItemsCount: 1 }), basketItem(PIZZA_JSON, { code: 9, toppings: [basketTopping(TOPPING_JSON, 2)] })],
      expected: [["pizza", null, 1, true, [], ["cheese×1"]], ["soup", null, 1, true, [], []]],
    },
    {
      name: "stops at an inaccessible item without categories, keeping the lines before it",
      items: [basketItem(SOUP_JSON, { code: 6 }), basketItem(PIZZA_JSON, { code: 5, toppings: [basketTopping(TOPPING_JSON, 1)], isAccessible: false, categoryNotAccessibility: 3 })],
      expected: [["pizza", null, 1, true, [], ["cheese×1"]], ["soup", 6, 1, true, [], []]],
    },
  ])("$name", ({ items, expected }) => {
    expect(lines(restoreCartCodes(held, { items }, menu))).toEqual(expected);
  });

  it("leaves the cart as it is without items", () => {
    // Identity again: without items the same cart object comes back, not an equal copy.
    expect(restoreCartCodes(held, {}, menu)).toBe(held);
  });
});

describe("the reply's other fields", () => {
  // A reply without items gives null, not an empty map. For the repeated code 3 the first count,
  // 1, wins over the later 5, and the soup has no present count, so it is no gift. The unreadable
  // code "x" also cuts off the valid gift 5 behind it.
  it.each([
    { name: "no items", basket: { code: 1 }, gifts: null },
    { name: "gifts by code, the first of a code kept", basket: { items: [basketItem(CAKE_JSON, { code: 3, presentItemsCount: 1 }), basketItem(CAKE_JSON, { code: 3, presentItemsCount: 5 }), basketItem(SOUP_JSON, { code: 4 })] }, gifts: [[3, 1]] },
    { name: "an unreadable gift ends the list", basket: { items: [basketItem(CAKE_JSON, { code: 3, presentItemsCount: 1 }), basketItem(CAKE_JSON, { code: "x", presentItemsCount: 1 }), basketItem(CAKE_JSON, { code: 5, presentItemsCount: 1 })] }, gifts: [[3, 1]] },
  ])("gifts: $name", ({ basket, gifts }) => {
    const read = restoreGifts(basket);
    expect(read && [...read].map(([code, gift]) => [code, gift.quantity])).toEqual(gifts);
  });

  const GOAL = { condition: { minPrice: 1500 }, meals: [{ code: "cake" }] };
  // The two empty answers differ: undefined means keep the goal already held, null means clear it.
  // An empty object keeps it, while a basket with any content but no goals clears it.
  it.each([
    { name: "an empty basket keeps the goal", basket: {}, goal: undefined },
    { name: "no goals clear it", basket: { code: 1 }, goal: null },
    { name: "an empty list clears it", basket: { goalDiscounts: [] }, goal: null },
    { name: "an unreadable goal clears it", basket: { goalDiscounts: [{ meals: [] }] }, goal: null },
    { name: "the first goal", basket: { goalDiscounts: [GOAL, { ...GOAL, condition: { minPrice: 3000 } }] }, goal: 1500 },
  ])("goal: $name", ({ basket, goal }) => {
    const read = readGoal(basket);
    // Spelled out because optional chaining would turn null into undefined and hide the difference
    // between clearing and keeping.
    expect(read === undefined || read === null ? read : read.condition.minPrice).toBe(goal);
  });

  const OPTION = { code: "bags", name: "Bags", maxFreeQuantity: 1, totalPrice: 0, items: [{ code: "bag", quantity: 1 }] };
  // Built through the reader itself, so the held options have the same form as those a previous
  // reply would have left.
  const HELD = readPackageOptions({ packageItems: [{ ...OPTION, code: "held" }] }, []);
  // A list replaces the held options rather than merging with them, even when it is cut short:
  // after the unreadable "x", "cups" is dropped and "held" does not come back.
  it.each([
    { name: "absent keeps the held options", basket: { code: 1 }, codes: ["held"] },
    { name: "null keeps them", basket: { packageItems: null }, codes: ["held"] },
    { name: "a list replaces them", basket: { packageItems: [OPTION] }, codes: ["bags"] },
    { name: "an unreadable option ends the list", basket: { packageItems: [OPTION, { code: "x" }, { ...OPTION, code: "cups" }] }, codes: ["bags"] },
  ])("package options: $name", ({ basket, codes }) => {
    expect(readPackageOptions(basket, HELD).map((option) => option.code)).toEqual(codes);
  });

  const TERMS = { status: true, deliveryTime: 30, deliveryType: "courier", deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 500 };
  // An object with terms missing reads as no terms and does not raise; a list in its place does,
  // as the wrong-kind cases below show.
  it.each([
    { name: "absent", basket: { code: 1 }, minimum: undefined },
    { name: "unreadable", basket: { deliveryTypePrice: { status: true } }, minimum: undefined },
    { name: "readable", basket: { deliveryTypePrice: TERMS }, minimum: 500 },
  ])("delivery terms: $name", ({ basket, minimum }) => {
    expect(readDeliveryTypePrice(basket)?.minBasketPrice).toBe(minimum);
  });

  // The limit of tolerance: a bad entry inside a list ends that list quietly, but a container of
  // the wrong kind raises. Each read is wrapped in a function so that it runs inside `toThrow`.
  it.each([
    { name: "items", read: () => restoreGifts({ items: {} }) },
    { name: "package items", read: () => readPackageOptions({ packageItems: "bags" }, []) },
    { name: "delivery terms", read: () => readDeliveryTypePrice({ deliveryTypePrice: [] }) },
  ])("raises on $name of the wrong kind, which ends the reply step", ({ read }) => {
    expect(read).toThrow();
  });

  // A code alone, such as 1100, is no error without `error: true`, and an empty `saveError` does
  // not count either. A save error without a message gets an empty one, and a null basket is
  // accepted.
  it.each([
    { name: "a save error", basket: { saveError: { code: "deliveryTime.notValid" } }, error: { code: "deliveryTime.notValid", message: "" } },
    { name: "a cart error", basket: { error: true, code: "delivery.changeShop", message: "Closed" }, error: { code: "delivery.changeShop", message: "Closed" } },
    { name: "an empty save error and a code alone", basket: { saveError: {}, code: 1100 }, error: null },
    { name: "no basket", basket: null, error: null },
  ])("basket error: $name", ({ basket, error }) => {
    expect(basketError(basket)).toEqual(error);
  });
});

describe("cartItemsAvailability", () => {
  const cake = Meal.fromJson(CAKE_JSON);
  // The cake is marked removed and the kvass is in neither menu used below, so both must come
  // through untouched although no reply lists them.
  const held = cartOf(line(pizza), line(soup, { quantity: 2 }), line(cake, { quantity: 0, removed: true }), line(Meal.fromJson(mealJson("kvass"))));

  it("makes a cart meal the reply leaves out unavailable, in the menu and on its line", () => {
    // The soup starts out unavailable in this menu, so its presence in the reply has to switch it
    // back on.
    const { cart, meals } = cartItemsAvailability(held, [basketItem({ ...PIZZA_JSON, quantity: 4 }), basketItem(SOUP_JSON)], menuOf(pizza, Meal.withStock(soup, { isAvailable: false, quantity: null }), cake));
    // The pizza's stock comes from the reply; the soup is listed again; the removed cake and the meal off the menu are passed over.
    expect([...meals].map(([code, m]) => [code, m.isAvailable, m.quantity])).toEqual([["pizza", true, 4], ["soup", true, null]]);
    expect([...cart.items.values()].map((l) => l.meal.isAvailable)).toEqual([true, true, true, true]);

    const gone = cartItemsAvailability(held, [basketItem(SOUP_JSON)], menu);
    // The returned meals hold changes: the soup was already available in `menu`, so it is missing
    // from the map, and the pizza absent from the reply is the one entry.
    expect([...gone.meals].map(([code, m]) => [code, m.isAvailable])).toEqual([["pizza", false]]);
    expect([...gone.cart.items.values()].map((l) => [l.meal.code, l.meal.isAvailable])).toEqual([["pizza", false], ["soup", true], ["cake", true], ["kvass", true]]);
  });
});
