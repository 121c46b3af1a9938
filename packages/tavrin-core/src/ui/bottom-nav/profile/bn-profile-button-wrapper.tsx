/*
 * Draws the given icon at full opacity when selected and at 0.4 otherwise, together with a badge
 * fed from the user's unread count.
 */
import type { ReactNode } from "react";
import { useSelect } from "../../../platform/notifier-hooks";
import { UserProvider } from "../../../providers/user-provider";
import { UnreadBadge } from "../../../util/unread-badge";
import styles from "../bottom-navigation.module.css";

const selectUnread = (user: UserProvider) => user.unreadNotificationsCount;

/** The profile cell's icon with the number of unread notifications. */
export function BNProfileButtonWrapper({ icon, selected }: { readonly icon: ReactNode; readonly selected: boolean }) {
  const unread = useSelect(UserProvider, selectUnread);
  // Opacity is set on the inner span only, so the badge does not fade with an unselected icon.
  return (
    <span className={styles.icon}>
      <span style={{ opacity: selected ? 1 : 0.4, display: "grid" }}>{icon}</span>
      <UnreadBadge count={unread} />
    </span>
  );
}
