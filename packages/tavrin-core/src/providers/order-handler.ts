import type { OrderHistoryModel } from "../models/order-history-model";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import type { PageContext } from "./animations-provider";

// The order work loads with the first order or payment result, not with the first screen.
const orderFlow = () => import("./order/order-creation");

/** Places orders and follows their payment. */
export class OrderHandler extends ChangeNotifier {
  /** The page of the cart's checkout, kept while its checkout section is shown or an order is being placed. */
  routeContext: PageContext | null = null;
  /** An order is being placed; another is refused until this one ends. */
  busy = false;

  constructor(readonly context: NotifierContext) {
    super();
  }

  /** Ends an order attempt: no longer busy, no page kept. */
  refresh(): void {
    this.busy = false;
    this.routeContext = null;
    this.notifyListeners();
  }

  /** Places the cart's order from the checkout's page. */
  async processOrderCreation(page: PageContext): Promise<void> {
    await (await orderFlow()).processOrderCreation(this, page, () => this.notifyListeners());
  }

  /**
   * Finishes a paid order by showing its details: in place of the current route when the checkout's
   * navigator can go back, else on the root one. Refreshing the bonuses and clearing the cart come with
   * the order flow's own work.
   */
  async processPayedOrder(order: OrderHistoryModel): Promise<void> {
    (await orderFlow()).processPayedOrder(this, order);
  }
}
