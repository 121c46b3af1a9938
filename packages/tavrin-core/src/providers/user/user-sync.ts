import { analyticsService, apiService } from "../../globals";
import { Address } from "../../models/address";
import type { BonusBurningModel } from "../../models/bonus-burning-model";
import { asObject, isJsonObject, type JsonObject } from "../../models/json-readers";
import { LoyaltyLevel } from "../../models/loyalty-level";
import { LoyaltySettings } from "../../models/loyalty-settings";
import { TavrinNotification } from "../../models/notification-model";
import { OrderFeedback } from "../../models/order-feedback";
import type { OrderHistoryModel } from "../../models/order-history-model";
import { PaymentMethod } from "../../models/payment-method";
import { ReferralSettings } from "../../models/referral-settings";
import { User } from "../../models/user";
import { ChangeNotifier } from "../../platform/notifier";
import type { NotifierContext } from "../../platform/notifier-tree";
import { UserRepository } from "../../repositories/user-repository";
import type { ApiCustomer } from "../../services/api/api-endpoints";
import { buildConfig } from "../../services/build-config";
import { logger } from "../../util/logger";
import { maskPhone } from "../../util/mask-phone";
import { ServiceProvider } from "../service-provider";
import { paymentChoices } from "./account-rules";

/** The order model, loaded when orders come: neither the first screen nor a guest reads one. */
export const loadOrderModel = () => import("../../models/order-history-model");

const REFRESH_MS = 60_000;
/** The bonus re-sync's waits, one after another: about 2, 6, 14, 30 and 62 s after it starts. */
const BONUS_SYNC_WAITS_MS = [2_000, 4_000, 8_000, 16_000, 32_000] as const;

/** The analytics "platform": the one platform name the backend is told (capitalised). */
const ANALYTICS_PLATFORM = buildConfig.operatingSystem.charAt(0).toUpperCase() + buildConfig.operatingSystem.slice(1);

class DisposedError extends Error {
  override readonly name = "DisposedError";
  constructor() {
    super("the customer notifier was disposed");
  }
}

/** A server sync asked for and not started yet; later callers join it. */
interface PendingSync {
  syncBonus: boolean;
  readonly done: Promise<void>;
  readonly resolve: () => void;
}

function pendingSync(syncBonus: boolean): PendingSync {
  let resolve!: () => void;
  const done = new Promise<void>((r) => (resolve = r));
  return { syncBonus, done, resolve };
}

function kindOf(value: unknown): string {
  if (value === null) return "nothing";
  return Array.isArray(value) ? "a list" : typeof value;
}

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/**
 * The account a request speaks for: its token and session id. A reply is applied only while the
 * record still holds the account it was asked for, so one customer's data never lands in a guest's
 * or another customer's record.
 */
const accountOf = (user: User): string => `${user.token}\u0000${user.sessionId}`;

/**
 * The customer notifier's core: the record, the session id, the last user info of the server and what
 * is synced from it. Syncs never run side by side: one runs at a time with everything it started, a call
 * made meanwhile queues one follow-up that later calls join, and a refresh tick skips while either is
 * there, so two syncs never interleave their writes. The operations on demand build on it in
 * `UserProvider`.
 */
export abstract class UserSync extends ChangeNotifier implements ApiCustomer {
  user: User = User.empty();
  readonly userRepository: UserRepository;
  /** The last accepted user info (GET "/user/v2") of the account the record holds; none before the first sync and after a logout. */
  userInfo: JsonObject | null = null;
  /** The active orders by order code, in the server's order. */
  orders = new Map<number, OrderHistoryModel>();
  lastOrder: OrderHistoryModel | null = null;
  /** The saved addresses by trimmed street, the first of a street kept. */
  recentAddresses = new Map<string, Address>();
  /** The payment types as the server sent them. */
  paymentTypes: readonly unknown[] = [];
  /** The payment choices: saved cards (before "card"), then the payment types. */
  paymentMethods: readonly PaymentMethod[] = [];
  /** Order ratings by order code. */
  feedbacks = new Map<number, OrderFeedback>();
  /** In-app notifications in the server's order. */
  notifications: readonly TavrinNotification[] = [];
  burnings: readonly BonusBurningModel[] = [];
  viewedStories: readonly string[] = [];
  loyaltyLevel: LoyaltyLevel | null = null;
  /** The customer's loyalty program settings; none until the user info names a program. */
  loyaltySettings: LoyaltySettings | null = null;
  /** The referral program's settings; none until the program reply holds an invitation. */
  referralSettings: ReferralSettings | null = null;
  /** Whether the first-run onboarding was shown on this device, as last read. */
  isOnboardShown = true;
  isDeliveryTypeRequestShown = true;
  isReferralWelcomeShown = false;
  /** The next server sync starts the bonus re-sync. */
  needBonusSync = true;
  /** A server sync has completed since start or logout. */
  isServerDataLoaded = false;
  /** The session id request failed and is asked again every 3 s (views may say they are waiting). */
  isSessionRetrying = false;
  /** The advertising id; the web has none, so it stays empty and no "utm" header is sent. */
  adId = "";
  isLimitAdTrackingEnabled = false;

  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private readonly wakers = new Set<() => void>();
  private userDataRun: Promise<unknown> = Promise.resolve();
  /** The tail of the one-at-a-time queue of syncs and bonus rounds. */
  private exclusiveTail: Promise<unknown> = Promise.resolve();
  private syncRunning = false;
  private queuedSync: PendingSync | null = null;
  /** Work the running sync started without waiting; the next sync starts once it has settled. */
  private runBackground: Promise<unknown>[] | null = null;
  private bonusRun = 0;
  /** The account `userInfo` was fetched for (`accountOf`). */
  private userInfoAccount: string | null = null;
  /** Ends the session-id requests when the notifier goes. */
  private readonly lifetime = new AbortController();

  constructor(
    readonly context: NotifierContext,
    { repository }: { repository?: UserRepository } = {},
  ) {
    super();
    this.userRepository = repository ?? new UserRepository();
  }

  // The request headers read the device's ad tracking through these (`ApiCustomer`).
  get advertisingId(): string {
    return this.adId;
  }

  get limitAdTracking(): boolean {
    return this.isLimitAdTrackingEnabled;
  }

  /** The customer, settings, menu and sign-in notifiers ask the server only while the app is in front. */
  get canRequest(): boolean {
    return this.context.read(ServiceProvider).lifecycleState === "resumed";
  }

  /** Signed in: a token, a phone, a session id and the server's "phoneStatus" "active". Never stored. */
  checkAuth(): boolean {
    const { token, phone, sessionId, isAuthorized } = this.user;
    return token !== "" && !!phone && sessionId !== "" && isAuthorized;
  }

  /** The number of unread in-app notifications. */
  get unreadNotificationsCount(): number {
    return this.notifications.filter((notification) => !notification.isRead).length;
  }

  // Start-up, session and the sync.

  /**
   * The stored record, a session id when it has none, the server sync, the 60 s refresh, the analytics
   * properties, then the record stored. Calls made while one runs follow it, one after another.
   */
  prepareUserData(): Promise<void> {
    const run = this.userDataRun.then(() => this.loadUserData());
    this.userDataRun = run.catch(() => undefined);
    return run;
  }

  private async loadUserData(): Promise<void> {
    if (this.isDisposed) throw new DisposedError();
    // Filled onto the record as it is once the store answered, so a sync's writes meanwhile stay.
    const stored = await this.userRepository.findUserData();
    if (stored !== null && Object.keys(stored).length > 0) this.user = User.fillDataFromStorage(this.user, stored);
    if (this.user.sessionId === "") {
      // A token never outlives the session it was issued with.
      this.user = { ...this.user, token: "" };
      const sessionId = await this.prepareSession();
      this.user = { ...this.user, sessionId };
    }
    await this.prepareServerData();
    void this.actualizePushToken();
    this.userDataDaemon();
    this.setAnalyticsData();
    this.notifyListeners();
    await this.saveUser();
  }

  /**
   * A new session id, asked again 3 s after every failure or reply that is no UUID, without end;
   * meanwhile `isSessionRetrying` says so. Disposing the notifier ends the asking.
   */
  async prepareSession(): Promise<string> {
    if (this.isDisposed) throw new DisposedError();
    const sessionId = await apiService.getSessionToken({ signal: this.lifetime.signal, onFailure: () => this.setSessionRetrying(true) });
    if (this.isDisposed) throw new DisposedError();
    this.setSessionRetrying(false);
    return sessionId;
  }

  private setSessionRetrying(retrying: boolean): void {
    if (this.isSessionRetrying === retrying) return;
    this.isSessionRetrying = retrying;
    this.notifyListeners();
  }

  /**
   * The server sync. It completes once the user info, the active orders and the payment choices are in;
   * the referral program, feedbacks, notifications, burnings and stories arrive on their own. Nothing
   * happens while the app is not in front.
   */
  prepareServerData({ syncBonus = false }: { syncBonus?: boolean } = {}): Promise<void> {
    if (this.queuedSync) {
      this.queuedSync.syncBonus ||= syncBonus;
      return this.queuedSync.done;
    }
    const sync = pendingSync(syncBonus);
    this.queuedSync = sync;
    void this.exclusive(async () => {
      if (this.queuedSync === sync) this.queuedSync = null;
      await this.runSync(sync);
    });
    return sync.done;
  }

  private async runSync(sync: PendingSync): Promise<void> {
    const background: Promise<unknown>[] = [];
    this.syncRunning = true;
    this.runBackground = background;
    try {
      await this.serverSync(sync.syncBonus);
    } catch (error) {
      // Each step catches its own failures; this is only the last guard.
      logger.error("server sync failed", error);
    } finally {
      this.runBackground = null;
      sync.resolve();
    }
    await Promise.all(background);
    this.syncRunning = false;
  }

  private async serverSync(syncBonus: boolean): Promise<void> {
    if (this.isDisposed || !this.canRequest) return;
    const account = accountOf(this.user);
    this.track("referral program", () => this.fetchReferralProgram());
    await this.fetchUserInfo();
    if (this.needBonusSync || syncBonus) this.userBonusSync().catch((error: unknown) => logger.info("bonus re-sync failed", error));
    this.track("feedbacks", () => this.fetchUserFeedbacks());
    this.track("notifications", () => this.fetchUserNotifications());
    this.setupUserLoyalty();
    this.track("viewed stories", () => this.updateViewedStories());
    await this.fetchUserOrders();
    // A logout or sign-in meanwhile: this sync no longer speaks for the record, the next one will.
    if (accountOf(this.user) !== account) return;
    this.paymentMethods = await this.preparePaymentMethods(this.heldUserInfo() ?? {});
    this.isServerDataLoaded = true;
    this.notifyListeners();
  }

  /** (Re)starts the 60 s refresh; a tick does nothing while the app is not in front or a sync is under way. */
  userDataDaemon(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = setInterval(() => {
      if (!this.canRequest || this.syncRunning || this.queuedSync) return;
      void this.prepareServerData();
    }, REFRESH_MS);
  }

  /**
   * The user info: none while the app is not in front, else the accepted reply (the previous one when
   * the new reply is not accepted), or an empty map when there is none. An accepted reply fills the record
   * and the addresses.
   */
  async fetchUserInfo(): Promise<JsonObject | null> {
    if (!this.canRequest) return null;
    const account = accountOf(this.user);
    const reply = await this.requestUserInfo();
    // The customer signed out or in while it travelled: it describes an account no longer held.
    if (accountOf(this.user) !== account) return this.userInfo;
    this.acceptUserInfo(reply, account);
    const info = this.userInfo;
    if (info && Object.keys(info).length > 0) {
      this.fillUserData();
      this.track("bonus burnings", () => this.fetchUserBurnings());
      this.prepareAddresses(info);
      this.getRecentAddresses();
      return info;
    }
    this.userInfo = {};
    this.userInfoAccount = account;
    return this.userInfo;
  }

  private async requestUserInfo(): Promise<unknown> {
    try {
      return await apiService.fetchUserInfo(this);
    } catch (error) {
      logger.info("user info not received", error);
      return null;
    }
  }

  /**
   * Only a JSON object with "phoneStatus" is taken, as the info of the account it was asked for.
   * Anything else (an error reply, an empty body, a text or a list the server sent by mistake, nothing
   * at all) leaves the previous info in force, but only when it is that same account's: another
   * account's info is dropped rather than applied.
   */
  private acceptUserInfo(reply: unknown, account: string): void {
    if (isJsonObject(reply) && "phoneStatus" in reply) {
      this.userInfo = reply;
      this.userInfoAccount = account;
      return;
    }
    const what = isJsonObject(reply) ? (Object.keys(reply).length === 0 ? "an empty object" : 'an object without "phoneStatus"') : kindOf(reply);
    logger.info(`user info not accepted: ${what}`);
    if (this.userInfoAccount !== account) this.userInfo = null;
  }

  /** `userInfo` when it was fetched for the account the record holds now; none otherwise. */
  private heldUserInfo(): JsonObject | null {
    return this.userInfoAccount === accountOf(this.user) ? this.userInfo : null;
  }

  /**
   * Forgets everything the server told about the customer, for a logout: the user info, the saved
   * cards among the payment choices, the bonus burnings, the ratings, the loyalty and referral data.
   * What is the device's or the brand's (the payment types, the viewed stories) stays, and a bonus
   * re-sync under way ends.
   */
  protected forgetCustomer(): void {
    this.userInfo = null;
    this.userInfoAccount = null;
    this.user = { ...this.user, wallet: [] };
    this.paymentMethods = paymentChoices(this.paymentTypes, []);
    this.burnings = [];
    this.feedbacks = new Map();
    this.loyaltyLevel = null;
    this.loyaltySettings = null;
    this.referralSettings = null;
    this.bonusRun += 1;
  }

  /** Copies the user info into the record. The phone is never taken from it: only the sign-in sets it. */
  fillUserData(): void {
    const info = this.heldUserInfo();
    if (!info) return;
    const name = info["name"];
    const email = info["email"];
    const text = (key: string): string => {
      const value = info[key];
      if (value !== undefined && value !== null && typeof value !== "string") logger.info(`user info "${key}" is not a text`);
      return typeof value === "string" ? value : "";
    };
    const birthDate = info["birthDate"];
    let bonuses = 0;
    const rawBonuses = info["bonuses"];
    if (typeof rawBonuses === "number" && Number.isFinite(rawBonuses)) bonuses = rawBonuses;
    else if (rawBonuses !== undefined) logger.info(`user info "bonuses" is ${kindOf(rawBonuses)}, 0 taken`);
    this.user = {
      ...this.user,
      isAuthorized: info["phoneStatus"] === "active",
      name: typeof name === "string" && name !== "" ? name : this.user.name,
      email: typeof email === "string" && email !== "" ? email : this.user.email,
      bonusCardCode: text("bonusCardCode"),
      instagram: text("instagram"),
      birthDate: User.makeBirthdate(typeof birthDate === "string" ? birthDate : null),
      bonuses,
    };
  }

  /** The scheduled bonus burnings of a signed-in customer; a failure keeps the list. */
  async fetchUserBurnings(): Promise<void> {
    if (this.userInfo === null || !this.checkAuth()) return;
    try {
      const account = this.user.token;
      const burnings = await apiService.fetchBurnings(this.user);
      if (this.user.token === account) this.burnings = burnings;
    } catch (error) {
      logger.info("bonus burnings not received", error);
    }
    this.notifyListeners();
  }

  /**
   * The saved addresses of the info, in order; the first unreadable one ends the list there. The first
   * sync since start or logout selects the first saved address when none is selected.
   */
  prepareAddresses(info: JsonObject): void {
    const raw = info["addresses"];
    if (raw !== undefined && !Array.isArray(raw)) logger.info(`user info "addresses" is ${kindOf(raw)}`);
    const addresses: Address[] = [];
    try {
      for (const entry of listOf(raw)) addresses.push(Address.fromStorage(entry));
    } catch (error) {
      logger.error("saved address unreadable, the ones after it left out", error);
    }
    let user: User = { ...this.user, addresses };
    if (user.userAddress === null && !this.isServerDataLoaded) user = { ...user, userAddress: addresses[0] ?? null };
    this.user = user;
  }

  /** The saved addresses by trimmed street (empty streets left out), the first of a street kept. */
  getRecentAddresses(): Address[] {
    const recent = new Map<string, Address>();
    for (const address of this.user.addresses) {
      const key = address.street.trim();
      if (key !== "" && !recent.has(key)) recent.set(key, address);
    }
    this.recentAddresses = recent;
    return [...recent.values()];
  }

  /**
   * Reads the user info five more times, 2, 4, 8, 16 and 32 s apart, while signed in, so bonuses the
   * server credits a little later show up. A new start replaces a run under way.
   */
  async userBonusSync(): Promise<void> {
    this.needBonusSync = false;
    if (!this.checkAuth()) return;
    const run = ++this.bonusRun;
    const account = accountOf(this.user);
    for (const ms of BONUS_SYNC_WAITS_MS) {
      await this.sleep(ms);
      // A logout or another sign-in ends the run: its bonuses are another account's.
      if (this.isDisposed || run !== this.bonusRun || accountOf(this.user) !== account) return;
      await this.exclusive(() => this.bonusRound(account));
    }
  }

  private async bonusRound(account: string): Promise<void> {
    if (this.isDisposed || !this.canRequest || accountOf(this.user) !== account) return;
    const reply = await this.requestUserInfo();
    if (accountOf(this.user) !== account) return;
    this.acceptUserInfo(reply, account);
    this.fillUserData();
    await this.fetchUserBurnings();
  }

  async fetchReferralProgram(): Promise<void> {
    try {
      const account = accountOf(this.user);
      const reply = await apiService.fetchReferralProgram(this.user);
      // The invitation is the asking customer's own; another account's is not kept.
      if (accountOf(this.user) !== account) return;
      if (reply !== null && "inviteMessage" in reply) this.referralSettings = ReferralSettings.fromJson(reply);
    } catch (error) {
      logger.info("referral program not received", error);
    }
    this.notifyListeners();
  }

  /** The ratings of a signed-in customer; an empty list keeps the ones held. */
  async fetchUserFeedbacks(): Promise<void> {
    if (!this.checkAuth()) return;
    const account = this.user.token;
    const list = await apiService.fetchFeedbacks(this.user);
    if (this.user.token !== account) return;
    if (list.length > 0) {
      const feedbacks = new Map<number, OrderFeedback>();
      for (const entry of list) {
        try {
          const feedback = OrderFeedback.fromJson(entry);
          if (!feedbacks.has(feedback.orderId)) feedbacks.set(feedback.orderId, feedback);
        } catch (error) {
          logger.info("feedback unreadable, left out", error);
        }
      }
      this.feedbacks = feedbacks;
    }
    this.notifyListeners();
  }

  /** The notifications of a signed-in customer, in the server's order; an empty list keeps the ones held. */
  async fetchUserNotifications(): Promise<void> {
    if (!this.checkAuth()) return;
    try {
      const account = this.user.token;
      const list = await apiService.fetchNotifications(this.user);
      if (this.user.token !== account) return;
      if (list.length > 0) {
        const notifications: TavrinNotification[] = [];
        for (const entry of list) {
          try {
            notifications.push(TavrinNotification.fromJson(entry));
          } catch (error) {
            logger.info("notification unreadable, left out", error);
          }
        }
        this.notifications = notifications;
      }
      this.notifyListeners();
    } catch (error) {
      logger.info("notifications not received", error);
    }
  }

  /** The loyalty level and settings of the info's "bonusProgram"; a failure keeps what was already set. */
  setupUserLoyalty(): void {
    const program = this.heldUserInfo()?.["bonusProgram"];
    if (program === undefined || program === null) return;
    try {
      const map = asObject(program, "bonusProgram");
      const level = map["level"];
      this.loyaltyLevel = level === undefined || level === null ? null : LoyaltyLevel.fromJson(level);
      this.loyaltySettings = LoyaltySettings.fromJson(map);
    } catch (error) {
      logger.info("loyalty program unreadable", error);
    }
    this.notifyListeners();
  }

  async updateViewedStories(): Promise<void> {
    this.viewedStories = await this.userRepository.getViewedStories();
    this.notifyListeners();
  }

  /** The active orders of a signed-in customer by code, the first of a code kept. */
  async fetchUserOrders(): Promise<void> {
    if (!this.checkAuth()) return;
    try {
      const account = this.user.token;
      const reply = await apiService.fetchOrderHistory(this.user);
      const items = listOf(reply["items"]);
      // The order model loads with the first active order: the first screen shows no order.
      const model = items.length > 0 ? (await loadOrderModel()).OrderHistoryModel : null;
      if (this.user.token !== account) return;
      const orders = new Map<number, OrderHistoryModel>();
      for (const entry of model ? items : []) {
        try {
          const order = (model as typeof OrderHistoryModel).fromJson(entry);
          if (!orders.has(order.code)) orders.set(order.code, order);
        } catch (error) {
          logger.info("active order unreadable, left out", error);
        }
      }
      this.orders = orders;
      this.lastOrder = orders.values().next().value ?? null;
      this.notifyListeners();
    } catch (error) {
      logger.info("active orders not received", error);
    }
  }

  /** The saved cards of the info become the wallet; the choices follow from them and the payment types. */
  async preparePaymentMethods(info: JsonObject): Promise<PaymentMethod[]> {
    try {
      const wallet: PaymentMethod[] = [];
      for (const entry of listOf(info["wallet"])) {
        try {
          wallet.push(PaymentMethod.fromJson(entry));
        } catch (error) {
          logger.info("saved card unreadable, left out", error);
        }
      }
      this.user = { ...this.user, wallet };
      return await this.getPaymentMethods();
    } catch (error) {
      logger.info("payment choices not built", error);
      return [];
    }
  }

  /** The payment choices (`paymentChoices`); the types are fetched (without notifying) when none were handed over. */
  async getPaymentMethods(): Promise<PaymentMethod[]> {
    if (this.paymentTypes.length === 0) this.paymentTypes = (await apiService.fetchPaymentTypes()) ?? [];
    return paymentChoices(this.paymentTypes, this.user.wallet);
  }

  /** The settings notifier hands over every payment-type list it loads. */
  setPaymentTypes(types: readonly unknown[]): void {
    this.paymentTypes = types;
    this.notifyListeners();
  }

  // Sign-in, saving and the profile.

  /** Takes the sign-in's token and phone; the next sync re-reads the bonuses. The caller then runs `prepareUserData`. */
  async setAuthData(token: string, phone: string): Promise<boolean> {
    this.user = { ...this.user, token, phone, isAuthorized: true };
    this.needBonusSync = true;
    logger.info(`signed in as ${maskPhone(phone)}`);
    try {
      analyticsService.logLogin(phone);
    } catch (error) {
      logger.info("sign-in not sent to analytics", error);
    }
    return this.saveUser();
  }

  /** Notifies and stores the record; true once it is kept, false when the store refused it (logged). */
  async saveUser({ serverUpdate = false }: { serverUpdate?: boolean } = {}): Promise<boolean> {
    if (serverUpdate) this.updateUserData().catch((error: unknown) => logger.info("profile not sent", error));
    this.notifyListeners();
    return this.userRepository.storeUserData(this.user);
  }

  /** PUT "/user" with the profile fields; server errors reach the caller. */
  updateUserData({ isLoyaltyActivated = false }: { isLoyaltyActivated?: boolean } = {}): Promise<unknown> {
    return apiService.updateUserData(User.toUserFieldsMap(this.user), this.user, isLoyaltyActivated);
  }

  setAnalyticsData(): void {
    try {
      analyticsService.setUserProperty("phone", this.user.phone ?? "");
      analyticsService.setUserProperty("sessionID", this.user.sessionId);
      analyticsService.setUserProperty("isAuthorized", String(this.user.isAuthorized));
      analyticsService.setUserProperty("platform", ANALYTICS_PLATFORM);
    } catch {
      // Analytics never stops the start-up.
    }
  }

  // The loyalty program of the user info.

  get isBonusProgramExists(): boolean {
    return this.userInfo !== null && "bonusProgram" in this.userInfo;
  }

  get isLoyaltyActive(): boolean {
    return this.programValue("isLoyaltyActive") === true;
  }

  get isLoyaltyPassed(): boolean {
    return this.programValue("isLoyaltyPassed") === true;
  }

  get userLoyaltySum(): number {
    const sum = this.programValue("totalOrderSum");
    if (typeof sum === "number" && Number.isFinite(sum)) return sum;
    if (sum !== undefined && sum !== null) logger.info(`loyalty "totalOrderSum" is ${kindOf(sum)}`);
    return 0;
  }

  private programValue(key: string): unknown {
    const program = this.userInfo?.["bonusProgram"];
    return isJsonObject(program) ? program[key] : undefined;
  }

  /** Registers the device's push token when the server's registration is missing or old; failures are only logged. */
  abstract actualizePushToken(): Promise<void>;

  // Timers and the one-at-a-time queue.

  /** Runs `work` after everything queued before it; a failure does not hold up what follows. */
  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.exclusiveTail.then(work);
    this.exclusiveTail = run.catch(() => undefined);
    return run;
  }

  /** Work started without waiting: kept with the running sync (the next one waits for it), failures logged. */
  private track(what: string, work: () => Promise<unknown>): void {
    const done = work().catch((error: unknown) => logger.info(`${what} failed`, error));
    this.runBackground?.push(done);
  }

  /** A wait that `dispose` ends early (its callers then see the notifier disposed). */
  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this.isDisposed) return resolve();
      const wake = () => {
        clearTimeout(timer);
        this.wakers.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, ms);
      this.wakers.add(wake);
    });
  }

  override dispose(): void {
    super.dispose();
    this.lifetime.abort(new DisposedError());
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    for (const wake of [...this.wakers]) wake();
  }
}
