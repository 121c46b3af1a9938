/*
 * Checks how webNotifications maps browser permissions, when it asks for one, and which way it
 * shows a notification. The Notification global and two navigator properties are replaced per
 * test, and the recorded calls tell whether a message went through the service worker or the page
 * constructor. The stubs have to be in place before the call under test, and they are removed
 * after each test so that the next one starts from the bare environment.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webNotifications } from "./notifications";

/** A stand-in for the browser's Notification API (jsdom has none). */
function stubNotificationApi(permission: NotificationPermission, answer: NotificationPermission = "granted") {
  const constructed: { title: string; options: NotificationOptions | undefined }[] = [];
  const requestPermission = vi.fn(async () => answer);
  class FakeNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    constructor(title: string, options?: NotificationOptions) {
      // Recording the constructor's arguments lets a test prove both that a page notification was
      // made and that none was.
      constructed.push({ title, options });
    }
  }
  vi.stubGlobal("Notification", FakeNotification);
  return { constructed, requestPermission };
}

function stubNavigator(parts: { serviceWorker?: unknown; userActivation?: unknown }) {
  for (const [key, value] of Object.entries(parts)) {
    // The property has to be configurable, or the cleanup after each test could not delete it and
    // the stub would leak into later tests.
    Object.defineProperty(navigator, key, { configurable: true, get: () => value });
  }
}

function stubRegistration(active: boolean) {
  const showNotification = vi.fn(async () => {});
  // A registration that exists but has no active worker is a separate case from having no
  // registration at all.
  const registration = { active: active ? {} : null, showNotification };
  stubNavigator({ serviceWorker: { getRegistration: async () => registration } });
  return showNotification;
}

const sample = { title: "Заказ", body: "Готов", tag: "TAVRIN_NOTIFICATION", data: { link: "/orders" } };

afterEach(() => {
  vi.unstubAllGlobals();
  // These were defined directly on navigator, so unstubAllGlobals does not remove them.
  for (const key of ["serviceWorker", "userActivation"]) Reflect.deleteProperty(navigator, key);
});

describe("webNotifications.permission", () => {
  it.each<[NotificationPermission, string]>([
    ["default", "unknown"],
    ["denied", "denied"],
    ["granted", "granted"],
  ])("%s reads as %s", (browser, expected) => {
    stubNotificationApi(browser);
    expect(webNotifications.permission()).toBe(expected);
  });

  it("reads as denied where the browser has no Notification API", async () => {
    // Confirms the precondition: with a Notification global left in place, the checks below would
    // not test the missing API.
    expect(typeof Notification).toBe("undefined");
    expect(webNotifications.permission()).toBe("denied");
    expect(await webNotifications.requestPermission()).toBe("denied");
    expect(await webNotifications.show(sample)).toBe(false);
  });
});

describe("webNotifications.requestPermission", () => {
  it.each([
    { name: "asks inside a tap", permission: "default", active: true, asks: true, expected: "denied" },
    { name: "asks where the browser cannot tell a tap", permission: "default", active: undefined, asks: true, expected: "denied" },
    { name: "does not ask outside a tap", permission: "default", active: false, asks: false, expected: "unknown" },
    { name: "does not ask again once granted", permission: "granted", active: true, asks: false, expected: "granted" },
    { name: "does not ask again once denied", permission: "denied", active: true, asks: false, expected: "denied" },
  ] as const)("$name", async ({ permission, active, asks, expected }) => {
    // The browser answers "denied", so in the rows that start from "default" an asked result
    // differs from the "unknown" expected when no question is put.
    const { requestPermission } = stubNotificationApi(permission, "denied");
    // The undefined row skips the stub instead of setting isActive to false, which would mean a
    // call outside a tap.
    if (active !== undefined) stubNavigator({ userActivation: { isActive: active } });
    expect(await webNotifications.requestPermission()).toBe(expected);
    expect(requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });
});

describe("webNotifications.show", () => {
  it("shows through the active service worker, with the tag, the data and a fresh alert", async () => {
    const { constructed } = stubNotificationApi("granted");
    const showNotification = stubRegistration(true);
    expect(await webNotifications.show(sample)).toBe(true);
    // The sample has no renotify, so show has to add it; the tag, body and data pass through
    // unchanged.
    expect(showNotification).toHaveBeenCalledWith("Заказ", { body: "Готов", tag: "TAVRIN_NOTIFICATION", data: { link: "/orders" }, renotify: true });
    expect(constructed).toHaveLength(0);
  });

  // Each setup is a function because the table is evaluated before the tests run; stubs applied at
  // that point would be gone after the first cleanup.
  it.each([
    { name: "no service worker support", setup: () => stubNavigator({ serviceWorker: undefined }) },
    { name: "a registration not yet active", setup: () => stubRegistration(false) },
    { name: "no registration", setup: () => stubNavigator({ serviceWorker: { getRegistration: async () => undefined } }) },
  ])("falls back to a page notification with $name", async ({ setup }) => {
    const { constructed } = stubNotificationApi("granted");
    setup();
    expect(await webNotifications.show(sample)).toBe(true);
    expect(constructed).toEqual([{ title: "Заказ", options: { body: "Готов", tag: "TAVRIN_NOTIFICATION", data: { link: "/orders" }, renotify: true } }]);
  });

  it.each<NotificationPermission>(["default", "denied"])("shows nothing while the permission is %s", async (permission) => {
    const { constructed } = stubNotificationApi(permission);
    // With an active worker ready, the permission is the only thing left that can stop the
    // notification.
    const showNotification = stubRegistration(true);
    expect(await webNotifications.show(sample)).toBe(false);
    expect(showNotification).not.toHaveBeenCalled();
    expect(constructed).toHaveLength(0);
  });
});
