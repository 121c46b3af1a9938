/*
 * Drives the ordering flow of a seeded demo API from basket to order: saving and pricing, promo
 * codes and gifts, delivery zones and slots, checkout, payment addresses and repeats. Customer
 * requests go to `app`, while `control` sets the clock, arms errors and installs scenarios that
 * change what `app` answers next. The headers from `guest` or `signIn` carry the session, so a
 * test that follows one basket must reuse the same headers. Most expected sums derive from the
 * two-line basket built by `basketBody`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { guest, seededApp, signIn, type Headers } from "../testing/seeded.js";

let app: FastifyInstance;

let control: FastifyInstance;
// Both servers are replaced before each test, so a clock, scenario or armed error set in one test
// does not reach the next.
beforeEach(() => {
  ({ api: app, control } = seededApp());
});
afterEach(() => app.close());

// Inside the central Yekaterinburg zone: minimum 500, delivery 200 below 1000, 100 below 2000, free above.
const CENTRE = { code: 1, street: "проспект Ленина, 24", flat: "12", floor: 5, entrance: "2", comment: null, doorphone: null, latitude: 56.838, longitude: 60.6, yandex: { name: "проспект Ленина, 24" } };

/**
 * Builds the body that both the basket save and the checkout take. Overrides replace whole
 * top-level fields, so a test that passes `items` or `address` must give the complete value. The
 * pizza line comes to 2 × (590 + 120) = 1420; the sold-out cola adds nothing. `sumToPay` is sent
 * as 0 because the server works out the sums itself.
 */
function basketBody(overrides: Record<string, unknown> = {}) {
  return {
    userName: "Анна",
    userPhone: "79990001122",
    flatwareAmount: 0,
    comment: "",
    payMethod: "cash",
    payCardId: "",
    bonuses: 0,
    promocode: "",
    deliveryType: "courier",
    source: "Android",
    sumToPay: 0,
    notCall: false,
    saveCard: true,
    useBonuses: false,
    changeFrom: null,
    shopId: "1",
    address: CENTRE,
    items: [
      // 590 + a cheese crust of 120, twice.
      { code: null, meal: "pizza-margherita", quantity: 2, toppings: [{ topping: "crust-cheese", quantity: 1 }], corner: null },
      // Sold out in the seed.
      { code: null, meal: "cola", quantity: 1, toppings: [], corner: null },
    ],
    ...overrides,
  };
}

/**
 * The body is `unknown` so that tests can also send shapes the API must refuse.
 */
const save = (headers: Headers, body: unknown) => app.inject({ method: "PUT", url: "/ostrel/order/save/v2", headers, payload: body as object });
/**
 * Takes the full basket body again, so a test may check out without saving a basket first.
 */
const checkout = (headers: Headers, body: unknown) => app.inject({ method: "POST", url: "/ostrel/order/checkout", headers, payload: body as object });
const get = (url: string, headers: Headers) => app.inject({ method: "GET", url, headers });
/**
 * Moves the clock of the whole app, not of one session. It must be called before the request whose
 * result depends on the time.
 */
const setClock = (now: string) => control.inject({ method: "POST", url: "/__demo/clock", payload: { now } });

describe("basket, checkout and the order", () => {
  it("prices a basket from the seed: lines, toppings, stop list, promo code, delivery step and bonuses", async () => {
    // Bonuses belong to an account, so this test needs a signed-in customer; the seeded one has a
    // balance of 350.
    const headers = await signIn(app);
    const reply = await save(headers, basketBody({ promocode: "DEMO10" }));
    expect(reply.statusCode).toBe(200);
    const basket = reply.json();
    // `toMatchObject` compares array lengths exactly, so this also proves that the sold-out cola
    // is not among the priced lines.
    expect(basket.items).toMatchObject([{ code: 1, product: { code: "pizza-margherita" }, quantity: 2, totalPrice: 1420, toppings: [{ topping: { code: "crust-cheese" } }] }]);
    expect(basket.stopListItems).toMatchObject([{ product: { code: "cola" }, isAccessible: false }]);
    // The sums follow one another: 1420 less 10% (142) is 1278, which falls in the delivery step
    // from 1000 to below 2000 and costs 100, giving 1378.
    expect(basket).toMatchObject({
      price: 1420,
      discounts: [{ status: "applied", kind: "promocode", code: "DEMO10", discount: 142 }],
      itemsWithDiscountsPrice: 1278,
      deliveryPrice: 100,
      totalPrice: 1378,
      sumToPay: 1378,
      // 30% of the discounted meals (1278) is 383, held to the balance; told although a promo code excludes spending.
      canBeUsedBonuses: 350,
      deliveryTypePrice: { deliveryType: "courier", minBasketPrice: 500 },
      address: { shopId: "1", zoneId: "z-ekb-center" },
    });

    // Without the promo code the meals stay at 1420, so the total is 1420 + 100 = 1520.
    // `totalPrice` keeps the bonuses in; only `sumToPay` takes off the 350 and gives 1170.
    const withBonuses = (await save(headers, basketBody({ useBonuses: true, bonuses: 350 }))).json();
    // 30% of the meals (1420) is 426; the balance of 350 is the limit.
    expect(withBonuses).toMatchObject({ canBeUsedBonuses: 350, bonuses: 350, totalPrice: 1520, sumToPay: 1170 });
  });

  it("spends no points next to a promo code the conditions exclude them with, while telling what could be spent and earned", async () => {
    const headers = await signIn(app);
    // The request asks to spend 350, yet `bonuses` comes back as 0 and the sum to pay is
    // untouched. Five percent of 1378 is 68.9, and the fraction is dropped.
    const basket = (await save(headers, basketBody({ promocode: "DEMO10", useBonuses: true, bonuses: 350 }))).json();
    // 5% of the 1378 to pay comes back.
    expect(basket).toMatchObject({ canBeUsedBonuses: 350, bonuses: 0, sumToPay: 1378, awardedBonuses: 68 });
  });

  // The first row is a pickup at shop 2, the second the default courier basket at shop 1. The same
  // customer with the same two saved cards is used for both, so only the basket's shop and
  // delivery make the difference.
  it.each([
    { shop: "every saved card where the shop names none", body: { shopId: "2", deliveryType: "pickup", address: null }, cards: ["4276********1234", "5536********9876"] },
    { shop: "only the cards a shop's own payment service accepts", body: {}, cards: ["4276********1234"] },
  ])("lists as accepted $shop", async ({ body, cards }) => {
    const reply = await save(await signIn(app), basketBody(body));
    expect(reply.statusCode).toBe(200);
    expect(reply.json().availableCards).toEqual(cards.map((name) => ({ name })));
  });

  it("puts the invalid-time save error into the next basket that prices, once, after the control asks", async () => {
    const headers = guest();
    // A pickup is priced without an address, whereas a courier basket without one is refused. The
    // test uses both to tell a priced save from a refused one.
    const pickup = basketBody({ deliveryType: "pickup", address: null });
    // Arms the error for a single use. No session is named, so it waits for whichever basket
    // prices next.
    expect((await control.inject({ method: "POST", url: "/__demo/basket-save-error" })).statusCode).toBe(200);
    // A refused basket is no priced one: the error waits for the next that prices.
    const refused = (await save(headers, basketBody({ address: null }))).json();
    // The refused reply has its own `error` flag and no `saveError`, which shows that the armed
    // error was not spent on it.
    expect([refused.error, refused.saveError]).toEqual([true, undefined]);
    // The armed error is an extra field on an otherwise complete basket, so the lines and delivery
    // type must still be there.
    const marked = (await save(headers, pickup)).json();
    expect(marked).toMatchObject({ saveError: { code: "deliveryTime.notValid" }, deliveryType: "pickup", items: [{ product: { code: "pizza-margherita" } }] });
    // The same request again: the error was used up by the save before.
    expect((await save(headers, pickup)).json()).not.toHaveProperty("saveError");
    // The basket kept for the session carries no error.
    expect((await get("/ostrel/user/v2", headers)).json().order).not.toHaveProperty("saveError");
  });

  it("forgets a save error not yet used at a reset", async () => {
    await control.inject({ method: "POST", url: "/__demo/basket-save-error" });
    await control.inject({ method: "POST", url: "/__demo/reset" });
    // The save uses a basket that does price, because a refused one would lack `saveError` in any
    // case and prove nothing.
    expect((await save(guest(), basketBody({ deliveryType: "pickup", address: null }))).json()).not.toHaveProperty("saveError");
  });

  it("answers the next basket save with the error the control names, once, keeping the session's basket", async () => {
    const headers = guest();
    const pickup = basketBody({ deliveryType: "pickup", address: null });
    // Saved before the error is armed, so that there is a basket whose survival can be checked.
    const kept = (await save(headers, pickup)).json();
    const named = await control.inject({ method: "POST", url: "/__demo/basket-error", payload: { code: "payment.notAvailableMethod", message: "Способ оплаты недоступен" } });
    expect(named.statusCode).toBe(200);
    // `toEqual` is deliberate here: this kind of error replaces the whole reply, unlike
    // `saveError`, which is added to a priced basket.
    expect((await save(headers, pickup)).json()).toEqual({ error: true, code: "payment.notAvailableMethod", message: "Способ оплаты недоступен" });
    // The failed save must leave the stored basket alone, so the user info still returns the code
    // from the first save.
    expect((await get("/ostrel/user/v2", headers)).json().order).toMatchObject({ code: kept.code });
    // The error is spent, and the session goes on with the same basket code instead of starting a
    // new one.
    expect((await save(headers, pickup)).json()).toMatchObject({ code: kept.code, deliveryType: "pickup" });
  });

  it.each([
    { name: "no code", payload: { message: "x" } },
    { name: "an empty code", payload: { code: "" } },
    { name: "a message that is no text", payload: { code: "delivery.changeShop", message: 5 } },
  ])("refuses a basket error with $name and keeps the next save good", async ({ payload }) => {
    // A refused control request must not arm anything; the save that follows would otherwise carry
    // `error`.
    expect((await control.inject({ method: "POST", url: "/__demo/basket-error", payload })).statusCode).toBe(400);
    expect((await save(guest(), basketBody({ deliveryType: "pickup", address: null }))).json()).not.toHaveProperty("error");
  });

  it("forgets a basket error not yet used at a reset; without a message it answers an empty one", async () => {
    await control.inject({ method: "POST", url: "/__demo/basket-error", payload: { code: "delivery.changeShop" } });
    await control.inject({ method: "POST", url: "/__demo/reset" });
    expect((await save(guest(), basketBody({ deliveryType: "pickup", address: null }))).json()).not.toHaveProperty("error");
    // Armed a second time because the reset removed the first one.
    await control.inject({ method: "POST", url: "/__demo/basket-error", payload: { code: "delivery.changeShop" } });
    expect((await save(guest(), basketBody({ deliveryType: "pickup", address: null }))).json()).toEqual({ error: true, code: "delivery.changeShop", message: "" });
  });

  it("keeps the basket for the session: the user info returns it as the order to restore", async () => {
    const headers = guest();
    const basket = (await save(headers, basketBody({ deliveryType: "pickup", address: null }))).json();
    const info = (await get("/ostrel/user/v2", headers)).json();
    // The pickup body has no address, so the shop and the pickup zone here are filled in by the
    // server.
    expect(info.order).toMatchObject({ code: basket.code, deliveryType: "pickup", address: { shopId: "1", zoneId: "z-ekb-1-pickup" } });
    // A second call to `guest` stands for another session, which has no basket to restore.
    expect((await get("/ostrel/user/v2", guest())).json().order).toBeNull();
  });

  it("places a cash order under the basket's code; the order is readable and listed first, and the basket is gone", async () => {
    const headers = await signIn(app);
    // The save comes first so that the basket has a code to compare; the order made from it must
    // keep that code.
    const basket = (await save(headers, basketBody())).json();
    const reply = await checkout(headers, basketBody({ changeFrom: 2000 }));
    expect(reply.statusCode).toBe(200);
    const order = reply.json();
    // The total is 1420 for the meals plus 100 for delivery. `changeFrom` is sent as the number
    // 2000 and comes back as text, and a cash order has no payment address.
    expect(order).toMatchObject({
      code: basket.code,
      userPhone: "79990001122",
      status: { code: "checked" },
      payStatus: { code: "initiated" },
      payUrl: null,
      totalPrice: 1520,
      changeFrom: "2000",
    });

    // Full equality, so reading the order back may not add, drop or alter a field of the checkout
    // reply.
    expect((await get(`/ostrel/order/${order.code}`, headers)).json()).toEqual(order);
    expect((await get("/ostrel/user/orders?activeOnly=1", headers)).json().items[0].code).toBe(order.code);
    // Checkout uses up the basket; if it stayed, the app would offer to restore something already
    // ordered.
    expect((await get("/ostrel/user/v2", headers)).json().order).toBeNull();
    // Another customer does not see it.
    expect((await get(`/ostrel/order/${order.code}`, await signIn(app, "79995550000"))).statusCode).toBe(404);
  });

  it("keeps the cutlery count of the checkout with the order, as read back and as listed", async () => {
    const headers = await signIn(app);
    // No basket is saved first, so the cutlery count can only come from the checkout body.
    const order = (await checkout(headers, basketBody({ flatwareAmount: 3 }))).json();
    expect(order.flatwareAmount).toBe(3);
    expect((await get(`/ostrel/order/${order.code}`, headers)).json().flatwareAmount).toBe(3);
    expect((await get("/ostrel/user/orders", headers)).json().items[0]).toMatchObject({ code: order.code, flatwareAmount: 3 });
  });

  it("stamps an order with demo-api's clock, in the shop's zone", async () => {
    await setClock("2026-12-22T08:00:00+05:00");
    const order = (await checkout(await signIn(app), basketBody())).json();
    // The clock runs on from the instant set; minutes cover any test's own pace.
    expect(order.submittedDate).toMatch(/^2026-12-22T08:0\d:00\+05:00$/);
    expect(order.updatedAt).toBe(order.submittedDate);
  });

  it("answers an online card order with the payment stand-in's page, whose result link is the app's own origin", async () => {
    // The `origin` header is what the result link is built from, so it is added to the session's
    // headers here. It keeps its port in the link.
    const headers = { ...(await signIn(app)), origin: "https://app.test:8080" };
    const order = (await checkout(headers, basketBody({ payMethod: "card" }))).json();
    // The stand-in's default address: `seededApp` does not listen.
    expect(order).toMatchObject({
      payUrl: `http://127.0.0.1:8445/pay/${order.uuid}`,
      successUrl: `https://app.test:8080/order/final?orderId=${order.code}&uuid=${order.uuid}`,
      payStatus: { code: "initiated" },
    });
    // The payment address can be looked up by the order's code or by its uuid, and both must lead
    // to the same one.
    for (const key of [order.code, order.uuid]) {
      expect((await get(`/ostrel/order/payUrl/${key}`, headers)).json()).toEqual({ payUrl: order.payUrl });
    }
  });

  // Each row pairs a kind with a function, since the expected address holds the uuid of an order
  // that does not exist until the test runs.
  it.each([
    ["pdf", (uuid: string) => `http://127.0.0.1:8445/pay/${uuid}/invoice.pdf`],
    ["sbp", (uuid: string) => `intent://qr.nspk.ru/${uuid}?type=02#Intent;scheme=https;package=ru.demo.bank;end`],
  ])("gives the next order paid online a %s payment address when asked, once", async (kind, link) => {
    expect((await control.inject({ method: "POST", url: "/__demo/pay-link", payload: { kind } })).statusCode).toBe(200);
    const headers = await signIn(app);
    // An order paid later gets no payment address and leaves the switch for the next one.
    expect((await checkout(headers, basketBody())).json().payUrl).toBeNull();
    // The cash order above did not use up the switch, so this first card order gets the requested
    // kind and the second falls back to the ordinary page.
    const first = (await checkout(headers, basketBody({ payMethod: "card" }))).json();
    const second = (await checkout(headers, basketBody({ payMethod: "card" }))).json();
    expect([first.payUrl, second.payUrl]).toEqual([link(first.uuid), `http://127.0.0.1:8445/pay/${second.uuid}`]);
  });

  it("refuses a payment address kind it does not know", async () => {
    const reply = await control.inject({ method: "POST", url: "/__demo/pay-link", payload: { kind: "javascript" } });
    expect([reply.statusCode, reply.json().error]).toEqual([400, "kind must be one of page, pdf, sbp"]);
  });

  it("charges a saved card at once, unless a payment address was asked for: then the bank confirms it on the page", async () => {
    const headers = await signIn(app);
    // The saved card is named by its masked number, the same text that `availableCards` lists.
    const savedCard = basketBody({ payMethod: "card", payCardId: "4276********1234" });
    // With a saved card the payment is done within the checkout, so the order is already `payed`
    // and there is no page to open.
    expect((await checkout(headers, savedCard)).json()).toMatchObject({ payStatus: { code: "payed" }, payUrl: null, wallet: { name: "4276********1234", method: "card" } });
    // `page` is the ordinary kind, but asking for it still matters: it turns the instant charge
    // into one that waits for confirmation.
    await control.inject({ method: "POST", url: "/__demo/pay-link", payload: { kind: "page" } });
    const confirmed = (await checkout(headers, savedCard)).json();
    // The order stays `initiated` because the payment has yet to be confirmed on the page, while
    // the wallet still names the chosen card.
    expect(confirmed).toMatchObject({ payStatus: { code: "initiated" }, payUrl: `http://127.0.0.1:8445/pay/${confirmed.uuid}`, wallet: { name: "4276********1234" } });
  });

  // These bodies are well formed but cannot become an order. Such refusals arrive with status 200
  // and `check_order`, so a client has to look into the body and not only at the status.
  it.each([
    { what: "an empty basket", body: basketBody({ items: [] }), message: "Добавьте блюда в корзину" },
    { what: "no payment method", body: basketBody({ payMethod: null }), message: "Выберите способ оплаты" },
    { what: "an address no zone serves", body: basketBody({ address: { ...CENTRE, latitude: 56.9753, longitude: 60.565 } }), message: "Мы пока не доставляем на этот адрес" },
    { what: "a closed zone", body: basketBody({ address: { ...CENTRE, latitude: 56.77, longitude: 60.62 } }), message: expect.stringContaining("Уктус") },
    { what: "less than the zone's minimum", body: basketBody({ items: [{ meal: "americano", quantity: 1 }] }), message: expect.stringContaining("500") },
    { what: "dine-in at the shop whose hall is closed today", body: basketBody({ shopId: "2", deliveryType: "indoor", address: null, items: [{ meal: "fries", quantity: 1 }] }), message: expect.stringContaining("Самовывоз работает") },
  ])("does not confirm $what", async ({ body, message }) => {
    const reply = await checkout(await signIn(app), body);
    expect(reply.statusCode).toBe(200);
    // The comparison is exact, so the title must be present for the empty basket and absent for
    // the other cases.
    expect(reply.json()).toEqual({ check_order: true, message, ...(body.items.length === 0 ? { title: "Корзина пуста" } : {}) });
  });

  // The headers are functions because this table is built while the tests are being collected,
  // before `beforeEach` has set `app`. Calling `signIn(app)` directly in a row would pass it
  // undefined.
  it.each([
    { what: "a guest", headers: () => Promise.resolve(guest()), body: basketBody(), status: 401 },
    { what: "a body without a shop", headers: () => signIn(app), body: { ...basketBody(), shopId: 7 }, status: 400 },
    { what: "a quantity out of range", headers: () => signIn(app), body: basketBody({ items: [{ meal: "lemonade", quantity: 1000 }] }), status: 400 },
    { what: "a fraction of a cutlery set", headers: () => signIn(app), body: basketBody({ flatwareAmount: 1.5 }), status: 400 },
    { what: "a negative cutlery count", headers: () => signIn(app), body: basketBody({ flatwareAmount: -1 }), status: 400 },
    { what: "a cutlery count as text", headers: () => signIn(app), body: basketBody({ flatwareAmount: "2" }), status: 400 },
  ])("refuses a checkout from $what", async ({ headers, body, status }) => {
    // Unlike the refusals above, these are faults of the request itself and get a 4xx status.
    expect((await checkout(await headers(), body)).statusCode).toBe(status);
  });

  it("repeats a past order of the customer into the session's basket, with that order's payment", async () => {
    const headers = await signIn(app);
    // Only the order's code varies; the repeat is sent as a pickup at shop 1, whatever the
    // delivery of the past order was.
    const repeat = (code: number) =>
      app.inject({ method: "POST", url: "/ostrel/order/repeat", headers, payload: { toRepeatOrderCode: code, deliveryType: "pickup", source: "Android", address: { shopId: "1" } } });
    // Order 1032 comes from the seed and was paid in cash, so the repeated basket has `cash` and
    // no card.
    const basket = (await repeat(1032)).json();
    expect(basket).toMatchObject({ deliveryType: "pickup", payMethod: "cash", payCardId: null, price: 1370 });
    expect(basket.items.map((item: { product: { code: string } }) => item.product.code)).toEqual(["pizza-margherita", "cheesecake"]);
    // The repeat does more than answer with a basket: it stores it as the session's own, under the
    // same code.
    expect((await get("/ostrel/user/v2", headers)).json().order.code).toBe(basket.code);
    expect((await repeat(9999)).statusCode).toBe(404);
  });

  it("repeats the latest order with its saved card and cutlery count, and refuses another customer's order", async () => {
    // Takes the headers as a parameter because the test repeats the same order as two different
    // customers.
    const repeat = async (headers: Headers, code: number) =>
      app.inject({ method: "POST", url: "/ostrel/order/repeat", headers, payload: { toRepeatOrderCode: code, deliveryType: "pickup", source: "Android", address: { shopId: "1" } } });
    const headers = await signIn(app);
    // The list has the newest order first, so the first item is the latest one.
    const latest = (await get("/ostrel/user/orders", headers)).json().items[0];
    const basket = (await repeat(headers, latest.code)).json();
    expect(basket).toMatchObject({ payMethod: "card", payCardId: "4276********1234", flatwareAmount: 2 });
    expect(basket.items.map((item: { product: { code: string } }) => item.product.code)).toEqual(["pizza-pepperoni", "roll-california", "americano"]);
    // An order without cutlery repeats with none.
    expect((await repeat(headers, 1032)).json().flatwareAmount).toBe(0);
    // Another customer gets the same 404 as for a code that does not exist.
    expect((await repeat(await signIn(app, "79995550000"), latest.code)).statusCode).toBe(404);
  });

  it("the repeat failure preset refuses every repeat until cleared, then the repeat answers again", async () => {
    const headers = await signIn(app);
    const repeat = () =>
      app.inject({ method: "POST", url: "/ostrel/order/repeat", headers, payload: { toRepeatOrderCode: 1032, deliveryType: "pickup", source: "Android", address: { shopId: "1" } } });
    expect((await control.inject({ method: "POST", url: "/__demo/scenario", payload: { preset: "orderRepeatFails" } })).statusCode).toBe(200);
    // Two calls in a row, because a failure that fired once would pass a single check.
    expect([(await repeat()).statusCode, (await repeat()).statusCode]).toEqual([500, 500]);
    await control.inject({ method: "DELETE", url: "/__demo/scenario" });
    // The refused repeats left the past order intact, so the result is the same 1370 in cash as
    // without the scenario.
    expect((await repeat()).json()).toMatchObject({ payMethod: "cash", price: 1370 });
  });

  it("a failure scenario on the basket save answers 500 once, then the basket again", async () => {
    // `failFirst: 1` limits the failure to the first matching request; later ones reach the real
    // handler without the scenario being cleared.
    await control.inject({ method: "POST", url: "/__demo/scenario", payload: { method: "PUT", path: "/ostrel/order/save/v2", failFirst: 1, status: 500 } });
    const headers = guest();
    expect((await save(headers, basketBody())).statusCode).toBe(500);
    // The retry sends the same body with the same session and gets the normal price of 1420.
    expect((await save(headers, basketBody())).json()).toMatchObject({ price: 1420 });
  });
});

// A meal outside its category's hours is treated differently from a sold-out one: it stays in
// `items` with a mark and counts in the price, whereas the sold-out cola moves to `stopListItems`.
describe("meals of a category closed now", () => {
  // Breakfast is ordered 08:00 to 12:00 on the central shop's clock (Yekaterinburg, +05:00); pizza has no hours.
  const breakfastAndPizza = [
    { code: null, meal: "syrniki", quantity: 1, toppings: [], corner: null },
    { code: null, meal: "pizza-margherita", quantity: 1, toppings: [], corner: null },
  ];
  type Item = { product: { code: string }; isAccessible: boolean; categoryNotAccessibility: string[] };
  // Cuts each line down to its meal, whether it can be ordered now, and the categories that
  // prevent it, so that the order of the lines is checked too.
  const lines = (basket: { items: Item[] }) => basket.items.map((item) => [item.product.code, item.isAccessible, item.categoryNotAccessibility]);
  // Lies inside the breakfast hours of 08:00 to 12:00, while the afternoon time is two hours past
  // their end.
  const MORNING = "2026-12-22T09:00:00+05:00";
  const AFTERNOON = "2026-12-22T14:00:00+05:00";

  it.each([
    { when: "at 09:00", now: MORNING, syrniki: [true, []] },
    { when: "at 14:00", now: AFTERNOON, syrniki: [false, ["breakfast"]] },
    // 09:00 in Yekaterinburg, written at Moscow's offset: the shop's own clock decides.
    { when: "at 09:00 the shop's time, sent in another zone", now: "2026-12-22T07:00:00+03:00", syrniki: [true, []] },
  ])("marks the breakfast meal by demo-api's clock $when, and keeps it in the basket and its price", async ({ now, syrniki }) => {
    // The marks are worked out when the basket is saved, so the clock has to be set first.
    expect((await setClock(now)).statusCode).toBe(200);
    const basket = (await save(guest(), basketBody({ deliveryType: "pickup", address: null, items: breakfastAndPizza }))).json();
    expect(lines(basket)).toEqual([
      ["syrniki", ...syrniki],
      ["pizza-margherita", true, []],
    ]);
    // The sum is 940 in all three cases, the breakfast meal included even when it is closed.
    expect(basket.price).toBe(350 + 590);
  });

  it("follows the clock control within one session: the same basket saved in the morning, then in the afternoon", async () => {
    const headers = guest();
    const body = basketBody({ deliveryType: "pickup", address: null, items: breakfastAndPizza });
    await setClock(MORNING);
    // Breakfast is the first line of the body, and only that one can change with the hour.
    expect(lines((await save(headers, body)).json())[0]).toEqual(["syrniki", true, []]);
    await setClock(AFTERNOON);
    // The body is identical to the morning's, so the mark follows the clock and is not remembered
    // from the earlier save.
    expect(lines((await save(headers, body)).json())[0]).toEqual(["syrniki", false, ["breakfast"]]);
    // The basket the session keeps is the latest reply.
    expect(lines((await get("/ostrel/user/v2", headers)).json().order)[0]).toEqual(["syrniki", false, ["breakfast"]]);
  });

  it("marks a breakfast ordered in the morning when the order is repeated in the afternoon", async () => {
    const headers = await signIn(app);
    await setClock(MORNING);
    // Ordered by courier, unlike the pickups above; 940 is over the central zone's minimum of 500.
    const order = (await checkout(headers, basketBody({ items: breakfastAndPizza }))).json();
    expect(lines(order)).toEqual([
      ["syrniki", true, []],
      ["pizza-margherita", true, []],
    ]);
    await setClock(AFTERNOON);
    // The order was stored with breakfast available. The repeat must judge the hours afresh and
    // not copy the marks from the order.
    const repeat = await app.inject({
      method: "POST",
      url: "/ostrel/order/repeat",
      headers,
      payload: { toRepeatOrderCode: order.code, deliveryType: "pickup", source: "Android", address: { shopId: "1" } },
    });
    expect(lines(repeat.json())).toEqual([
      ["syrniki", false, ["breakfast"]],
      ["pizza-margherita", true, []],
    ]);
  });
});

describe("promo codes", () => {
  // Each row stands for one outcome of the sheet. Case does not matter: `demo10` is answered as
  // `DEMO10`. `COND` is accepted but takes nothing off while one of its two conditions is open,
  // and `GIFT` gives a meal in place of a discount. An empty code removes the current one.
  it.each([
    { code: "demo10", reply: { status: "applied", code: "DEMO10", discount: 142 } },
    { code: "COND", reply: { status: "added", discount: 0, conditions: [{ completed: false }, { completed: true }] } },
    { code: "gift", reply: { status: "applied", code: "GIFT", discount: 0, meals: [{ code: "gift-brownie" }] } },
    { code: "BADCODE", reply: { status: "error", code: "BADCODE", message: "Срок действия промокода истёк" } },
    { code: "NOSUCH", reply: { status: "error", code: "NOSUCH", message: "Такого промокода нет" } },
    { code: "", reply: { status: "removed", code: "" } },
  ])("answers $code as the promo sheet reads it", async ({ code, reply }) => {
    const headers = guest();
    // The code is priced against the session's basket: the discount of 142 is 10% of the 1420
    // saved here.
    await save(headers, basketBody());
    const answer = await app.inject({
      method: "PUT",
      url: "/ostrel/order/setPromocode/v3",
      headers: { ...headers, "content-type": "application/x-www-form-urlencoded" },
      payload: `promocode=${code}`,
    });
    // `kind` is the same for all outcomes, errors and removal included, so it is checked once here
    // instead of in each row.
    expect(answer.json()).toMatchObject({ kind: "promocode", ...reply });
  });
});

describe("an unreadable promo code answer", () => {
  const setPromocode = (headers: Headers, code: string) =>
    app.inject({ method: "PUT", url: "/ostrel/order/setPromocode/v3", headers: { ...headers, "content-type": "application/x-www-form-urlencoded" }, payload: `promocode=${code}` });

  it("answers every code with a null status until the scenario is cleared, and records what was sent", async () => {
    const headers = guest();
    await save(headers, basketBody());
    expect((await control.inject({ method: "POST", url: "/__demo/scenario", payload: { preset: "promocodeUnreadable" } })).statusCode).toBe(200);
    // One valid and one unknown code, to show that the scenario answers regardless of what was
    // sent.
    for (const code of ["DEMO10", "NOSUCH"]) {
      const answer = await setPromocode(headers, code);
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toMatchObject({ status: null, kind: "promocode" });
    }
    // The filter leaves out the `/v3` at the end, so a part of the path is enough to find the
    // requests.
    const recorded = (await control.inject({ method: "GET", url: "/__demo/recorded?path=/ostrel/order/setPromocode" })).json();
    // Requests are recorded even though the scenario answered them, in the order sent and with the
    // form body already parsed into fields.
    expect(recorded.map((record: { body: { promocode: string } }) => record.body.promocode)).toEqual(["DEMO10", "NOSUCH"]);
    await control.inject({ method: "DELETE", url: "/__demo/scenario" });
    // `DEMO10` got a null status a moment ago; the same code in the same session is now applied.
    expect((await setPromocode(headers, "DEMO10")).json()).toMatchObject({ status: "applied", code: "DEMO10" });
  });
});

// The grill's zone east of the centre: minimum 800, delivery 250 below 1500, 150 below 3000, then 50.
const GRILL_ONLY = { ...CENTRE, code: 2, street: "проспект Ленина, 101", latitude: 56.845, longitude: 60.71, yandex: { name: "проспект Ленина, 101" } };

describe("a zone with two delivery steps and a paid default price", () => {
  // Builds a courier basket worth `rings` × 220 + `slaw` × 180 at shop 2. A line with a count of
  // zero is left out instead of being sent with quantity 0.
  const grill = (rings: number, slaw: number) =>
    basketBody({
      shopId: "2",
      address: GRILL_ONLY,
      items: [
        { code: null, meal: "onion-rings", quantity: rings, toppings: [], corner: null },
        { code: null, meal: "coleslaw", quantity: slaw, toppings: [], corner: null },
      ].filter((item) => item.quantity > 0),
    });

  // Onion rings are 220, coleslaw 180: each sum sits on or beside a step's edge.
  it.each([
    { sum: 880, rings: 4, slaw: 0, delivery: 250 },
    { sum: 1320, rings: 6, slaw: 0, delivery: 250 },
    { sum: 1500, rings: 6, slaw: 1, delivery: 150 },
    { sum: 2820, rings: 12, slaw: 1, delivery: 150 },
    { sum: 3000, rings: 12, slaw: 2, delivery: 50 },
    { sum: 4400, rings: 20, slaw: 0, delivery: 50 },
  ])("prices delivery for $sum at $delivery", async ({ sum, rings, slaw, delivery }) => {
    // The upper edge of a step belongs to the next one. Six rings and one slaw make 1320 + 180 =
    // 1500 and already cost 150, and twelve rings with two slaws make 2640 + 360 = 3000 and cost
    // 50.
    const basket = (await save(guest(), grill(rings, slaw))).json();
    expect(basket).toMatchObject({ price: sum, deliveryPrice: delivery, totalPrice: sum + delivery, address: { shopId: "2", zoneId: "z-ekb-2-grill" } });
  });

  it("sends the zone's terms and the grill's goal beyond the last step with the basket", async () => {
    const basket = (await save(guest(), grill(4, 0))).json();
    // Only two steps are listed; the price from 3000 up is not a third step but
    // `defaultDeliveryPrice`. A client that reads the list alone would find no price for large
    // baskets.
    expect(basket.deliveryTypePrice).toMatchObject({
      deliveryType: "courier",
      minBasketPrice: 800,
      deliveryPrice: [
        { basketPriceTo: 1500, price: 250 },
        { basketPriceTo: 3000, price: 150 },
      ],
      defaultDeliveryPrice: 50,
      deliveryTime: 40,
      deliveryTimeTo: 60,
    });
    // The goal is sent although this basket is only 880, far from the 5000 it needs, so a client
    // can show it ahead of time.
    expect(basket.goalDiscounts).toMatchObject([{ condition: { minPrice: 5000 }, description: "луковые кольца", meals: [{ code: "onion-rings" }] }]);
  });

  it("refuses a checkout below the zone's minimum and takes one at it", async () => {
    const headers = await signIn(app);
    await save(headers, grill(3, 0));
    // Three rings are 660, under the minimum of 800. The save before it is still accepted; the
    // minimum stops only the checkout.
    expect((await checkout(headers, grill(3, 0))).json()).toMatchObject({ check_order: true, message: expect.stringContaining("800") });
    await save(headers, grill(4, 0));
    // Four rings are 880, which clears the minimum but stays in the first delivery step, so 250 is
    // added for a total of 1130.
    expect((await checkout(headers, grill(4, 0))).json()).toMatchObject({ totalPrice: 880 + 250 });
  });
});

describe("a promo code's gift", () => {
  // Picks out the gift lines and ignores the paid ones. A gift is recognised by
  // `presentItemsCount`, since its own `quantity` is 0.
  const gifts = (basket: { items: { product: { code: string }; presentItemsCount: number; code: number; quantity: number }[] }) =>
    basket.items.filter((item) => item.presentItemsCount > 0).map((item) => [item.product.code, item.code, item.quantity, item.presentItemsCount]);

  // `items: undefined` means the default basket, while an empty array means a basket with nothing
  // in it.
  it.each([
    { name: "GIFT on a priced basket: the brownie, free, under the same code each save", promocode: "GIFT", items: undefined, gifts: [["gift-brownie", 900_000, 0, 1]] },
    { name: "no code: no gift", promocode: "", items: undefined, gifts: [] },
    { name: "a code that lists no meal: no gift", promocode: "DEMO10", items: undefined, gifts: [] },
    { name: "GIFT on an empty basket: nothing to add it to", promocode: "GIFT", items: [], gifts: [] },
  ])("$name", async ({ promocode, items, gifts: expected }) => {
    const headers = guest();
    // `items` is spread in only when given: an explicit undefined would overwrite the default
    // lines. An empty array is truthy, so it does replace them.
    const body = basketBody({ promocode, ...(items ? { items } : {}) });
    const first = (await save(headers, body)).json();
    expect(gifts(first)).toEqual(expected);
    // Saving again must neither add a second gift nor change its code, because a client may tell
    // lines apart by that code.
    const second = (await save(headers, body)).json();
    expect(gifts(second)).toEqual(expected);
    // A gift is no line: the basket's price leaves it out.
    expect(second.price).toBe(first.price);
  });
});

describe("promo code body", () => {
  // Both rows carry the same code, so any difference in the answer would come from how the body
  // was encoded.
  it.each([
    { encoding: "form", contentType: "application/x-www-form-urlencoded", payload: "promocode=DEMO10" },
    { encoding: "JSON", contentType: "application/json", payload: JSON.stringify({ promocode: "DEMO10" }) },
  ])("reads the code from a $encoding body, and the recording shows how it was sent", async ({ contentType, payload }) => {
    const headers = guest();
    await save(headers, basketBody());
    const answer = await app.inject({ method: "PUT", url: "/ostrel/order/setPromocode/v3", headers: { ...headers, "content-type": contentType }, payload });
    expect(answer.json()).toMatchObject({ kind: "promocode", status: "applied", code: "DEMO10", discount: 142 });
    // Only one promo code request is sent in this test, so the first record is the one to check.
    const [record] = (await control.inject({ method: "GET", url: "/__demo/recorded?path=/ostrel/order/setPromocode" })).json();
    // The body is recorded in parsed form and looks the same for both encodings; the
    // `content-type` header is what tells them apart.
    expect(record).toMatchObject({ method: "PUT", headers: { "content-type": contentType }, body: { promocode: "DEMO10" } });
  });
});

describe("delivery slots", () => {
  // The test follows one session through the whole path: save a basket, ask for slots, select one,
  // and save again to see the choice in the basket.
  it("offers slots with the soonest delivery time; a chosen slot is kept in the basket, one not offered is refused", async () => {
    const headers = guest();
    await save(headers, basketBody());
    const slots = (await app.inject({ method: "POST", url: "/ostrel/preorder/calculateSlots", headers, payload: { shopId: "1", deliveryType: "courier", lat: 56.838, lng: 60.6, items: [] } })).json();
    expect(slots.soonOrder).toEqual({ deliveryDuration: 30, deliveryDurationTo: 45 });
    // A null quantity means no limit, so the test looks for anything other than 0. A plain
    // truthiness check would skip the unlimited slots.
    const open = slots.slots.find((slot: { remainingQuantity: number | null }) => slot.remainingQuantity !== 0);
    // The value sent back on selection is a full time on the hour with the shop's offset, not the
    // separate date and titles.
    expect(open.value).toMatch(/^\d{4}-\d\d-\d\dT\d\d:00:00\+05:00$/);

    const select = (time: string) => app.inject({ method: "POST", url: "/ostrel/preorder/selectTime", headers, payload: { time } });
    // The time is well formed but not among the offered slots, hence a 422. The selection is tried
    // before the valid one, so a refusal must not block a later choice.
    expect((await select("2001-01-01T10:00:00+05:00")).statusCode).toBe(422);
    expect((await select(open.value)).statusCode).toBe(200);
    // The body has no delivery time at all; the chosen one comes from the session and makes the
    // basket a preorder.
    expect((await save(headers, basketBody())).json()).toMatchObject({ deliveryTime: open.value, isPreorder: true });
  });

  // The central shop works 10 to 23 in Yekaterinburg (+05:00); four slots a day, with capacity unlimited, 3, 1, full.
  const day = (date: string) => [
    { date, fromTitle: "11:00", toTitle: "12:00", remainingQuantity: null },
    { date, fromTitle: "13:00", toTitle: "14:00", remainingQuantity: 3 },
    { date, fromTitle: "15:00", toTitle: "16:00", remainingQuantity: 1 },
    { date, fromTitle: "17:00", toTitle: "18:00", remainingQuantity: 0 },
  ];
  // Each day's "date" in another form: a local midnight, a bare date, a midnight with the offset.
  it.each([
    {
      when: "in the morning",
      now: "2026-12-22T08:00:00+05:00",
      slots: [...day("2026-12-22T00:00:00"), ...day("2026-12-23"), ...day("2026-12-25T00:00:00+05:00")],
    },
    { when: "late in the evening, with none left today", now: "2026-12-22T22:30:00+05:00", slots: [...day("2026-12-23"), ...day("2026-12-25T00:00:00+05:00")] },
  ])("offers today's, tomorrow's and the slots in three days by demo-api's clock $when; a full one cannot be chosen", async ({ now, slots }) => {
    // The list depends on the clock. At 08:00 today's four slots are still ahead; at 22:30 the
    // last of them, at 17:00, has begun, so the list starts with tomorrow.
    expect((await setClock(now)).statusCode).toBe(200);
    const headers = guest();
    await save(headers, basketBody());
    const reply = (await app.inject({ method: "POST", url: "/ostrel/preorder/calculateSlots", headers, payload: { shopId: "1", deliveryType: "courier", lat: 56.838, lng: 60.6, items: [] } })).json();
    // The day is taken from the first ten characters, which are the same in all three forms:
    // `2026-12-22T00:00:00` with `11:00` gives `2026-12-22T11:00:00+05:00`.
    expect(reply.slots).toEqual(slots.map((slot) => ({ ...slot, value: `${slot.date.slice(0, 10)}T${slot.fromTitle}:00+05:00` })));

    const select = (time: string) => app.inject({ method: "POST", url: "/ostrel/preorder/selectTime", headers, payload: { time } });
    // Full slots stay in the list with a quantity of 0, so a client can show them; the refusal
    // comes only on selection.
    const full = reply.slots.find((slot: { remainingQuantity: number | null }) => slot.remainingQuantity === 0);
    expect((await select(full.value)).statusCode).toBe(422);
    // The last slot in the list is the full one at 17:00, so the one before it, at 15:00 with a
    // single place left, is the latest that can be chosen.
    expect((await select(reply.slots.at(-2).value)).statusCode).toBe(200);
  });
});

describe("the checkout answers the app must handle", () => {
  // The replies range from a draft order to an empty object, and all but one have status 200, so
  // the status alone does not tell a client that an order was placed.
  it.each([
    { preset: "orderDraft", status: 200, body: { status: { code: "draft" }, totalPrice: 0 } },
    { preset: "orderCheckTitled", status: 200, body: { check_order: true, title: "Заказ не подтверждён" } },
    { preset: "orderCheckMessage", status: 200, body: { check_order: true, message: "Ресторан не успевает принять заказ к этому времени" } },
    { preset: "orderTitleMessage", status: 200, body: { title: "Что-то пошло не так", message: "Попробуйте оформить заказ позже" } },
    { preset: "orderEmpty", status: 200, body: {} },
    { preset: "orderServerError", status: 500, body: { error: "checkout failed" } },
  ])("$preset answers every checkout until cleared", async ({ preset, status, body }) => {
    expect((await control.inject({ method: "POST", url: "/__demo/scenario", payload: { preset } })).statusCode).toBe(200);
    const headers = await signIn(app);
    // Two rounds, because a preset that answered only once would pass with one.
    for (let i = 0; i < 2; i += 1) {
      const reply = await checkout(headers, basketBody());
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toMatchObject(body);
    }
    // Presets stay in force until deleted, so the checkout below reaches the real handler only
    // after this call.
    await control.inject({ method: "DELETE", url: "/__demo/scenario" });
    expect((await checkout(headers, basketBody())).json()).toHaveProperty("totalPrice");
  });
});
