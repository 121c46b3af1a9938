import type { OrderHistoryModel } from "../models/order-history-model";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import type { PageContext } from "./page-context";

// The order work loads with the first order or payment result, not with the first screen.
const orderFlow = () => import("./order/order-creation");
const paymentFlow = () => import("./order/order-payment");

/** Places orders and follows their payment. */
export class OrderHandler extends ChangeNotifier {
  /**
   * The page that started the current order: its dialogs and routes go there. Kept while the cart's
   * checkout section is shown or an order is being placed; a payment-result link reads it to learn
   * whether an order flow is under way.
   */
  routeContext: PageContext | null = null;
  /** From the start of an order attempt to its end; another attempt is refused meanwhile. */
  isBusy = false;
  /** The payment-status poll of an order paid on the in-app card form. */
  statusTimer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly context: NotifierContext) {
    super();
  }

  /** Ends an order attempt: no longer busy, no page kept. */
  refresh(): void {
    this.isBusy = false;
    this.routeContext = null;
    this.notifyListeners();
  }

  setBusy(busy: boolean): void {
    this.isBusy = busy;
    this.notifyListeners();
  }

  /** Tells the watchers (the order button) that the attempt moved on. */
  changed(): void {
    this.notifyListeners();
  }

  /** Places the cart's order from the checkout's page; settles once the server's answer is dispatched. */
  async processOrderCreation(page: PageContext): Promise<void> {
    await (await orderFlow()).processOrderCreation(this, page);
  }

  /**
   * The paid-order finish: the customer's data refreshed, the cart cleared, the order's details shown
   * over the checkout's page, or on `fallback`'s root navigator when no checkout is kept (a return
   * from the payment page after a reload).
   */
  async processPayedOrder(order: OrderHistoryModel, fallback: PageContext | null = null): Promise<void> {
    await (await paymentFlow()).processPayedOrder(this, order, fallback);
  }

  /**
   * Finishes the order whose payment page the tab left for, when one is marked and `linkedOrder` (the
   * return link's order, or null for a start without one) names it; false when nothing was finished.
   */
  async finishPendingPayment(page: PageContext, linkedOrder: number | null): Promise<boolean> {
    return (await paymentFlow()).finishPendingPayment(this, page, linkedOrder);
  }

  override dispose(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
    super.dispose();
  }
}
