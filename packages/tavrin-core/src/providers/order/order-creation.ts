import { apiService } from "../../globals";
import type { JsonObject } from "../../models/json-readers";
import type { OrderHistoryModel } from "../../models/order-history-model";
import { OrderService } from "../../services/order-service";
import { dialogService } from "../../util/dialog-service";
import { logger } from "../../util/logger";
import { CartProvider } from "../cart/cart-provider";
import { Locales } from "../localization/locales";
import { CheckoutTexts } from "../localization/screen-texts/checkout";
import { MealProvider } from "../meal/meal-provider";
import type { OrderHandler } from "../order-handler";
import type { PageContext } from "../page-context";
import { UserProvider } from "../user-provider";
import { loadOrderModel } from "../user/user-sync";
import { readOrderReply, type OrderErrorDialog } from "./order-reply";
import { writePendingPayment } from "./pending-payment";

/**
 * Places the cart's order from the checkout's page, one at a time: sends it, then opens the payment
 * page, finishes an order that needs no payment, or says why the server refused it (the cart stays).
 * The attempt ends, the handler no longer busy, however it ends.
 */
export async function processOrderCreation(handler: OrderHandler, page: PageContext, notify: () => void): Promise<void> {
  if (handler.busy) {
    logger.info("an order is already being placed");
    return;
  }
  handler.routeContext = page;
  handler.busy = true;
  notify();
  try {
    const reply = await sendOrder(page);
    await dispatch(handler, page, reply);
  } catch (error) {
    logger.info("order not placed", error);
    // Nothing came back (no connection, a server failure): the customer is told and the cart stays.
    await showError({ title: CheckoutTexts.orderCreationErrorMessage(page.context.read(Locales).texts) }).catch(() => undefined);
  } finally {
    handler.refresh();
  }
}

/** Shows the paid order's details over the checkout: in place of its route when it can go back, else on the root navigator. */
export function processPayedOrder(handler: OrderHandler, order: OrderHistoryModel): void {
  const navigator = handler.routeContext?.navigator;
  if (!navigator) return;
  if (navigator.canPop()) void navigator.pushReplacementNamed("/profile/orders/details", { order });
  else void navigator.root.pushNamed("/profile/orders/details", { order });
}

/** The answer to the order; none when it could not be asked (no delivery type) or nothing came. */
async function sendOrder(page: PageContext): Promise<JsonObject | null> {
  const cart = page.context.read(CartProvider);
  const users = page.context.read(UserProvider);
  cart.changeForm({ sumToPay: cart.finalPrice, paymentMethod: cart.checkoutForm.paymentMethod ?? users.paymentMethods[0] ?? null });
  if (cart.deliveryType === null) return null;
  const body = OrderService.composeOrder(cart, users, page.context.read(MealProvider), { applyChange: true });
  const reply = await apiService.sendOrder(body, users);
  return Object.keys(reply).length === 0 ? null : reply;
}

async function dispatch(handler: OrderHandler, page: PageContext, reply: JsonObject | null): Promise<void> {
  const texts = page.context.read(Locales).texts;
  const outcome = readOrderReply(reply, {
    orderFailed: CheckoutTexts.orderCreationErrorMessage(texts),
    paymentFailed: CheckoutTexts.failedOrderPaymentMessage(texts),
  });
  if (outcome.kind === "failed") {
    // The server may have changed the basket it refused: the cart takes the new one.
    if (reply !== null && "message" in reply) void page.context.read(CartProvider).syncCart();
    await showError(outcome.dialog);
    return;
  }
  const { OrderHistoryModel } = await loadOrderModel();
  if (outcome.kind === "placed") {
    await handler.processPayedOrder(OrderHistoryModel.fromJson(reply));
    return;
  }
  const { payUrl, orderCode, amount } = outcome;
  // The payment page may leave the app for the provider's: the return link finds the order by this.
  writePendingPayment({ orderCode, amount });
  const paid = await page.navigator.root.pushNamed("payment-web-view", { payUrl, orderCode, amount });
  if (paid !== true) return;
  const order = await page.context.read(UserProvider).fetchOrder(Number(orderCode));
  if (order) await handler.processPayedOrder(order);
}

function showError(dialog: OrderErrorDialog): Promise<void> {
  return dialogService.showErrorDialog({ ...dialog, buttonText: "OK" });
}
