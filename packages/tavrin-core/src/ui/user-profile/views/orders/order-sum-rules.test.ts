/*
 * Builds orders from plain JSON through OrderHistoryModel.fromJson and checks what the sum rules
 * make of them: the rows under an order, its payment text, its lines grouped by corner, and its
 * topping and package texts. SOURCES stands in for the settings and texts a view would pass, and
 * single cases replace only the parts they are about. Results are flattened to short tuples or
 * strings before comparing, so an expectation shows row order, and a missing or extra row fails
 * it.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryType } from "../../../../models/delivery-type";
import type { JsonObject } from "../../../../models/json-readers";
import { OrderHistoryModel } from "../../../../models/order-history-model";
import { PaymentMethod, type PaymentMethodTypes } from "../../../../models/payment-method";
import { testCorner } from "../../../../test/shop-fixtures";
import { orderLineGroups, orderSumRows, packageText, paymentText, toppingTexts, type SumSources } from "./order-sum-rules";

/**
 * An empty corner means the meal names none, which orderCornerCodes filters out. The price of 100
 * is the product's own and matters only where an item sends no total.
 */
const product = (code: string, corner = "", price = 100) => ({ name: code, code, status: "active", weight: 300, volume: 0, images: [], categories: ["c"], price, corner });

/**
 * The given fields are spread last, so a case can replace a default such as the empty items list.
 */
const orderOf = (fields: JsonObject) =>
  OrderHistoryModel.fromJson({ code: 1051, status: { code: "done", name: "Выполнен" }, address: { latitude: "56.8", longitude: "60.6" }, items: [], ...fields });

/**
 * The fields come last here too: the surcharge turns kind into "increase", and the discount that
 * was not applied turns status into "added".
 */
const discount = (name: string, fields: JsonObject) => ({ status: "applied", kind: "discount", name, ...fields });

/** A finished courier order with a discount of every kind, points spent, a saved card and change asked for. */
const DONE: JsonObject = {
  deliveryType: "courier",
  deliveryPrice: 150,
  price: 1200,
  itemsWithDiscountsPrice: 1030,
  totalPrice: 1180,
  sumToPay: 1030,
  bonuses: 150,
  changeFrom: "1000",
  payMethod: "card",
  wallet: { name: "4276000011111234", method: "card" },
  discounts: [
    discount("Скидка на самовывоз", { discount: 120 }),
    discount("Ночная наценка", { kind: "increase", discount: 50 }),
    discount("Промокод ВЕСНА", { kind: "promocode", code: "ВЕСНА", discount: 100, size: 10 }),
    // Hidden: a promo code that gives nothing, one not applied, and one on single meals.
    discount("Пустой промокод", { kind: "promocode", discount: 0, size: 0, value: 0 }),
    discount("Не применён", { status: "added", discount: 70 }),
    discount("На блюдо", { type: "meal", discount: 40 }),
  ],
};

// Two courier types of one code: the last one names the row.
const TYPES: DeliveryType[] = [
  { code: "courier", name: "Курьер", waiterPayment: false },
  { code: "pickup", name: "Самовывоз", waiterPayment: false },
  { code: "courier", name: " Доставка ", waiterPayment: false },
];

/** A choice made from a settings payment type, as the customer's list holds it. */
const settingsMethod = (alias: string, type: PaymentMethodTypes, text: string): PaymentMethod => ({ id: "", text, maskedValue: "", type, alias, icon: PaymentMethod.getIcon(type) });

/**
 * paymentText finds these by alias, which must equal the order's payMethod. None has the type
 * "card" (the first is "newCard"), so they lead to the server's name of the type and not to a
 * masked number.
 */
const SETTINGS_METHODS = [settingsMethod("card", "newCard", "Картой онлайн"), settingsMethod("cash", "cash", "Наличными"), settingsMethod("sbp", "sbp", "СБП")];

/**
 * With withDiscounts false the food sum is read by mealsPrice; the table below turns it on for one
 * case.
 */
const SOURCES: SumSources = {
  deliveryTypes: TYPES,
  paymentMethods: SETTINGS_METHODS,
  // The SBP type has no name; the other entries are what the server sends.
  paymentTypes: [{ code: "card", name: "Картой онлайн" }, { code: "cash", name: "Наличными" }, { code: "sbp" }, "junk"],
  withDiscounts: false,
  // The formatter adds nothing but the currency sign, so the minus in "-150 ₽" can only come from
  // orderSumRows itself.
  price: (value) => `${value} ₽`,
  texts: { cartSum: "Сумма корзины", free: "Бесплатно", bonusesSpent: "Потрачено баллов", card: "Карта", changeFrom: "Сдача с ", total: "Итого" },
};

/**
 * Drops each row's key, so keys are not compared here. An override replaces a whole source: {
 * deliveryTypes: [] } empties the types and keeps the rest of SOURCES.
 */
const rowsOf = (fields: JsonObject, sources: Partial<SumSources> = {}) =>
  orderSumRows(orderOf(fields), { ...SOURCES, ...sources }).map((row) => [row.label, row.value, row.tone]);

describe("the sum rows", () => {
  it("list a finished order's sums in order, savings in their colour and surcharges in the text's", () => {
    // Of the six discounts three remain, in the order they were sent. The delivery name loses its
    // outer spaces, while the change label keeps its trailing one because only the delivery and
    // payment labels are trimmed. The total of 1030 is sumToPay, which here also equals 1180 less
    // 150 points, so this case cannot tell the two ways apart; the last case of the table below
    // does.
    expect(rowsOf(DONE)).toEqual([
      ["Сумма корзины", "1200 ₽", "plain"],
      ["Доставка", "150 ₽", "plain"],
      ["Скидка на самовывоз", "120 ₽", "saving"],
      ["Ночная наценка", "50 ₽", "plain"],
      ["Промокод ВЕСНА", "100 ₽", "saving"],
      ["Потрачено баллов", "-150 ₽", "saving"],
      ["Карта ···· 1234", "", "plain"],
      ["Сдача с ", "1000 ₽", "plain"],
      ["Итого", "1030 ₽", "total"],
    ]);
  });

  // The shortest list of rows: food, payment and total. Pickup rules out a delivery row, and there
  // are no discounts, points or change.
  const MINIMAL: JsonObject = { deliveryType: "pickup", price: 500, totalPrice: 500, sumToPay: 500, payMethod: "cash" };
  // Joins label and value with "=", so the payment row, whose value is empty, ends in a bare "="
  // as in "Наличными=".
  const labels = (fields: JsonObject, sources?: Partial<SumSources>) => rowsOf({ ...MINIMAL, ...fields }, sources).map(([label, value]) => `${label}=${value}`);

  // Each case changes MINIMAL by the fields or sources it names and lists the full rows expected.
  // Delivery needs both a courier type found in the settings and a numeric price: 0 reads as free,
  // while the text "150" gives no row. In the last case the total is worked out as 700 less 120
  // points, which is 580.
  it.each([
    { name: "the food sum after discounts when the layout asks for it", fields: { itemsWithDiscountsPrice: 430 }, sources: { withDiscounts: true }, rows: ["Сумма корзины=430 ₽", "Наличными=", "Итого=500 ₽"] },
    { name: "free delivery for a courier order at no charge", fields: { deliveryType: "courier", deliveryPrice: 0 }, rows: ["Сумма корзины=500 ₽", "Доставка=Бесплатно", "Наличными=", "Итого=500 ₽"] },
    { name: "no delivery row for a price that is no number", fields: { deliveryType: "courier", deliveryPrice: "150" }, rows: ["Сумма корзины=500 ₽", "Наличными=", "Итого=500 ₽"] },
    { name: "no delivery row for a courier order without a price", fields: { deliveryType: "courier" }, rows: ["Сумма корзины=500 ₽", "Наличными=", "Итого=500 ₽"] },
    { name: "no delivery row for a pickup order with a price", fields: { deliveryPrice: 150 }, rows: ["Сумма корзины=500 ₽", "Наличными=", "Итого=500 ₽"] },
    { name: "no delivery row for a type the settings lack", fields: { deliveryType: "courier", deliveryPrice: 150 }, sources: { deliveryTypes: [] }, rows: ["Сумма корзины=500 ₽", "Наличными=", "Итого=500 ₽"] },
    { name: "no points row for 0 points", fields: { bonuses: 0 }, rows: ["Сумма корзины=500 ₽", "Наличными=", "Итого=500 ₽"] },
    { name: "no points row for null points", fields: { bonuses: null }, rows: ["Сумма корзины=500 ₽", "Наличными=", "Итого=500 ₽"] },
    { name: "no change row for an empty change text", fields: { changeFrom: "" }, rows: ["Сумма корзины=500 ₽", "Наличными=", "Итого=500 ₽"] },
    { name: "no change row for a change text that is no number", fields: { changeFrom: "с тысячи" }, rows: ["Сумма корзины=500 ₽", "Наличными=", "Итого=500 ₽"] },
    { name: "change asked for as a number", fields: { changeFrom: 2000 }, rows: ["Сумма корзины=500 ₽", "Наличными=", "Сдача с =2000 ₽", "Итого=500 ₽"] },
    { name: "the total less the points when the order sends no sum to pay", fields: { sumToPay: null, totalPrice: 700, bonuses: 120 }, rows: ["Сумма корзины=500 ₽", "Потрачено баллов=-120 ₽", "Наличными=", "Итого=580 ₽"] },
  ])("$name", ({ fields, sources, rows }) => {
    expect(labels(fields, sources)).toEqual(rows);
  });
});

describe("the payment text", () => {
  // A saved card as the customer's list would hold it. Its alias has to come out as "card", or the
  // lookup by the order's payMethod would miss it.
  const card = PaymentMethod.fromJson({ name: "5536000022229876", method: "card" });
  // A missing or non-text payMethod ends the search before the wallet is looked at. "kaspi" fails
  // one step later, as no method has that alias, and "sbp" at the last step: the method is found,
  // but its payment type has no name to show.
  it.each([
    { name: "the order's saved card", fields: { payMethod: "card", wallet: { name: "5536000022229876", method: "card" } }, text: "Карта ···· 9876" },
    { name: "a wallet that is not a card: the server's name of its type", fields: { payMethod: "cash", wallet: { name: "cash", method: "cash" } }, text: "Наличными" },
    { name: "no wallet: the customer's method of that code", fields: { payMethod: "card" }, text: "Картой онлайн" },
    { name: "no wallet: a saved card among the customer's methods", fields: { payMethod: "card" }, methods: [card], text: "Карта ···· 9876" },
    { name: "a method the customer does not have", fields: { payMethod: "kaspi" }, text: "" },
    { name: "a payment type without a name", fields: { payMethod: "sbp" }, text: "" },
    { name: "no payment method on the order, even with a wallet", fields: { wallet: { name: "5536000022229876", method: "card" } }, text: "" },
    { name: "a payment method that is no text", fields: { payMethod: 3 }, text: "" },
  ])("$name", ({ fields, methods, text }) => {
    // The methods are spread in only when a case has them. A plain paymentMethods: undefined would
    // overwrite the list from SOURCES, and the lookup would throw on it.
    expect(paymentText(orderOf(fields), { ...SOURCES, ...(methods ? { paymentMethods: methods } : {}) })).toBe(text);
  });
});

describe("the lines", () => {
  // One packaging option for a corner, with "" for packaging tied to none. Only its first item has
  // a price, which the summaries below do not read.
  const option = (corner: string, names: readonly string[]) => ({
    code: `box-${corner}`,
    name: "Упаковка",
    maxFreeQuantity: 0,
    totalPrice: 0,
    corner,
    items: names.map((name, index) => ({ code: name, name, quantity: 1, ...(index === 0 ? { totalPrice: 20 } : {}) })),
  });
  // Writes a line as name×quantity/toppings, where the last number counts topping entries and not
  // their quantities: steak with one sauce entry of quantity 2 reads "steak×2/1". The default menu
  // has no "lounge", which a case below relies on.
  const summary = (order: OrderHistoryModel, corners = [testCorner({ code: "grill", name: "Гриль" }), testCorner({ code: "bar", name: "Бар" })]) =>
    orderLineGroups(order, corners).map((group) => ({
      heading: group.heading,
      lines: group.lines.map((line) => `${line.meal.name}×${line.quantity}/${line.toppings.length}`),
      packages: group.packages.map((item) => item.name),
    }));

  it("show one group without a heading when no meal names a corner, even where the menu has corners", () => {
    // Neither product has a corner, yet one package option belongs to "grill". Tea sends no
    // toppings at all, which must read as an empty list.
    const order = orderOf({
      items: [
        { product: product("soup"), totalPrice: 300, quantity: 2, toppings: [{ topping: { name: "Сметана" }, quantity: 1 }] },
        { product: product("tea"), quantity: 1 },
      ],
      packageItems: [option("", ["Пакет"]), option("grill", ["Коробка"])],
    });
    // The heading is null, not "": null means the order has no corners, "" that the menu lacks the
    // corner. Without corners the packages of all options go into the one group, the grill's box
    // included.
    expect(summary(order)).toEqual([{ heading: null, lines: ["soup×2/1", "tea×1/0"], packages: ["Пакет", "Коробка"] }]);
  });

  it("group cornered meals under their corners in first-seen order, each with its own item's count and toppings", () => {
    // The corners are first seen as grill, bar, lounge, and that order decides the groups. The
    // package options come in another order and include one without a corner.
    const order = orderOf({
      items: [
        { product: product("steak", "grill"), quantity: 2, corner: "grill", toppings: [{ topping: { name: "Соус" }, quantity: 2 }] },
        { product: product("juice", "bar"), quantity: 1, corner: "bar" },
        // The item names another corner than its product: the meal stays with its product's corner and its own count.
        { product: product("burger", "grill"), quantity: 3, corner: "bar" },
        { product: product("water", "lounge"), quantity: 1, corner: "lounge" },
      ],
      packageItems: [option("grill", ["Коробка"]), option("", ["Пакет"]), option("bar", ["Стакан"])],
    });
    // Burger joins steak although juice stands between them in the order, and its count of 3 is
    // read at its own position. "Пакет" has no corner, so it shows up in no group once the order
    // has corners.
    expect(summary(order)).toEqual([
      { heading: "Гриль", lines: ["steak×2/1", "burger×3/0"], packages: ["Коробка"] },
      { heading: "Бар", lines: ["juice×1/0"], packages: ["Стакан"] },
      // A corner the menu does not have: an empty heading.
      { heading: "", lines: ["water×1/0"], packages: [] },
    ]);
  });

  it("price a meal at its line's total, else at its product's price", () => {
    // The soup's 600 is neither its product price of 250 nor twice that, so it can only come from
    // the line's total. Tea has no total and falls back to 90.
    const order = orderOf({ items: [{ product: product("soup", "", 250), totalPrice: 600, quantity: 2 }, { product: product("tea", "", 90), quantity: 1 }] });
    // An order without corners gives exactly one group, so the first is there even with an empty
    // corner list.
    expect(orderLineGroups(order, [])[0]!.lines.map((line) => line.meal.price)).toEqual([600, 90]);
  });

  // A count appears only above 1, so a quantity of 1 and a missing one both read as null. An entry
  // without a topping object keeps its count under an empty name.
  it.each([
    { entry: { topping: { name: "Сыр" }, quantity: 2 }, text: { name: "Сыр", count: 2 } },
    { entry: { topping: { name: "Сыр" }, quantity: 1 }, text: { name: "Сыр", count: null } },
    { entry: { topping: { name: "Сыр" } }, text: { name: "Сыр", count: null } },
    { entry: { quantity: 3 }, text: { name: "", count: 3 } },
  ])("a topping entry reads as $text", ({ entry, text }) => {
    expect(toppingTexts([entry])).toEqual([text]);
  });

  it("skip topping entries that are not objects", () => {
    // Three entries go in and one comes out, so positions in the result do not match those in the
    // input. The null matters because reading a field of it would throw.
    expect(toppingTexts(["Сыр", null, { topping: { name: "Лук" } }])).toEqual([{ name: "Лук", count: null }]);
  });

  it("write a package as its trimmed name, a times sign, a thin space and its count", () => {
    // The space before the times sign is an ordinary one and the one after it is the thin U+2009.
    // They look alike on screen, but toBe tells them apart.
    expect(packageText({ code: "bag", name: " Пакет ", quantity: 2, totalPrice: 20 })).toBe("Пакет \u00D7\u20092");
  });
});
