/*
 * Renders the card on fake timers with a given list in the user provider, then swipes or taps it
 * and moves the clock by hand. The calls that mark records read and send the queue are replaced by
 * spies, so a test sees what was asked for. The delays checked, one second for the overlay and
 * half a second before folding, are those of the widget itself.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TavrinNotification } from "../../../../models/notification-model";
import { UserProvider } from "../../../../providers/user-provider";
import { DeepLinks } from "../../../../services/deep-links";
import { renderInApp } from "../../../../test/render-in-app";
import { LastNotificationWidget } from "./last-notification-widget";

const record = (id: number, fields: Record<string, unknown> = {}) =>
  TavrinNotification.fromJson({ id, title: `Новость ${id}`, sentAt: "2026-12-21T18:45:00+05:00", isFollow: false, ...fields });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function show(notifications: readonly TavrinNotification[]) {
  const rendered = renderInApp(<LastNotificationWidget />, (tree) => {
    tree.read(UserProvider).notifications = notifications;
  });
  const user = rendered.tree.read(UserProvider);
  const marked = vi.spyOn(user, "markRead").mockResolvedValue();
  const sentQueue = vi.spyOn(user, "markQueuedNotifications").mockResolvedValue();
  // Finds the overlay by its aria-hidden attribute, which is written as "true" or "false" and so
  // is present whether the overlay shows or not.
  const overlay = () => screen.getAllByText("Прочитано").find((element) => element.getAttribute("aria-hidden") !== null)!;
  return { ...rendered, user, marked, sentQueue, overlay };
}

/**
 * Clicks the action button behind the cell instead of dragging; a completed drag ends in the same
 * onSwipe callback.
 */
const swipe = () => act(() => void fireEvent.click(screen.getByRole("button", { name: "Прочитано" })));

describe("LastNotificationWidget", () => {
  it("takes no space without an unread notification", () => {
    const { container } = show([record(1, { isRead: true })]);
    expect(container.querySelector("section")).toBeNull();
  });

  it("shows the overlay for a second, marks the shown one read, then shows the next unread one; a second swipe meanwhile is ignored", async () => {
    const { marked, sentQueue, overlay } = show([record(1), record(2, { isRead: true }), record(3), record(4)]);
    expect(screen.getByText("Новость 1")).toBeTruthy();
    swipe();
    // The first step is still waiting out the overlay's second here, so this swipe must not start
    // another; the single marked id below proves it.
    swipe();
    expect(overlay().style.opacity).toBe("1");
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(screen.getByText("Новость 3")).toBeTruthy();
    expect(overlay().style.opacity).toBe("0");
    expect(marked.mock.calls.map(([notification]) => notification.id)).toEqual([1]);
    expect(sentQueue).not.toHaveBeenCalled();
  });

  it("after the last one sends the queue and folds away, the overlay left on", async () => {
    const { marked, sentQueue, overlay, container } = show([record(1)]);
    swipe();
    // Advancing by zero only lets pending promises settle: the card has begun to close, but its
    // 500 ms folding timer has not fired.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(marked).toHaveBeenCalledTimes(1);
    expect(sentQueue).toHaveBeenCalledTimes(1);
    expect(container.querySelector('[data-collapsed="true"]')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(container.querySelector('[data-collapsed="true"]')).not.toBeNull();
    expect(overlay().style.opacity).toBe("1");
  });

  it("a tap opens the link, or without one the sheet with the first page queued", async () => {
    const redirect = vi.spyOn(DeepLinks, "redirect").mockResolvedValue();
    const linked = show([record(1, { link: "https://ostrel.example/?promocode=DEMO10" }), record(2)]);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: /Новость 1/ })));
    expect(redirect.mock.calls[0]![1]).toBe("https://ostrel.example/?promocode=DEMO10");
    // Queries on screen search the whole document, so the first card goes before the second is
    // rendered.
    linked.unmount();

    const plain = show([record(5), record(6)]);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: /Новость 5/ })));
    expect(plain.tab.top.name).toBe("/profile/notifications");
    // Record 5 is queued along with 6 because the step started by the tap is still in its
    // one-second wait, so 5 is unread when the first page is queued.
    expect(plain.user.readQueue).toEqual([5, 6]);
  });
});
