/*
 * Follows an order after the server has created it: the choice of the next payment step, the
 * status poll, the paid-order finish and the return from an external payment page. Setup puts the
 * handler where successful order checks leave it, busy and with the checkout's page kept, because
 * the tested functions take over from there. Outcomes are read from the navigator's top route, the
 * cart, the handler and the recorded dialogs. A marker in sessionStorage links leaving for a
 * payment page with the later return. Time is faked, so polls and delays move only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { analyticsService, logService, paymentService } from "../../globals";
import type { DeliveryType } from "../../models/delivery-type";
import type { JsonObject } from "../../models/json-readers";
import { OrderHistoryModel } from "../../models/order-history-model";
import { User } from "../../models/user";
import { NavigatorState, Presentation, type GenerateRoute } from "../../platform/navigator";
import { MemoryPageLocation, setPageLocation } from "../../platform/page-location";
import { PaymentModes } from "../../services/payment-service";
import { cartOf, line, meal } from "../../test/cart-fixtures";
import { deferred } from "../../test/deferred";
import { installNotifierTreeHarness } from "../../test/notifier-tree-harness";
import { order } from "../../test/user-fixture";
import { dialogService, type ErrorDialogRequest } from "../../util/dialog-service";
import { CartProvider } from "../cart/cart-provider";
import { OrderHandler } from "../order-handler";
import type { PageContext } from "../page-context";
import { UserProvider } from "../user-provider";
import { checkOrderStatus, finishPendingPayment, processPayedOrder, processValidOrder, STATUS_POLL_MS } from "./order-payment";
import { PENDING_PAYMENT_KEY, writePendingPayment } from "./pending-payment";

const harness = installNotifierTreeHarness();
/**
 * Accepts any route name and builds nothing, so the tests can compare names and arguments without
 * rendering a page.
 */
const anyRoute: GenerateRoute = ({ name, args }) => ({ name, args, presentation: Presentation.page(), build: () => null });
const PICKUP: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };
const DETAILS = "/profile/orders/details";

let handler: OrderHandler;
let cart: CartProvider;
let users: UserProvider;
let root: NavigatorState;
let page: PageContext;
let location: MemoryPageLocation;
let mode: PaymentModes;
let dialogs: ErrorDialogRequest[];
let fetchOrder: MockInstance<UserProvider["fetchOrder"]>;

beforeEach(() => {
  // Must come before any poll starts, otherwise its interval would run on the real clock.
  vi.useFakeTimers();
  const { tree } = harness;
  users = tree.read(UserProvider);
  users.user = { ...User.empty(), phone: "79990001122", sessionId: "s-1", token: "t-1", isAuthorized: true };
  vi.spyOn(users, "prepareServerData").mockResolvedValue();
  // Has no default answer; each test that lets the poll ask for the order supplies one.
  fetchOrder = vi.spyOn(users, "fetchOrder");
  cart = tree.read(CartProvider);
  cart.deliveryType = PICKUP;
  cart.cart = cartOf(line(meal("soup", { price: 300 }), { quantity: 2 }));
  vi.spyOn(cart, "syncCart").mockResolvedValue();
  mode = PaymentModes.base;
  // Reads the variable on every access, so a test can switch the mode after this setup has run.
  vi.spyOn(paymentService, "mode", "get").mockImplementation(() => mode);
  vi.spyOn(analyticsService, "logPurchase").mockImplementation(() => {});
  handler = tree.read(OrderHandler);
  root = new NavigatorState({ generateRoute: anyRoute, initialRoute: "/home" });
  page = { context: tree.viewContext, navigator: root };
  handler.routeContext = page;
  handler.setBusy(true);
  // Records the addresses the flow would send the tab to, instead of leaving the test page.
  location = new MemoryPageLocation();
  setPageLocation(location);
  dialogs = [];
  vi.spyOn(dialogService, "showErrorDialog").mockImplementation(async (request) => void dialogs.push(request));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setPageLocation(null);
  // A marker left behind would let the next test's return finish an order it never placed.
  sessionStorage.clear();
});

/** An order answer: a pickup order of 600 with the given payment fields. */
const reply = (code: number, fields: JsonObject): JsonObject => ({ ...order(code), totalPrice: 600, sumToPay: 600, ...fields });
const orderOf = (code: number, fields: JsonObject) => OrderHistoryModel.fromJson(reply(code, fields));
/**
 * All three must hold together: the details on top, the cart emptied and the attempt ended. Any
 * one alone can also be true of an unfinished flow.
 */
const finished = () => root.top.name === DETAILS && cart.cart.items.size === 0 && !handler.isBusy;
/**
 * The async form lets promise callbacks run between timers, which the flow needs because it mixes
 * the two.
 */
const settle = () => vi.advanceTimersByTimeAsync(600);

describe("what an order the server created still needs", () => {
  const created = { code: "created", name: "Создан" };
  // The cloud flag selects the card provider's mode. The next column names what can be observed
  // afterwards: a route name for a page left open, otherwise a finish, a draft or a dialog.
  it.each<{ name: string; cloud?: boolean; fields: JsonObject; newCard?: boolean; testAccount?: boolean; next: string }>([
    { name: "the card provider: a saved card is paid", cloud: true, fields: { status: created, payMethod: "card", payStatus: { code: "payed" } }, next: "finish" },
    { name: "the card provider: a new card goes to the card form", cloud: true, fields: { status: created, payMethod: "card" }, newCard: true, next: "checkout-screen" },
    { name: "the card provider: a wallet is not offered", cloud: true, fields: { status: created, payMethod: "google" }, next: "dialog" },
    { name: "the card provider: a draft", cloud: true, fields: { status: { code: "draft", name: "" } }, next: "draft" },
    { name: "a card's payment address", fields: { payMethod: "card", payUrl: "https://pay.example/1", payStatus: { code: "initiated" } }, next: "payment-web-view" },
    { name: "an SBP payment address of the test account", fields: { payMethod: "sbp", payUrl: "https://qr.example/1" }, testAccount: true, next: "payment-web-view" },
    { name: "a Kaspi payment address: finished, then the tab leaves", fields: { payMethod: "kaspi", payUrl: "https://kaspi.example/pay/1" }, next: "finish+leave" },
    { name: "a draft", fields: { status: { code: "draft", name: "" } }, next: "draft" },
    ...["payed", "frozen", "initiated", "canceled"].map((code) => ({ name: `paid status ${code}`, fields: { payStatus: { code } }, next: "finish" })),
    { name: "no known payment state", fields: { payStatus: { code: "weird" }, message: "Неизвестно" }, next: "dialog" },
  ])("$name", async ({ cloud = false, fields, newCard = false, testAccount = false, next }) => {
    if (cloud) mode = PaymentModes.cloudPayments;
    // Not awaited, because the outcome is inspected while a payment page may still be open.
    void processValidOrder(handler, page, reply(1400, fields), newCard, testAccount);
    await settle();
    // The order of the tests matters. A finished order also has a top route other than /home, so
    // it is recognised first; an open page comes next, and dialogs count only when the navigator
    // is still at home. The draft is told from other dialogs by its title. Kaspi shows why the
    // address list is checked too: its order is finished and the tab leaves as well.
    const outcome =
      finished() ? (location.assigned.length > 0 ? "finish+leave" : "finish")
      : root.top.name !== "/home" ? root.top.name
      : dialogs.length > 0 ? (dialogs[0]!.title === "Что-то пошло не так" ? "draft" : "dialog")
      : "nothing";
    expect(outcome).toBe(next);
    if (next === "payment-web-view") {
      expect(root.top.args).toEqual({ payUrl: fields["payUrl"], orderCode: "1400", amount: 600 });
      // The numeric code 1400 is stored as the string "1400", next to the same amount the page
      // receives. If no marker was written, parsing the empty string throws and the test fails.
      expect(JSON.parse(sessionStorage.getItem(PENDING_PAYMENT_KEY) ?? "")).toEqual({ orderCode: "1400", amount: 600 });
    }
    if (next === "finish+leave") expect(location.assigned).toEqual(["https://kaspi.example/pay/1"]);
    // The draft only lets go of the busy mark: its page stays kept.
    if (next === "draft") expect([handler.isBusy, handler.routeContext]).toEqual([false, page]);
  });

  it("the payment page's end finishes the order whatever its result, and drops the marker", async () => {
    void processValidOrder(handler, page, reply(1401, { payMethod: "card", payUrl: "https://pay.example/1" }), false, false);
    await settle();
    // Closes the payment page with a negative result; the order is finished all the same.
    root.pop(false);
    await settle();
    expect(finished()).toBe(true);
    expect(sessionStorage.getItem(PENDING_PAYMENT_KEY)).toBeNull();
    // The purchase must be logged once per order, or the analytics would count it twice.
    expect(analyticsService.logPurchase).toHaveBeenCalledTimes(1);
  });

  it("the card form closed without a payment says so", async () => {
    mode = PaymentModes.cloudPayments;
    void processValidOrder(handler, page, reply(1402, { status: created, payMethod: "card" }), true, false);
    await settle();
    expect(root.top.args).toEqual({ amountText: "600" });
    // Closing the form with no value means no payment was made, unlike the payment page above,
    // whose result does not matter.
    root.pop();
    await settle();
    expect(dialogs.map((dialog) => dialog.title)).toEqual(["Не удалось оплатить заказ. Попробуйте ещё раз"]);
    // The cart is kept and the handler is free again, so the customer can try once more.
    expect([cart.cart.items.size, handler.isBusy]).toEqual([1, false]);
  });
});

describe("the payment-status poll", () => {
  const pending = () => orderOf(1500, { payStatus: { code: "initiated" } });
  // Queues one answer per tick, in order; null stands for an order that was not found.
  const answers = (...fresh: (JsonObject | null)[]) => {
    for (const one of fresh) fetchOrder.mockResolvedValueOnce(one === null ? null : orderOf(1500, one));
  };

  it("a payment confirmed on the third tick finishes with the order the server first answered", async () => {
    // The confirming answer carries a total of 999 on purpose, to show which of the two orders
    // reaches the details page.
    answers({ payStatus: { code: "initiated" } }, { payStatus: { code: "initiated" } }, { payStatus: { code: "payed" }, totalPrice: 999 });
    checkOrderStatus(handler, page, pending());
    await vi.advanceTimersByTimeAsync(3 * STATUS_POLL_MS);
    expect(fetchOrder).toHaveBeenCalledTimes(3);
    await settle();
    expect(finished()).toBe(true);
    // The total is 600, from the order given to checkOrderStatus: the polled answers only decide
    // when to finish.
    expect(root.top.args?.["order"]).toMatchObject({ code: 1500, totalPrice: 600 });
    await vi.advanceTimersByTimeAsync(5 * STATUS_POLL_MS);
    // Five more periods bring no fourth request, and the handler no longer holds a timer.
    expect([fetchOrder.mock.calls.length, handler.statusTimer]).toEqual([3, null]);
  });

  // The payment's own error text becomes the dialog's single line. With no order there is no text
  // to take, so the general refusal is shown and nothing goes to the chat.
  it.each<{ name: string; fresh: JsonObject | null; title: string; reported: boolean }>([
    { name: "a failed payment, reported to the chat", fresh: { payStatus: { code: "error", error: "Недостаточно средств" } }, title: "Недостаточно средств", reported: true },
    { name: "an order not found", fresh: null, title: "Не удалось оформить заказ. Попробуйте ещё раз", reported: false },
  ])("$name ends the poll in the dialog", async ({ fresh, title, reported }) => {
    const report = vi.spyOn(logService, "checkForErrors").mockImplementation(() => {});
    answers(fresh);
    checkOrderStatus(handler, page, pending());
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    await settle();
    expect(dialogs.map((dialog) => dialog.title)).toEqual([title]);
    expect(report).toHaveBeenCalledTimes(reported ? 1 : 0);
    await vi.advanceTimersByTimeAsync(3 * STATUS_POLL_MS);
    // Three more periods pass without another request, so the first bad answer stopped the poll.
    expect(fetchOrder).toHaveBeenCalledTimes(1);
  });

  it("gives up on the 13th tick with the confirmation text", async () => {
    fetchOrder.mockImplementation(async () => pending());
    checkOrderStatus(handler, page, pending());
    // Ticks 1 to 12 each ask for the order and are told it is still initiated; no dialog may
    // appear yet.
    await vi.advanceTimersByTimeAsync(12 * STATUS_POLL_MS);
    expect(dialogs).toEqual([]);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    await settle();
    expect(dialogs.map((dialog) => dialog.title)).toEqual(["Не удалось подтвердить оплату"]);
    // The 13th tick gives up without asking, so the count stays at 12.
    expect(fetchOrder).toHaveBeenCalledTimes(12);
  });

  it("asks once while an answer is slow, and an answer after the poll was replaced changes nothing", async () => {
    const slow = deferred<OrderHistoryModel | null>();
    fetchOrder.mockReturnValueOnce(slow.promise);
    checkOrderStatus(handler, page, pending());
    // Three ticks pass while the first request is unanswered, yet only one was made: a tick does
    // not ask again while an answer is awaited.
    await vi.advanceTimersByTimeAsync(3 * STATUS_POLL_MS);
    expect(fetchOrder).toHaveBeenCalledTimes(1);
    fetchOrder.mockImplementation(async () => pending());
    // Starts a second poll for the same order, so the answer still on its way belongs to a
    // replaced one.
    checkOrderStatus(handler, page, pending());
    slow.resolve(orderOf(1500, { payStatus: { code: "payed" } }));
    await settle();
    // The late "payed" must not finish the order. The attempt stays busy, since the new poll is
    // still running.
    expect([finished(), dialogs.length, handler.isBusy]).toEqual([false, 0, true]);
  });
});

describe("the paid-order finish", () => {
  it("replaces the checkout's top route when it can go back, else opens on the root navigator", async () => {
    void root.pushNamed("/cart");
    void processPayedOrder(handler, orderOf(1600, {}), null);
    await settle();
    // The cart page is gone from the stack, so going back from the details leads home and not to
    // the checkout of an order already paid.
    expect(root.entries.map((route) => route.name)).toEqual(["/home", DETAILS]);
    expect(users.prepareServerData).toHaveBeenCalledWith({ syncBonus: true });
    expect([cart.cart.items.size, handler.isBusy, handler.routeContext]).toEqual([0, false, null]);
  });

  it("with no page at all still clears the cart, and opens nothing", async () => {
    // Neither a kept page nor a fallback is left, so there is no navigator to open the details on;
    // the cart must be emptied regardless.
    handler.routeContext = null;
    void processPayedOrder(handler, orderOf(1601, {}), null);
    await settle();
    expect([cart.cart.items.size, root.top.name, handler.isBusy]).toEqual([0, "/home", false]);
  });
});

describe("the return from a payment page the tab left for", () => {
  beforeEach(() => {
    // Runs after the outer setup and undoes its busy attempt, as after a reload: the kept page is
    // gone and only the marker remembers the order.
    handler.refresh();
    writePendingPayment({ orderCode: "1700", amount: 600 });
    fetchOrder.mockResolvedValue(orderOf(1700, { payStatus: { code: "payed" } }));
  });

  // The link's number 1700 has to match the marker's string "1700"; null accepts whichever order
  // is marked.
  it.each([
    { name: "its result link", linked: 1700 },
    { name: "a start without a link (the browser's Back)", linked: null },
  ])("$name finishes the marked order on the given page, once", async ({ linked }) => {
    const first = finishPendingPayment(handler, page, linked);
    await settle();
    expect(await first).toBe(true);
    expect(finished()).toBe(true);
    expect(sessionStorage.getItem(PENDING_PAYMENT_KEY)).toBeNull();
    // The first call used up the marker, so a repeated return finds nothing to finish.
    expect(await finishPendingPayment(handler, page, linked)).toBe(false);
  });

  it("a link for another order leaves the marker", async () => {
    expect(await finishPendingPayment(handler, page, 1701)).toBe(false);
    // Order 1701 is not the marked 1700. Nothing is fetched, and the marker stays for the return
    // it belongs to.
    expect([fetchOrder.mock.calls.length, sessionStorage.getItem(PENDING_PAYMENT_KEY) !== null]).toEqual([0, true]);
  });

  it("a page the browser brought back as it was closes its payment page, and the kept flow finishes", async () => {
    // Drops the marker from the setup, so the one in play is written by the payment page opened
    // below.
    sessionStorage.clear();
    handler.routeContext = page;
    void processValidOrder(handler, page, reply(1700, { payMethod: "card", payUrl: "https://pay.example/1" }), false, false);
    await settle();
    expect(root.top.name).toBe("payment-web-view");
    expect(await finishPendingPayment(handler, page, null)).toBe(true);
    await settle();
    // No request was made: closing the payment page let the waiting flow finish with the order it
    // already had, rather than a second finish starting from the marker.
    expect([finished(), fetchOrder.mock.calls.length]).toEqual([true, 0]);
  });
});
