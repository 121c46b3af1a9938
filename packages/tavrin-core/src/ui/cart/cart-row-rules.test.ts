/*
 * Checks the pure rules behind the cart's rows by feeding them small meals, lines and toppings and
 * comparing the result with literal values, so nothing is rendered and no provider is needed. The
 * row state is worked out from three inputs: the cart line, the menu's present copy of its meal
 * and the delivery type's code. The other groups cover the texts a row prints, where spaces and
 * separators are part of the result. Most cases sit in tables, one row per branch or boundary.
 */
import { describe, expect, it } from "vitest";
import { PIZZA_JSON, line, meal, selectionOf, TOPPING_JSON } from "../../test/cart-fixtures";
import { Meal } from "../../models/meal";
import { MealTopping } from "../../models/topping";
import { giftRemoveCaption, giftToppingCount, mealRowState, modificationLines, toppingLine, volumeWeightText } from "./cart-row-rules";

const pizza = Meal.fromJson(PIZZA_JSON);

// Availability is decided before the category's opening, so "closed" can only come from a meal
// that can be had. The restriction wording is kept for courier: a meal restricted for pickup reads
// "outOfStock". That wording looks at the line's own meal while availability looks at the menu's
// copy, so the restricted cases give both the same restrictions.
describe("mealRowState", () => {
  // With three portions left, lines of 2, 3 and 4 test both sides of `quantity >= stock`: false
  // for 2, true for 3 and 4.
  const soup = meal("soup", { price: 300, quantity: 3 });
  it.each([
    { name: "below the stock", item: line(soup, { quantity: 2 }), current: soup, type: "pickup", expected: { status: "priced", atMaximum: false, counter: true, unitPrice: 300 } },
    { name: "at the stock", item: line(soup, { quantity: 3 }), current: soup, type: "pickup", expected: { status: "priced", atMaximum: true, counter: true } },
    // The stock is the menu's, read anew: a line can hold more than is left.
    { name: "above the stock", item: line(soup, { quantity: 4 }), current: soup, type: "pickup", expected: { atMaximum: true } },
    { name: "unlimited stock", item: line(meal("tea"), { quantity: 40 }), current: meal("tea"), type: "pickup", expected: { atMaximum: false } },
    { name: "price 0, no lowest price: a gift with no counter", item: line(meal("cake", { price: 0 })), current: meal("cake", { price: 0 }), type: "pickup", expected: { status: "priced", effectivePrice: 0, counter: false } },
    {
      name: "price 0 with a lowest price: a counter, no price of its own",
      item: line(meal("set", { price: 0, minPrice: 290 })),
      current: meal("set", { price: 0, minPrice: 290 }),
      type: "pickup",
      expected: { effectivePrice: 290, unitPrice: 0, counter: true },
    },
    {
      name: "courier, the meal restricted for it",
      item: line(meal("party", { deliveryRestrictions: ["courier"] })),
      current: meal("party", { deliveryRestrictions: ["courier"] }),
      type: "courier",
      expected: { available: false, status: "unavailableForDelivery", counter: false },
    },
    {
      name: "pickup, the meal restricted for it",
      item: line(meal("beer", { deliveryRestrictions: ["pickup"] })),
      current: meal("beer", { deliveryRestrictions: ["pickup"] }),
      type: "pickup",
      expected: { available: false, status: "outOfStock" },
    },
    { name: "pickup, out of stock", item: line(soup), current: meal("soup", { quantity: 0 }), type: "pickup", expected: { available: false, status: "outOfStock", counter: false } },
    { name: "gone from the menu", item: line(soup), current: undefined, type: "courier", expected: { available: false, status: "outOfStock", atMaximum: false } },
    { name: "no delivery type: only the stock counts", item: line(meal("party", { deliveryRestrictions: ["courier"] })), current: meal("party", { deliveryRestrictions: ["courier"] }), type: null, expected: { available: true } },
    {
      name: "its category takes no orders now",
      item: { ...line(soup), status: { ...line(soup).status, isAccessible: false, categoryNotAccessibility: ["breakfast"] } },
      current: soup,
      type: "pickup",
      expected: { status: "closed", counter: false },
    },
    // One portion with its toppings: 500 and two cheeses of 50; the portions are not multiplied in.
    { name: "toppings", item: line(pizza, { quantity: 3, toppings: selectionOf(pizza, { cheese: 2 }) }), current: pizza, type: "pickup", expected: { unitPrice: 600 } },
  ])("$name", ({ item, current, type, expected }) => {
    // A partial match: fields a case leaves out of `expected` are not checked, so a new field of
    // the state needs its own expectation.
    expect(mealRowState(item, current, type)).toMatchObject(expected);
  });
});

describe("toppingLine", () => {
  const asPrice = (value: number) => `${value} ₽`;
  const cheese = MealTopping.fromJson(TOPPING_JSON);
  // A price of 0 drops the price part but not the space that ends the count, hence the trailing
  // space in the free cases.
  const free = MealTopping.fromJson({ ...TOPPING_JSON, price: 0 });
  it.each([
    // The unit price, not 100.
    { name: "two at 50", row: { topping: cheese, quantity: 2 }, text: "Cheese: 2 +\u200950 ₽" },
    { name: "one at 50", row: { topping: cheese, quantity: 1 }, text: "Cheese +\u200950 ₽" },
    { name: "one free", row: { topping: free, quantity: 1 }, text: "Cheese " },
    { name: "three free", row: { topping: free, quantity: 3 }, text: "Cheese: 3 " },
  ])("$name: $text", ({ row, text }) => {
    // Joined in the order the row draws them. For two at 50 the parts are "Cheese", ": 2 " and the
    // price with its plus; the count brings the only ordinary space before the price.
    const { name, count, price } = toppingLine(row, asPrice);
    expect(name + count + price).toBe(text);
  });
});

describe("volumeWeightText", () => {
  const units = { gram: "г", ounce: "oz", millilitre: "мл", fluidOunce: "fl oz" };
  it.each([
    { name: "neither", measure: { weight: 0, volume: 0 }, isImperial: false, shown: true, text: null },
    { name: "weight, metric", measure: { weight: 300, volume: 0 }, isImperial: false, shown: true, text: "300 г" },
    { name: "weight before volume", measure: { weight: 300, volume: 330 }, isImperial: false, shown: true, text: "300 г" },
    { name: "volume, metric", measure: { weight: 0, volume: 330 }, isImperial: false, shown: true, text: "330 мл" },
    // Only the unit changes; the amount is never converted.
    { name: "weight, imperial", measure: { weight: 300, volume: 0 }, isImperial: true, shown: true, text: "300 oz" },
    { name: "volume, imperial", measure: { weight: 0, volume: 330 }, isImperial: true, shown: true, text: "330 fl oz" },
    { name: "the layout hides measures", measure: { weight: 300, volume: 0 }, isImperial: false, shown: false, text: null },
  ])("$name: $text", ({ measure, isImperial, shown, text }) => {
    // An amount below 1 counts as not given, so weight 0 with volume 330 falls through to the
    // volume.
    expect(volumeWeightText(measure, { isImperial, shown }, units)).toBe(text);
  });

  // An amount without a unit would be a bare number, so 300 with an empty gram text gives null,
  // not "300 ".
  it("shows nothing when the unit's text is empty", () => {
    expect(volumeWeightText({ weight: 300, volume: 0 }, { isImperial: false, shown: true }, { ...units, gram: "" })).toBeNull();
  });
});

describe("gift captions", () => {
  it.each([
    { quantity: 1, caption: "Убрать", count: "" },
    { quantity: 2, caption: "Убрать (2)", count: ": 2" },
    { quantity: 3, caption: "Убрать (3)", count: ": 3" },
  ])("$quantity: the button reads '$caption', a topping '$count'", ({ quantity, caption, count }) => {
    // Both texts start counting at two, but the topping's count has no trailing space, unlike the
    // one in `toppingLine`, because no price follows it.
    expect(giftRemoveCaption("Убрать", quantity)).toBe(caption);
    expect(giftToppingCount(quantity)).toBe(count);
  });
});

describe("modificationLines", () => {
  it("one line per modification, leaving out entries that are no maps", () => {
    // The bare string in the middle has no type or name to read; it vanishes without leaving an
    // empty line, so three entries give two texts in their original order.
    const pepperoni = meal("pepperoni", { modificationValues: [{ type: "Размер", name: "30 см" }, "Тесто", { type: "Тесто", name: "тонкое" }] });
    expect(modificationLines(pepperoni)).toEqual(["Размер: 30 см", "Тесто: тонкое"]);
  });
});
