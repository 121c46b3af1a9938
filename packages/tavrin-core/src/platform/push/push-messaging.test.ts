import { afterEach, describe, expect, it } from "vitest";
import { RecordingNotifications, type NotificationPermissionStatus } from "../notifications";
import { FakePushMessaging } from "./fake-push-messaging";
import { nullPushMessaging, pushMessaging, setPushMessaging, type AuthorizationStatus } from "./push-messaging";

afterEach(() => setPushMessaging(null));

describe("nullPushMessaging", () => {
  it("has no token and delivers nothing", async () => {
    const push = nullPushMessaging(new RecordingNotifications("granted"));
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    await expect(push.deleteToken()).resolves.toBeUndefined();
  });

  it.each<[NotificationPermissionStatus, AuthorizationStatus]>([
    ["granted", "authorized"],
    ["denied", "denied"],
    ["unknown", "notDetermined"],
  ])("takes the browser's permission %s as %s", async (permission, status) => {
    const notifications = new RecordingNotifications(permission);
    expect(await nullPushMessaging(notifications).getNotificationSettings()).toBe(status);
  });

  it("asks the browser when asked for permission", async () => {
    const notifications = new RecordingNotifications("unknown");
    notifications.answer = "granted";
    expect(await nullPushMessaging(notifications).requestPermission()).toBe("authorized");
    expect(notifications.requests).toBe(1);
  });
});

it("setPushMessaging swaps the adapter, and null puts the default back", () => {
  const initial = pushMessaging();
  const fake = new FakePushMessaging();
  setPushMessaging(fake);
  expect(pushMessaging()).toBe(fake);
  setPushMessaging(null);
  expect(pushMessaging()).toBe(initial);
});
