/*
 * Drives a seeded demo-api over injected requests and checks its orders, both as raw JSON and as
 * the app's own order reader sees them. Each test gets a fresh app, a frozen date and a new
 * sign-in, so moves, pins and read counts don't carry over between tests. Changes go in through
 * the control and payment servers, and their effect is read back through the customer API. Reading
 * an order by code can itself change what later reads return, so the tests choose with care
 * between that read and the list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DemoApi } from "./app.js";
import { isMap, listOf, mapOf, mapsOf, numberOf, type JsonMap } from "./json.js";
import { ORDER_STAGES } from "./live-orders.js";
import { seededApp, signIn, type Headers } from "./testing/seeded.js";

// The app's own order reader, loaded by address as in seed-menu-reader.test.ts: its sources follow the
// bundler's import rules, not the Node rules of this workspace. The shapes below are what these tests read.
const core = (file: string) => new URL(`../../packages/tavrin-core/src/${file}`, import.meta.url).href;

interface Status {
  readonly code: string;
  readonly text: string;
}
interface AppOrder {
  readonly code: number;
  readonly status: Status;
  /**
   * Read times are epoch milliseconds: a test below compares this field with Date.parse of the raw
   * text, which carries its own offset.
   */
  readonly submittedDate: number | object | null;
  readonly deliveryTime: number | object | null;
  readonly deliveryTimeTo: number | object | null;
  readonly iikoNumber: string;
  readonly bonuses: number;
  readonly discounts: readonly { readonly kind: string; readonly name: string; readonly discount: number }[];
  readonly receipts: readonly { readonly name: string; readonly url: string }[];
  readonly packageItems: readonly { readonly code: string; readonly items: readonly { readonly name: string; readonly quantity: number; readonly totalPrice: number | null }[] }[];
  readonly paymentMethod: { readonly type: string; readonly maskedValue: string } | null;
  readonly subOrders: readonly { readonly corner: string; readonly status: Status }[];
}
/**
 * The result is unknown because the rules return texts, numbers and booleans, and the tests hand
 * them straight to expect.
 */
type Rule = (order: AppOrder) => unknown;
interface OrderReader {
  fromJson(json: unknown): AppOrder;
  deliveryTypeCode: Rule;
  hasPayUrl: Rule;
  uuid: Rule;
  isInitiated: Rule;
  paymentError: Rule;
  isPayed: Rule;
  isCorneredIndoor: Rule;
  sumToPay: Rule;
  mealsPrice: Rule;
  itemsWithDiscountPrice: Rule;
  deliveryPrice: Rule;
  changeFrom: Rule;
  deliveryDuration: Rule;
  deliveryDurationTo: Rule;
  table: Rule;
  tipsUrl: Rule;
}
interface DiscountReader {
  isVisible(discount: AppOrder["discounts"][number]): boolean;
}

/**
 * Filled in beforeAll, so these can be used inside test bodies but not in describe bodies or
 * it.each tables, which are evaluated earlier, while tests are collected.
 */
let Order: OrderReader;
let Discount: DiscountReader;
/**
 * The sink set in beforeAll pushes into this one array for the whole run; beforeEach empties it in
 * place, so each test sees its own messages.
 */
const logged: unknown[] = [];

beforeAll(async () => {
  const [{ OrderHistoryModel }, { DiscountModel }, { logger }] = await Promise.all([
    import(core("models/order-history-model.ts")),
    import(core("models/discount-model.ts")),
    import(core("util/logger.ts")),
  ]);
  // An import by a computed address is typed any, so this cast is not checked against the real
  // class. A rule renamed there shows up when a test runs, not when this file compiles.
  Order = OrderHistoryModel as OrderReader;
  Discount = DiscountModel as DiscountReader;
  // The reader logs every part of an order it skips; a seeded order must not lose any.
  (logger as { setSink(sink: (level: string, message: unknown) => void): void }).setSink((_level, message) => logged.push(message));
});

// The page's own instant in the browser tests; demo-api is pinned to it after every reset.
const PINNED = "2026-12-27T09:00:00Z";
/**
 * Sent as the origin header on order reads. The explicit port is not the default for https, so it
 * stays in the origin and must appear in the links built from it.
 */
const APP = "https://app.test:8080";
const PAY = "http://pay.test:9000";
/**
 * Codes of the orders timed from demo-api's now or waiting for payment. The tests treat any other
 * listed code as a past order.
 */
const LIVE = [1001, 1002, 1045, 1046, 1047, 1048, 1049, 1050];

let demo: DemoApi;
let headers: Headers;

// Date alone is frozen, so a pinned clock reads the same instant however long a step takes.
beforeEach(async () => {
  // The date has to be frozen before the app is built, since the seeded orders take their times
  // from the clock at that moment. Timers stay real, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-12-27T19:10:00Z"));
  logged.length = 0;
  demo = seededApp({ payOrigin: PAY });
  headers = await signIn(demo.api);
});
// The app is closed while the date is still frozen; real time comes back last, ready for the next
// test to freeze it anew.
afterEach(async () => {
  await demo.api.close();
  vi.useRealTimers();
});

/**
 * The payload is taken as unknown so that tests can also send bodies the control must refuse.
 */
const control = (url: string, payload: unknown) => demo.control.inject({ method: "POST", url, payload: payload as object });
const pin = (now: string) => control("/__demo/clock", { now });
const moveStatus = (payload: unknown) => control("/__demo/order-status", payload);
/**
 * This is the read that counts towards the split of order 1047, so an extra call in a test can
 * change what the next one returns. Use listedOrder to look without counting.
 */
const readOrder = async (code: number): Promise<JsonMap> => (await demo.api.inject({ method: "GET", url: `/ostrel/order/${code}`, headers: { ...headers, origin: APP } })).json();
const listed = async (): Promise<JsonMap[]> => mapsOf((await demo.api.inject({ method: "GET", url: "/ostrel/user/orders?activeOnly=1", headers: { ...headers, origin: APP } })).json().items);
/**
 * A code that is not listed gives undefined here despite the assertion, and the test then fails
 * where it first uses the order.
 */
const listedOrder = async (code: number) => (await listed()).find((order) => order.code === code)!;

describe("the demo customer's orders as the app reads them", () => {
  it("lists every order with what the order reader requires, and the reader takes each whole", async () => {
    const orders = await listed();
    // The listed codes must include these in any order; past orders may stand among them.
    expect(orders.map((order) => order.code)).toEqual(expect.arrayContaining(LIVE));
    for (const order of orders) {
      const label = `order ${String(order.code)}`;
      expect(Number.isInteger(order.code), label).toBe(true);
      expect(typeof mapOf(order.status).code, label).toBe("string");
      expect(isMap(order.address), label).toBe(true);
      // Coordinates may be numbers or numeric texts. The check looks for undefined rather than a
      // falsy value, so a coordinate of 0 passes.
      expect([numberOf(mapOf(order.address).latitude), numberOf(mapOf(order.address).longitude)].includes(undefined), label).toBe(false);
      expect(listOf(order.items).length, label).toBeGreaterThan(0);
      expect(listOf(order.items).every((item) => isMap(item) && isMap(item.product)), label).toBe(true);
      expect(Order.fromJson(order).code).toBe(order.code);
    }
    // Checked after the whole loop, because the reader can skip a bad part and still return an
    // order: the code comparison above would not notice the loss.
    expect(logged).toEqual([]);
  });

  it.each([
    { code: 1050, deliveryType: "courier", status: "in_progress", payment: "payed", payUrl: false, subOrders: [], iikoNumber: "А-150" },
    { code: 1049, deliveryType: "courier", status: "created", payment: "initiated", payUrl: true, subOrders: [], iikoNumber: "" },
    { code: 1048, deliveryType: "pickup", status: "created", payment: "error", payUrl: true, subOrders: [], iikoNumber: "" },
    { code: 1047, deliveryType: "indoor", status: "in_progress", payment: "payed", payUrl: false, subOrders: [], iikoNumber: "" },
    {
      code: 1046,
      deliveryType: "pickup",
      status: "in_progress",
      payment: "payed",
      payUrl: false,
      subOrders: [
        ["grill-corner", "delivery"],
        ["sides-corner", "in_progress"],
      ],
      iikoNumber: "ФХ-46",
    },
    { code: 1045, deliveryType: "courier", status: "done", payment: "payed", payUrl: false, subOrders: [], iikoNumber: "А-145" },
  ])("order $code: $deliveryType, $status, payment $payment", async ({ code, ...expected }) => {
    // The order is read once after seeding, which is why 1047 is expected to have no sub-orders
    // here; they would appear from the third read.
    const order = Order.fromJson(await readOrder(code));
    // Folds three separate rules into one word to compare with the table. The first that holds
    // wins, and "other" makes an order that satisfies none of them fail.
    const payment = Order.isInitiated(order) ? "initiated" : Order.paymentError(order) ? "error" : Order.isPayed(order) ? "payed" : "other";
    expect({
      deliveryType: Order.deliveryTypeCode(order),
      status: order.status.code,
      payment,
      payUrl: Order.hasPayUrl(order),
      subOrders: order.subOrders.map((sub) => [sub.corner, sub.status.code]),
      iikoNumber: order.iikoNumber,
    }).toEqual(expected);
    // Every timed order carries the uuid the pay-again button asks by.
    expect(Order.uuid(order)).toMatch(/^[0-9a-f-]{36}$/);
    // If the two were equal, the customer would be shown the bare code instead of a readable
    // status.
    expect(order.status.text).not.toBe(order.status.code);
  });

  it("gives the done order every sum row: a discount, a surcharge, a zero promo code, bonuses, change, a masked card and packages", async () => {
    const order = Order.fromJson(await readOrder(1045));
    expect(order.discounts.map((discount) => [discount.kind, discount.discount, Discount.isVisible(discount)])).toEqual([
      ["discount", 172, true],
      ["increase", 99, true],
      ["promocode", 0, false],
    ]);
    // 590 + 750 + 2 × 190 of meals, less 172, plus 99; delivery 100 below 2000; one fork set past the two free ones.
    expect([Order.mealsPrice(order), Order.itemsWithDiscountPrice(order), Order.deliveryPrice(order)]).toEqual([1720, 1647, 100]);
    expect(order.packageItems).toEqual([{ code: "devices", name: "Приборы", maxFreeQuantity: 2, totalPrice: 15, corner: "", items: [{ code: "fork-knife", name: "Вилка и нож", quantity: 3, totalPrice: 15 }] }]);
    // 1762 is 1647 for the discounted meals, 100 for delivery and 15 for the extra fork set; the
    // 150 bonuses then leave 1612 to pay.
    expect([order.bonuses, Order.sumToPay(order), Order.changeFrom(order)]).toEqual([150, 1762 - 150, 1000]);
    expect(order.paymentMethod).toMatchObject({ type: "card" });
    expect(order.paymentMethod?.maskedValue).toMatch(/9876$/);
    expect(order.receipts).toHaveLength(2);
    expect(Order.tipsUrl(order)).toBe("https://tips.ostrel.example/1045");
  });

  it("gives the courier order in progress a delivery duration range, and the dine-in order its table", async () => {
    const courier = Order.fromJson(await readOrder(1050));
    // These agree with the times in the table further down: from 13:48 to 14:18 is 30 minutes, and
    // to 14:33 is 45.
    expect([Order.deliveryDuration(courier), Order.deliveryDurationTo(courier)]).toEqual([30, 45]);
    expect(Order.table(Order.fromJson(await readOrder(1047)))).toBe("7");
  });
});

describe("times of the orders that run from demo-api's now", () => {
  // Takes the raw texts from the list, so the offset of the shop's clock stays visible and no read
  // by code is counted.
  const timesOf = async (code: number) => {
    const { submittedDate, deliveryTime, deliveryTimeTo } = await listedOrder(code);
    return { submittedDate, deliveryTime, deliveryTimeTo };
  };

  // The pinned 09:00 UTC is 14:00 at +05:00 and 12:00 at +03:00. So 1049 was placed 5 seconds
  // before it, 1048 3 minutes, 1050 12 minutes, 1047 8 minutes, 1046 25 minutes and 1045 2 hours.
  it.each([
    { code: 1049, submittedDate: "2026-12-27T13:59:55+05:00", deliveryTime: null, deliveryTimeTo: null },
    { code: 1048, submittedDate: "2026-12-27T13:57:00+05:00", deliveryTime: null, deliveryTimeTo: null },
    { code: 1050, submittedDate: "2026-12-27T13:48:00+05:00", deliveryTime: "2026-12-27T14:18:00+05:00", deliveryTimeTo: "2026-12-27T14:33:00+05:00" },
    { code: 1047, submittedDate: "2026-12-27T11:52:00+03:00", deliveryTime: null, deliveryTimeTo: null },
    { code: 1046, submittedDate: "2026-12-27T11:35:00+03:00", deliveryTime: null, deliveryTimeTo: null },
    { code: 1045, submittedDate: "2026-12-27T12:00:00+05:00", deliveryTime: "2026-12-27T12:30:00+05:00", deliveryTimeTo: "2026-12-27T12:45:00+05:00" },
  ])("order $code is placed before the pinned clock, on its shop's wall clock", async ({ code, ...times }) => {
    expect((await pin(PINNED)).statusCode).toBe(200);
    expect(await timesOf(code)).toEqual(times);
    const order = Order.fromJson(await readOrder(code));
    expect(order.submittedDate).toBe(Date.parse(times.submittedDate));
  });

  it("moves with the clock each time it is pinned, and back to the real clock, while past orders keep their dates", async () => {
    const initiated = async () => (await timesOf(1049)).submittedDate;
    // Seeded at the real clock's moment (frozen here at 19:10 UTC).
    expect(await initiated()).toBe("2026-12-28T00:09:55+05:00");
    // Two pins in a row show that shifts don't add up: 10:00 UTC is 15:00 at +05:00, and 5 seconds
    // less gives 14:59:55, whatever was pinned before.
    await pin(PINNED);
    await pin("2026-12-27T10:00:00Z");
    expect(await initiated()).toBe("2026-12-27T14:59:55+05:00");
    await control("/__demo/clock", { now: null });
    expect(await initiated()).toBe("2026-12-28T00:09:55+05:00");
    // Order 1041 has a fixed date, which must survive both pins and the return to the real clock.
    expect((await listedOrder(1041)).submittedDate).toBe("2026-12-21T18:40:00+05:00");
  });

  it("times a reset from the real clock, not from a clock pinned before it", async () => {
    await pin(PINNED);
    await control("/__demo/reset", {});
    // The reads after a reset use the headers of a fresh sign-in, so the shared variable is
    // replaced.
    headers = await signIn(demo.api);
    expect((await timesOf(1049)).submittedDate).toBe("2026-12-28T00:09:55+05:00");
  });
});

describe("links of the orders that wait for their payment", () => {
  it("names the app's origin in the result link and the stand-in's in the payment address, which Pay then returns to", async () => {
    const order = await readOrder(1049);
    const uuid = String(order.uuid);
    expect(order.successUrl).toBe(`${APP}/order/final?orderId=1049&uuid=${uuid}`);
    expect(order.payUrl).toBe(`${PAY}/pay/${uuid}`);
    // Asks from another origin on purpose. The address stays the same, and the redirect below
    // still leads to APP, so this request must not change where the customer returns.
    const asked = await demo.api.inject({ method: "GET", url: `/ostrel/order/payUrl/${uuid}`, headers: { origin: "https://elsewhere.test" } });
    expect(asked.json()).toEqual({ payUrl: `${PAY}/pay/${uuid}` });

    const paid = await demo.pay.inject({ method: "POST", url: `/pay/${uuid}/pay`, headers: { "content-type": "application/x-www-form-urlencoded" }, payload: "" });
    expect([paid.statusCode, paid.headers.location]).toEqual([303, `${APP}/order/final?id=1049`]);
    // The payment went through the pay server; reading the order from the customer API shows that
    // both work on the same order.
    expect(Order.isPayed(Order.fromJson(await readOrder(1049)))).toBe(true);
  });

  it("keeps the refused order's payment address for paying again, and none for past orders", async () => {
    expect(String((await readOrder(1048)).payUrl)).toMatch(new RegExp(`^${PAY}/pay/`));
    const past = (await listed()).filter((order) => !LIVE.includes(Number(order.code)));
    // Compares the offending orders with an empty list, so a failure prints them instead of a bare
    // false.
    expect(past.filter((order) => order.payUrl !== null || order.successUrl !== null)).toEqual([]);
  });
});

describe("the dine-in order that the food court splits later", () => {
  const subOrdersOf = (order: JsonMap) => mapsOf(order.subOrders).map((sub) => [sub.corner, mapOf(sub.status).code]);
  const SPLIT = [
    ["grill-corner", "in_progress"],
    ["sides-corner", "in_progress"],
    ["bar-corner", "done"],
  ];

  it("answers its first two reads by code without sub-orders and the third with them; the list and other orders' reads do not count", async () => {
    // Three reads would be enough to split 1047 if reads were counted across orders, and the list
    // below would add one more if it counted.
    for (let read = 0; read < 3; read++) await readOrder(1046);
    await listed();
    const reads = [];
    // Awaited one at a time, because the result depends on which read comes first, second and
    // third.
    for (let read = 0; read < 3; read++) reads.push(await readOrder(1047));
    expect(reads.map(subOrdersOf)).toEqual([[], [], SPLIT]);
    expect(reads.map((order) => Order.isCorneredIndoor(Order.fromJson(order)))).toEqual([false, false, true]);
    expect(subOrdersOf(await listedOrder(1047))).toEqual(SPLIT);
  });

  it("starts over at a reset", async () => {
    // Three reads bring the order to its split, so the empty answer after the reset shows that the
    // count went back to the start.
    for (let read = 0; read < 3; read++) await readOrder(1047);
    await control("/__demo/reset", {});
    headers = await signIn(demo.api);
    expect(subOrdersOf(await readOrder(1047))).toEqual([]);
  });
});

describe("the order status control", () => {
  const statusOf = async (code: number) => mapOf((await listedOrder(code)).status);
  const subStatuses = async (code: number) => mapsOf((await listedOrder(code)).subOrders).map((sub) => [sub.corner, mapOf(sub.status).code]);

  it.each(ORDER_STAGES)("moves an order to %s, named in Russian", async (status) => {
    const reply = await moveStatus({ code: 1050, status });
    expect(reply.statusCode).toBe(200);
    const moved = await statusOf(1050);
    expect(moved.code).toBe(status);
    // A Cyrillic capital followed by small letters or spaces: a status without a Russian name,
    // sent as its Latin code, would fail.
    expect(String(moved.name)).toMatch(/^[А-ЯЁ][а-яё ]+$/);
  });

  it("stamps the move with demo-api's now on the shop's wall clock", async () => {
    await pin(PINNED);
    await moveStatus({ code: 1050, status: "delivery" });
    // The pinned 09:00 UTC, written at the shop's +05:00.
    expect((await listedOrder(1050)).updatedAt).toBe("2026-12-27T14:00:00+05:00");
  });

  // Order 1049 starts without a number. Being moved is not enough to get one: a canceled order
  // stays without it, as does one still in "created".
  it.each([
    { status: "created", number: "" },
    { status: "in_progress", number: "49" },
    { status: "canceled", number: "" },
  ])("gives a new order a till number once the restaurant has it: $status → '$number'", async ({ status, number }) => {
    await moveStatus({ code: 1049, status });
    expect((await listedOrder(1049)).iikoNumber).toBe(number);
  });

  it("keeps the till number an order already has", async () => {
    await moveStatus({ code: 1050, status: "done" });
    expect((await listedOrder(1050)).iikoNumber).toBe("А-150");
  });

  it("finishes the sub-orders with the order, and moves one corner's sub-order alone", async () => {
    // With a corner named, the order's own status and the other corner stay as they were, which
    // the next two checks confirm.
    await moveStatus({ code: 1046, status: "awaitingDelivery", corner: "sides-corner" });
    expect(await statusOf(1046)).toMatchObject({ code: "in_progress" });
    expect(await subStatuses(1046)).toEqual([
      ["grill-corner", "delivery"],
      ["sides-corner", "awaitingDelivery"],
    ]);
    // Without a corner the whole order moves, and "done" carries over to both sub-orders although
    // they stood at different stages.
    await moveStatus({ code: 1046, status: "done" });
    expect(await subStatuses(1046)).toEqual([
      ["grill-corner", "done"],
      ["sides-corner", "done"],
    ]);
  });

  it("moves a sub-order still to come, which then arrives in its new status", async () => {
    // No read has been made yet, so the sub-order is not visible in replies, but the control
    // already accepts its corner.
    expect((await moveStatus({ code: 1047, status: "delivery", corner: "grill-corner" })).statusCode).toBe(200);
    // Uses up the two reads that answer without sub-orders; the next one is the third and shows
    // them.
    for (let read = 0; read < 2; read++) await readOrder(1047);
    expect(mapsOf((await readOrder(1047)).subOrders).map((sub) => [sub.corner, mapOf(sub.status).code])[0]).toEqual(["grill-corner", "delivery"]);
  });

  // The last two rows differ in kind: 1050 has no sub-orders, so a well-formed corner finds
  // nothing, while an empty corner is refused outright rather than read as a move of the whole
  // order 1046.
  it.each([
    { name: "an unknown order", body: { code: 9999, status: "done" }, error: /no order 9999/ },
    { name: "an unknown status", body: { code: 1050, status: "cooked" }, error: /status must be one of draft, created, sending_to_iiko, notConfirmed/ },
    { name: "a code as text", body: { code: "1050", status: "done" }, error: /code must be/ },
    { name: "no body fields", body: {}, error: /code must be/ },
    { name: "a corner the order has no part of", body: { code: 1050, status: "done", corner: "grill-corner" }, error: /no sub-order of corner grill-corner/ },
    { name: "an empty corner", body: { code: 1046, status: "done", corner: "" }, error: /corner must be/ },
  ])("refuses $name with 400 and changes nothing", async ({ body, error }) => {
    const reply = await moveStatus(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(error);
    // Orders 1050 and 1046 are the existing ones these bodies aim at, so a move made before the
    // refusal would show in one of the two checks.
    expect((await statusOf(1050)).code).toBe("in_progress");
    expect(await subStatuses(1046)).toEqual([
      ["grill-corner", "delivery"],
      ["sides-corner", "in_progress"],
    ]);
  });
});
