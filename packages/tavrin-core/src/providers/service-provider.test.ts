/*
 * Drives ServiceProvider with fake push messaging and a recording notification system, and watches
 * what reaches the HTTP client, the shown notifications, the listeners and the log. Most tests
 * build it through makeProvider, whose lifecycle is fixed, while the visibility tests use
 * webLifecycle and change the document itself. The log sink collects lines anew for each test,
 * since several failures can be seen only there. Work started by the constructor or by a delivered
 * message may finish later, so those results are awaited with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { webLifecycle, type AppLifecycle, type AppLifecycleState } from "../platform/lifecycle";
import { RecordingNotifications, type NotificationPermissionStatus } from "../platform/notifications";
import { declareNotifier, NotifierTree, type NotifierContext } from "../platform/notifier-tree";
import { FakePushMessaging } from "../platform/push/fake-push-messaging";
import type { AuthorizationStatus, PushMessage } from "../platform/push/push-messaging";
import { ApiService } from "../services/api-service";
import { LocalNotificationService } from "../services/local-notification-service";
import { fakeFetch } from "../test/fake-fetch";
import { logger, type LogLevel } from "../util/logger";
import { ServiceProvider } from "./service-provider";
import { UserProvider } from "./user-provider";

/**
 * An own property on the document shadows the browser's read-only getter. It must be configurable,
 * or the second call would throw when defining it again. Changing the value fires nothing by
 * itself, so the event is dispatched by hand.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

/**
 * Reports "resumed" and has no changes to tell, so providers built on it do not react to
 * setVisibility.
 */
const fixedLifecycle: AppLifecycle = { current: () => "resumed", subscribe: () => () => {} };

let lines: { level: LogLevel; message: unknown }[];
beforeEach(() => {
  lines = [];
  logger.setSink((level, message) => lines.push({ level, message }));
});
afterEach(() => {
  logger.setSink(null);
  // The overridden visibility stays on the document after a test, so a test that ended hidden
  // would make the next webLifecycle provider start paused.
  setVisibility("visible");
});

/**
 * One recording system serves both as the permission source and as the place where local
 * notifications land, so a test can set and inspect both through it. The listener is added after
 * construction, so notified counts only later changes. The default fakes are created anew on each
 * call.
 */
function makeProvider({ push = new FakePushMessaging(), system = new RecordingNotifications("granted") } = {}) {
  const api = new ApiService();
  const local = new LocalNotificationService(system);
  const provider = new ServiceProvider(api, fixedLifecycle, { push, localNotifications: local, notifications: system });
  const notified = vi.fn();
  provider.addListener(notified);
  return { provider, push, system, notified, api };
}

const message = (data: Record<string, string>, notification?: PushMessage["notification"]): PushMessage => ({
  messageId: "m-1",
  data,
  notification,
});

describe("ServiceProvider lifecycle", () => {
  // Follows one visibility change through the tree: page, provider, HTTP client, and the
  // UserProvider that reads the state for canRequest. The same GET is made hidden and visible, so
  // the only difference between null and {} is the lifecycle state.
  it("passes a hidden page to the HTTP client as paused, which refuses GETs, and visible again as resumed", async () => {
    const fetch = fakeFetch({ body: "{}" });
    const api = new ApiService();
    api.initContext({ fetch });
    const tree = new NotifierTree([
      declareNotifier(ServiceProvider, () => new ServiceProvider(api, webLifecycle, { push: new FakePushMessaging() })),
      declareNotifier(UserProvider, (context) => new UserProvider(context)),
    ]);
    const provider = tree.read(ServiceProvider);
    const user = tree.read(UserProvider);

    setVisibility("hidden");
    expect(provider.lifecycleState).toBe("paused");
    expect(api.client.lifecycleState).toBe("paused");
    expect(user.canRequest).toBe(false);
    // A refused GET resolves to null rather than rejecting, and the empty sent list shows it
    // stopped before fetch.
    expect(await api.client.get("/api/ostrel/references/faq")).toBeNull();
    expect(fetch.sent).toHaveLength(0);

    setVisibility("visible");
    expect(provider.lifecycleState).toBe("resumed");
    expect(api.client.lifecycleState).toBe("resumed");
    expect(user.canRequest).toBe(true);
    expect(await api.client.get("/api/ostrel/references/faq")).toEqual({});
    // Exactly one address was sent, so the GET refused while hidden was dropped, not held back and
    // sent on resuming.
    expect(fetch.sent.map((request) => request.url)).toEqual(["/api/ostrel/references/faq"]);

    // Disposing the tree must end the provider's lifecycle subscription: the page is hidden again,
    // yet the client keeps its last state.
    tree.dispose();
    setVisibility("hidden");
    expect(api.client.lifecycleState).toBe("resumed");
  });

  it("starts paused when the page is created hidden", () => {
    // The page is hidden before the provider exists, so no event will tell it; the state has to be
    // taken from the lifecycle during construction.
    setVisibility("hidden");
    const api = new ApiService();
    const provider = new ServiceProvider(api, webLifecycle, { push: new FakePushMessaging() });
    expect(provider.lifecycleState).toBe("paused");
    expect(api.client.lifecycleState).toBe("paused");
    provider.dispose();
  });

  // Every state is stored unchanged and handed to the client, "inactive" and "detached" included.
  // Listeners are not called, so widgets must not count on a notification to follow the lifecycle.
  it.each<AppLifecycleState>(["inactive", "detached", "paused", "resumed"])("records %s as reported", (state) => {
    const { provider, api, notified } = makeProvider();
    provider.setLifecycleState(state);
    expect(provider.lifecycleState).toBe(state);
    expect(api.client.lifecycleState).toBe(state);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("ServiceProvider foreground messages", () => {
  // Two independent rules meet here. A notification is shown only when the data holds a non-empty
  // title and a data text; listeners are called only when the message has a notification part. The
  // "both" row triggers each once, and shows the data's text, not the part's.
  it.each<{ name: string; data: Record<string, string>; part: PushMessage["notification"]; shown: string[][]; notifies: boolean }>([
    { name: "title and data text", data: { title: "Заказ", data: "Готов" }, part: undefined, shown: [["Заказ", "Готов"]], notifies: false },
    { name: "a title without a data text", data: { title: "Заказ" }, part: undefined, shown: [], notifies: false },
    { name: "an empty title", data: { title: "", data: "Готов" }, part: undefined, shown: [], notifies: false },
    { name: "a notification part without title and data", data: {}, part: { title: "Заказ", body: "Готов" }, shown: [], notifies: true },
    { name: "both", data: { title: "A", data: "B" }, part: { title: "A" }, shown: [["A", "B"]], notifies: true },
  ])("$name", async ({ data, part, shown, notifies }) => {
    const { push, system, notified } = makeProvider();
    push.deliver(message(data, part));
    await vi.waitFor(() => expect(system.shown.map((n) => [n.title, n.body])).toEqual(shown));
    expect(system.shown.every((n) => n.tag === "TAVRIN_NOTIFICATION")).toBe(true);
    expect(notified).toHaveBeenCalledTimes(notifies ? 1 : 0);
  });

  it("puts every message on the one channel, so a second replaces the first", async () => {
    const { push, system } = makeProvider();
    push.deliver(message({ title: "1", data: "first" }));
    push.deliver(message({ title: "2", data: "second" }));
    // The recording system keeps both entries, hence a length of 2; in a browser the shared tag is
    // what makes the second replace the first.
    await vi.waitFor(() => expect(system.shown).toHaveLength(2));
    expect(new Set(system.shown.map((n) => n.tag))).toEqual(new Set(["TAVRIN_NOTIFICATION"]));
  });

  it("keeps listening when the token cannot be read, and logs that at info level", async () => {
    const push = new FakePushMessaging();
    push.failures.set("getToken", new Error("no push service"));
    const { system } = makeProvider({ push });
    // Waiting for this line makes sure the set-up has already failed before the message is
    // delivered, so the message proves that listening outlives the failure.
    await vi.waitFor(() => expect(lines).toContainEqual({ level: "info", message: "push listening not set up" }));
    push.deliver(message({ title: "A", data: "B" }));
    await vi.waitFor(() => expect(system.shown).toHaveLength(1));
  });

  it("stops listening when disposed", () => {
    const { provider, push } = makeProvider();
    // The listener is in place as soon as the constructor returns, without waiting for the token.
    expect(push.listenerCount).toBe(1);
    provider.dispose();
    expect(push.listenerCount).toBe(0);
  });

  it("never writes the token to the log", async () => {
    const { provider } = makeProvider({ push: new FakePushMessaging({ token: "secret-device-token" }) });
    // The log is searched only after the set-up reports its end, so the lines written while the
    // token was read are included.
    await vi.waitFor(() => expect(lines).toContainEqual({ level: "info", message: "push listening set up" }));
    expect(JSON.stringify(lines)).not.toContain("secret-device-token");
    // Reading the token back shows that there was one to leak; without this the check above would
    // also pass with no token.
    expect(await provider.getToken()).toBe("secret-device-token");
  });

  it("resetToken deletes the device's token", async () => {
    const { provider, push } = makeProvider({ push: new FakePushMessaging({ token: "t" }) });
    await provider.resetToken();
    expect(push.deletedTokens).toBe(1);
    expect(await provider.getToken()).toBeNull();
  });
});

describe("ServiceProvider notification flags", () => {
  // The two flags start out opposite on purpose of their readers: true keeps the invitation away,
  // false draws the switch as off. They agree only after a check has recorded the system's answer.
  it("before any check invites nobody (enabled) and shows the switch off", () => {
    const { provider } = makeProvider();
    expect(provider.notificationsEnabled).toBe(true);
    expect(provider.notificationsSwitchValue).toBe(false);
  });

  // Only "granted" counts as enabled; "unknown", where the user has not been asked, is recorded
  // like a refusal. Both flags change under a single notification.
  it.each<[NotificationPermissionStatus, boolean]>([
    ["granted", true],
    ["denied", false],
    ["unknown", false],
  ])("a system permission of %s records both flags as %s and notifies", async (status, expected) => {
    const { provider, notified } = makeProvider({ system: new RecordingNotifications(status) });
    expect(await provider.checkIfNotificationEnabled()).toBe(expected);
    expect([provider.notificationsEnabled, provider.notificationsSwitchValue]).toEqual([expected, expected]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it("the bell switch asks the system and records the answer", async () => {
    const system = new RecordingNotifications("unknown");
    // The constructor's status is the permission before asking, and answer is what the request
    // yields, so the flags must come from the request.
    system.answer = "denied";
    const { provider } = makeProvider({ system });
    expect(await provider.requestPushFromSettings()).toBe(false);
    expect(system.requests).toBe(1);
    expect([provider.notificationsEnabled, provider.notificationsSwitchValue]).toEqual([false, false]);
  });
});

describe("ServiceProvider push permission", () => {
  // The stub's read ignores which class is asked for and returns the same user object, which is
  // enough because only actualizePushToken is used. The cast through unknown is needed as the rest
  // of the context is absent.
  function contextWithUser(actualizePushToken = vi.fn(async () => {})) {
    const context = { read: () => ({ actualizePushToken }) } as unknown as NotifierContext;
    return { context, actualizePushToken };
  }

  // The check ends one of two ways: without permission it returns the route of the permission page
  // and leaves the token alone, with permission it returns null and refreshes the token once.
  it.each<[AuthorizationStatus, string | null, number]>([
    ["notDetermined", "/push-permission", 0],
    ["denied", "/push-permission", 0],
    ["authorized", null, 1],
  ])("a status of %s gives the route %s and refreshes the token %s times", async (status, route, refreshes) => {
    const { provider } = makeProvider({ push: new FakePushMessaging({ status }) });
    const { context, actualizePushToken } = contextWithUser();
    expect(await provider.checkForPermissionRoute(context)).toBe(route);
    expect(actualizePushToken).toHaveBeenCalledTimes(refreshes);
  });

  it.each<[AuthorizationStatus, boolean, string | null]>([
    ["notDetermined", false, null],
    ["denied", false, null],
    ["notDetermined", true, "/push-permission"],
  ])("a status of %s where the browser can ask (%s) gives the route %s", async (status, askable, route) => {
    const system = new RecordingNotifications("unknown");
    // With askable false the permission page is not offered even though permission is lacking, so
    // a null route does not mean that push is allowed.
    system.askable = askable;
    const { provider } = makeProvider({ push: new FakePushMessaging({ status }), system });
    const { context, actualizePushToken } = contextWithUser();
    expect(await provider.checkForPermissionRoute(context)).toBe(route);
    // Nothing was allowed: no token to refresh.
    expect(actualizePushToken).not.toHaveBeenCalled();
  });

  it("a failing check gives no route", async () => {
    const push = new FakePushMessaging();
    // The settings read itself fails here, so the status is unknown: the caller gets null instead
    // of an error, and no token refresh is started.
    push.failures.set("getNotificationSettings", new Error("unavailable"));
    const { provider } = makeProvider({ push });
    const { context, actualizePushToken } = contextWithUser();
    expect(await provider.checkForPermissionRoute(context)).toBeNull();
    expect(actualizePushToken).not.toHaveBeenCalled();
    expect(lines.map((line) => line.level)).toContain("info");
  });

  it("a failing token refresh is logged, not raised", async () => {
    const { provider } = makeProvider({ push: new FakePushMessaging({ status: "authorized" }) });
    const { context } = contextWithUser(vi.fn(async () => Promise.reject(new Error("offline"))));
    expect(await provider.checkForPermissionRoute(context)).toBeNull();
    // The route does not depend on the refresh, whose rejection may be logged after the route is
    // returned, so the line is awaited.
    await vi.waitFor(() => expect(lines).toContainEqual({ level: "info", message: "push token refresh failed" }));
  });

  it.each<[AuthorizationStatus, boolean]>([
    ["authorized", true],
    ["denied", false],
    ["notDetermined", false],
  ])("requestPushPermissions answered %s gives %s", async (answer, expected) => {
    const push = new FakePushMessaging();
    // The answer is what the fake gives when asked; anything but "authorized" yields false,
    // including a prompt closed without a choice.
    push.answer = answer;
    const { provider } = makeProvider({ push });
    expect(await provider.requestPushPermissions()).toBe(expected);
    expect(push.permissionRequests).toBe(1);
  });

  // Unlike checkForPermissionRoute, which turns a failure into null, this method rejects, so its
  // callers have to catch.
  it("requestPushPermissions lets a platform failure reach the caller", async () => {
    const push = new FakePushMessaging();
    push.failures.set("requestPermission", new Error("blocked"));
    const { provider } = makeProvider({ push });
    await expect(provider.requestPushPermissions()).rejects.toThrow("blocked");
  });
});
