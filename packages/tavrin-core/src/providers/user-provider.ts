import type { OrderHistoryModel } from "../models/order-history-model";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import { openBox } from "../platform/storage";
import { logger } from "../util/logger";
import { ServiceProvider } from "./service-provider";

/** The customer's account. */
export class UserProvider extends ChangeNotifier {
  /** The advertising id; the web has none, so it stays empty. */
  adId = "";
  limitAdTracking: boolean | null = null;
  /** The active orders by order code. */
  orders = new Map<number, OrderHistoryModel>();
  /** Whether the first-run onboarding was shown on this device, as last read. */
  isOnboardShown = false;
  /** The payment types as the server sent them. */
  paymentTypes: readonly unknown[] = [];

  constructor(readonly context: NotifierContext) {
    super();
  }

  /** The customer, settings, menu and sign-in notifiers ask the server only while the app is in front. */
  get canRequest(): boolean {
    return this.context.read(ServiceProvider).lifecycleState === "resumed";
  }

  /** Reads the onboarding mark; an unreadable store counts as not shown. */
  async checkOnboard(): Promise<boolean> {
    try {
      this.isOnboardShown = (await openBox("onboarding").get<boolean>("shown")) === true;
    } catch (error) {
      logger.info("onboarding mark unreadable", error);
      this.isOnboardShown = false;
    }
    return this.isOnboardShown;
  }

  async storeOnboard(): Promise<void> {
    try {
      await openBox("onboarding").put("shown", true);
    } catch (error) {
      logger.info("onboarding mark not stored", error);
    }
  }

  setPaymentTypes(types: readonly unknown[]): void {
    this.paymentTypes = types;
    this.notifyListeners();
  }

  /** The customer's data; the session and server data come with the account notifier's own work. */
  async prepareUserData(): Promise<void> {
    this.notifyListeners();
  }
}
