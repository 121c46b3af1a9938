/*
 * Checks the cart's operations and the readers for gift lines and goal discounts. Fixture lines
 * are filed under a key made from the meal and its toppings, and that key decides whether a second
 * line is filed and which line a count goes up on. The operations leave the cart they are given
 * unchanged, so a case can look at the old cart after the new one is made. The reader cases
 * separate input that raises from input that is skipped or given a default.
 */
import { describe, expect, it } from "vitest";
import { CRUST_JSON, PIZZA_JSON, TOPPING_JSON, cartOf, line, meal, selectionOf, toppingOf } from "../../test/cart-fixtures";
import { Meal } from "../meal";
import { MealToppingLinks } from "../topping";
import { Cart, CartItemModel } from "./cart";
import { CartGift } from "./cart-gift";
import { GoalDiscount } from "./goal-discount";

const pizza = Meal.fromJson(PIZZA_JSON);
const soup = meal("soup", { price: 300 });
/**
 * Picked out on their own so that the key table below can put them into groups by hand.
 */
const cheese = toppingOf(pizza, "cheese");
const crust = toppingOf(pizza, "crust");

describe("Cart", () => {
  it("counts an empty cart as 0 portions and 0.0", () => {
    expect([Cart.totalCounter(Cart.empty()), Cart.total(Cart.empty())]).toEqual([0, 0]);
  });

  it("sums the meals' prices only, and counts removed lines' portions (0) with the others", () => {
    const cart = cartOf(line(pizza, { quantity: 2, toppings: selectionOf(pizza, { cheese: 3 }) }), line(soup, { quantity: 0, removed: true }));
    // The pizza costs 500, so 2 portions give 1000. The 3 cheeses add nothing, and the removed
    // soup adds 300 × 0 to the sum and 0 to the count.
    expect([Cart.totalCounter(cart), Cart.total(cart)]).toEqual([2, 1000]);
  });

  it("counts a line up by its key, brings a removed one back, and gives the same cart for an unknown key", () => {
    const removed = line(soup, { quantity: 0, removed: true });
    const cart = cartOf(removed);
    const key = CartItemModel.key(removed);
    expect(Cart.increment(cart, key).items.get(key)?.status).toMatchObject({ quantity: 1, removed: false });
    // Identity, not just equality: an unknown key returns the very cart passed in, so callers can
    // tell by reference that nothing changed.
    expect(Cart.increment(cart, "no such line")).toBe(cart);
    // The cart it was given stays as it was.
    expect(cart.items.get(key)?.status.quantity).toBe(0);
  });

  it("files a line once: a second line under the same key leaves the first in place", () => {
    const first = line(soup, { quantity: 2, code: 7 });
    // The second line differs in quantity and has no basket code, but neither is part of the key.
    // It is dropped whole: the quantity stays 2 and is not summed to 7.
    const cart = Cart.withLine(cartOf(first), line(soup, { quantity: 5 }));
    expect([...cart.items.values()]).toEqual([first]);
  });
});

describe("the cart line key", () => {
  // The meal is held fixed, so any difference between two keys comes from the toppings.
  const key = (toppings: MealToppingLinks | null) => CartItemModel.key(line(pizza, { toppings }));

  it.each([
    { name: "no selection and an empty one", a: null, b: MealToppingLinks.empty(), same: true },
    { name: "the same toppings in other groups and order", a: selectionOf(pizza, { cheese: 1, crust: 2 }), b: { links: new Map([["", [{ topping: crust, quantity: 2 }]], ["Other", [{ topping: cheese, quantity: 1 }]]]) }, same: true },
    { name: "the same topping in other counts", a: selectionOf(pizza, { cheese: 1 }), b: selectionOf(pizza, { cheese: 2 }), same: false },
    // Summed hashes can make these two alike; the key never does.
    { name: "two toppings swapping their counts", a: selectionOf(pizza, { cheese: 1, crust: 2 }), b: selectionOf(pizza, { cheese: 2, crust: 1 }), same: false },
  ])("$name: same key $same", ({ a, b, same }) => {
    expect(key(a) === key(b)).toBe(same);
    // The lines also differ in basket code and quantity here, which shows that equality ignores
    // both and follows the key.
    expect(CartItemModel.equals(line(pizza, { toppings: a, code: 1 }), line(pizza, { toppings: b, quantity: 4 }))).toBe(same);
  });

  it("names the line's fields in its log text", () => {
    // The ".*" spans the rest of the meal's text and the "mealHashcode" entry, so this does not
    // pin how either is written.
    expect(CartItemModel.toString(line(soup, { code: 3 }))).toMatch(/^CartItemModel\{meal: Meal\{.*, cartItemCode: 3, toppings: null, status: CartItemStatus\{quantity: 1, removed: false\}\}$/);
  });
});

describe("CartGift.fromJson", () => {
  it("keeps the toppings it can read, in order", () => {
    // The second entry's topping has no name and the third is not an object. Each is skipped alone
    // and reading goes on, so crust after them is still kept.
    const gift = CartGift.fromJson({
      meal: soup,
      cartItemCode: 12,
      quantity: 2,
      toppings: [{ topping: TOPPING_JSON, quantity: 1 }, { topping: { code: "no-name" }, quantity: 1 }, "junk", { topping: CRUST_JSON, quantity: 2 }],
    });
    expect([gift.cartItemCode, gift.quantity, gift.toppings.map((t) => [t.topping.code, t.quantity])]).toEqual([12, 2, [["cheese", 1], ["crust", 2]]]);
  });

  it.each([
    { name: "a code that is no integer", fields: { cartItemCode: "12" } },
    { name: "a missing quantity", fields: { quantity: undefined } },
    { name: "toppings that are no list", fields: { toppings: null } },
  ])("fails on $name", ({ fields }) => {
    // The case's fields are spread last and override a valid gift, so a single bad value causes
    // the failure. An explicit undefined overrides the quantity too.
    expect(() => CartGift.fromJson({ meal: soup, cartItemCode: 12, quantity: 1, toppings: [], ...fields })).toThrow();
  });
});

describe("GoalDiscount.fromJson", () => {
  // The empty "condition" object has to be there: only the "minPrice" inside it may be missing.
  // The meals come through as raw objects.
  it("gives a missing sum 0 and missing texts ''", () => {
    expect(GoalDiscount.fromJson({ condition: {}, meals: [{ code: "cake" }] })).toEqual({
      condition: { minPrice: 0 },
      description: "",
      meals: [{ code: "cake" }],
      popupTitle: "",
      popupDescription: "",
    });
  });

  it.each([
    { name: "no condition", json: { meals: [] } },
    { name: "no meals", json: { condition: { minPrice: 1500 } } },
    { name: "a sum as text", json: { condition: { minPrice: "1500" }, meals: [] } },
    { name: "a meal that is no object", json: { condition: {}, meals: ["cake"] } },
  ])("fails with $name", ({ json }) => {
    expect(() => GoalDiscount.fromJson(json)).toThrow();
  });
});
