/*
 * Runs lastNotificationStep over a table of lists and shown records, comparing each returned step
 * as its isLast flag and the id of the record to show next.
 */
import { describe, expect, it } from "vitest";
import { TavrinNotification } from "../../../../models/notification-model";
import { lastNotificationStep } from "./last-notification-step";

const record = (id: number, isRead = false) => TavrinNotification.fromJson({ id, title: `n${id}`, sentAt: "2026-12-21T18:45:00+05:00", isFollow: false, isRead });

describe("the last-notification card's next step", () => {
  // Record 2 is read, so the unread ones are 1, 3 and 4. With 4 shown the index is 2 and nothing
  // follows; with the absent 9 the search gives -1, and -1 + 1 picks index 0, record 1.
  const list = [record(1), record(2, true), record(3), record(4)];

  it.each<[string, readonly TavrinNotification[], TavrinNotification | null, { isLast: boolean; next: number | null }]>([
    ["the next unread one follows, read ones skipped", list, record(1), { isLast: false, next: 3 }],
    ["found by content, not by object", list, { ...record(3) }, { isLast: false, next: 4 }],
    ["the last unread one closes the card", list, record(4), { isLast: true, next: null }],
    ["a single unread one closes the card", [record(1), record(2, true)], record(1), { isLast: true, next: null }],
    ["a shown one gone from the list gives the first unread", list, record(9), { isLast: false, next: 1 }],
    ["none unread closes", [record(2, true)], record(2), { isLast: true, next: null }],
    ["nothing shown closes", list, null, { isLast: true, next: null }],
  ])("%s", (_case, notifications, current, expected) => {
    const step = lastNotificationStep(notifications, current);
    expect({ isLast: step.isLast, next: step.next?.id ?? null }).toEqual(expected);
  });
});
