import { analyticsService, apiService } from "../../globals";
import type { Address } from "../../models/address";
import type { BonusBurningModel } from "../../models/bonus-burning-model";
import { isJsonObject, type JsonObject } from "../../models/json-readers";
import type { LoyaltyLevel } from "../../models/loyalty-level";
import type { LoyaltySettings } from "../../models/loyalty-settings";
import type { TavrinNotification } from "../../models/notification-model";
import type { OrderFeedback } from "../../models/order-feedback";
import type { OrderHistoryModel } from "../../models/order-history-model";
import type { PaymentMethod } from "../../models/payment-method";
import type { ReferralSettings } from "../../models/referral-settings";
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
import type { SyncHost } from "./server-sync";

/** The order model, loaded when orders come: neither the first screen nor a guest reads one. */
export const loadOrderModel = () => import("../../models/order-history-model");

/** The push registration's renewal, sending and reset; a start with a stored sign-in loads it during the sync, which the renewal follows. */
export const loadPushRegistration = () => import("./push-registration");

type ServerSyncModule = typeof import("./server-sync");

/** What the sync does with its replies, loaded with the first sync while that sync's first requests travel; kept once in. */
let serverSyncLoaded: ServerSyncModule | null = null;
const serverSyncModule = async (): Promise<ServerSyncModule> => (serverSyncLoaded ??= await import("./server-sync"));

const REFRESH_MS = 60_000;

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

export function kindOf(value: unknown): string {
  if (value === null) return "nothing";
  return Array.isArray(value) ? "a list" : typeof value;
}

/**
 * The account a request speaks for: its token and session id. A reply is applied only while the
 * record still holds the account it was asked for, so one customer's data never lands in a guest's
 * or another customer's record.
 */
export const accountOf = (user: User): string => `${user.token}\u0000${user.sessionId}`;

/**
 * The customer notifier's core: the record, the session id, the last user info of the server and what
 * is synced from it. Syncs never run side by side: one runs at a time with everything it started, a call
 * made meanwhile queues one follow-up that later calls join, and a refresh tick skips while either is
 * there, so two syncs never interleave their writes. What the sync does with the replies is in
 * `server-sync.ts`, loaded with the first sync; the operations on demand build on it in `UserProvider`.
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
  private userDataRun: Promise<unknown> = Promise.resolve();
  /** The tail of the one-at-a-time queue of syncs and bonus rounds. */
  private exclusiveTail: Promise<unknown> = Promise.resolve();
  private syncRunning = false;
  private queuedSync: PendingSync | null = null;
  /** Work the running sync started without waiting; the next sync starts once it has settled. */
  private runBackground: Promise<unknown>[] | null = null;
  /** Ends the session-id requests when the notifier goes. */
  private readonly lifetime = new AbortController();
  /** What the sync's module works on; it also holds the account of `userInfo` and the bonus re-sync under way. */
  private readonly syncHost: SyncHost = {
    users: this,
    notify: () => this.notifyListeners(),
    infoAccount: null,
    bonusRun: 0,
    track: (what, work) => this.track(what, work),
    exclusive: (work) => this.exclusive(work),
    wakers: new Set(),
    requestUserInfo: () => this.requestUserInfo(),
  };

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
    // The sync's module loads while the record is read; a failed load is the sync's to report.
    serverSyncModule().catch(() => undefined);
    // Filled onto the record as it is once the store answered, so a sync's writes meanwhile stay.
    const stored = await this.userRepository.findUserData();
    if (stored !== null && Object.keys(stored).length > 0) this.user = User.fillDataFromStorage(this.user, stored);
    if (this.user.sessionId === "") {
      // A token never outlives the session it was issued with.
      this.user = { ...this.user, token: "" };
      const sessionId = await this.prepareSession();
      this.user = { ...this.user, sessionId };
    } else if (this.user.token !== "") {
      // The renewal after the sync waits for no download; a failed load is the renewal's to log.
      loadPushRegistration().catch(() => undefined);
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
    // The first requests leave at once; the module that reads their replies loads meanwhile.
    const referral = this.requestReferralProgram();
    const info = this.requestUserInfo();
    await this.inSync((sync) => sync.serverSync(this.syncHost, { account, syncBonus, referral, info }));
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
  fetchUserInfo(): Promise<JsonObject | null> {
    if (!this.canRequest) return Promise.resolve(null);
    const account = accountOf(this.user);
    const reply = this.requestUserInfo();
    return this.inSync((sync) => sync.takeUserInfo(this.syncHost, account, reply));
  }

  private async requestUserInfo(): Promise<unknown> {
    try {
      return await apiService.fetchUserInfo(this);
    } catch (error) {
      logger.info("user info not received", error);
      return null;
    }
  }

  private requestReferralProgram(): Promise<JsonObject | null> {
    const reply = apiService.fetchReferralProgram(this.user);
    // The module's reader logs a failure; should the module not load, the failure is dropped, not left unhandled.
    reply.catch(() => undefined);
    return reply;
  }

  /**
   * Forgets everything the server told about the customer, for a logout: the user info, the saved
   * cards among the payment choices, the bonus burnings, the ratings, the loyalty and referral data.
   * What is the device's or the brand's (the payment types, the viewed stories) stays, and a bonus
   * re-sync under way ends.
   */
  protected forgetCustomer(): void {
    this.userInfo = null;
    this.syncHost.infoAccount = null;
    this.user = { ...this.user, wallet: [] };
    this.paymentMethods = paymentChoices(this.paymentTypes, []);
    this.burnings = [];
    this.feedbacks = new Map();
    this.loyaltyLevel = null;
    this.loyaltySettings = null;
    this.referralSettings = null;
    this.syncHost.bonusRun += 1;
  }

  /** Copies the user info into the record. The phone is never taken from it: only the sign-in sets it. */
  fillUserData(): Promise<void> {
    return this.inSync((sync) => sync.fillUserData(this.syncHost));
  }

  /** The scheduled bonus burnings of a signed-in customer; a failure keeps the list. */
  fetchUserBurnings(): Promise<void> {
    return this.inSync((sync) => sync.fetchUserBurnings(this.syncHost));
  }

  /**
   * The saved addresses of the info, in order; the first unreadable one ends the list there. The first
   * sync since start or logout selects the first saved address when none is selected.
   */
  prepareAddresses(info: JsonObject): Promise<void> {
    return this.inSync((sync) => sync.prepareAddresses(this.syncHost, info));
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
  userBonusSync(): Promise<void> {
    return this.inSync((sync) => sync.userBonusSync(this.syncHost));
  }

  /** The referral program's invitation for the customer. */
  fetchReferralProgram(): Promise<void> {
    const account = accountOf(this.user);
    const reply = this.requestReferralProgram();
    return this.inSync((sync) => sync.takeReferralProgram(this.syncHost, account, reply));
  }

  /** The ratings of a signed-in customer; an empty list keeps the ones held. */
  fetchUserFeedbacks(): Promise<void> {
    return this.inSync((sync) => sync.fetchUserFeedbacks(this.syncHost));
  }

  /** The notifications of a signed-in customer, in the server's order; an empty list keeps the ones held. */
  fetchUserNotifications(): Promise<void> {
    return this.inSync((sync) => sync.fetchUserNotifications(this.syncHost));
  }

  /** The loyalty level and settings of the info's "bonusProgram"; a failure keeps what was already set. */
  setupUserLoyalty(): Promise<void> {
    return this.inSync((sync) => sync.setupUserLoyalty(this.syncHost));
  }

  async updateViewedStories(): Promise<void> {
    this.viewedStories = await this.userRepository.getViewedStories();
    this.notifyListeners();
  }

  /** The active orders of a signed-in customer by code, the first of a code kept. */
  fetchUserOrders(): Promise<void> {
    return this.inSync((sync) => sync.fetchUserOrders(this.syncHost));
  }

  /** The saved cards of the info become the wallet; the choices follow from them and the payment types. */
  preparePaymentMethods(info: JsonObject): Promise<PaymentMethod[]> {
    return this.inSync((sync) => sync.preparePaymentMethods(this.syncHost, info));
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

  // The sync's module and the one-at-a-time queue.

  /**
   * Calls into the sync's module: at once when it is in, so the call then runs as if its code were here
   * (up to its first wait), else once it has loaded.
   */
  private inSync<T>(call: (sync: ServerSyncModule) => T | Promise<T>): Promise<T> {
    return serverSyncLoaded ? Promise.resolve(call(serverSyncLoaded)) : serverSyncModule().then(call);
  }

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

  override dispose(): void {
    super.dispose();
    this.lifetime.abort(new DisposedError());
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
    for (const wake of [...this.syncHost.wakers]) wake();
  }
}
