/*
 * Runs server order records through the model and checks what comes out: the fields, the getters,
 * the status flags and the date-times. One base record is merged with a few overrides per case, so
 * each test states just what differs. The getter cases pass through `fromJson` first, because the
 * getters work on the built order and mostly read the server map kept in its `data`. A recurring
 * theme is which bad input fails the whole order and which is dropped from its list. Log output is
 * silenced around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logger } from "../util/logger";
import { OrderHistoryModel, OrderHistoryStatus, parseOrderDateTime, type OrderDateTime } from "./order-history-model";

/**
 * The default price of 100 is what the wok line ends up costing, since its `totalPrice` is null.
 */
const product = (code: string, price = 100) => ({ name: code, code, status: "active", weight: 300, volume: 0, images: [], categories: ["c"], price });

/**
 * The total of 1000 and the 150 bonuses give the 850 that the sum getters expect. Pay status, pay
 * link, delivery type and table are left out on purpose, so an empty override exercises the
 * fallbacks. The item prices do not add up to the total; the model keeps both as sent.
 */
const ORDER = {
  code: 1041,
  status: { code: "in_progress", name: "Готовится" },
  submittedDate: "2026-12-21T18:40:00+05:00",
  address: { street: "проспект Ленина, 24", latitude: "56.838", longitude: "60.6" },
  items: [
    { product: product("pizza", 590), totalPrice: 1180, quantity: 2, corner: "pizza-corner" },
    { product: product("wok"), totalPrice: null, quantity: 1, corner: "wok-corner" },
  ],
  totalPrice: 1000,
  bonuses: 150,
};

/**
 * The merge is shallow: an override replaces a whole top-level field, so `address: { street: "x"
 * }` loses the coordinates. An override of `undefined` hides the base value and stands for a
 * missing field.
 */
const order = (fields: Record<string, unknown> = {}) => OrderHistoryModel.fromJson({ ...ORDER, ...fields });

// Skipped list entries and the `sumToPay` fallback are logged, which would clutter the output of
// passing tests.
beforeEach(() => logger.setSink(() => {}));
afterEach(() => logger.setSink(null));

describe("OrderHistoryModel.fromJson", () => {
  it("reads the order, with its meals priced by their items", () => {
    const read = order({ deliveryTime: "2026-12-21T19:30:00", comment: "Позвоните", wallet: { name: "4276000011111234", method: "card" } });
    expect(read).toMatchObject({ code: 1041, iikoNumber: "", totalPrice: 1000, bonuses: 150, awardedBonuses: 0, comment: "Позвоните", deliveryTimeTo: null });
    expect(read.status).toMatchObject({ code: "in_progress", text: "Готовится", isCooking: true, finished: false });
    expect(read.address.street).toBe("проспект Ленина, 24");
    // Meal prices are those of the order line: the pizza shows 1180, the `totalPrice` for two, not
    // the 590 of one. The wok has a null `totalPrice`, so its product price of 100 is used.
    expect(read.meals.map((meal) => [meal.code, meal.price])).toEqual([["pizza", 1180], ["wok", 100]]);
    expect(read.paymentMethod).toMatchObject({ id: "4276000011111234", type: "card" });
    // The text names the offset +05:00, so 18:40 becomes 13:40 UTC. `Date.UTC` counts months from
    // 0, hence 11 for December.
    expect(read.submittedDate).toBe(Date.UTC(2026, 11, 21, 13, 40));
    // Without an offset the time stays as written, in a value whose months count from 1.
    expect(read.deliveryTime).toEqual({ year: 2026, month: 12, day: 21, hour: 19, minute: 30, second: 0 });
    // `toBe` compares identity: `items` is the very array inside `data`, so getters reading either
    // one see the same list.
    expect(read.data["items"]).toBe(read.items);
  });

  it("has four empty lists without discounts, receipts, sub-orders and package items", () => {
    // Null and missing lists give the same result: receipts are null here, the other three are
    // absent.
    const read = order({ receipts: null });
    expect([read.discounts, read.receipts, read.subOrders, read.packageItems]).toEqual([[], [], [], []]);
    // An empty date text counts as no date, while a non-empty text that does not parse fails the
    // order.
    expect(order({ submittedDate: "" }).submittedDate).toBeNull();
  });

  // Each row spoils one field that the order cannot do without or must be able to read.
  // `updatedAt` is checked although the model has no field for it. The discount "10%" fails
  // because the object check runs outside the `try` that skips unreadable discounts.
  it.each<[string, Record<string, unknown>]>([
    ["no status", { status: undefined }],
    ["a text code", { code: "1041" }],
    ["no address", { address: undefined }],
    ["an address without coordinates", { address: { street: "x" } }],
    ["items that are no list", { items: {} }],
    ["an item whose meal does not build", { items: [{ product: { code: "x" }, totalPrice: 1, quantity: 1 }] }],
    ["an item price that is a text", { items: [{ product: product("x"), totalPrice: "100", quantity: 1 }] }],
    ["a date that is no date", { submittedDate: "вчера" }],
    ["an update time that is no date", { updatedAt: "2026-13" }],
    ["a discount that is no map", { discounts: ["10%"] }],
    ["a wallet card name of three characters", { wallet: { name: "123", method: "card" } }],
  ])("fails with %s", (_case, fields) => {
    expect(() => order(fields)).toThrow();
  });

  it("skips the discounts, receipts and sub-orders that do not read; stops the package items at the first", () => {
    // Good and bad entries are mixed in each list. The receipt without a type is dropped because
    // `type` is required, though it is not kept. The second sub-order lacks its corner. The box
    // sends `maxFreeQuantity` as a text, which ends the package list, so the well-formed cup after
    // it is lost too.
    const read = order({
      discounts: [{ status: "applied", kind: "promocode", code: "DEMO10", value: 10 }, { status: "applied" }, { status: "applied", kind: "discount", name: 5 }],
      receipts: [{ name: "Чек", url: "https://r.test/1", type: "sale" }, { name: "Без типа", url: "https://r.test/2" }, "receipt"],
      subOrders: [
        { status: { code: "done" }, price: 500, totalPrice: 500, corner: "pizza-corner" },
        { status: { code: "done" }, price: 300, totalPrice: 300 },
        { status: { code: "in_progress" }, price: 300, totalPrice: 280, iikoNumber: "W-7", corner: "wok-corner" },
      ],
      packageItems: [
        { code: "bag", name: "Пакет", maxFreeQuantity: 1, totalPrice: 0, corner: "pizza-corner", items: [{ code: "b1", quantity: 1 }, { code: 2, quantity: 1 }] },
        { code: "box", name: "Коробка", maxFreeQuantity: "2", totalPrice: 0, items: [] },
        { code: "cup", name: "Стакан", maxFreeQuantity: 1, totalPrice: 0, items: [] },
      ],
    });
    expect(read.discounts.map((discount) => discount.code)).toEqual(["DEMO10"]);
    expect(read.receipts).toEqual([{ name: "Чек", url: "https://r.test/1" }]);
    expect(read.subOrders.map((sub) => [sub.corner, sub.iikoNumber])).toEqual([["pizza-corner", ""], ["wok-corner", "W-7"]]);
    expect(read.packageItems.map((options) => options.code)).toEqual(["bag"]);
    // The inner item with the numeric code 2 is dropped without failing its bag.
    expect(read.packageItems[0]?.items.map((item) => item.code)).toEqual(["b1"]);
    expect(OrderHistoryModel.getPackageItemsByCorner(read, "pizza-corner")).toHaveLength(1);
    // The corner filter returns the raw server items, not the built meals.
    expect(OrderHistoryModel.getOrderItemsByCorner(read, "wok-corner")).toEqual([ORDER.items[1]]);
  });
});

describe("OrderHistoryModel getters", () => {
  type Getter = (order: OrderHistoryModel) => unknown;
  // The getters are handed over as bare functions, which works because they call one another
  // through `OrderHistoryModel` and not through `this`.
  const g = OrderHistoryModel;
  // A `sumToPay` of 0 is a real value and must not trigger the fallback of 1000 - 150 = 850. An
  // empty pay link counts as none, so "payed" holds; a real link makes both paid and frozen false
  // whatever the status says.
  it.each<[string, Record<string, unknown>, Getter, unknown]>([
    ["sumToPay when sent", { sumToPay: 0 }, g.sumToPay, 0],
    ["sumToPay without one: total less bonuses", {}, g.sumToPay, 850],
    ["totalPriceWithBonuses", { sumToPay: 10 }, g.totalPriceWithBonuses, 850],
    ["changeFrom from a text", { changeFrom: "500" }, g.changeFrom, 500],
    ["changeFrom from a number", { changeFrom: 1000 }, g.changeFrom, 1000],
    ["changeFrom missing", {}, g.changeFrom, 0],
    ["changeFrom that does not parse", { changeFrom: "пятьсот" }, g.changeFrom, 0],
    ["payed with an empty pay link", { payUrl: "", payStatus: { code: "payed" } }, g.isPayed, true],
    ["payed while a pay link waits", { payUrl: "https://pay.test", payStatus: { code: "payed" } }, g.isPayed, false],
    ["frozen while a pay link waits", { payUrl: "https://pay.test", payStatus: { code: "frozen" } }, g.isFrozen, false],
    ["frozen without a pay link", { payStatus: { code: "frozen" } }, g.isFrozen, true],
    ["returned has failed", { payStatus: { code: "returned" } }, g.paymentFailed, true],
    ["returned is no payment error", { payStatus: { code: "returned" } }, g.paymentError, false],
    ["error has failed", { payStatus: { code: "error" } }, g.paymentFailed, true],
    ["initiated", { payStatus: { code: "initiated" } }, g.isInitiated, true],
    ["no pay status is not initiated", { payStatus: null }, g.isInitiated, false],
    ["a known pay status is correct", { payStatus: { code: "canceled" } }, g.correctPaymentStatus, true],
    ["an unknown pay status is not", { payStatus: { code: "pending" } }, g.correctPaymentStatus, false],
    ["a pay link", { payUrl: "https://pay.test" }, g.hasPayUrl, true],
    ["no pay link for null", { payUrl: null }, g.hasPayUrl, false],
    ["dine-in with a sub-order", { deliveryType: "indoor", subOrders: [{ status: { code: "done" }, price: 1, totalPrice: 1, corner: "c" }] }, g.isCorneredIndoor, true],
    ["dine-in without sub-orders", { deliveryType: "indoor", subOrders: [] }, g.isCorneredIndoor, false],
    ["the uuid of the success link", { successUrl: "https://app.test/order/final?orderId=1&uuid=ab12" }, g.uuid, "ab12"],
    ["the uuid of a path-only link", { successUrl: "/order/final?uuid=cd34" }, g.uuid, "cd34"],
    ["no uuid without a query", { successUrl: "https://app.test/order/final" }, g.uuid, ""],
    ["no uuid without a link", { successUrl: null }, g.uuid, ""],
    ["a table number as text", { table: 7 }, g.table, "7"],
    ["no table", {}, g.table, ""],
    ["no table number in an object, even one with its own toString key", { table: { toString: null } }, g.table, ""],
    ["no tips link", { tipsUrl: null }, g.tipsUrl, ""],
    ["a preorder", { isPreorder: true }, g.isPreorder, true],
    ["no preorder flag", {}, g.isPreorder, false],
    ["the delivery type", { deliveryType: "pickup" }, g.deliveryTypeCode, "pickup"],
    ["the delivery duration", { deliveryDuration: 45, deliveryDurationTo: 60 }, (o: OrderHistoryModel) => [g.deliveryDuration(o), g.deliveryDurationTo(o)], [45, 60]],
    ["no delivery duration", {}, (o: OrderHistoryModel) => [g.deliveryDuration(o), g.deliveryDurationTo(o)], [0, null]],
    ["the sums", { deliveryPrice: 200, price: 1180, itemsWithDiscountsPrice: 1062 }, (o: OrderHistoryModel) => [g.deliveryPrice(o), g.mealsPrice(o), g.itemsWithDiscountPrice(o)], [200, 1180, 1062]],
    ["a saved card", { payMethod: "card", payCardId: "4276********1234" }, g.isPayMethodSavedCard, true],
    ["a card without a saved one", { payMethod: "card", payCardId: null }, g.isPayMethodSavedCard, false],
    ["SBP", { payMethod: "sbp" }, (o: OrderHistoryModel) => [g.isSBP(o), g.isKaspiPayMethod(o)], [true, false]],
    ["a created card order", { payMethod: "card", status: { code: "created" } }, g.cardOrderCreated, true],
    ["a created order of an unknown method counts as a card", { payMethod: "crypto", status: { code: "created" } }, g.cardOrderCreated, true],
    ["a checked Google Pay order", { payMethod: "google", status: { code: "checked" } }, g.googleOrderCreated, false],
    ["a created Apple Pay order", { payMethod: "apple", status: { code: "created" } }, g.appleOrderCreated, true],
    ["a draft", { status: { code: "draft" } }, g.isDraft, true],
    ["the count of an item", {}, (o: OrderHistoryModel) => g.getMealsCount(o, 0), 2],
  ])("%s", (_case, fields, getter, expected) => {
    expect(getter(order(fields))).toEqual(expected);
  });
});

describe("OrderHistoryStatus", () => {
  const S = OrderHistoryStatus;
  // The order of these flags must match the array built in the test below.
  type Flags = [finished: boolean, cooking: boolean, delivering: boolean, awaiting: boolean, checked: boolean, afterPayment: boolean];
  // `awaitingDelivery` still counts as cooking, and `canceled` counts as both finished and past
  // payment.
  it.each<[string, Flags]>([
    ["draft", [false, false, false, false, false, false]],
    ["created", [false, false, false, false, false, false]],
    ["checked", [false, false, false, false, true, true]],
    ["in_progress", [false, true, false, false, false, true]],
    ["awaitingDelivery", [false, true, false, true, false, true]],
    ["delivery", [false, false, true, false, false, true]],
    ["done", [true, false, false, false, false, true]],
    ["canceled", [true, false, false, false, false, true]],
  ])("%s", (code, flags) => {
    const status = S.fromJson({ code });
    expect([status.finished, status.isCooking, status.isDelivering, S.isAwaitingDelivery(status), S.isChecked(status), S.isAfterPayment(status)]).toEqual(flags);
    expect([status.isDone, status.isCanceled, status.isCreated]).toEqual([code === "done", code === "canceled", code === "created"]);
  });
});

describe("order date-times", () => {
  // A zone or offset yields epoch milliseconds: 10:40 at -0300 is 13:40 UTC, and the fraction .250
  // adds 250 ms. Without one the fields come back as written, with a bare date read as midnight.
  it.each<[string, OrderDateTime]>([
    ["2026-12-21T18:40:00+05:00", Date.UTC(2026, 11, 21, 13, 40)],
    ["2026-12-21T13:40:00.250Z", Date.UTC(2026, 11, 21, 13, 40, 0, 250)],
    ["2026-12-21T10:40-0300", Date.UTC(2026, 11, 21, 13, 40)],
    ["2026-12-21 18:40:05", { year: 2026, month: 12, day: 21, hour: 18, minute: 40, second: 5 }],
    ["2026-12-21", { year: 2026, month: 12, day: 21, hour: 0, minute: 0, second: 0 }],
  ])("%s", (text, value) => {
    expect(parseOrderDateTime(text, "date")).toEqual(value);
  });

  // A trailing "T" needs at least hours and minutes after it. The empty text is refused here,
  // since it is `fromJson` that turns it into null before parsing.
  it.each(["21.12.2026", "2026-12-21T", "today", ""])("refuses %j", (text) => {
    expect(() => parseOrderDateTime(text, "date")).toThrow("date");
  });
});
