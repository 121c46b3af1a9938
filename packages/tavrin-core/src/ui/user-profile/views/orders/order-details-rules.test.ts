/*
 * Checks the plain text and visibility rules of the order details sheet without rendering
 * anything. Orders are built from JSON through the real model, so its reading of dates, tables and
 * sub-orders is exercised too. The cases are mostly tables of inputs with the exact expected
 * string, including its special spaces.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryType } from "../../../../models/delivery-type";
import type { JsonObject } from "../../../../models/json-readers";
import { OrderHistoryModel, type OrderDateTime } from "../../../../models/order-history-model";
import type { Shop } from "../../../../models/shop/shop";
import { WallClock } from "../../../../models/time/wall-clock";
import { deliveryTimeText, orderTitle, placeTexts, registrationTimeText, showsCornerPickupBanner } from "./order-details-rules";

/** Yekaterinburg's wall clock for instants; wall-clock values as they are. */
const wall = (d: OrderDateTime) => (typeof d === "number" ? WallClock.inZone(d, "Asia/Yekaterinburg") : d);

/**
 * `fields` is spread last and replaces whole top-level keys: a test passing `status` must give
 * both its code and name. The space after the street is deliberate, since some results trim it and
 * one does not.
 */
const orderOf = (fields: JsonObject) =>
  OrderHistoryModel.fromJson({ code: 1, status: { code: "in_progress", name: "Готовится" }, address: { street: "проспект Ленина, 24 ", shopId: "1", latitude: "56.8", longitude: "60.6" }, items: [], ...fields });

/**
 * For the place rows only the code matters: "courier" selects the order's own street, any other
 * known type the shop's address.
 */
const COURIER: DeliveryType = { code: "courier", name: "Доставка", waiterPayment: false };
const PICKUP: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };
/**
 * Holds just the fields these rules read, hence the cast. The spaces around the name prove that it
 * is trimmed.
 */
const SHOP = { id: "1", name: " Острель на Ленина ", address: { street: "улица Ленина", house: "5" } } as unknown as Shop;

describe("the delivery time", () => {
  // 09:07 UTC is 14:07 in Yekaterinburg; the end of the range an hour later.
  const at = { deliveryTime: "2026-03-05T09:07:00Z" };
  // Russian puts "в" or "к" before the time and English only a space; the tilde marks an order
  // that is not a pre-order in both. With a range, 10:07 UTC becomes 15:07 and follows the dash
  // without a second date.
  it.each([
    { language: "ru", preorder: false, range: false, text: "5 марта в ~14:07" },
    { language: "ru_RU", preorder: true, range: false, text: "5 марта к 14:07" },
    { language: "en", preorder: false, range: false, text: "5 March ~14:07" },
    { language: "en", preorder: true, range: false, text: "5 March 14:07" },
    { language: "ru", preorder: false, range: true, text: "5 марта в ~14:07\u202F\u2013\u202F15:07" },
    { language: "en", preorder: true, range: true, text: "5 March 14:07\u202F\u2013\u202F15:07" },
  ])("$language, pre-order $preorder, range $range: $text", ({ language, preorder, range, text }) => {
    // The conditional spread leaves the key out altogether, as in an order without a range.
    const order = orderOf({ ...at, isPreorder: preorder, ...(range ? { deliveryTimeTo: "2026-03-05T10:07:00Z" } : {}) });
    expect(deliveryTimeText(order, language, wall)).toBe(text);
  });

  it("reads a wall-clock time as it came, and leaves out a time the order lacks", () => {
    // No "Z", so this is already wall-clock time. Read as UTC and shifted five hours, it would
    // come out as 1 January, 04:30.
    expect(deliveryTimeText(orderOf({ deliveryTime: "2026-12-31T23:30:00" }), "ru", wall)).toBe("31 декабря в ~23:30");
    // A missing moment must give null, not an empty string, because the view tests for null to
    // drop the row.
    expect(deliveryTimeText(orderOf({}), "ru", wall)).toBeNull();
    expect(registrationTimeText(orderOf({}), "ru", wall)).toBeNull();
    expect(registrationTimeText(orderOf({ submittedDate: "2026-03-05T09:07:00Z" }), "en", wall)).toBe("5 March 14:07");
  });
});

describe("the title and the place rows", () => {
  it.each([
    { iikoNumber: "A-17", title: "№A-17" },
    { iikoNumber: "", title: "Заказ обрабатывается" },
  ])("the title for number '$iikoNumber'", ({ iikoNumber, title }) => {
    expect(orderTitle(orderOf({ iikoNumber }), "Заказ обрабатывается")).toBe(title);
  });

  // Capitalised on purpose: the rule lower-cases the label, as it follows a comma.
  const label = (table: string) => `Столик №${table}`;
  // The type changes only `addressLine`; `headerPlace` and `shopLine` depend on the shop and the
  // table. `addressLine` keeps the street's trailing space in the courier row, while the other two
  // fields trim it.
  it.each([
    { name: "courier: the order's address", type: COURIER, shop: SHOP, table: null, addressLine: "проспект Ленина, 24 ", headerPlace: "Острель на Ленина", shopLine: "Острель на Ленина, проспект Ленина, 24" },
    { name: "pickup: the shop's address", type: PICKUP, shop: SHOP, table: null, addressLine: "улица Ленина 5", headerPlace: "Острель на Ленина", shopLine: "Острель на Ленина, проспект Ленина, 24" },
    { name: "no known shop: the street", type: PICKUP, shop: null, table: null, addressLine: "", headerPlace: "проспект Ленина, 24", shopLine: "проспект Ленина, 24" },
    { name: "no known type: no address line", type: null, shop: SHOP, table: null, addressLine: "", headerPlace: "Острель на Ленина", shopLine: "Острель на Ленина, проспект Ленина, 24" },
    { name: "a table, lower-cased, no-break in the shop line", type: PICKUP, shop: SHOP, table: 7, addressLine: "улица Ленина 5", headerPlace: "Острель на Ленина, столик №7", shopLine: "Острель на Ленина, проспект Ленина, 24, столик\u00A0№7" },
  ])("$name", ({ name: _name, type, shop, table, ...expected }) => {
    // `expected` is what remains after the inputs and the name are taken out, so a key added to
    // the rows must be taken out as well or `toEqual` fails.
    expect(placeTexts(orderOf({ table }), type, shop, label)).toEqual(expected);
  });
});

describe("the food-court pickup banner", () => {
  // The banner rule reads only the status code of a sub-order; the other fields complete the JSON.
  const sub = (code: string) => ({ status: { code, name: code }, price: 0, totalPrice: 0, iikoNumber: "", corner: "c1" });
  // One sub-order being cooked or served is enough, even beside one merely created. In the
  // finished row the sub-order's "done" would qualify, so it is the order's own status that hides
  // the banner.
  it.each([
    { name: "cooking with a number", fields: { subOrders: [sub("in_progress")], iikoNumber: "12" }, shows: true },
    { name: "a sub-order ready", fields: { subOrders: [sub("created"), sub("delivery")], iikoNumber: "12" }, shows: true },
    { name: "no number yet", fields: { subOrders: [sub("in_progress")], iikoNumber: "" }, shows: false },
    { name: "no sub-orders", fields: { subOrders: [], iikoNumber: "12" }, shows: false },
    { name: "only created sub-orders", fields: { subOrders: [sub("created")], iikoNumber: "12" }, shows: false },
    { name: "a courier order", fields: { subOrders: [sub("in_progress")], iikoNumber: "12", deliveryType: "courier" }, shows: false },
    { name: "a finished order", fields: { subOrders: [sub("done")], iikoNumber: "12", status: { code: "done", name: "Готов" } }, shows: false },
  ])("$name: $shows", ({ fields, shows }) => {
    // "pickup" comes before the spread so that the courier row can override it.
    expect(showsCornerPickupBanner(orderOf({ deliveryType: "pickup", ...fields }))).toBe(shows);
  });
});
