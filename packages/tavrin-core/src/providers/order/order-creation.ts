import { analyticsService, apiService, logService, paymentService } from "../../globals";
import { Cart } from "../../models/cart/cart";
import { hasKey, isJsonObject, type JsonObject } from "../../models/json-readers";
import { User } from "../../models/user";
import { InputLock } from "../../platform/input-lock";
import { OrderService } from "../../services/order-service";
import { PaymentModes } from "../../services/payment-service";
import { testAccountPhone } from "../../services/payment-settings";
import { dialogService } from "../../util/dialog-service";
import { logger } from "../../util/logger";
import { CartProvider } from "../cart/cart-provider";
import { Locales } from "../localization/locales";
import { CartTexts } from "../localization/screen-texts/cart";
import { CheckoutTexts } from "../localization/screen-texts/checkout";
import { MealProvider } from "../meal/meal-provider";
import type { OrderHandler } from "../order-handler";
import type { PageContext } from "../page-context";
import { Settings } from "../settings-provider";
import { UserProvider } from "../user-provider";
import { processValidOrder } from "./order-payment";

/** The one button of every order error dialog. */
export const ORDER_DIALOG_BUTTON = "OK";

/** The page's one lock; the order flow is its only user. */
const inputLock = new InputLock();

const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** The texts of the page the order runs on. */
const textsOf = (page: PageContext) => page.context.read(Locales).texts;

/** The refusal the handler makes itself: no delivery type, or nothing came back from the server. */
function checkMap(page: PageContext): JsonObject {
  return { check_order: true, message: CheckoutTexts.orderCreationErrorMessage(textsOf(page)) };
}

/**
 * Places an order from the cart, from the checkout section's page. Settles once the server's answer
 * is dispatched; the payment follow-up and the error dialog run on without being waited for.
 */
export async function processOrderCreation(handler: OrderHandler, page: PageContext): Promise<void> {
  if (!(await orderCreationChecks(handler, page))) return;
  const users = page.context.read(UserProvider);
  const testAccount = User.isTestUser(users.user, testAccountPhone());
  let reply: JsonObject | null;
  inputLock.lock();
  try {
    reply = await sendOrder(page);
  } catch (error) {
    // Building or sending the order failed: said like any order that did not go through.
    logger.error("the order was not sent", error);
    reply = null;
  } finally {
    unlockInterface();
  }
  if (reply !== null && hasKey(reply, "totalPrice")) {
    const newCard = page.context.read(CartProvider).checkoutForm.paymentMethod?.type === "newCard";
    void processValidOrder(handler, page, reply, newCard, testAccount);
  } else if (reply !== null && hasKey(reply, "check_order")) {
    void processServerError(handler, page, reply);
  } else {
    analyticsService.logEvent("order_failed");
    void handleError(handler, page, reply);
  }
}

function unlockInterface(): void {
  try {
    inputLock.unlock();
  } catch (error) {
    logger.info("the input lock was not on", error);
  }
}

/**
 * Whether the order may be sent: nothing else in flight, signed in, and every line of the cart still
 * to be had. The busy mark is set before the first pause, so two quick taps cannot both pass.
 */
export async function orderCreationChecks(handler: OrderHandler, page: PageContext): Promise<boolean> {
  if (handler.isBusy) return false;
  handler.routeContext = page;
  try {
    if (!page.context.read(UserProvider).checkAuth()) {
      handler.refresh();
      if (page.navigator.canPop()) page.navigator.pop(true);
      return false;
    }
    handler.setBusy(true);
    logger.info("placing an order");
    if (!(await checkUserLocation())) {
      handler.setBusy(false);
      return false;
    }
    if (OrderService.validateCart(page.context)) return true;
    logEvent(page);
    page.context.read(Settings).checkStopListCart();
    const texts = textsOf(page);
    await dialogService.showErrorDialog({ title: CartTexts.stopListErrorTitle(texts), content: CartTexts.stopListErrorBody(texts), buttonText: ORDER_DIALOG_BUTTON });
    handler.refresh();
    return false;
  } catch (error) {
    logger.error("order checks failed", error);
    handler.refresh();
    return false;
  }
}

/** A place for a check of where the customer is; every place passes. */
export async function checkUserLocation(): Promise<boolean> {
  return true;
}

/** Tells the staff chat that an order met the stop list. Never stops the flow. */
export function logEvent(page: PageContext): void {
  try {
    const cart = page.context.read(CartProvider);
    const users = page.context.read(UserProvider);
    const meals = page.context.read(MealProvider);
    logService.logMessage(() => OrderService.composeOrder(cart, users, meals, { applyChange: true }), {
      basket: cart.order,
      total: Cart.total(cart.cart),
      deliveryType: cart.checkoutForm.deliveryType,
      paymentMethod: () => {
        const method = cart.checkoutForm.paymentMethod;
        if (!method) throw new Error("no payment method chosen");
        return { alias: method.alias, id: method.id };
      },
    });
  } catch (error) {
    logger.info("stop-list report not sent", error);
  }
}

/**
 * Builds and sends the order. Nothing is answered when a wallet payment gave no token (the body is
 * not sent) or when the server gave nothing; the handler's own refusal when no delivery type is chosen
 * or the server answered with nothing in it.
 */
export async function sendOrder(page: PageContext): Promise<JsonObject | null> {
  const cart = page.context.read(CartProvider);
  const users = page.context.read(UserProvider);
  const meals = page.context.read(MealProvider);
  const finalPrice = cart.finalPrice;
  cart.changeForm({ sumToPay: finalPrice });
  if (!cart.checkoutForm.paymentMethod) cart.changeForm({ paymentMethod: users.paymentMethods[0] ?? null });

  let walletPassed = true;
  const method = cart.checkoutForm.paymentMethod;
  if (paymentService.mode === PaymentModes.base && method && (method.type === "apple" || method.type === "google") && finalPrice > 0) {
    const token = await paymentService.processPayment();
    if (token) cart.changeForm({ walletToken: token });
    else {
      cart.setErrorMessage(CheckoutTexts.failedOrderPaymentMessage(textsOf(page)));
      walletPassed = false;
    }
  }
  if (cart.deliveryType === null) return checkMap(page);
  const body = OrderService.composeOrder(cart, users, meals, { applyChange: true });
  if (!walletPassed) return null;
  const answer = await apiService.sendOrder(body, users);
  if (!isJsonObject(answer)) return null;
  return Object.keys(answer).length === 0 ? checkMap(page) : answer;
}

/**
 * The order error dialog, then the end of the attempt. The server's title and message become the
 * cart's error texts (the basket re-read, since the server may have changed it); a payment error
 * replaces the message. Both texts: a title over a message; otherwise one line, the message or our own.
 */
export async function handleError(handler: OrderHandler, page: PageContext, map: JsonObject | null): Promise<void> {
  logger.info("the order was refused", map);
  handler.changed();
  const cart = page.context.read(CartProvider);
  try {
    if (map !== null) {
      if (hasKey(map, "message")) {
        if (hasKey(map, "title")) cart.setErrorTitle(textOf(map["title"]));
        cart.setErrorMessage(textOf(map["message"]));
        await cart.syncCart().catch((error: unknown) => logger.info("basket not re-read after the refusal", error));
      }
      const payStatus = map["payStatus"];
      if (isJsonObject(payStatus) && hasKey(payStatus, "error")) cart.setErrorMessage(textOf(payStatus["error"]));
    }
    const title = cart.errorTitle;
    const message = cart.errorMessage;
    const dialog =
      title !== "" && message !== ""
        ? { title, content: message }
        : { title: message !== "" ? message : CheckoutTexts.orderCreationErrorMessage(textsOf(page)) };
    await dialogService.showErrorDialog({ ...dialog, buttonText: ORDER_DIALOG_BUTTON });
  } catch (error) {
    logger.error("order error dialog failed", error);
  } finally {
    cart.setErrorMessage("");
    cart.setErrorTitle("");
    handler.refresh();
  }
}

/** The server did not confirm the order: the active orders are read again, then the dialog. */
export async function processServerError(handler: OrderHandler, page: PageContext, map: JsonObject): Promise<void> {
  logger.info("the server did not confirm the order");
  await page.context
    .read(UserProvider)
    .fetchUserOrders()
    .catch((error: unknown) => logger.info("active orders not read again", error));
  analyticsService.logEvent("order_failed");
  await handleError(handler, page, map);
}
