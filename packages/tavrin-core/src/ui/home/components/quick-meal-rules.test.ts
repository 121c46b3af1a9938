/*
 * Checks the pure rules behind a quick card with small tables of meals and carts: its price text,
 * the space under its price line, whether a tap needs a choice first, which tag becomes the badge
 * and whether the cart holds the meal. The rules take models and return plain values, so nothing
 * is rendered. The payment service is shared state, so its config is loaded again before each
 * case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../../globals";
import { Meal } from "../../../models/meal";
import { RemoteSettings } from "../../../models/remote-settings";
import { cartOf, line, meal, PIZZA_JSON, selectionOf } from "../../../test/cart-fixtures";
import { demoSettings } from "../../../test/settings-fixture";
import { hasActiveLine, needsChoice, priceGap, quickMealPrice, rowHasDiscount, saleTagOf } from "./quick-meal-rules";

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

const PIZZA = Meal.fromJson(PIZZA_JSON);
/**
 * The variant carries no price of its own; the price table hands over the lowest variant price
 * separately, as `mods`.
 */
const MOD = [{ name: "30 cm", mealCode: "pizza-30" }];
/**
 * Price 0 separates two rules: the group still calls for a choice, yet it does not turn the price
 * into a "from" price.
 */
const FREE_TOPPING = [{ groupName: "Extras", toppings: [{ code: "basil", name: "Basil", price: 0, images: [] }] }];
const PAID_TOPPING = [{ groupName: "Extras", toppings: [{ code: "cheese", name: "Cheese", price: 50, images: [] }] }];

// The figures as the price formatter writes them: whole roubles, a thin space and the sign, never broken.
const rub = (value: number) => `${value}\u2009₽`.replace(/ /g, "\u00a0");

// With variants the lowest figure wins: 450 against 600 stays 450, and 420 against the meal's 500
// gives "от" 420. A lowest equal to the meal's 500 drops the prefix, while a priced topping brings
// it in at an unchanged 400.
describe("the quick card's price", () => {
  it.each([
    { name: "a plain meal", of: meal("soup", { price: 350 }), mods: null, shown: rub(350) },
    { name: "a plain meal keeps its price over a lower minPrice", of: meal("soup", { price: 350, minPrice: 300 }), mods: null, shown: rub(350) },
    { name: "variants whose lowest equals the price", of: meal("pizza", { price: 500, modifications: MOD }), mods: 500, shown: rub(500) },
    { name: "variants cheaper than the meal", of: meal("pizza", { price: 500, modifications: MOD }), mods: 420, shown: `от ${rub(420)}` },
    { name: "variants, minPrice under the price", of: meal("pizza", { price: 500, minPrice: 450, modifications: MOD }), mods: null, shown: `от ${rub(450)}` },
    { name: "a dearer variant does not raise the lowest", of: meal("pizza", { price: 500, minPrice: 450, modifications: MOD }), mods: 600, shown: `от ${rub(450)}` },
    { name: "a priced topping", of: meal("pasta", { price: 400, toppingGroups: PAID_TOPPING }), mods: null, shown: `от ${rub(400)}` },
    { name: "only free toppings", of: meal("pasta", { price: 400, toppingGroups: FREE_TOPPING }), mods: null, shown: rub(400) },
  ])("$name: $shown", ({ of, mods, shown }) => {
    expect(quickMealPrice(Meal.withModsMinPrice(of, mods), "от")).toBe(shown);
  });

  it("an empty 'from' text leaves no leading blank", () => {
    expect(quickMealPrice(meal("pasta", { price: 400, toppingGroups: PAID_TOPPING }), "")).toBe(rub(400));
  });
});

describe("the space under a card's price line", () => {
  it.each([
    { name: "the card with the old price", old: 600, rowDiscount: true, gap: 12 },
    { name: "a card beside one with an old price", old: 0, rowDiscount: true, gap: 20 },
    { name: "a row without old prices", old: 0, rowDiscount: false, gap: 16 },
  ])("$name: $gap", ({ old, rowDiscount, gap }) => {
    // The card's own old price is looked at first, so 600 gives 12 although the row flag is set;
    // the flag decides between 20 and 16 for a card without one.
    expect(priceGap(meal("m", { priceBeforeDiscount: old }), rowDiscount)).toBe(gap);
  });

  it("a row is discounted when any meal has an old price", () => {
    expect([rowHasDiscount([meal("a"), meal("b", { priceBeforeDiscount: 700 })]), rowHasDiscount([meal("a"), meal("b")]), rowHasDiscount([])]).toEqual([true, false, false]);
  });
});

describe("quick card rules", () => {
  it.each([
    { name: "a plain meal", of: meal("soup"), choice: false },
    { name: "variants", of: meal("pizza", { modifications: MOD }), choice: true },
    { name: "a group of free toppings", of: meal("pasta", { toppingGroups: FREE_TOPPING }), choice: true },
  ])("$name needs a choice first: $choice", ({ of, choice }) => {
    expect(needsChoice(of)).toBe(choice);
  });

  it("the first sale tag of the meal is its badge", () => {
    // "hit" comes first to show that the search goes by code, not by position, and the second sale
    // tag must lose to "-20%".
    const tagged = meal("m", { tags: [{ code: "hit", text: "Hit" }, { code: "saleTag", text: "-20%" }, { code: "saleTag", text: "second" }] });
    expect([saleTagOf(tagged)?.text, saleTagOf(meal("plain", { tags: [{ code: "hit", text: "Hit" }] }))]).toEqual(["-20%", null]);
  });

  it.each([
    { name: "a line of the meal", code: "soup", lines: [line(meal("soup"))], inCart: true },
    { name: "a line marked removed", code: "soup", lines: [line(meal("soup"), { quantity: 0, removed: true })], inCart: false },
    { name: "only another meal's line", code: "soup", lines: [line(meal("tea"))], inCart: false },
    { name: "a removed line and a live one with toppings", code: "pizza", lines: [line(PIZZA, { quantity: 0, removed: true }), line(PIZZA, { toppings: selectionOf(PIZZA, { cheese: 1 }) })], inCart: true },
  ])("$name: in the cart $inCart", ({ code, lines, inCart }) => {
    const cart = cartOf(...lines);
    // The size proves that the cart still holds the removed line. If it were dropped on the way
    // in, the removed case would pass without testing the status check.
    expect([cart.items.size, hasActiveLine(cart, code)]).toEqual([lines.length, inCart]);
  });
});
