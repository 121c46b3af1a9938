/*
 * Checks the push adapter that works without a push service, and the switch that replaces it.
 * Permissions come from a recording platform, launch links from an in-memory store and messages
 * from a bare event target, so these cases run without a real service worker. A launch link is
 * pulled once through `getInitialMessage`, while a link opened later is pushed to a subscribed
 * listener. The page's address and the selected adapter outlive a single test, so the cases rely
 * on the cleanup that follows each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { resetLaunchAddress } from "../launch-link";
import { RecordingNotifications, type NotificationPermissionStatus } from "../notifications";
import { FakePushMessaging } from "./fake-push-messaging";
import { MemoryOpenedLinks } from "./opened-link";
import { nullPushMessaging, pushMessaging, setPushMessaging, type AuthorizationStatus, type PushMessage } from "./push-messaging";

afterEach(() => {
  // The selected adapter lives in a module variable, so a fake left in place would carry over into
  // the next test.
  setPushMessaging(null);
  resetLaunchAddress();
  window.history.replaceState(null, "", "/");
});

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
    // This path translates the value of `permission()` through a lookup table and never asks the
    // user.
    expect(await nullPushMessaging(notifications).getNotificationSettings()).toBe(status);
  });

  it("asks the browser when asked for permission", async () => {
    const notifications = new RecordingNotifications("unknown");
    notifications.answer = "granted";
    // The permission held at the start would map to `notDetermined`, so `authorized` shows that
    // the answer to the request is what gets translated.
    expect(await nullPushMessaging(notifications).requestPermission()).toBe("authorized");
    expect(notifications.requests).toBe(1);
  });
});

describe("the notification that opened the app", () => {
  it("is the link the service worker left, handed out once", async () => {
    const links = new MemoryOpenedLinks("https://ostrel.example/promo?code=A");
    const push = nullPushMessaging(new RecordingNotifications("granted"), links);
    expect(await push.getInitialMessage()).toEqual({ messageId: "launch", data: { link: "https://ostrel.example/promo?code=A" } });
    // The store clears its link while handing it over, so the second call finds null and builds no
    // message.
    expect(await push.getInitialMessage()).toBeNull();
  });

  it.each([
    { what: "an outside site", address: "/?pushLink=https%3A%2F%2Fexample.com%2F" },
    { what: "a dialler link beside a path", address: "/promo?pushLink=tel%3A%2B70000000000&code=A" },
  ])("is never read from the page's address ($what)", async ({ address }) => {
    window.history.replaceState(null, "", address);
    // The default store too: the address is not one of its sources.
    for (const push of [nullPushMessaging(new RecordingNotifications("granted"), new MemoryOpenedLinks()), nullPushMessaging()]) {
      expect(await push.getInitialMessage()).toBeNull();
    }
  });

  it.each<{ what: string; data: unknown; delivered: PushMessage[] }>([
    { what: "a posted link", data: { type: "notification-opened", link: "/faq" }, delivered: [{ messageId: "opened", data: { link: "/faq" } }] },
    { what: "another kind of message", data: { type: "other", link: "/faq" }, delivered: [] },
    { what: "an empty link", data: { type: "notification-opened", link: "" }, delivered: [] },
    { what: "a link that is not a text", data: { type: "notification-opened", link: ["/faq"] }, delivered: [] },
    { what: "a bare text", data: "/faq", delivered: [] },
    { what: "nothing", data: null, delivered: [] },
  ])("while the app runs, comes from the worker's message: $what", ({ data, delivered }) => {
    const worker = new EventTarget();
    const push = nullPushMessaging(new RecordingNotifications("granted"), new MemoryOpenedLinks(), () => worker);
    const seen: PushMessage[] = [];
    const unsubscribe = push.onMessageOpenedApp((message) => seen.push(message));
    // Dispatch runs listeners synchronously, so `seen` is complete on the next line without any
    // waiting.
    worker.dispatchEvent(new MessageEvent("message", { data }));
    expect(seen).toEqual(delivered);
    unsubscribe();
    // This message is well formed and would be appended as `/later` if the listener were still
    // attached, so an unchanged list proves the removal.
    worker.dispatchEvent(new MessageEvent("message", { data: { type: "notification-opened", link: "/later" } }));
    expect(seen).toEqual(delivered);
  });
});

it("setPushMessaging swaps the adapter, and null puts the default back", () => {
  const initial = pushMessaging();
  const fake = new FakePushMessaging();
  setPushMessaging(fake);
  expect(pushMessaging()).toBe(fake);
  setPushMessaging(null);
  // Identity holds because the default adapter is built once, when its module loads, and null
  // selects that same object again.
  expect(pushMessaging()).toBe(initial);
});
