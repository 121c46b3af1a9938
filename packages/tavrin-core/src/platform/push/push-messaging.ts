import { webNotifications, type NotificationPermissionStatus, type NotificationPlatform } from "../notifications";
import { cacheOpenedLinks, type OpenedLinks } from "./opened-link";

/** A push message as the app reads it. */
export interface PushMessage {
  readonly messageId: string;
  readonly data: Readonly<Record<string, string>>;
  /** The part the system shows by itself; absent on data-only messages. */
  readonly notification?: { readonly title?: string; readonly body?: string } | null;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type MessageListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** Whether push messages may be shown; the web has no provisional grant. */
export type AuthorizationStatus = "authorized" | "denied" | "notDetermined";

export interface PushMessaging {
  /** Runs the handler for messages that arrive while no page of the app is open. */
  onBackgroundMessage(handler: BackgroundMessageHandler): Promise<void>;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Messages whose notification the user opened while the app was running. */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  /** The message whose notification launched the app, if one did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  getNotificationSettings(): Promise<AuthorizationStatus>;
  /** Asks the user; only from a user's tap (see `NotificationPlatform.requestPermission`). */
  requestPermission(): Promise<AuthorizationStatus>;
}

const STATUS_BY_PERMISSION: Readonly<Record<NotificationPermissionStatus, AuthorizationStatus>> = {
  granted: "authorized",
  denied: "denied",
  unknown: "notDetermined",
};

export function authorizationOf(permission: NotificationPermissionStatus): AuthorizationStatus {
  return STATUS_BY_PERMISSION[permission];
}

/**
 * No push service is configured for this build: no token, no messages. The permission is still the
 * browser's own, so the onboarding and the notification banners follow what the user allowed. The
 * app's own notifications are still opened: their links come from the service worker only.
 */
export function nullPushMessaging(
  notifications: NotificationPlatform = webNotifications,
  openedLinks: OpenedLinks = cacheOpenedLinks(),
  worker: () => EventTarget | undefined = serviceWorkerContainer,
): PushMessaging {
  return {
    async onBackgroundMessage() {},
    onMessage: () => () => {},
    onMessageOpenedApp: (listener) => openedNotifications(worker(), listener),
    async getInitialMessage() {
      const link = await openedLinks.take();
      return link === null ? null : { messageId: "launch", data: { link } };
    },
    getToken: async () => null,
    async deleteToken() {},
    getNotificationSettings: async () => authorizationOf(notifications.permission()),
    requestPermission: async () => authorizationOf(await notifications.requestPermission()),
  };
}

function serviceWorkerContainer(): EventTarget | undefined {
  return typeof navigator === "undefined" || !("serviceWorker" in navigator) ? undefined : navigator.serviceWorker;
}

/**
 * Taps on the app's own notifications, which the service worker posts to the open window. Only a
 * service worker of the page's origin can post to its container.
 */
function openedNotifications(container: EventTarget | undefined, listener: MessageListener): Unsubscribe {
  if (!container) return () => {};
  const onMessage = (event: Event) => {
    const data: unknown = (event as MessageEvent).data;
    if (typeof data !== "object" || data === null) return;
    const { type, link } = data as Record<string, unknown>;
    if (type === "notification-opened" && typeof link === "string" && link !== "") listener({ messageId: "opened", data: { link } });
  };
  container.addEventListener("message", onMessage);
  return () => container.removeEventListener("message", onMessage);
}

const defaultPushMessaging = nullPushMessaging();
let current: PushMessaging = defaultPushMessaging;

export function pushMessaging(): PushMessaging {
  return current;
}

export function setPushMessaging(next: PushMessaging | null): void {
  current = next ?? defaultPushMessaging;
}
