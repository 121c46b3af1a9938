import { describe, expect, it, vi } from "vitest";
import { User } from "../../models/user";
import { USER_DATA_KEY } from "../../repositories/user-repository";
import {
  ACTIVE_INFO,
  NEW_SESSION,
  PHONE,
  SESSION,
  SIGNED_IN,
  TOKEN,
  address,
  makeUser,
  notification,
  standardRoutes,
  ticking,
  type FakeBackend,
  type Handler,
  recordAccountTests,
} from "../../test/user-fixture";

const lines = recordAccountTests();

describe("UserProvider session id", () => {
  it("asks every 3 s until a UUID comes, showing that it waits, and clears a token stored without a session", async () => {
    const answers = [{ status: 503, body: "" }, { body: "not-a-session" }, { body: NEW_SESSION }];
    const { user, backend, secure } = makeUser({
      stored: { token: TOKEN, phone: PHONE },
      routes: { ...standardRoutes(), "/user/sessionId": () => answers.shift()! },
    });
    const retrying: boolean[] = [];
    user.addListener(() => retrying.push(user.isSessionRetrying));

    const done = user.prepareUserData();
    await vi.advanceTimersByTimeAsync(0);
    expect(user.isSessionRetrying).toBe(true);
    expect(backend.count("/user/sessionId")).toBe(1);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(backend.count("/user/sessionId")).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(backend.count("/user/sessionId")).toBe(2);
    await vi.advanceTimersByTimeAsync(3_000);
    await done;

    expect(backend.count("/user/sessionId")).toBe(3);
    expect(user.isSessionRetrying).toBe(false);
    expect(retrying.slice(0, 2)).toEqual([true, false]);
    expect(user.user).toMatchObject({ sessionId: NEW_SESSION, token: "" });
    // The new session goes on every later request, and the cleared token on none.
    const info = backend.sent.find((request) => request.path === "/user/v2")!;
    expect(info.headers).toMatchObject({ sessionid: NEW_SESSION, lang: "ru" });
    expect(info.headers["authorization"]).toBeUndefined();
    expect(JSON.parse(secure.entries.get(USER_DATA_KEY)!)).toMatchObject({ session: NEW_SESSION, token: "" });
  });

  it("keeps a stored session and asks for none", async () => {
    const { user, backend } = makeUser({ stored: SIGNED_IN });
    await user.prepareUserData();
    expect(backend.count("/user/sessionId")).toBe(0);
    expect(user.user.sessionId).toBe(SESSION);
  });

  it("stops asking when the notifier is disposed", async () => {
    const { tree, user, backend } = makeUser({ routes: { "/user/sessionId": () => ({ status: 503, body: "" }) } });
    const done = user.prepareUserData();
    await vi.advanceTimersByTimeAsync(6_000);
    tree.dispose();
    await expect(done).rejects.toThrow("disposed");
    const asked = backend.count("/user/sessionId");
    await vi.advanceTimersByTimeAsync(30_000);
    expect(backend.count("/user/sessionId")).toBe(asked);
  });
});

describe("UserProvider server sync", () => {
  it("fills the record and everything synced from the user info", async () => {
    const { user, backend } = makeUser({ stored: SIGNED_IN });
    await user.prepareUserData();
    await vi.advanceTimersByTimeAsync(0);

    expect(user.checkAuth()).toBe(true);
    expect(user.user).toMatchObject({ name: "Анна", email: "anna@example.org", bonuses: 350, isAuthorized: true, phone: PHONE });
    expect(User.dateText(user.user.birthDate)).toBe("1992-05-14T00:00:00.000");
    // The first sync selects the first saved address; the streets that differ only by blanks count once.
    expect(user.user.userAddress?.code).toBe(1);
    expect([...user.recentAddresses.keys()]).toEqual(["Ленина, 24", "Арбат, 10"]);
    expect([...user.recentAddresses.values()].map((a) => a.code)).toEqual([1, 3]);
    // Saved cards before "card", the last saved first; no wallets, no bonuses.
    expect(user.paymentMethods.map((method) => method.id || method.alias)).toEqual(["5536000022229876", "4276000011111234", "card", "cash"]);
    expect([...user.orders.keys()]).toEqual([1041, 1043]);
    expect(user.lastOrder?.code).toBe(1041);
    expect(user.notifications.map((n) => n.id)).toEqual([3, 1]);
    expect(user.unreadNotificationsCount).toBe(1);
    expect([...user.feedbacks].map(([id, feedback]) => [id, feedback.comment])).toEqual([[7, "Вкусно"]]);
    expect(user.burnings).toHaveLength(1);
    expect(user.referralSettings?.canBeReferrer).toBe(true);
    expect(user.loyaltyLevel?.title).toBe("Гурман");
    expect([user.isBonusProgramExists, user.isLoyaltyActive, user.isLoyaltyPassed, user.userLoyaltySum]).toEqual([true, true, false, 4200]);
    expect(user.isServerDataLoaded).toBe(true);

    const info = backend.sent.find((request) => request.path === "/user/v2")!;
    expect(info.headers).toMatchObject({ sessionid: SESSION, authorization: `bearer ${TOKEN}` });
  });

  it("keeps the selected address on later syncs, and the handed-over payment types are not fetched", async () => {
    const { user, backend } = makeUser({ stored: SIGNED_IN });
    user.setPaymentTypes([{ code: "cash", name: "Наличными" }]);
    await user.prepareUserData();
    backend.routes["/user/v2"] = () => ({ body: { ...ACTIVE_INFO, addresses: [address("Арбат, 10", 3)] } });
    user.user = { ...user.user, userAddress: null };
    await ticking(user.prepareServerData());
    expect(user.user.userAddress).toBeNull();
    expect(backend.count("/payment/types")).toBe(0);
    // Without a "card" choice the saved cards are not offered.
    expect(user.paymentMethods.map((method) => method.alias)).toEqual(["cash"]);
  });

  it("skips what needs a signed-in customer when the phone is not active", async () => {
    const { user, backend } = makeUser({ stored: SIGNED_IN, routes: standardRoutes({ ...ACTIVE_INFO, phoneStatus: "inactive" }) });
    await user.prepareUserData();
    await vi.advanceTimersByTimeAsync(70_000);
    expect(user.checkAuth()).toBe(false);
    for (const path of ["/feedback/feedbacks", "/customer/notification/notifications", "/user/orders", "/user/burnings"]) expect(backend.count(path)).toBe(0);
    // No bonus re-sync either: one user info at start, one at the 60 s refresh.
    expect(backend.count("/user/v2")).toBe(2);
  });

  it("makes no request and does not notify while the app is in the background", async () => {
    const { user, backend, setLifecycle } = makeUser({ stored: SIGNED_IN });
    setLifecycle("paused");
    const notified = vi.fn();
    user.addListener(notified);
    await user.prepareServerData();
    expect(backend.sent).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
    expect(user.isServerDataLoaded).toBe(false);
  });

  it.each<[string, Handler]>([
    ["a text that is no JSON", () => ({ body: "<html>Bad gateway</html>" })],
    ["a JSON list", () => ({ body: [ACTIVE_INFO] })],
    ['an object without "phoneStatus"', () => ({ body: { error: "unavailable", name: "Чужой" } })],
    ["an empty object", () => ({ body: {} })],
    ["a server error", () => ({ status: 500, body: "" })],
  ])("ignores %s: the previous info stays in force and the start-up finishes", async (_case, reply) => {
    const { user, backend } = makeUser({ stored: SIGNED_IN });
    await user.prepareUserData();
    const accepted = user.userInfo;
    backend.routes["/user/v2"] = reply;

    const again = user.prepareUserData();
    await vi.advanceTimersByTimeAsync(11_000);
    await expect(again).resolves.toBeUndefined();
    expect(user.userInfo).toBe(accepted);
    expect(user.user).toMatchObject({ name: "Анна", isAuthorized: true });
  });

  it("finishes the first start-up with an empty info when the reply is unusable", async () => {
    const { user } = makeUser({ routes: { ...standardRoutes(), "/user/v2": () => ({ body: ["x"] }) } });
    await user.prepareUserData();
    expect(user.userInfo).toEqual({});
    expect(user.isServerDataLoaded).toBe(true);
    expect(user.paymentMethods.map((method) => method.alias)).toEqual(["card", "cash"]);
  });
});

describe("UserProvider overlapping syncs", () => {
  it("runs one sync at a time: calls made meanwhile share one follow-up", async () => {
    const { user, backend } = makeUser({ stored: SIGNED_IN });
    await user.prepareUserData();
    await vi.advanceTimersByTimeAsync(0);
    const before = backend.count("/user/v2");
    let release: () => void = () => {};
    backend.routes["/user/v2"] = () => new Promise((resolve) => (release = () => resolve({ body: { ...ACTIVE_INFO, name: "Первая" } })));

    const first = user.prepareServerData();
    await vi.advanceTimersByTimeAsync(0);
    const second = user.prepareServerData();
    const third = user.prepareServerData({ syncBonus: true });
    expect(third).toBe(second);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(backend.count("/user/v2")).toBe(before + 1);

    backend.routes["/user/v2"] = () => ({ body: { ...ACTIVE_INFO, name: "Вторая" } });
    release();
    await first;
    expect(user.user.name).toBe("Первая");
    await ticking(second);
    expect(backend.count("/user/v2")).toBe(before + 2);
    expect(user.user.name).toBe("Вторая");
  });

  it("starts the next sync only after the work the previous one started has settled", async () => {
    const { user, backend } = makeUser({ stored: SIGNED_IN });
    await user.prepareUserData();
    let releaseNotifications: () => void = () => {};
    backend.routes["/customer/notification/notifications"] = () =>
      new Promise((resolve) => (releaseNotifications = () => resolve({ body: { data: [notification(9)] } })));
    const before = backend.count("/user/v2");

    await ticking(user.prepareServerData());
    const next = user.prepareServerData();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(backend.count("/user/v2")).toBe(before + 1);
    releaseNotifications();
    await ticking(next);
    expect(backend.count("/user/v2")).toBe(before + 2);
  });
});

describe("UserProvider refresh and bonus re-sync", () => {
  // In whole seconds from `from` on: each round also waits for its own replies to be read.
  const infoTimes = (backend: FakeBackend, from: number) =>
    backend.sent.filter((request) => request.path === "/user/v2" && request.at >= from).map((request) => Math.round((request.at - from) / 1000));

  it("re-reads the user info 2, 4, 8, 16 and 32 s apart after a signed-in start, besides the 60 s refresh", async () => {
    const { user, backend } = makeUser({ stored: SIGNED_IN });
    const start = Date.now();
    await user.prepareUserData();
    await vi.advanceTimersByTimeAsync(130_000);
    expect(infoTimes(backend, start)).toEqual([0, 2, 6, 14, 30, 60, 62, 120]);
    expect(backend.count("/user/burnings")).toBe(8);
  });

  it("refreshes only while the app is in front, and stops every timer when disposed", async () => {
    const { tree, user, backend, setLifecycle } = makeUser({ stored: { ...SIGNED_IN, token: "" } });
    const start = Date.now();
    await user.prepareUserData();
    setLifecycle("paused");
    await vi.advanceTimersByTimeAsync(120_000);
    expect(infoTimes(backend, start)).toEqual([0]);
    setLifecycle("resumed");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(infoTimes(backend, start)).toEqual([0, 180]);

    tree.dispose();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(backend.count("/user/v2")).toBe(2);
  });

  it("skips the re-sync rounds that fall while the app is in the background", async () => {
    const { user, backend, setLifecycle } = makeUser({ stored: SIGNED_IN });
    const start = Date.now();
    await user.prepareUserData();
    await vi.advanceTimersByTimeAsync(3_000);
    setLifecycle("paused");
    await vi.advanceTimersByTimeAsync(20_000);
    setLifecycle("resumed");
    await vi.advanceTimersByTimeAsync(40_000);
    expect(infoTimes(backend, start)).toEqual([0, 2, 30, 60, 62]);
  });

  it("starts a new re-sync after a sign-in", async () => {
    const { user, backend } = makeUser({ stored: { session: SESSION } });
    await user.prepareUserData();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(user.checkAuth()).toBe(false);

    await user.setAuthData(TOKEN, PHONE);
    expect(user.needBonusSync).toBe(true);
    const start = Date.now();
    await user.prepareUserData();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(infoTimes(backend, start)).toEqual([0, 2]);
    expect(backend.sent.at(-1)?.headers["authorization"]).toBe(`bearer ${TOKEN}`);
  });
});

describe("UserProvider signed-in test and secrets", () => {
  it.each<[string, Partial<User>, boolean]>([
    ["all four", {}, true],
    ["no token", { token: "" }, false],
    ["no phone", { phone: null }, false],
    ["no session", { sessionId: "" }, false],
    ["a phone the server does not report active", { isAuthorized: false }, false],
  ])("checkAuth with %s", (_case, change, expected) => {
    const { user } = makeUser();
    user.user = { ...User.empty(), token: TOKEN, phone: PHONE, sessionId: SESSION, isAuthorized: true, ...change };
    expect(user.checkAuth()).toBe(expected);
  });

  it("never logs the token, the session id or the whole phone, through a start-up with failures and a sign-in", async () => {
    const answers = [{ body: "not-a-session" }, { body: NEW_SESSION }];
    const { user, backend } = makeUser({ routes: { ...standardRoutes(), "/user/sessionId": () => answers.shift()! } });
    backend.routes["/feedback/feedbacks"] = () => ({ status: 500, body: { error: "down" } });
    const done = user.prepareUserData();
    await vi.advanceTimersByTimeAsync(3_000);
    await done;
    await user.setAuthData(TOKEN, PHONE);
    await user.prepareUserData();
    await vi.advanceTimersByTimeAsync(5_000);

    expect(lines.some((line) => line.includes("signed in as ***22"))).toBe(true);
    for (const secret of [TOKEN, NEW_SESSION, NEW_SESSION.slice(0, 8), PHONE, PHONE.slice(0, 7)]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
