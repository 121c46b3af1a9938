import { ChangeNotifier } from "../platform/notifier";
import type { AppLifecycle, AppLifecycleState } from "../platform/lifecycle";
import type { RouteName } from "../platform/navigator";
import { webNotifications, type NotificationPermissionStatus, type NotificationPlatform } from "../platform/notifications";
import type { NotifierContext } from "../platform/notifier-tree";
import { pushMessaging, type AuthorizationStatus, type PushMessage, type PushMessaging } from "../platform/push/push-messaging";
import type { ApiService } from "../services/api-service";
import { localNotifications, type LocalNotificationService } from "../services/local-notification-service";
import { logger } from "../util/logger";
import { UserProvider } from "./user-provider";

export interface ServiceProviderDeps {
  readonly push?: PushMessaging;
  readonly localNotifications?: Pick<LocalNotificationService, "showNotificationAndroid">;
  /** The system's notification permission (the bell switch and the banners read it). */
  readonly notifications?: NotificationPlatform;
}

// The customer notifier's token refresh; it is declared later, so it is read through the caller's context.
interface PushTokenOwner {
  actualizePushToken?(): Promise<unknown>;
}

/**
 * Foreground push messages, the push token and permission, the notification flags, and the app's
 * lifecycle, which the HTTP client and the notifiers' periodic refreshes consult.
 */
export class ServiceProvider extends ChangeNotifier {
  /** Whether the system allows notifications; true until the first check, so nothing invites before it. */
  notificationsEnabled = true;
  /** The bell switch of the order status screen; off until the first check. */
  notificationsSwitchValue = false;
  lifecycleState: AppLifecycleState;

  private readonly push: PushMessaging;
  private readonly local: Pick<LocalNotificationService, "showNotificationAndroid">;
  private readonly notifications: NotificationPlatform;
  private readonly unsubscribers: (() => void)[] = [];
  private readonly resumeWaiters: (() => void)[] = [];
  private readonly resumeListeners = new Set<() => void>();

  constructor(
    private readonly api: ApiService,
    lifecycle: AppLifecycle,
    deps: ServiceProviderDeps = {},
  ) {
    super();
    this.push = deps.push ?? pushMessaging();
    this.local = deps.localNotifications ?? localNotifications();
    this.notifications = deps.notifications ?? webNotifications;
    // A page can start hidden (a background tab): it is paused from the start, not resumed.
    this.lifecycleState = lifecycle.current();
    this.api.setLifecycleState(this.lifecycleState);
    this.unsubscribers.push(lifecycle.subscribe((state) => this.setLifecycleState(state)));
    void this.listenPushes();
  }

  async listenPushes(): Promise<void> {
    try {
      this.unsubscribers.push(this.push.onMessage((message) => this.onForegroundMessage(message)));
      // Token refreshes are not followed: the customer notifier registers the current token on its next refresh.
      await this.getToken();
      logger.info("push listening set up");
    } catch (error) {
      logger.info("push listening not set up", error);
    }
  }

  private onForegroundMessage(message: PushMessage): void {
    logger.info("push message in front");
    const title = message.data["title"] ?? "";
    const body = message.data["data"] ?? "";
    if (title && body) void this.local.showNotificationAndroid(title, body);
    if (message.notification) this.notifyListeners();
  }

  setLifecycleState(state: AppLifecycleState): void {
    const returning = state === "resumed" && this.lifecycleState !== "resumed";
    this.lifecycleState = state;
    this.api.setLifecycleState(state);
    if (state === "resumed") for (const waiter of this.resumeWaiters.splice(0)) waiter();
    if (returning) for (const listener of [...this.resumeListeners]) listener();
  }

  /** Runs `listener` at every return to the front (not now); gives the function that stops it. */
  onResume(listener: () => void): () => void {
    this.resumeListeners.add(listener);
    return () => this.resumeListeners.delete(listener);
  }

  /**
   * Runs `listener` once the app is in front: now when it is, else at its next return to the front.
   * Gives the function that withdraws a listener still waiting.
   */
  whenResumed(listener: () => void): () => void {
    if (this.lifecycleState === "resumed") {
      listener();
      return () => {};
    }
    this.resumeWaiters.push(listener);
    return () => {
      const index = this.resumeWaiters.indexOf(listener);
      if (index >= 0) this.resumeWaiters.splice(index, 1);
    };
  }

  getToken(): Promise<string | null> {
    return this.push.getToken();
  }

  /** Deletes the device's push token (logout). */
  resetToken(): Promise<void> {
    return this.push.deleteToken();
  }

  checkPushPermission(): Promise<AuthorizationStatus> {
    return this.push.getNotificationSettings();
  }

  /**
   * "/push-permission" while push messages are not authorized; a failing check counts as none, and so
   * does a browser with no notification permission to ask for: its allow button could do nothing.
   */
  async checkForPermissionRoute(context: NotifierContext): Promise<RouteName | null> {
    try {
      const status = await this.checkPushPermission();
      if (status !== "authorized") return this.notifications.canAsk?.() === false ? null : "/push-permission";
      const user = context.read(UserProvider) as unknown as PushTokenOwner;
      user.actualizePushToken?.().catch((error: unknown) => logger.info("push token refresh failed", error));
      return null;
    } catch (error) {
      logger.info("push permission check failed", error);
      return null;
    }
  }

  /** The system's question; call it from the user's tap (the onboarding button). Failures reach the caller. */
  async requestPushPermissions(): Promise<boolean> {
    return (await this.push.requestPermission()) === "authorized";
  }

  /**
   * The bell switch: asks for the permission and records the answer. A page cannot open the app's
   * notification settings, so a permission once denied stays denied here; call it from a tap.
   */
  async requestPushFromSettings(): Promise<boolean> {
    return this.setNotificationStatus(await this.notifications.requestPermission());
  }

  /** The system's permission as it is now, not recorded in the flags (the bell decides by it). */
  notificationPermission(): NotificationPermissionStatus {
    return this.notifications.permission();
  }

  /** False in a browser without notifications at all: nothing there can be allowed. */
  canAskNotifications(): boolean {
    return this.notifications.canAsk?.() !== false;
  }

  /** Records every change of the permission the browser reports, until the returned stop is called. */
  watchNotificationPermission(): () => void {
    return this.notifications.watchPermission?.((status) => void this.setNotificationStatus(status)) ?? (() => {});
  }

  async checkIfNotificationEnabled(): Promise<boolean> {
    return this.setNotificationStatus(this.notifications.permission());
  }

  setNotificationStatus(status: NotificationPermissionStatus): boolean {
    const granted = status === "granted";
    this.notificationsEnabled = granted;
    this.notificationsSwitchValue = granted;
    this.notifyListeners();
    return granted;
  }

  override dispose(): void {
    this.resumeWaiters.length = 0;
    this.resumeListeners.clear();
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    super.dispose();
  }
}
