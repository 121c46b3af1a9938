import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { apiService } from "../../globals";
import type { DeliveryType } from "../../models/delivery-type";
import type { JsonObject } from "../../models/json-readers";
import { User } from "../../models/user";
import { NavigatorState, Presentation, type GenerateRoute } from "../../platform/navigator";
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
import { UserProvider } from "../user-provider";
import { PENDING_PAYMENT_KEY } from "./pending-payment";

const harness = installNotifierTreeHarness();
const anyRoute: GenerateRoute = ({ name, args }) => ({ name, args, presentation: Presentation.page(), build: () => null });
const PICKUP: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };

let handler: OrderHandler;
let cart: CartProvider;
let root: NavigatorState;
let page: PageContext;
let sendOrder: MockInstance<typeof apiService.sendOrder>;
let dialogs: ErrorDialogRequest[];
let payed: MockInstance<OrderHandler["processPayedOrder"]>;

beforeEach(() => {
  const { tree } = harness;
  tree.read(UserProvider).user = { ...User.empty(), phone: "79990001122", sessionId: "s-1" };
  tree.read(MealProvider).setShopData(testShopWithZones("1", [testZone("z1", "1", ["pickup"])]), PICKUP, true);
  cart = tree.read(CartProvider);
  cart.deliveryType = PICKUP;
  cart.cart = cartOf(line(meal("soup", { price: 300 }), { quantity: 2 }));
  cart.changeForm({ paymentMethod: paymentMethod("newCard"), deliveryType: "pickup" });
  vi.spyOn(cart, "syncCart").mockResolvedValue();
  handler = tree.read(OrderHandler);
  payed = vi.spyOn(handler, "processPayedOrder").mockResolvedValue();
  root = new NavigatorState({ generateRoute: anyRoute, initialRoute: "/home" });
  page = { context: tree.viewContext, navigator: root };
  sendOrder = vi.spyOn(apiService, "sendOrder");
  dialogs = [];
  vi.spyOn(dialogService, "showErrorDialog").mockImplementation(async (request) => void dialogs.push(request));
});

afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
});

const place = () => handler.processOrderCreation(page);
const sentBody = () => sendOrder.mock.calls[0]?.[0];

describe("placing the cart's order", () => {
  it("sends the order body with the amount to pay and, for a payment address, opens the payment page over a kept marker", async () => {
    const reply = deferred<JsonObject>();
    sendOrder.mockReturnValue(reply.promise);
    const placing = place();
    await vi.waitUntil(() => sendOrder.mock.calls.length === 1);
    expect([handler.busy, handler.routeContext]).toEqual([true, page]);
    expect(sentBody()).toMatchObject({ shopId: "1", deliveryType: "pickup", payMethod: "newCard", sumToPay: 600 });
    // A second attempt while this one runs is refused.
    await place();
    expect(sendOrder).toHaveBeenCalledTimes(1);

    reply.resolve({ ...order(1200), totalPrice: 600, sumToPay: 600, payUrl: "https://pay.example/1200" });
    await vi.waitUntil(() => root.top.name === "payment-web-view");
    expect(root.top.args).toEqual({ payUrl: "https://pay.example/1200", orderCode: "1200", amount: 600 });
    expect(JSON.parse(sessionStorage.getItem(PENDING_PAYMENT_KEY) ?? "")).toEqual({ orderCode: "1200", amount: 600 });
    expect(handler.busy).toBe(true);
    root.pop();
    await placing;
    // Without an answer the return link finishes the order.
    expect(payed).not.toHaveBeenCalled();
    expect([handler.busy, handler.routeContext]).toEqual([false, null]);
  });

  it("reads back an order the payment page reports paid and finishes it", async () => {
    sendOrder.mockResolvedValue({ ...order(1200), totalPrice: 600, payUrl: "https://pay.example/1200" });
    const paid = { ...order(1200), payStatus: { code: "payed" } };
    const fetchOrder = vi.spyOn(harness.tree.read(UserProvider), "fetchOrder").mockResolvedValue({ code: 1200, data: paid } as never);
    const placing = place();
    await vi.waitUntil(() => root.top.name === "payment-web-view");
    root.pop(true);
    await placing;
    expect(fetchOrder).toHaveBeenCalledWith(1200);
    expect(payed).toHaveBeenCalledWith({ code: 1200, data: paid });
    expect(handler.busy).toBe(false);
  });

  it("finishes an order that needs no payment page at once", async () => {
    sendOrder.mockResolvedValue({ ...order(1201), totalPrice: 600, payStatus: { code: "payed" }, payUrl: null });
    await place();
    expect(payed).toHaveBeenCalledTimes(1);
    expect(payed.mock.calls[0]?.[0]).toMatchObject({ code: 1201 });
    expect([root.top.name, dialogs, handler.busy]).toEqual(["/home", [], false]);
  });

  it.each<{ name: string; reply: JsonObject; dialog: ErrorDialogRequest; synced: boolean }>([
    {
      name: "a refusal with title and message: both, and the cart saved again",
      reply: { check_order: true, title: "Корзина пуста", message: "Добавьте блюда" },
      dialog: { title: "Корзина пуста", content: "Добавьте блюда", buttonText: "OK" },
      synced: true,
    },
    {
      name: "nothing came: our own line",
      reply: {},
      dialog: { title: "Не удалось оформить заказ. Попробуйте ещё раз", buttonText: "OK" },
      synced: false,
    },
    {
      name: "an order whose payment failed",
      reply: { ...order(1202), totalPrice: 600, payStatus: { code: "error", error: "Платёж отклонён" } },
      dialog: { title: "Платёж отклонён", buttonText: "OK" },
      synced: false,
    },
  ])("says why: $name; the cart stays", async ({ reply, dialog, synced }) => {
    sendOrder.mockResolvedValue(reply);
    await place();
    expect(dialogs).toEqual([dialog]);
    expect(cart.syncCart).toHaveBeenCalledTimes(synced ? 1 : 0);
    expect(cart.cart.items.size).toBe(1);
    expect([payed.mock.calls.length, handler.busy, handler.routeContext]).toEqual([0, false, null]);
  });

  it("sends nothing without a delivery type and says so", async () => {
    cart.deliveryType = null;
    await place();
    expect(sendOrder).not.toHaveBeenCalled();
    expect(dialogs.map((dialog) => dialog.title)).toEqual(["Не удалось оформить заказ. Попробуйте ещё раз"]);
    expect(handler.busy).toBe(false);
  });

  it.each([
    ["the order cannot be built", () => void (harness.tree.read(MealProvider).shop = null)],
    ["the request fails", () => void sendOrder.mockRejectedValue(new Error("HTTP 502"))],
  ])("says so when %s, and the cart stays", async (_name, arrange) => {
    arrange();
    await place();
    expect(dialogs.map((dialog) => dialog.title)).toEqual(["Не удалось оформить заказ. Попробуйте ещё раз"]);
    expect([cart.cart.items.size, payed.mock.calls.length, handler.busy]).toEqual([1, 0, false]);
  });
});
