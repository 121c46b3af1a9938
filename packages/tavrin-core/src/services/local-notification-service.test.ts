/*
 * Checks the notification service against a recording platform and a failing one: what it passes
 * on, and that a failure ends in the log instead of reaching the caller.
 */
import { afterEach, describe, expect, it } from "vitest";
import { RecordingNotifications, type NotificationPlatform } from "../platform/notifications";
import { logger, type LogLevel } from "../util/logger";
import { LocalNotificationService } from "./local-notification-service";

afterEach(() => logger.setSink(null));

describe("LocalNotificationService", () => {
  // The recorder keeps both calls; it is the equal tag that makes a real platform replace the
  // first notification.
  it("shows on the one channel, so each notification replaces the one before", async () => {
    const platform = new RecordingNotifications("granted");
    const service = new LocalNotificationService(platform);
    await service.init();
    await service.showNotificationAndroid("Заказ", "Принят");
    await service.showNotificationAndroid("Заказ", "Готов");
    expect(platform.shown).toEqual([
      { title: "Заказ", body: "Принят", tag: "TAVRIN_NOTIFICATION" },
      { title: "Заказ", body: "Готов", tag: "TAVRIN_NOTIFICATION" },
    ]);
  });

  it("logs a failing platform at info level instead of raising", async () => {
    const lines: LogLevel[] = [];
    logger.setSink((level) => lines.push(level));
    const failing: NotificationPlatform = {
      permission: () => "granted",
      requestPermission: async () => "granted",
      // Rejects as a browser does when no service worker is registered.
      show: async () => Promise.reject(new TypeError("No active registration")),
    };
    // Resolving matters because callers need no error handling of their own.
    await expect(new LocalNotificationService(failing).showNotificationAndroid("A", "B")).resolves.toBeUndefined();
    expect(lines).toEqual(["info"]);
  });
});
