import type { OrderHistoryModel } from "../models/order-history-model";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import { ServiceProvider } from "./service-provider";

/** The customer's account. */
export class UserProvider extends ChangeNotifier {
  /** The advertising id; the web has none, so it stays empty. */
  adId = "";
  limitAdTracking: boolean | null = null;
  /** The active orders by order code. */
  orders = new Map<number, OrderHistoryModel>();

  constructor(readonly context: NotifierContext) {
    super();
  }

  /** The customer, settings, menu and sign-in notifiers ask the server only while the app is in front. */
  get canRequest(): boolean {
    return this.context.read(ServiceProvider).lifecycleState === "resumed";
  }
}
