import { webNotifications, type NotificationPlatform } from "../platform/notifications";
import { logger } from "../util/logger";

/** The app's one notification channel: a shared tag, so a new notification replaces the one shown. */
export const NOTIFICATION_CHANNEL = "TAVRIN_NOTIFICATION";

/** The app's local notifications, all on one channel. */
export class LocalNotificationService {
  constructor(readonly platform: NotificationPlatform = webNotifications) {}

  /**
   * Called once during start-up. The web facility needs no set-up: the channel is a tag, and the
   * permission can only be asked from a user's tap, so there is nothing to do or to fail here.
   */
  async init(): Promise<void> {}

  /** Shows the notification on the one channel; a failure is logged, never raised. */
  async showNotificationAndroid(title: string, body: string): Promise<void> {
    try {
      await this.platform.show({ title, body, tag: NOTIFICATION_CHANNEL });
    } catch (error) {
      logger.info("local notification not shown", error);
    }
  }
}

let instance: LocalNotificationService | null = null;

/** The process-wide `localNotifications`, made on first use. */
export function localNotifications(): LocalNotificationService {
  instance ??= new LocalNotificationService();
  return instance;
}
