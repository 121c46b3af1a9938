/*
 * Checks the two pure rules behind the order banner as tables of cases: whether an order is
 * hidden, and which icon, colours and detail line it gets. Orders are built from JSON through the
 * real model, so its parsing is exercised too. The current time and the end of the pay window are
 * handed in as arguments, which keeps the results independent of the clock.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../../models/json-readers";
import { OrderHistoryModel } from "../../../../../models/order-history-model";
import { bannerLook, checkIfHidden, type BannerTexts } from "./current-order-rules";

const HOUR = 3_600_000;
const MINUTE = 60_000;
/**
 * Months count from zero in Date.UTC, so 11 is December. Ages in the table are subtracted from
 * this instant, and the same value is passed as the current time.
 */
const NOW = Date.UTC(2026, 11, 27, 9, 0);

/**
 * The fields are spread last, so a case can replace any default. The replacement is by whole
 * top-level key: passing an address would drop the default street and shopId.
 */
const orderOf = (fields: JsonObject = {}, status = "in_progress") =>
  OrderHistoryModel.fromJson({
    code: 1050,
    status: { code: status, name: status },
    address: { street: "Ленина, 1", latitude: "56.8", longitude: "60.6", shopId: "s1" },
    items: [],
    deliveryType: "courier",
    deliveryDuration: 25,
    ...fields,
  });

const feedback = { rating: 4, comment: "", orderId: 1050, answer: null };

describe("checkIfHidden", () => {
  // Columns after the name: order, hidden codes, feedback, submission instant, expected result.
  // The age limit falls between 24 h 59 min and 25 h and touches finished or cancelled orders,
  // while a running one stays visible even at 30 h. Without a submission time there is no age to
  // measure, so a finished order stays. The rated order is only an hour old, so its rating alone
  // hides it.
  it.each<[string, OrderHistoryModel | null, readonly number[], typeof feedback | null, number | null, boolean]>([
    ["no order", null, [], null, null, true],
    ["an order the customer hid", orderOf(), [1050], null, NOW - MINUTE, true],
    ["another order hidden", orderOf(), [1049], null, NOW - MINUTE, false],
    ["a rated order", orderOf({}, "done"), [], feedback, NOW - HOUR, true],
    ["finished 24 h 59 min ago", orderOf({}, "done"), [], null, NOW - 24 * HOUR - 59 * MINUTE, false],
    ["finished 25 h ago", orderOf({}, "done"), [], null, NOW - 25 * HOUR, true],
    ["cancelled 30 h ago", orderOf({}, "canceled"), [], null, NOW - 30 * HOUR, true],
    ["finished without a submission time", orderOf({}, "done"), [], null, null, false],
    ["running and 30 h old", orderOf(), [], null, NOW - 30 * HOUR, false],
  ])("%s", (_case, order, hidden, rating, submittedAt, expected) => {
    expect(checkIfHidden(order, hidden, rating, submittedAt, NOW)).toBe(expected);
  });
});

const TEXTS: BannerTexts = { waiting: (value) => `Ожидание ~${value} мин`, pay: "Нажмите, чтобы оплатить", feedback: "Оставьте отзыв о заказе", howToGet: "Узнайте как забрать" };
/**
 * The baseline facts; a case spreads them and changes the one it is about.
 */
const light = { dark: false, food: true, payTimeOver: false };

describe("bannerLook", () => {
  // Both parts matter: with the error status and a pay link, and the pay window still open, the
  // detail asks for payment. Taking away the link, or setting payTimeOver, leaves the detail
  // empty.
  const failed = { payStatus: { code: "error" }, payUrl: "https://pay.example/1" };
  // The minutes in the payment case names are not computed here; payTimeOver alone decides, and
  // the banner derives it from a ten-minute window. A pre-order still carries its waiting text, so
  // showsDetail has to be honoured separately. In the split orders the delivery type picks the
  // detail: indoor and pickup explain how to collect, courier keeps the waiting line. Their
  // background follows the status of the whole order: awaitingDelivery is highlighted, in_progress
  // stays grey.
  it.each<[string, OrderHistoryModel, typeof light, Partial<ReturnType<typeof bannerLook>>]>([
    ["a running order waits", orderOf(), light, { icon: "orderPreparingFood", detail: "Ожидание ~25 мин", showsDetail: true, emphasised: false, background: "rgb(28 28 28 / 10%)" }],
    ["a duration range", orderOf({ deliveryDurationTo: 40 }), light, { detail: "Ожидание ~25\u202F\u2013\u202F40 мин" }],
    ["an equal upper bound is no range", orderOf({ deliveryDurationTo: 25 }), light, { detail: "Ожидание ~25 мин" }],
    ["a pre-order shows no waiting line", orderOf({ isPreorder: true }), light, { detail: "Ожидание ~25 мин", showsDetail: false }],
    ["a failed payment 3 minutes in asks to pay", orderOf(failed, "created"), light, { icon: "cancel", iconColor: "var(--color-error-color)", titleColor: "var(--color-error-color)", detail: "Нажмите, чтобы оплатить", showsDetail: true, emphasised: true, background: "rgb(253 215 213 / 60%)" }],
    ["a failed payment 12 minutes in says nothing", orderOf(failed, "created"), { ...light, payTimeOver: true }, { icon: "cancel", detail: "", showsDetail: false }],
    ["a failed payment without a pay link says nothing", orderOf({ payStatus: { code: "canceled" } }, "created"), light, { detail: "" }],
    ["a finished order asks for a rating", orderOf({}, "done"), light, { icon: "orderFinished", iconColor: null, detail: "Оставьте отзыв о заказе", titleColor: "#00a980", background: "rgb(208 242 211 / 60%)", emphasised: true }],
    ["a cancelled order overrides finished", orderOf({}, "canceled"), light, { icon: "clearInput", iconColor: null, detail: "", showsDetail: false, titleColor: "var(--color-text-base-secondary)", background: "rgb(28 28 28 / 10%)" }],
    ["a courier on the way is highlighted", orderOf({}, "delivery"), light, { icon: "orderFoodDelivery", background: "var(--color-min-order-color-bg)", titleColor: "var(--color-min-order-color)", detail: "Ожидание ~25 мин", showsDetail: true }],
    ["white text in the dark theme", orderOf({}, "done"), { ...light, dark: true }, { titleColor: "#fff", detailColor: "#fff" }],
    [
      "a food-court dine-in order with a ready corner",
      orderOf({ deliveryType: "indoor", subOrders: [{ status: { code: "awaitingDelivery", name: "" }, corner: "grill", iikoNumber: "7", price: 100, totalPrice: 100 }] }, "awaitingDelivery"),
      light,
      { detail: "Узнайте как забрать", background: "var(--color-min-order-color-bg)" },
    ],
    [
      "a pickup split among kitchens, cooking, with a number",
      orderOf({ deliveryType: "pickup", iikoNumber: "A-1", subOrders: [{ status: { code: "in_progress", name: "" }, corner: "grill", iikoNumber: "7", price: 100, totalPrice: 100 }] }),
      light,
      { detail: "Узнайте как забрать", background: "rgb(28 28 28 / 10%)" },
    ],
    [
      "a courier order split among kitchens keeps its waiting line",
      orderOf({ subOrders: [{ status: { code: "delivery", name: "" }, corner: "grill", iikoNumber: "7", price: 100, totalPrice: 100 }] }),
      light,
      { detail: "Ожидание ~25 мин" },
    ],
  ])("%s", (_case, order, facts, expected) => {
    // toMatchObject compares just the fields a case names, so a field left out of a row is not
    // checked by that row.
    expect(bannerLook(order, TEXTS, facts)).toMatchObject(expected);
  });
});
