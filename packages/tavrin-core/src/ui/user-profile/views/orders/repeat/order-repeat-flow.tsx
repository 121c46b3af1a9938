import { analyticsService } from "../../../../../globals";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { hapticImpact } from "../../../../../platform/document";
import { Presentation } from "../../../../../platform/navigator";
import { CartProvider } from "../../../../../providers/cart/cart-provider";
import { Locales } from "../../../../../providers/localization/locales";
import { ButtonCaptions } from "../../../../../providers/localization/screen-texts/buttons";
import { SignInTexts } from "../../../../../providers/localization/screen-texts/sign-in";
import type { PageContext } from "../../../../../providers/page-context";
import { dialogService } from "../../../../../util/dialog-service";
import { logger } from "../../../../../util/logger";

/** Where the repeat was asked for: an order card of the list, or the order's details. */
export type RepeatOrigin = "orders-list" | "order-details";

/** The sheet names its own route; `popToCartOrHome` stops at it. */
export const ORDER_REPEAT_SHEET = "order-repeat-sheet";

const CLICK_EVENTS: Readonly<Record<RepeatOrigin, string>> = {
  "orders-list": "order_list_repeat_click",
  "order-details": "order_details_repeat_click",
};

/** The confirmation sheet on the root navigator: true once the customer agreed to the destination. */
async function askForDestination(page: PageContext): Promise<boolean> {
  const { OrderRepeatSheet } = await import("./order-repeat-sheet");
  const answer = await page.navigator.root.push<boolean>({ name: ORDER_REPEAT_SHEET, presentation: Presentation.sheet(), build: () => <OrderRepeatSheet /> });
  return answer === true;
}

/**
 * Orders a past order again: asks where it goes, has the server rebuild the cart from it and puts the
 * cart in place of the page the button is on. A refused repeat keeps the customer's cart and page and
 * says so, so a tap never silently swaps a full cart for an empty one. Never raises.
 */
export async function runOrderRepeat(page: PageContext, order: OrderHistoryModel, origin: RepeatOrigin): Promise<void> {
  try {
    // Inside the tap, before any wait: a later buzz would no longer count as the tap's feedback.
    if (origin === "orders-list") hapticImpact();
    analyticsService.logEvent(CLICK_EVENTS[origin]);
    if (!(await askForDestination(page))) return;
    const checkout = await page.context.read(CartProvider).loadCheckout();
    const repeated = await checkout.repeatOrder(order);
    logger.info(`order ${order.code} ${repeated ? "repeated into the cart" : "not repeated"}`);
    if (!repeated) {
      const { texts, buttons } = page.context.read(Locales);
      await dialogService.showErrorDialog({ title: SignInTexts.pleaseTryAgain(texts), buttonText: ButtonCaptions.ok(buttons) });
      return;
    }
    void page.navigator.pushReplacementNamed("/cart");
  } catch (error) {
    logger.error("order repeat failed", error);
  }
}
