/*
 * Checks how a checkout snapshot becomes the basket, order, slots and repeat requests, and which
 * carts pass the last check before an order. The cases share one fixture menu and one mixed cart,
 * and `source` wraps these into a courier snapshot that a case overrides where it differs. Slots
 * cases build a real basket body first and feed it on, so they also cover the hand-over between
 * the two builders. The fixtures are shared across cases, so changing a meal or a cart line moves
 * the expected items of several of them.
 */
import { describe, expect, it } from "vitest";
import { CheckoutForm } from "../../forms/checkout-form";
import { Address } from "../../models/address";
import type { CartPackageOptions } from "../../models/cart-package-options";
import type { DeliveryType } from "../../models/delivery-type";
import { Meal } from "../../models/meal";
import { PIZZA_JSON, cartOf, line, meal, menuOf, paymentMethod, selectionOf } from "../../test/cart-fixtures";
import { testShop } from "../../test/shop-fixtures";
import { BodyNotBuilt, composeBasketBody, composeRepeatRequest, composeSlotsRequest, validateCartLines, type BasketSource } from "./basket-body";

const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });
const pizza = Meal.fromJson(PIZZA_JSON);
const soup = meal("soup", { price: 300, corner: "grill" });
const cake = meal("cake", { quantity: 1 });
/**
 * The restriction names the delivery type that cannot have the meal, so this line drops out for
 * "courier" but stays for "pickup", "indoor" and even the unknown "drone".
 */
const beer = meal("beer", { deliveryRestrictions: ["courier"] });
/**
 * Left out of `menu` below on purpose: a cart can still hold a meal whose code the menu lookup no
 * longer finds.
 */
const gone = meal("gone");
const menu = menuOf(pizza, soup, cake, beer);
const shop = testShop({ id: "1" });
/**
 * The null code, floor and entrance exercise the fallbacks: `HOME_BODY` expects floor 0 and an
 * empty entrance, and takes its code 88 from the customer's `addressCode`, not from the address.
 */
const home: Address = { ...Address.make("Ekb", "1", "Lenina 5", "z1", 56.84, 60.6), code: null, flat: "12", floor: null, entrance: null, comment: "ring twice", doorPhone: "12K", yandex: { kind: "house" } };
const packages: CartPackageOptions[] = [{ code: "bags", name: "Bags", maxFreeQuantity: 1, totalPrice: 20, corner: "", items: [{ code: "bag", name: "Bag", totalPrice: 10, quantity: 2 }] }];

/**
 * One line for each way through the filter. By courier, pizza and soup survive; cake asks for 2
 * with 1 in stock, tea has no portions, gone is off the menu and beer is restricted. By pickup,
 * beer comes back as the third item.
 */
const cart = cartOf(
  line(pizza, { quantity: 2, code: 41, toppings: selectionOf(pizza, { cheese: 1, crust: 2 }) }),
  line(soup, { quantity: 1 }),
  line(cake, { quantity: 2 }), // one left in stock
  line(meal("tea"), { quantity: 0, removed: true }),
  line(gone, { quantity: 1 }), // no longer on the menu
  line(beer, { quantity: 1 }), // not brought by couriers
);

/**
 * Overrides merge at two depths: `form` fields are laid over the default form one by one, while
 * other fields replace the default whole. A new `customer` must therefore be given complete.
 */
function source(fields: Omit<Partial<BasketSource>, "form"> & { form?: Partial<CheckoutForm> } = {}): BasketSource {
  // `form` is split off because spreading it with the rest would replace the merged form with the
  // partial one.
  const { form, ...rest } = fields;
  return {
    form: { ...CheckoutForm.create(), paymentMethod: paymentMethod("cash"), changeFrom: 5000, table: 12, ...form },
    cart,
    deliveryType: type("courier"),
    packageOptions: packages,
    packageOptionsChanged: false,
    customer: { name: "Anna", phone: "79990001122", address: home, addressCode: 88 },
    shop,
    meals: menu,
    ...rest,
  };
}

/**
 * These expected bodies are also stringified in the key order case, so the order of their keys
 * matters, not just their values.
 */
const PIZZA_LINE = { code: 41, meal: "pizza", quantity: 2, toppings: [{ topping: "cheese", quantity: 1 }, { topping: "crust", quantity: 2 }], corner: null };
/**
 * A named corner is passed through as it is; an empty one becomes null, as the pizza and beer
 * lines expect.
 */
const SOUP_LINE = { code: null, meal: "soup", quantity: 1, toppings: [], corner: "grill" };
const BEER_LINE = { code: null, meal: "beer", quantity: 1, toppings: [], corner: null };
const HOME_BODY = { code: 88, street: "Lenina 5", flat: "12", floor: 0, entrance: "", comment: "ring twice", doorphone: "12K", longitude: 60.6, latitude: 56.84, yandex: { kind: "house" } };
const SHOP_BODY = { code: null, street: "Lenina 1", flat: "", floor: 0, entrance: "", comment: "", longitude: 60.6057, latitude: 56.8389, yandex: null, dadata: {} };

describe("composeBasketBody", () => {
  // `body` lists just the fields a case is about, and `absent` the keys that must not exist.
  // Arrays are still matched at full length, so an `items` list also proves which lines were left
  // out.
  it.each([
    {
      name: "a courier basket: its address, no change amount, the lines that can be had",
      given: source(),
      applyChange: false,
      body: { deliveryType: "courier", changeFrom: null, address: HOME_BODY, items: [PIZZA_LINE, SOUP_LINE] },
      absent: ["table", "packageItems"],
    },
    {
      name: "a courier order with the change amount",
      given: source(),
      applyChange: true,
      body: { changeFrom: 5000, address: HOME_BODY },
      absent: ["table"],
    },
    {
      name: "a courier basket without an address",
      given: source({ customer: { name: null, phone: "79990001122", address: null, addressCode: 0 } }),
      applyChange: false,
      body: { userName: "", address: null },
      absent: ["table"],
    },
    {
      name: "a pickup order: the shop's address and never a change amount",
      given: source({ deliveryType: type("pickup") }),
      applyChange: true,
      body: { deliveryType: "pickup", changeFrom: null, address: SHOP_BODY, items: [PIZZA_LINE, SOUP_LINE, BEER_LINE] },
      absent: ["table"],
    },
    {
      name: "a dine-in basket with a table, as text",
      given: source({ deliveryType: type("indoor") }),
      applyChange: true,
      body: { changeFrom: null, address: SHOP_BODY, table: "12" },
      absent: ["packageItems"],
    },
    {
      name: "a dine-in basket without a table",
      given: source({ deliveryType: type("indoor"), form: { table: null } }),
      applyChange: false,
      body: { address: SHOP_BODY },
      absent: ["table"],
    },
    {
      name: "package options once changed",
      given: source({ packageOptionsChanged: true }),
      applyChange: false,
      body: { packageItems: [{ code: "bags", items: [{ code: "bag", quantity: 2 }] }] },
      absent: ["table"],
    },
    {
      name: "a saved card",
      given: source({ form: { paymentMethod: paymentMethod("card", "card-7") } }),
      applyChange: false,
      body: { payMethod: "card", payCardId: "card-7" },
      absent: [],
    },
    {
      name: "no payment method chosen",
      given: source({ form: { paymentMethod: null } }),
      applyChange: false,
      body: { payMethod: null, payCardId: "" },
      absent: [],
    },
    {
      name: "an unknown delivery type: no address at all",
      given: source({ deliveryType: type("drone") }),
      applyChange: true,
      body: { deliveryType: "drone", changeFrom: null, items: [PIZZA_LINE, SOUP_LINE, BEER_LINE] },
      absent: ["address", "table"],
    },
  ])("$name", ({ given, applyChange, body, absent }) => {
    // The body's `deliveryType` is written from the form, while the address and line filter follow
    // the source's own `deliveryType`. The two are set alike here, since `source` overrides just
    // the latter.
    const built = composeBasketBody({ ...given, form: { ...given.form, deliveryType: given.deliveryType?.code ?? null } }, { applyChange });
    expect(built).toMatchObject({ ...body, shopId: "1", source: "Android" });
    // `toMatchObject` ignores extra keys, so absence needs its own check. A key holding null would
    // fail it: a courier without an address has `address: null`, whereas an unknown type has no
    // `address` key.
    for (const key of absent) expect(built).not.toHaveProperty(key);
  });

  it("keeps the server's key order, the form's seventeen first", () => {
    // Dine-in with a table and changed packages brings out the optional keys `table` and
    // `packageItems` together, so their places are fixed too.
    const built = composeBasketBody(source({ deliveryType: type("indoor"), packageOptionsChanged: true, form: { deliveryType: "indoor" } }));
    // Compared as text because object equality ignores key order. `changeFrom` is set to null
    // after the form's keys are written, yet stays seventeenth: assigning to an existing key does
    // not move it.
    expect(JSON.stringify(built)).toBe(
      JSON.stringify({
        userName: "Anna",
        userPhone: "79990001122",
        flatwareAmount: 0,
        comment: "",
        payMethod: "cash",
        safeDelivery: false,
        packageReturn: false,
        payCardId: "",
        bonuses: 0,
        promocode: "",
        deliveryType: "indoor",
        source: "Android",
        sumToPay: 0,
        notCall: false,
        saveCard: true,
        useBonuses: false,
        changeFrom: null,
        shopId: "1",
        address: SHOP_BODY,
        table: "12",
        items: [PIZZA_LINE, SOUP_LINE, BEER_LINE],
        packageItems: [{ code: "bags", items: [{ code: "bag", quantity: 2 }] }],
      }),
    );
  });

  // Undefined and null differ for the payment method: undefined refuses the body, while null,
  // covered above, builds one with `payMethod: null`.
  it.each([
    { name: "without a selected restaurant", given: source({ shop: null }) },
    { name: "without a delivery type", given: source({ deliveryType: null }) },
    { name: "while the payment method was never set", given: source({ form: { paymentMethod: undefined } }) },
  ])("refuses $name", ({ given }) => {
    expect(() => composeBasketBody(given)).toThrow(BodyNotBuilt);
  });

  // Building does not refuse an empty cart; turning it away before an order is left to
  // `validateCartLines`.
  it("gives an empty cart an empty list of items", () => {
    expect(composeBasketBody(source({ cart: cartOf() }))["items"]).toEqual([]);
  });
});

describe("composeSlotsRequest", () => {
  it.each([
    { name: "courier: the address's point", given: source(), point: { lat: 56.84, lng: 60.6 } },
    { name: "pickup: no point", given: source({ deliveryType: type("pickup") }), point: {} },
    { name: "courier without an address: no point", given: source({ customer: { name: null, phone: "7", address: null, addressCode: 0 } }), point: {} },
  ])("$name", ({ given, point }) => {
    // A pickup body does carry an address with coordinates, so its empty `point` shows that the
    // delivery type decides, not the presence of an address.
    const body = composeBasketBody({ ...given, form: { ...given.form, deliveryType: given.deliveryType!.code } });
    const request = composeSlotsRequest(body);
    expect(request).toEqual({ shopId: "1", deliveryType: given.deliveryType!.code, paymentType: "cash", items: body["items"], ...point });
    // Identity, not equality: the request shares the body's array, so a later change to one would
    // show in the other.
    expect(request["items"]).toBe(body["items"]);
  });
});

describe("composeRepeatRequest", () => {
  it("puts the restaurant's id at the end of the address", () => {
    // The exact text pins `shopId` inside `address` and after its own keys, which object equality
    // would not notice.
    const request = composeRepeatRequest(1041, "pickup", { code: null, street: "Lenina 1" }, "1");
    expect(JSON.stringify(request)).toBe('{"toRepeatOrderCode":1041,"deliveryType":"pickup","source":"Android","address":{"code":null,"street":"Lenina 1","shopId":"1"}}');
  });

  it("refuses a courier repeat without an address", () => {
    // The refusal hangs on the null address alone; `OrderService.composeOrderRepeat` passes null
    // just for a courier order whose customer has no address.
    expect(() => composeRepeatRequest(1041, "courier", null, "1")).toThrow(BodyNotBuilt);
  });
});

describe("validateCartLines", () => {
  it.each([
    { name: "an empty cart", lines: [], type: "courier", valid: false },
    { name: "lines in stock, a removed one and one off the menu", lines: [line(pizza), line(soup, { quantity: 0, removed: true }), line(gone)], type: "courier", valid: true },
    { name: "a line above the stock left", lines: [line(pizza), line(cake, { quantity: 2 })], type: "courier", valid: false },
    { name: "a line couriers do not bring", lines: [line(beer)], type: "courier", valid: false },
    { name: "the same line with no delivery type", lines: [line(beer)], type: null, valid: true },
  ])("$name: $valid", ({ lines, type: code, valid }) => {
    // Two cakes with one in stock make the whole cart invalid here, whereas `composeBasketBody`
    // would quietly leave that line out. Lines off the menu or without portions are skipped by
    // both.
    expect(validateCartLines(cartOf(...lines), menu, code)).toBe(valid);
  });
});
