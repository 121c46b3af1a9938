import type { OrderHistoryModel } from "../models/order-history-model";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import type { PageContext } from "./animations-provider";

/** Places orders and follows their payment. */
export class OrderHandler extends ChangeNotifier {
  /** The page of the cart's checkout, kept while its checkout section is shown or an order is being placed. */
  routeContext: PageContext | null = null;

  constructor(readonly context: NotifierContext) {
    super();
  }

  /**
   * Finishes a paid order by showing its details: in place of the current route when the checkout's
   * navigator can go back, else on the root one. Refreshing the bonuses and clearing the cart come with
   * the order flow's own work.
   */
  async processPayedOrder(order: OrderHistoryModel): Promise<void> {
    const navigator = this.routeContext?.navigator;
    if (!navigator) return;
    if (navigator.canPop()) void navigator.pushReplacementNamed("/profile/orders/details", { order });
    else void navigator.root.pushNamed("/profile/orders/details", { order });
  }
}
