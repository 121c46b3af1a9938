/*
 * Drives an order from the tap to the end of the attempt through
 * OrderHandler.processOrderCreation, on a notifier tree whose server, analytics and dialog calls
 * are spies. The setup leaves a signed-in customer with a valid pickup cart, and a test spoils one
 * thing or picks the server's answer, which decides the branch taken. The spies and the two arrays
 * then show what was sent, logged, read again and said. The call settles before the error dialog
 * has run its course, so tests that reach the server step also wait for the handler to let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { analyticsService, apiService, logService, paymentService } from "../../globals";
import type { DeliveryType } from "../../models/delivery-type";
import type { JsonObject } from "../../models/json-readers";
import { User } from "../../models/user";
import { NavigatorState, Presentation, type GenerateRoute } from "../../platform/navigator";
import { PaymentModes } from "../../services/payment-service";
import { cartOf, line, meal, paymentMethod } from "../../test/cart-fixtures";
import { deferred } from "../../test/deferred";
import { installNotifierTreeHarness } from "../../test/notifier-tree-harness";
import { testShopWithZones, testZone } from "../../test/shop-fixtures";
import { order } from "../../test/user-fixture";
import { dialogService, type ErrorDialogRequest } from "../../util/dialog-service";
import { CartProvider } from "../cart/cart-provider";
import { MealProvider } from "../meal/meal-provider";
import { OrderHandler } from "../order-handler";
import type { PageContext } from "../page-context";
import { Settings } from "../settings-provider";
import { UserProvider } from "../user-provider";

const harness = installNotifierTreeHarness();
const anyRoute: GenerateRoute = ({ name, args }) => ({ name, args, presentation: Presentation.page(), build: () => null });
const PICKUP: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };
/**
 * Written out rather than read from CheckoutTexts, so a changed wording or a mixed-up fallback
 * fails here. The first is the fallback of handleError; the second is set by sendOrder when a
 * wallet gives no token.
 */
const NOT_PLACED = "Не удалось оформить заказ. Попробуйте ещё раз";
const NOT_PAID = "Не удалось оплатить заказ. Попробуйте ещё раз";

let handler: OrderHandler;
let cart: CartProvider;
let users: UserProvider;
let root: NavigatorState;
let page: PageContext;
let sendOrder: MockInstance<typeof apiService.sendOrder>;
let events: string[];
let dialogs: ErrorDialogRequest[];

beforeEach(() => {
  const { tree } = harness;
  users = tree.read(UserProvider);
  users.user = { ...User.empty(), phone: "79990001122", sessionId: "s-1", token: "t-1", isAuthorized: true };
  // Composing the order needs a shop: the case below that sets it to null ends in the failed-build
  // branch.
  tree.read(MealProvider).setShopData(testShopWithZones("1", [testZone("z1", "1", ["pickup"])]), PICKUP, true);
  cart = tree.read(CartProvider);
  cart.deliveryType = PICKUP;
  // Two portions at 300, so the amount to pay is 600.
  cart.cart = cartOf(line(meal("soup", { price: 300 }), { quantity: 2 }));
  cart.changeForm({ paymentMethod: paymentMethod("cash"), deliveryType: "pickup" });
  // The error path awaits both of these before it shows the dialog. They resolve at once and are
  // counted as the signs of a basket or orders re-read.
  vi.spyOn(cart, "syncCart").mockResolvedValue();
  vi.spyOn(users, "fetchUserOrders").mockResolvedValue();
  // sendOrder asks for a wallet token only in this mode, so the wallet cases depend on it.
  vi.spyOn(paymentService, "mode", "get").mockReturnValue(PaymentModes.base);
  handler = tree.read(OrderHandler);
  root = new NavigatorState({ generateRoute: anyRoute, initialRoute: "/home" });
  page = { context: tree.viewContext, navigator: root };
  // No answer is set here: a test that expects a request gives its own.
  sendOrder = vi.spyOn(apiService, "sendOrder");
  events = [];
  vi.spyOn(analyticsService, "logEvent").mockImplementation((name) => void events.push(name));
  dialogs = [];
  // Resolves at once, as if the customer closed the dialog immediately, so handleError goes
  // straight on to clear the texts and refresh the handler.
  vi.spyOn(dialogService, "showErrorDialog").mockImplementation(async (request) => void dialogs.push(request));
});

afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
});

const place = () => handler.processOrderCreation(page);
/** The attempt is over: the handler let go of it. */
const ended = () => vi.waitUntil(() => !handler.isBusy && handler.routeContext === null);
/**
 * The lock object is private to the order module, so it is observed through its mark in the
 * document.
 */
const locked = () => document.querySelector("[data-input-lock]") !== null;

describe("placing an order: the refusals", () => {
  // In each row, failed stands for the order_failed event, reread for the active orders being
  // fetched again, and synced for the basket re-read, which handleError does only when the answer
  // has a message.
  it.each<{ name: string; arrange: () => void; dialog: ErrorDialogRequest; failed: boolean; reread: boolean; synced: boolean }>([
    {
      name: "a refusal with its title and message shows both and reads the basket and the orders again",
      // The check_order key leads through processServerError, which fetches the orders before the
      // dialog. Only the key's presence counts: the next row has false there and goes the same
      // way.
      arrange: () => void sendOrder.mockResolvedValue({ check_order: true, title: "Корзина пуста", message: "Добавьте блюда" }),
      dialog: { title: "Корзина пуста", content: "Добавьте блюда", buttonText: "OK" },
      failed: true,
      reread: true,
      synced: true,
    },
    {
      name: "a refusal with a message alone makes it the one line",
      arrange: () => void sendOrder.mockResolvedValue({ check_order: false, message: "Ресторан закрыт" }),
      dialog: { title: "Ресторан закрыт", buttonText: "OK" },
      failed: true,
      reread: true,
      synced: true,
    },
    {
      name: "a payment error replaces the message",
      // With neither totalPrice nor check_order the answer goes directly to handleError, so the
      // orders are not fetched. The message is stored and the basket synced first; then
      // payStatus.error overwrites the message, leaving the title over the card's error.
      arrange: () => void sendOrder.mockResolvedValue({ title: "Оплата", message: "Ошибка", payStatus: { error: "Карта отклонена" } }),
      dialog: { title: "Оплата", content: "Карта отклонена", buttonText: "OK" },
      failed: true,
      reread: false,
      synced: true,
    },
    {
      name: "an empty answer is our own refusal",
      // sendOrder swaps an empty object for the handler's own refusal. That one carries
      // check_order and a message, hence both re-reads.
      arrange: () => void sendOrder.mockResolvedValue({}),
      dialog: { title: NOT_PLACED, buttonText: "OK" },
      failed: true,
      reread: true,
      synced: true,
    },
    {
      name: "no delivery type sends nothing and is our own refusal",
      arrange: () => void (cart.deliveryType = null),
      dialog: { title: NOT_PLACED, buttonText: "OK" },
      failed: true,
      reread: true,
      synced: true,
    },
    {
      name: "a wallet that gives no token sends nothing and says the payment failed",
      // The amount is 600, above 0, so a token is required. Without one sendOrder stores the
      // payment text on the cart and returns null; handleError then finds no map to read and shows
      // the stored text.
      arrange: () => cart.changeForm({ paymentMethod: paymentMethod("google") }),
      dialog: { title: NOT_PAID, buttonText: "OK" },
      failed: true,
      reread: false,
      synced: false,
    },
    {
      name: "a failed request is said, not swallowed",
      arrange: () => void sendOrder.mockRejectedValue(new Error("HTTP 502")),
      dialog: { title: NOT_PLACED, buttonText: "OK" },
      failed: true,
      reread: false,
      synced: false,
    },
    {
      name: "an order that cannot be built is said, not swallowed",
      // The dialog proves that the failure came while building the order: an error caught in
      // orderCreationChecks would end the attempt without one.
      arrange: () => void (harness.tree.read(MealProvider).shop = null),
      dialog: { title: NOT_PLACED, buttonText: "OK" },
      failed: true,
      reread: false,
      synced: false,
    },
    {
      name: "an answer that holds an order in no readable form ends in the dialog",
      // The totalPrice key alone sends the answer to processValidOrder, so order_failed is not
      // logged even though a dialog ends the attempt.
      arrange: () => void sendOrder.mockResolvedValue({ totalPrice: 600, message: "Заказ принят" }),
      dialog: { title: "Заказ принят", buttonText: "OK" },
      failed: false,
      reread: false,
      synced: true,
    },
  ])("$name", async ({ arrange, dialog, failed, reread, synced }) => {
    arrange();
    await place();
    await ended();
    expect(dialogs).toEqual([dialog]);
    expect(events).toEqual(failed ? ["order_failed"] : []);
    expect(users.fetchUserOrders).toHaveBeenCalledTimes(reread ? 1 : 0);
    expect(cart.syncCart).toHaveBeenCalledTimes(synced ? 1 : 0);
    // The error texts must be emptied, or the next attempt's dialog would show them again. The
    // cart keeps its line so the customer can retry.
    expect([cart.errorTitle, cart.errorMessage, locked(), cart.cart.items.size]).toEqual(["", "", false, 1]);
  });

  it("a cart with a line the menu no longer has in its portions reports it, lowers it to the stop list and sends nothing", async () => {
    const report = vi.spyOn(logService, "logMessage").mockImplementation(() => {});
    const lowered = vi.spyOn(harness.tree.read(Settings), "checkStopListCart");
    // An empty cart is enough for validateCart to turn the order down.
    cart.cart = cartOf();
    // No further wait is needed: on this branch the checks themselves await the dialog and refresh
    // the handler.
    await place();
    expect(report).toHaveBeenCalledTimes(1);
    expect(lowered).toHaveBeenCalledTimes(1);
    expect(dialogs).toEqual([{ title: "Некоторые блюда закончились", content: "Проверьте корзину: некоторые блюда закончились", buttonText: "OK" }]);
    expect([sendOrder.mock.calls.length, handler.isBusy]).toEqual([0, false]);
  });

  it("a guest is not let through: the page closes with true and nothing is sent", async () => {
    users.user = { ...users.user, token: "" };
    // A route above the first one lets the navigator pop; its promise yields the value the page
    // was closed with.
    const closed = root.pushNamed("/cart");
    await place();
    expect(await closed).toBe(true);
    expect([sendOrder.mock.calls.length, dialogs.length, handler.isBusy]).toEqual([0, 0, false]);
  });
});

describe("placing an order: one at a time", () => {
  it("two calls in one tick send one order, under the lock, which comes off with the answer", async () => {
    const reply = deferred<JsonObject>();
    sendOrder.mockReturnValue(reply.promise);
    const first = place();
    const second = place();
    // The order module is imported on demand, so the request does not go out in the same tick as
    // the call.
    await vi.waitUntil(() => sendOrder.mock.calls.length === 1);
    expect([handler.isBusy, handler.routeContext, locked()]).toEqual([true, page, true]);
    // The second call settles while the first still waits for its answer: it was refused by the
    // busy mark, not queued.
    await second;
    reply.resolve({ check_order: true, message: "Нет" });
    // The lock is released before the answer is dispatched, so it is already off here, while the
    // busy mark lasts until the dialog is done.
    await first;
    expect(locked()).toBe(false);
    await ended();
    expect(sendOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: "at price 0 goes without a token", price: 0, sent: 1 },
    { name: "above 0 without a token sends nothing", price: 300, sent: 0 },
  ])("a wallet order $name", async ({ price, sent }) => {
    cart.cart = cartOf(line(meal("soup", { price }), { quantity: 1 }));
    cart.changeForm({ paymentMethod: paymentMethod("apple") });
    sendOrder.mockResolvedValue({});
    await place();
    await ended();
    // Compares the number of requests and their tokens at once: price 0 gives [null], one body
    // without a token, and price 300 gives an empty list.
    expect(sendOrder.mock.calls.map(([body]) => body["walletToken"] ?? null)).toEqual(Array(sent).fill(null));
  });

  it("the body carries the amount to pay and, without a chosen method, the customer's first", async () => {
    users.paymentMethods = [paymentMethod("card", "4276"), paymentMethod("cash")];
    cart.changeForm({ paymentMethod: null });
    // The unknown payment code makes the created order end in a dialog, which closes the attempt
    // so the wait below can finish.
    sendOrder.mockResolvedValue({ ...order(1300), totalPrice: 600, payStatus: { code: "weird" } });
    await place();
    await ended();
    expect(sendOrder.mock.calls[0]?.[0]).toMatchObject({ shopId: "1", deliveryType: "pickup", sumToPay: 600 });
    expect(cart.checkoutForm.paymentMethod?.alias).toBe("card");
  });
});
