/*
 * Tests the pure text rules of an order card without rendering anything: the place row, the number
 * with the total, the date and the count of lit stars. Orders are built from JSON as the server
 * would send them, and each case overrides just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../../models/json-readers";
import { OrderHistoryModel } from "../../../../../models/order-history-model";
import type { Shop } from "../../../../../models/shop/shop";
import { cardDateText, cardNumberText, cardPlace, miniStarsLit } from "./order-history-rules";

/**
 * The address overrides merge into the default address, whereas an address among the fields would
 * replace it whole. The default street has spaces around it so that the trimming shows.
 */
const orderOf = (fields: JsonObject = {}, address: JsonObject = {}) =>
  OrderHistoryModel.fromJson({
    code: 1045,
    status: { code: "done", name: "Выполнен" },
    address: { street: " Ленина, 1 ", latitude: "56.8", longitude: "60.6", shopId: "s1", ...address },
    items: [],
    ...fields,
  });

const TYPES = [
  { code: "courier", name: "Доставка", waiterPayment: false },
  { code: "pickup", name: "Самовывоз", waiterPayment: false },
];
/**
 * Only the id and the name are filled in, as the place rule needs no more; the id matches the
 * default order's shopId.
 */
const SHOPS = [{ id: "s1", name: "Ostrel на Ленина" } as Shop];

describe("the card's place row", () => {
  // Null means the row is left out. With no shops loaded, the pickup keeps its type name and falls
  // back to the street.
  it.each<[string, OrderHistoryModel, readonly Shop[], ReturnType<typeof cardPlace>]>([
    ["no delivery type", orderOf(), SHOPS, null],
    ["an empty delivery type", orderOf({ deliveryType: "" }), SHOPS, null],
    ["an unknown delivery type", orderOf({ deliveryType: "drone" }), SHOPS, null],
    ["a courier order: the street, trimmed", orderOf({ deliveryType: "courier" }), SHOPS, { type: "", place: "Ленина, 1" }],
    ["a courier order with an empty street", orderOf({ deliveryType: "courier" }, { street: " " }), SHOPS, null],
    ["a pickup: the restaurant", orderOf({ deliveryType: "pickup" }), SHOPS, { type: "Самовывоз", place: "Ostrel на Ленина" }],
    ["a pickup from an unknown shop: the street", orderOf({ deliveryType: "pickup" }), [], { type: "Самовывоз", place: "Ленина, 1" }],
  ])("%s", (_case, order, shops, expected) => {
    expect(cardPlace(order, TYPES, shops)).toEqual(expected);
  });
});

describe("the card's texts", () => {
  // Values outside the range are held to it: 7 becomes 5 and -1 becomes 0.
  it.each([
    [0, 0],
    [4, 4],
    [7, 5],
    [-1, 0],
  ])("a rating of %i lights %i mini stars", (rating, lit) => {
    expect(miniStarsLit(rating)).toBe(lit);
  });

  it.each([
    ["with a POS number", orderOf({ iikoNumber: "А-145" }), "№А-145 • 990 ₽"],
    ["without one", orderOf(), "990 ₽"],
  ])("number and total %s", (_case, order, expected) => {
    expect(cardNumberText(order, "990 ₽")).toBe(expected);
  });

  // A fixed clock, returned whatever the submitted date is, keeps the result free of the machine's
  // time zone. The single digits in 9:07 show the padding to "09:07".
  const wall = { year: 2026, month: 12, day: 5, hour: 9, minute: 7, second: 0 };
  // Both spellings of Russian put "в" before the time; another language gets a plain space.
  it.each([
    ["ru", "5 декабря в 09:07"],
    ["ru_RU", "5 декабря в 09:07"],
    ["en", "5 December 09:07"],
  ])("the date in %s", (language, expected) => {
    expect(cardDateText(orderOf({ submittedDate: "2026-12-05T09:07:00" }), language, () => wall)).toBe(expected);
  });

  it("no date for an order without a submission time", () => {
    expect(cardDateText(orderOf(), "ru", () => wall)).toBeNull();
  });
});
