import { describe, expect, it, vi } from "vitest";
import { SIGNED_IN, makeUser, notification, settleBackend, standardRoutes, ticking, recordAccountTests, type Answer, type Handler, type Sent } from "../../test/user-fixture";

const LIST = "/customer/notification/notifications";
const UPDATE = "/customer/notification/notification/";

const updates = (sent: readonly Sent[]) =>
  sent.filter((request) => request.method === "PUT" && request.path.startsWith(UPDATE)).map((request) => ({ id: Number(request.path.slice(UPDATE.length)), ...JSON.parse(request.body) }));
const fetches = (sent: readonly Sent[]) => sent.filter((request) => request.path === LIST).length;

/** A signed-in customer after the start-up sync, holding `list`; `update` answers every PUT. */
async function holding(list: readonly { id: number }[], { update = () => ({ body: {} }), routes = {} }: { update?: (request: Sent) => Answer; routes?: Record<string, Handler> } = {}) {
  const puts = Object.fromEntries(list.map(({ id }) => [`PUT ${UPDATE}${id}`, update]));
  const made = makeUser({ stored: SIGNED_IN, routes: { ...standardRoutes(), [LIST]: () => ({ body: { data: list } }), ...puts, ...routes } });
  await ticking(made.user.prepareUserData());
  await settleBackend(made.backend);
  made.backend.sent.length = 0;
  return made;
}

const lines = recordAccountTests();

describe("the read queue", () => {
  const five = [1, 2, 3, 4, 5, 6, 7].map((id) => notification(id, { isRead: id === 2 }));

  it("queues each unread id of the first five once, and a pass marks them read in order, then refetches", async () => {
    const { user, backend } = await holding(five);
    user.markFirstPageNotificationsRead();
    user.addToReadQueue(3);
    expect(user.readQueue).toEqual([1, 3, 4, 5]);

    await ticking(user.markQueuedNotifications());
    expect(updates(backend.sent)).toEqual([1, 3, 4, 5].map((id) => ({ id, isRead: true, isFollow: false, event: "read" })));
    expect(user.readQueue).toEqual([]);
    expect(fetches(backend.sent)).toBe(1);
  });

  it("drops an id without a record unsent, and an empty queue sends and fetches nothing", async () => {
    const { user, backend } = await holding([notification(1)]);
    await ticking(user.markQueuedNotifications());
    expect(backend.sent.filter((request) => request.path.startsWith("/customer/notification"))).toEqual([]);

    user.addToReadQueue(99);
    user.addToReadQueue(1);
    await ticking(user.markQueuedNotifications({ fetch: false }));
    expect(updates(backend.sent).map((update) => update.id)).toEqual([1]);
    expect(user.readQueue).toEqual([]);
    expect(fetches(backend.sent)).toBe(0);
  });

  it("removes only the ids it sent: ids queued during the pass wait, a failure keeps the rest and skips the refetch", async () => {
    let release: () => void = () => {};
    const { user, backend } = await holding([1, 2, 3, 4].map((id) => notification(id)), {
      update: (request) => {
        if (request.path.endsWith("/2")) return new Promise((resolve) => (release = () => resolve({ body: {} })));
        // The transport fails, which the pass must survive.
        if (request.path.endsWith("/3")) return Promise.reject(new TypeError("network down"));
        return { body: {} };
      },
    });
    user.addToReadQueue(1);
    user.addToReadQueue(2);
    user.addToReadQueue(3);
    const pass = user.markQueuedNotifications();
    await vi.advanceTimersByTimeAsync(10);
    user.addToReadQueue(4); // seen while the pass waits on 2
    release();
    await ticking(pass);

    expect(updates(backend.sent).map((update) => update.id)).toEqual([1, 2, 3]);
    expect(user.readQueue).toEqual([3, 4]);
    expect(fetches(backend.sent)).toBe(0);
    expect(lines.some((line) => line.includes("read notifications not sent"))).toBe(true);
  });

  it("is sent before every notification fetch", async () => {
    const { user, backend } = await holding([notification(1), notification(2)]);
    user.addToReadQueue(2);
    await ticking(user.fetchUserNotifications());
    const notificationCalls = backend.sent.filter((request) => request.path.startsWith("/customer/notification"));
    expect(notificationCalls.map((request) => `${request.method} ${request.path}`)).toEqual([`PUT ${UPDATE}2`, `GET ${LIST}`]);
  });
});

describe("marking notifications", () => {
  it("read: the record turns read here at once, the update goes out, and an unknown id still notifies", async () => {
    const { user, backend } = await holding([notification(1, { isFollow: true }), notification(2)]);
    const heard = vi.fn();
    user.addListener(heard);
    await ticking(user.readNotification(1));
    expect(user.notifications.map((record) => record.isRead)).toEqual([true, false]);
    expect(updates(backend.sent)).toEqual([{ id: 1, isRead: true, isFollow: true, event: "read" }]);

    await ticking(user.readNotification(42));
    expect(updates(backend.sent)).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  it("read all: one update per unread record, then a refetch; with none unread nothing at all", async () => {
    const { user, backend } = await holding([notification(1), notification(2, { isRead: true }), notification(3)]);
    await ticking(user.markAllNotificationsRead());
    expect(updates(backend.sent).map((update) => update.id)).toEqual([1, 3]);
    expect(fetches(backend.sent)).toBe(1);

    const quiet = await holding([notification(1, { isRead: true })]);
    await ticking(quiet.user.markAllNotificationsRead());
    expect(quiet.backend.sent).toEqual([]);
  });

  it("read all lets a failed update reach the caller, without a refetch", async () => {
    const { user, backend } = await holding([notification(1), notification(2)], { update: () => Promise.reject(new TypeError("offline")) });
    const failure = user.markAllNotificationsRead().catch((error: unknown) => error);
    expect(await ticking(failure)).toEqual(new TypeError("offline"));
    expect(fetches(backend.sent)).toBe(0);
  });

  it("followed: sent once with a refetch; a followed record sends nothing; a failure is only logged", async () => {
    const { user, backend } = await holding([notification(1), notification(2, { isFollow: true })]);
    const [fresh, followed] = user.notifications;
    await ticking(user.markNotificationFollowed(followed!));
    expect(backend.sent).toEqual([]);
    await ticking(user.markNotificationFollowed(fresh!));
    expect(updates(backend.sent)).toEqual([{ id: 1, isRead: true, isFollow: true, event: "follow" }]);
    expect(fetches(backend.sent)).toBe(1);

    const failing = await holding([notification(1)], { update: () => Promise.reject(new TypeError("offline")) });
    await expect(ticking(failing.user.markNotificationFollowed(failing.user.notifications[0]!))).resolves.toBeUndefined();
    expect(fetches(failing.backend.sent)).toBe(0);
  });
});

describe("order ratings and customer events", () => {
  it.each<[string, Answer, { isShowAdditionalFeedback: boolean; link: string | null }]>([
    ["the server's answer", { body: { isShowAdditionalFeedback: true, link: "https://store.example/app" } }, { isShowAdditionalFeedback: true, link: "https://store.example/app" }],
    ["a refusal counts as an empty answer", { status: 422, body: { error: "bad" } }, { isShowAdditionalFeedback: false, link: null }],
    ["a list is no answer", { body: [] }, { isShowAdditionalFeedback: false, link: null }],
    ["an unreadable answer", { body: { isShowAdditionalFeedback: "yes" } }, { isShowAdditionalFeedback: false, link: null }],
  ])("a rating gives %s", async (_case, reply, response) => {
    const { user } = await holding([], { routes: { "POST /feedback/feedback": () => reply } });
    expect(await ticking(user.sendFeedback({ rating: 5, comment: "", orderId: 7, sent: true }))).toEqual(response);
  });

  it.each<[string, () => Answer]>([
    ["the server failing", () => ({ status: 500, body: { error: "down" } })],
    ["no connection", () => Promise.reject(new TypeError("offline"))],
  ])("a rating lost to %s gives no answer and syncs nothing", async (_case, reply) => {
    const { user, backend } = await holding([], { routes: { "POST /feedback/feedback": reply } });
    const before = backend.sent.length;
    expect(await ticking(user.sendFeedback({ rating: 4, comment: "ok", orderId: 7, sent: true }))).toBeNull();
    // The error report of the failure goes to the relay; no sync follows.
    const api = backend.sent.slice(before).filter((request) => request.path !== "/relay/report");
    expect(api.map((request) => `${request.method} ${request.path}`)).toEqual(["POST /feedback/feedback"]);
  });

  it("sends the basket event and the rating marks without waiting, a failure only logged", async () => {
    const { user, backend } = await holding([], { routes: { "POST /service/customer-event/event": () => Promise.reject(new TypeError("offline")) } });
    user.logAddToBasket("/cart");
    user.sendFeedbackNextTime();
    user.sendAnswerRead({ id: 12 });
    await vi.advanceTimersByTimeAsync(10);
    expect(backend.sent.map((request) => `${request.method} ${request.path} ${request.body}`)).toEqual([
      'POST /service/customer-event/event {"type":"product_to_basket","url":"/cart"}',
      "PATCH /feedback/feedback/decrease ",
      "PATCH /feedback/answer/12 ",
    ]);
    expect(lines.some((line) => line.includes("basket event not sent"))).toBe(true);
  });
});

describe("the problem report", () => {
  const REPORT = "POST /feedback/report";
  const UPLOAD = "POST /feedback/report/file";
  const picture = (name: string, type = "image/png", size = 3) => new File([new Uint8Array(size)], name, { type });
  const reports = (sent: readonly Sent[]) => sent.filter((request) => `${request.method} ${request.path}` === REPORT).map((request) => JSON.parse(request.body));

  /** Uploads answer in reverse order of arrival, so the media order cannot come from the replies. */
  function uploads() {
    let count = 0;
    return () => {
      count += 1;
      const n = count;
      return new Promise<{ body: unknown }>((resolve) => setTimeout(() => resolve({ body: { url: `https://m.test/${n}` } }), 50 - n * 10));
    };
  }

  async function writing(routes: Record<string, Handler> = {}, record: Record<string, unknown> = {}) {
    const made = await holding([], { routes: { [UPLOAD]: uploads(), [REPORT]: () => ({ body: { id: 9 } }), ...routes } });
    made.user.user = { ...made.user.user, name: "Анна", email: "", phone: "", ...record };
    await made.user.initErrorReportForm();
    made.user.setErrorReportFormField("email", "anna@example.ru");
    made.user.setErrorReportFormField("report", " ");
    return made;
  }

  it("starts from the record, and is valid once the e-mail and a description are there", async () => {
    const { user } = await writing();
    expect(user.errorReportForm!.values).toEqual({ name: "Анна", phone: null, platform: "android", tCoreVersion: "2.5.7", email: "anna@example.ru", report: " " });
    expect(user.isErrorReportFormValid).toBe(true);
    user.setErrorReportFormField("email", "anna@example");
    expect(user.isErrorReportFormValid).toBe(false);
  });

  it("drops the report before at once and tells the watchers once a new one is there", async () => {
    const { user } = await writing();
    const before = user.errorReportForm;
    const notified = vi.fn();
    user.addListener(notified);
    const started = user.initErrorReportForm();
    expect(user.errorReportForm).toBeNull();
    await started;
    expect(user.errorReportForm).not.toBe(before);
    expect(user.errorReportForm!.values).toEqual({ name: "Анна", phone: null, platform: "android", tCoreVersion: "2.5.7" });
    expect(notified).toHaveBeenCalledOnce();
  });

  it("uploads every picture at once and posts one report whose media keep the pictures' order; the thank-you follows", async () => {
    const { user, backend } = await writing();
    const reply = await ticking(user.sendErrorReport([picture("a.png"), picture("b.jpg", "image/jpeg"), picture("c.webp", "image/webp")]));
    const feedback = backend.sent.filter((request) => request.path.startsWith("/feedback/"));
    expect(feedback.map((request) => `${request.method} ${request.path}`)).toEqual([UPLOAD, UPLOAD, UPLOAD, REPORT]);
    expect(reports(backend.sent)[0].media).toEqual(["https://m.test/1", "https://m.test/2", "https://m.test/3"]);
    expect(reply).toEqual({ id: 9 });
    expect(user.showReportToast).toBe(true);
    user.showedReportToast();
    expect(user.showReportToast).toBe(false);
  });

  it("sends an empty media list without pictures, and keeps media the form already holds", async () => {
    const { user, backend } = await writing();
    await ticking(user.sendErrorReport([]));
    user.setErrorReportFormField("media", ["https://m.test/kept"]);
    await ticking(user.sendErrorReport([picture("a.png")]));
    expect(reports(backend.sent).map((report) => report.media)).toEqual([[], ["https://m.test/kept"]]);
  });

  it.each<[string, Record<string, Handler>, readonly File[], number]>([
    ["a refused post", { [REPORT]: () => ({ status: 422, body: { error: "bad" } }) }, [], 1],
    ["a post that cannot be made", { [REPORT]: () => Promise.reject(new TypeError("offline")) }, [], 1],
    ["a failed upload", { [UPLOAD]: () => ({ status: 503, body: { error: "down" } }) }, [picture("a.png"), picture("b.png")], 0],
    ["an upload answered without an address", { [UPLOAD]: () => ({ body: {} }) }, [picture("a.png")], 0],
    ["a picture of a refused type", {}, [picture("a.png"), picture("movie.mp4", "video/mp4")], 0],
    ["a picture above the size cap", {}, [picture("big.png", "image/png", 10 * 1024 * 1024 + 1)], 0],
  ])("%s gives none, no thank-you and the form as it was", async (_case, routes, images, posts) => {
    const { user, backend } = await writing(routes);
    const before = { ...user.errorReportForm!.values };
    expect(await ticking(user.sendErrorReport(images))).toBeNull();
    expect(reports(backend.sent)).toHaveLength(posts);
    expect(user.showReportToast).toBe(false);
    expect(user.errorReportForm!.values).toEqual(before);
  });
});
