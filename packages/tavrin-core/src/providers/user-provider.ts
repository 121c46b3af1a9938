import { apiService } from "../globals";
import type { LoyaltySettings } from "../models/loyalty-settings";
import { OrderHistoryModel } from "../models/order-history-model";
import type { ReferralSettings } from "../models/referral-settings";
import type { HeaderUser } from "../services/api-service";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import { openBox, type BoxName } from "../platform/storage";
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
  /** The referral program's settings; none until the program reply holds an invitation. */
  referralSettings: ReferralSettings | null = null;
  /** The customer's loyalty program settings; none until the user info names a program. */
  loyaltySettings: LoyaltySettings | null = null;
  /** The customer record as requests read it: a guest's until the account's own work signs in. */
  user: HeaderUser = { sessionId: "", token: "" };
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

  /** Whether the delivery-type question was shown on this device; an unreadable store counts as not shown. */
  async checkDeliveryTypeReq(): Promise<boolean> {
    return this.readMark("deliveryTypeRequest", "shown");
  }

  async storeDeliveryTypeReq(): Promise<void> {
    await this.writeMark("deliveryTypeRequest", "shown");
  }

  /** Whether the referral welcome was shown; a guest counts as having seen it. */
  async checkReferralWelcomeSheet(): Promise<boolean> {
    if (!this.checkAuth()) return true;
    return this.readMark("referral", "welcome-shown");
  }

  async storeReferralWelcome(): Promise<void> {
    await this.writeMark("referral", "welcome-shown");
  }

  /** Signed in: the customer record holds a token. No one signs in before the account's own work. */
  checkAuth(): boolean {
    return false;
  }

  /** The number of unread in-app notifications. */
  get unreadNotificationsCount(): number {
    return 0;
  }

  /** Rebuilds the profile form from the user info; there is no form before the profile's own work. */
  setupUserForms(): void {
    this.notifyListeners();
  }

  private async readMark(box: BoxName, key: string): Promise<boolean> {
    try {
      return (await openBox(box).get<boolean>(key)) === true;
    } catch (error) {
      logger.info(`${box} mark unreadable`, error);
      return false;
    }
  }

  private async writeMark(box: BoxName, key: string): Promise<void> {
    try {
      await openBox(box).put(key, true);
    } catch (error) {
      logger.info(`${box} mark not stored`, error);
    }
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

  /** Records a tap on a contact or social link for the customer; `place` names the block. Failures are only logged. */
  async logSocialsEvent(place: string): Promise<void> {
    try {
      await apiService.sendMetricEvent(this.user, { type: "phone_number_click", url: place });
    } catch (error) {
      logger.info("socials event not sent", error);
    }
  }

  /** The customer's data; the session and server data come with the account notifier's own work. */
  async prepareUserData(): Promise<void> {
    this.notifyListeners();
  }

  /** One order by its number: built when the reply holds "items", else none; none on any failure (logged). */
  async fetchOrder(code: number): Promise<OrderHistoryModel | null> {
    try {
      const reply = await apiService.getOrder(this.user, code);
      return reply["items"] === undefined ? null : OrderHistoryModel.fromJson(reply);
    } catch (error) {
      logger.error("order not read", error);
      return null;
    }
  }
}
