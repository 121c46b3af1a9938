import { logService, paymentService } from "../../globals";
import type { JsonObject } from "../../models/json-readers";
import { OrderHistoryModel } from "../../models/order-history-model";
import { PaymentModes } from "../../services/payment-service";
import { leaveForBankApp } from "../../services/payment/leave-for-bank-app";
import { dialogService } from "../../util/dialog-service";
import { logger } from "../../util/logger";
import { CartProvider } from "../cart/cart-provider";
import { Locales } from "../localization/locales";
import { ButtonCaptions } from "../localization/screen-texts/buttons";
import { CheckoutTexts } from "../localization/screen-texts/checkout";
import { SignInTexts } from "../localization/screen-texts/sign-in";
import type { OrderHandler } from "../order-handler";
import type { PageContext } from "../page-context";
import { UserProvider } from "../user-provider";
import { handleError } from "./order-creation";
import { clearPendingPayment, readPendingPayment, writePendingPayment } from "./pending-payment";

/** The card form's payment is asked after every this long. */
export const STATUS_POLL_MS = 10_000;
/** The poll gives up on this tick (130 s after the card form closed). */
export const STATUS_POLL_LAST_TICK = 13;
/** The pause before the finish clears the cart, so the refresh it started is on its way. */
export const FINISH_PAUSE_MS = 500;

const DETAILS = "/profile/orders/details";

const textsOf = (page: PageContext) => page.context.read(Locales).texts;

/**
 * What an order the server created still needs: the card provider's own flow, a payment page, the
 * draft notice, or nothing more than the finish. An answer that does not read as an order is refused.
 */
export async function processValidOrder(handler: OrderHandler, page: PageContext, reply: JsonObject, newCard: boolean, testAccount: boolean): Promise<void> {
  let order: OrderHistoryModel;
  try {
    order = OrderHistoryModel.fromJson(reply);
  } catch (error) {
    // The attempt must end even so, or the order button would stay busy for good.
    logger.error("the order answer does not read as an order", error);
    await handleError(handler, page, reply);
    return;
  }
  if (paymentService.mode === PaymentModes.cloudPayments && !OrderHistoryModel.hasPayUrl(order)) {
    await processCloudPaymentsValidOrder(handler, page, order, newCard);
  } else if (OrderHistoryModel.hasPayUrl(order)) await processURLPayment(handler, page, order, testAccount);
  else if (OrderHistoryModel.isDraft(order)) await processDraftOrder(handler, page);
  else if (OrderHistoryModel.correctPaymentStatus(order)) await processPayedOrder(handler, order, page);
  else await handleError(handler, page, reply);
}

/** The card provider's flow: a saved card is paid already, a new one goes to the card form, wallets are not offered. */
export async function processCloudPaymentsValidOrder(handler: OrderHandler, page: PageContext, order: OrderHistoryModel, newCard: boolean): Promise<void> {
  if (OrderHistoryModel.cardOrderCreated(order)) {
    if (newCard) await processOnlinePayment(handler, page, order);
    else await processPayedOrder(handler, order, page);
  } else if (OrderHistoryModel.appleOrderCreated(order) || OrderHistoryModel.googleOrderCreated(order)) await processNativePayment(handler, page);
  else if (order.status.code === "draft") await processDraftOrder(handler, page);
  else if (OrderHistoryModel.correctPaymentStatus(order)) await processPayedOrder(handler, order, page);
  else await handleError(handler, page, order.data);
}

/**
 * The order's payment address. A bank app's payment (Kaspi, SBP) is finished first and then the tab
 * leaves for it: a window opened after the server's answer would be blocked. Any other goes through
 * the payment page, over a marker that lets the return link finish the order after the tab left the
 * app; the test account gets its local card form there. The finish follows whatever the page's result.
 */
export async function processURLPayment(handler: OrderHandler, page: PageContext, order: OrderHistoryModel, testAccount: boolean): Promise<void> {
  const payUrl = typeof order.data["payUrl"] === "string" ? order.data["payUrl"] : "";
  // The address may carry the provider's session, so only the order is logged.
  logger.info(`order ${order.code} goes to its payment address`);
  if ((OrderHistoryModel.isKaspiPayMethod(order) || OrderHistoryModel.isSBP(order)) && !testAccount) {
    await processPayedOrder(handler, order, page);
    leaveForBankApp(payUrl);
    return;
  }
  const orderCode = String(order.code);
  const amount = OrderHistoryModel.sumToPay(order);
  writePendingPayment({ orderCode, amount });
  const navigator = handler.routeContext?.navigator.root ?? page.navigator.root;
  await navigator.pushNamed("payment-web-view", { payUrl, orderCode, amount });
  clearPendingPayment();
  await processPayedOrder(handler, order, page);
}

/** A draft order: the basket is read again and the customer asked to try again; the page stays kept. */
export async function processDraftOrder(handler: OrderHandler, page: PageContext): Promise<void> {
  try {
    await page.context.read(CartProvider).syncCart();
    logger.info("the order came back as a draft");
    handler.setBusy(false);
    const locales = page.context.read(Locales);
    void dialogService.showErrorDialog({
      title: SignInTexts.draftOrderResponseErrorMessage(locales.texts),
      content: SignInTexts.pleaseTryAgain(locales.texts),
      buttonText: ButtonCaptions.ok(locales.buttons),
    });
  } catch (error) {
    logger.error("draft order notice failed", error);
  }
}

/** Wallet payments are not carried out here: the customer hears the payment failed. */
export async function processNativePayment(handler: OrderHandler, page: PageContext): Promise<void> {
  try {
    page.context.read(CartProvider).setErrorMessage(CheckoutTexts.failedOrderPaymentMessage(textsOf(page)));
  } catch (error) {
    logger.error("wallet payment failure not kept", error);
  }
  await handleError(handler, page, null);
}

/** The in-app card form; a true result starts the payment-status poll, anything else is a failed payment. */
export async function processOnlinePayment(handler: OrderHandler, page: PageContext, order: OrderHistoryModel): Promise<void> {
  const amount = OrderHistoryModel.totalPriceWithBonuses(order);
  const navigator = handler.routeContext?.navigator ?? page.navigator;
  const result = await navigator.pushNamed("checkout-screen", { amountText: String(amount) });
  if (result === true) {
    checkOrderStatus(handler, page, order);
    return;
  }
  page.context.read(CartProvider).setErrorMessage(CheckoutTexts.failedOrderPaymentMessage(textsOf(page)));
  await handleError(handler, page, null);
}

/**
 * Asks for the order's payment every 10 s until it is paid, failed, not found or the 13th tick; a new
 * poll ends the old one. A tick waits for its answer before the next one asks, and an answer that
 * comes after the poll ended changes nothing, so an order is never finished twice, or finished and failed.
 */
export function checkOrderStatus(handler: OrderHandler, page: PageContext, order: OrderHistoryModel): void {
  if (handler.statusTimer !== null) clearInterval(handler.statusTimer);
  let ticks = 0;
  let asking = false;
  const timer = setInterval(() => {
    if (asking) return;
    ticks += 1;
    const ended = () => handler.statusTimer !== timer;
    const end = () => {
      clearInterval(timer);
      if (handler.statusTimer === timer) handler.statusTimer = null;
    };
    if (ticks >= STATUS_POLL_LAST_TICK) {
      end();
      void handleError(handler, page, { message: CheckoutTexts.orderPaymentConfirmationErrorMessage(textsOf(page)) });
      return;
    }
    asking = true;
    void page.context
      .read(UserProvider)
      .fetchOrder(order.code)
      .catch((error: unknown) => {
        logger.info("order payment not read", error);
        return null;
      })
      .then((fresh) => {
        asking = false;
        if (ended()) return;
        if (fresh === null) {
          end();
          void handleError(handler, page, { message: CheckoutTexts.orderCreationErrorMessage(textsOf(page)) });
        } else if (OrderHistoryModel.isPayed(fresh)) {
          end();
          void processPayedOrder(handler, order, page);
        } else if (OrderHistoryModel.paymentFailed(fresh)) {
          end();
          logService.checkForErrors(fresh.data, "");
          void handleError(handler, page, fresh.data);
        }
      });
  }, STATUS_POLL_MS);
  handler.statusTimer = timer;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The paid-order finish: the customer's data refreshed, the cart cleared and the purchase logged, then
 * the order's details in place of the checkout's top route, or on the root navigator when it cannot go
 * back. Without a kept checkout (a return after a reload) the details open on `fallback`'s root.
 */
export async function processPayedOrder(handler: OrderHandler, order: OrderHistoryModel, fallback: PageContext | null): Promise<void> {
  const context = handler.routeContext?.context ?? fallback?.context ?? handler.context;
  void context
    .read(UserProvider)
    .prepareServerData({ syncBonus: true })
    .catch((error: unknown) => logger.info("customer data not refreshed after the order", error));
  await pause(FINISH_PAUSE_MS);
  await clearCartAndLogPurchase(context.read(CartProvider), order);
  try {
    const kept = handler.routeContext?.navigator;
    if (kept?.canPop()) void kept.pushReplacementNamed(DETAILS, { order });
    else {
      const navigator = kept ?? fallback?.navigator;
      if (!navigator) throw new Error("no page to show the order on");
      void navigator.root.pushNamed(DETAILS, { order });
    }
  } catch (error) {
    logger.info("order details not shown", error);
  }
  handler.refresh();
}

/** The purchase for the analytics services, then an empty cart that keeps the way of paying. */
export async function clearCartAndLogPurchase(cart: CartProvider, order: OrderHistoryModel): Promise<void> {
  try {
    (await cart.loadCheckout()).logPurchase(order);
    cart.clearCartProvider(true);
    await cart.setFormDefaults();
  } catch (error) {
    logger.info("cart not cleared after the order", error);
  }
}

/**
 * The return from a payment page the tab left for: the marked order is finished, once. With the order
 * flow still kept in this page (the browser brought the page back as it was) its payment page is
 * closed and the flow finishes itself; otherwise the order is read and finished on `page`. A link for
 * another order leaves the marker alone (false), as does a tab with no marker.
 */
export async function finishPendingPayment(handler: OrderHandler, page: PageContext, linkedOrder: number | null): Promise<boolean> {
  const pending = readPendingPayment();
  if (pending === null || (linkedOrder !== null && String(linkedOrder) !== pending.orderCode)) return false;
  clearPendingPayment();
  const kept = handler.routeContext?.navigator.root;
  if (kept && kept.top.name === "payment-web-view" && kept.top.args?.["orderCode"] === pending.orderCode) {
    kept.pop();
    return true;
  }
  const code = Number(pending.orderCode);
  const order = Number.isSafeInteger(code) ? await page.context.read(UserProvider).fetchOrder(code) : null;
  if (order === null) {
    logger.info(`order ${pending.orderCode} not read after its payment`);
    return false;
  }
  await processPayedOrder(handler, order, page);
  return true;
}
