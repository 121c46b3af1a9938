/** The browser's notification permission; the web has no provisional grant. */
export type NotificationPermissionStatus = "granted" | "denied" | "unknown";

export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  /** Notifications with the same tag replace each other. */
  readonly tag: string;
  readonly data?: unknown;
}

/** The device's notification facility: the permission and the showing of one notification. */
export interface NotificationPlatform {
  permission(): NotificationPermissionStatus;
  /** False when this browser has no notification permission at all to ask for (no Notification API). */
  canAsk?(): boolean;
  /**
   * Asks the user. Browsers honour (or quietly refuse) the question only inside a user's tap, so
   * call it from a click handler; outside one it answers the current permission without asking.
   */
  requestPermission(): Promise<NotificationPermissionStatus>;
  /**
   * Calls `listener` with the permission each time the browser reports a change (its site settings
   * included) until the returned stop is called; absent where nothing reports changes.
   */
  watchPermission?(listener: (status: NotificationPermissionStatus) => void): () => void;
  /** Shows the notification when the permission allows it; resolves false when nothing was shown. */
  show(notification: ShownNotification): Promise<boolean>;
}

// Chromium's lib types lack `renotify`: without it a replacement with the same tag arrives silently.
type ShowOptions = NotificationOptions & { renotify?: boolean };

const toStatus = (permission: NotificationPermission): NotificationPermissionStatus =>
  permission === "default" ? "unknown" : permission;

const hasNotificationApi = () => typeof Notification !== "undefined";

/** A question asked outside a user's tap is refused by the browser or buried in a quiet prompt. */
function insideUserTap(): boolean {
  const activation = (navigator as Partial<Navigator>).userActivation;
  return activation === undefined || activation.isActive;
}

/** The Notification API, through the service worker where there is one (phone browsers allow no other way). */
export const webNotifications: NotificationPlatform = {
  permission: () => (hasNotificationApi() ? toStatus(Notification.permission) : "denied"),
  canAsk: hasNotificationApi,

  async requestPermission() {
    if (!hasNotificationApi()) return "denied";
    if (Notification.permission !== "default" || !insideUserTap()) return toStatus(Notification.permission);
    return toStatus(await Notification.requestPermission());
  },

  watchPermission(listener) {
    const permissions = (navigator as Partial<Navigator>).permissions;
    if (!hasNotificationApi() || !permissions) return () => {};
    const onChange = () => listener(toStatus(Notification.permission));
    let watched: PermissionStatus | null = null;
    let stopped = false;
    // A browser that cannot answer for notifications leaves the caller's own re-reads to notice changes.
    permissions.query({ name: "notifications" }).then(
      (status) => {
        if (stopped) return;
        watched = status;
        status.addEventListener("change", onChange);
      },
      () => {},
    );
    return () => {
      stopped = true;
      watched?.removeEventListener("change", onChange);
    };
  },

  async show({ title, body, tag, data }) {
    if (!hasNotificationApi() || Notification.permission !== "granted") return false;
    const options: ShowOptions = { body, tag, data, renotify: true };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration?.active) {
      await registration.showNotification(title, options);
      return true;
    }
    new Notification(title, options);
    return true;
  },
};

/** A notification facility for tests: the permission is set by hand, shown notifications are kept. */
export class RecordingNotifications implements NotificationPlatform {
  /** The answer the next question gets. */
  answer: NotificationPermissionStatus = "granted";
  /** False stands for a browser without the Notification API. */
  askable = true;
  requests = 0;
  readonly shown: ShownNotification[] = [];

  constructor(public status: NotificationPermissionStatus = "unknown") {}

  permission(): NotificationPermissionStatus {
    return this.status;
  }

  canAsk(): boolean {
    return this.askable;
  }

  async requestPermission(): Promise<NotificationPermissionStatus> {
    this.requests += 1;
    this.status = this.answer;
    return this.status;
  }

  async show(notification: ShownNotification): Promise<boolean> {
    if (this.status !== "granted") return false;
    this.shown.push(notification);
    return true;
  }
}
