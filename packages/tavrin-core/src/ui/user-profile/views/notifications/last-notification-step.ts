import { TavrinNotification } from "../../../../models/notification-model";

/** Where the card goes after the shown notification was dealt with. */
export interface LastNotificationStep {
  /** No notification follows: the card closes after this one. */
  readonly isLast: boolean;
  /** The notification to show next; none when `isLast`. */
  readonly next: TavrinNotification | null;
}

/**
 * The step after `current` among the unread notifications. The shown record is found by content,
 * since refetches replace the objects; when it is gone, the first unread one follows.
 */
export function lastNotificationStep(notifications: readonly TavrinNotification[], current: TavrinNotification | null): LastNotificationStep {
  const unread = notifications.filter((notification) => !notification.isRead);
  if (unread.length === 0 || current === null) return { isLast: true, next: null };
  const index = unread.findIndex((candidate) => TavrinNotification.equals(candidate, current));
  const isLast = unread.length === 1 || index + 1 > unread.length - 1;
  return isLast ? { isLast, next: null } : { isLast, next: unread[index + 1] ?? null };
}
