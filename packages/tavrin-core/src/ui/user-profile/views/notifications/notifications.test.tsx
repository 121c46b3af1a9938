/*
 * Renders the notifications sheet inside the app's providers and checks which rows get queued as
 * read, when the push banner shows, how links open and how dates read. Timers are faked and the
 * browser's IntersectionObserver is replaced, so a test decides both when time passes and which
 * rows are in view. The list is set on the user provider before the first render, and the same
 * provider is handed back for checking its queue or spying on its methods.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TavrinNotification } from "../../../../models/notification-model";
import { ServiceProvider } from "../../../../providers/service-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { DeepLinks } from "../../../../services/deep-links";
import { TimeService } from "../../../../services/time-service";
import { renderInApp } from "../../../../test/render-in-app";
import { NotificationsView } from "./notifications";

const record = (id: number, fields: Record<string, unknown> = {}) =>
  TavrinNotification.fromJson({ id, title: `Новость ${id}`, sentAt: "2026-12-21T18:45:00+05:00", isFollow: false, ...fields });

/** Stands in for the browser's observer: the test says which rows came into view. */
let enter: (elements: readonly Element[]) => void = () => {};
/**
 * The rootMargin given to the observer created last, kept so a test can check the band in which a
 * row counts as seen.
 */
let margin: string | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(callback: (entries: { target: Element; isIntersecting: boolean }[]) => void, options: { rootMargin?: string }) {
        margin = options.rootMargin;
        // Each new observer takes over enter, so rows are reported to the callback of the latest
        // one.
        enter = (elements) => callback(elements.map((target) => ({ target, isIntersecting: true })));
      }
      /**
       * Observing does nothing by itself: no row counts as seen until a test calls enter.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function show(notifications: readonly TavrinNotification[]) {
  const rendered = renderInApp(<NotificationsView />, (tree) => {
    tree.read(UserProvider).notifications = notifications;
  });
  return { ...rendered, user: rendered.tree.read(UserProvider) };
}

const row = (id: number) => document.getElementById(`notification-${id}`)!;

describe("NotificationsView", () => {
  it("queues an unread row 10 ms after it comes into the middle band, once, and never a read one", () => {
    const { user } = show([record(1), record(2, { isRead: true }), record(3)]);
    expect(margin).toBe("-20% 0px -20% 0px");
    // Row 3 is reported twice and must be queued once; row 2 is already read, which the list
    // checks when its timer fires.
    act(() => enter([row(3), row(2), row(3)]));
    expect(user.readQueue).toEqual([]);
    act(() => void vi.advanceTimersByTime(10));
    expect(user.readQueue).toEqual([3]);
  });

  it("draws only https pictures, and shows read-all only while something is unread", () => {
    show([record(1, { imageUrl: "https://cdn.example/a.svg" }), record(2, { imageUrl: "http://cdn.example/b.svg", isRead: true })]);
    // The picture is loaded through the media cache, so its own address appears encoded inside src
    // and not as the whole of it.
    expect(row(1).querySelector("img")?.getAttribute("src")).toContain(encodeURIComponent("https://cdn.example/a.svg"));
    expect(row(2).querySelector("img")).toBeNull();
    expect(screen.getByRole("button", { name: "Прочитать все" })).toBeTruthy();
  });

  it("offers the push switch while notifications are off, and folds it away 3 s after they are allowed", async () => {
    let granted = false;
    // Spied on the prototype before rendering, because the banner makes its first check as soon as
    // it mounts. A plain function is used so that this is the provider being checked, and granted
    // is read at each call, so flipping it later takes effect at the next poll.
    vi.spyOn(ServiceProvider.prototype, "checkIfNotificationEnabled").mockImplementation(async function (this: ServiceProvider) {
      return this.setNotificationStatus(granted ? "granted" : "unknown");
    });
    show([record(1)]);
    const banner = () => screen.getByText("Хотите получать скидки и подарки?").closest("[data-shown]")!;
    // Lets the first check settle; until it has, the banner stays hidden even though notifications
    // are off.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(banner().getAttribute("data-shown")).toBe("true");
    expect(screen.getByRole("switch", { name: "Уведомления" }).getAttribute("aria-checked")).toBe("false");

    granted = true;
    // The 5 s poll finds the permission granted, and only then does the 3 s folding delay start,
    // so the banner is still shown here and folds at 8 s.
    await act(async () => void (await vi.advanceTimersByTimeAsync(5_000)));
    expect(banner().getAttribute("data-shown")).toBe("true");
    await act(async () => void (await vi.advanceTimersByTimeAsync(3_000)));
    expect(banner().getAttribute("data-shown")).toBe("false");
  });

  // Through the browser's own permission: allowed before the sheet opens, whatever the app recorded.
  it.each([
    ["recorded as allowed", true],
    ["recorded as off from an earlier check", false],
  ])("never shows the push switch when notifications are already allowed at open, %s", async (_case, recorded) => {
    // The provider's real check runs in this test, reading the stubbed browser permission.
    vi.stubGlobal("Notification", { permission: "granted" });
    renderInApp(<NotificationsView />, (tree) => {
      tree.read(UserProvider).notifications = [record(1)];
      // With false recorded, the banner would flash at open if it trusted the record before the
      // first check had finished.
      tree.read(ServiceProvider).notificationsEnabled = recorded;
    });
    const banner = screen.getByText("Хотите получать скидки и подарки?").closest("[data-shown]")!;
    // The steps add up, so the banner is looked at after 0, 1, 3 and 8 s, the last of them past
    // the 5 s poll.
    for (const step of [0, 1_000, 2_000, 5_000]) {
      await act(async () => void (await vi.advanceTimersByTimeAsync(step)));
      expect(banner.getAttribute("data-shown")).toBe("false");
    }
  });

  it("says there is nothing yet for an empty list, without read-all", () => {
    show([]);
    expect(screen.getByText(/Здесь /)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Прочитать все" })).toBeNull();
  });

  it("opens a link once within 2 s, marking it followed, and again after", () => {
    const redirect = vi.spyOn(DeepLinks, "redirect").mockResolvedValue();
    const { user } = show([record(1, { link: "https://ostrel.example/?promocode=DEMO10" })]);
    const followed = vi.spyOn(user, "markNotificationFollowed").mockResolvedValue();
    const go = within(row(1)).getByRole("button", { name: "Перейти" });
    fireEvent.click(go);
    // The first click has already redrawn the button as busy, so this one is dropped before it
    // redirects or marks anything.
    fireEvent.click(go);
    expect(redirect).toHaveBeenCalledTimes(1);
    expect(redirect.mock.calls[0]![1]).toBe("https://ostrel.example/?promocode=DEMO10");
    expect(followed).toHaveBeenCalledTimes(1);
    act(() => void vi.advanceTimersByTime(2_000));
    fireEvent.click(go);
    expect(redirect).toHaveBeenCalledTimes(2);
  });
});

describe("NotificationListItem dates", () => {
  // TimeService.instance is shared, so a zone set by one case would otherwise carry over into
  // later tests.
  afterEach(() => void TimeService.instance.setup(""));

  // Texts with a zone are shown on the restaurant's clock (here UTC+5); texts without one name the device's
  // clock, and show on it as written whatever zone the machine runs in.
  it.each<[string, string | null, string]>([
    ["2026-12-21T18:45:00+05:00", "Asia/Yekaterinburg", "21 декабря"],
    ["2026-12-21T22:30:00,5Z", "Asia/Yekaterinburg", "22 декабря"],
    ["2026-12-21T22:30:00.123456789Z", "Asia/Yekaterinburg", "22 декабря"],
    ["2026-03-01t01:00+05", "Asia/Yekaterinburg", "1 марта"],
    [" 2026-05-31 23:59:59,999+04:00 ", "Asia/Yekaterinburg", "1 июня"],
    ["2026-12-21", null, "21 декабря"],
    ["2026-01-05T00:00", null, "5 января"],
    ["2026-07-09 12:00:00,25", null, "9 июля"],
  ])("shows %j on the clock of %s as %s", async (sentAt, zone, shown) => {
    // The clock is set before rendering because the row formats its date while it is drawn. For
    // example, 22:30 UTC on 21 December is 03:30 on the 22nd at UTC+5, and 23:59:59,999 at +04:00
    // on 31 May is already 00:59 on 1 June.
    await TimeService.instance.setup(zone ?? "");
    show([record(1, { sentAt })]);
    expect(within(row(1)).getByText(shown).tagName).toBe("TIME");
  });
});
