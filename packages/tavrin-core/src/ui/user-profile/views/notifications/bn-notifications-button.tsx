import { icons } from "../../../../globals";
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { UserProvider } from "../../../../providers/user-provider";
import { useTexts } from "../../../../util/provider-shortcuts";
import { UnreadBadge } from "../../../../util/unread-badge";
import { SVGIcon } from "../../../../util/svg-icon";
import styles from "./notifications.module.css";

const selectUnread = (user: UserProvider) => user.unreadNotificationsCount;

/**
 * The bell with the number of unread notifications. It opens the sheet with the first page counted
 * as seen, and sends what was seen once the sheet is closed.
 */
export function BNNotificationsButton() {
  const user = useRead(UserProvider);
  const navigator = useNavigator();
  const unread = useSelect(UserProvider, selectUnread);
  const texts = useTexts();
  const open = async () => {
    user.markFirstPageNotificationsRead();
    await navigator.root.pushNamed("/profile/notifications");
    await user.markQueuedNotifications();
  };
  return (
    <button type="button" className={styles.bell} aria-label={unread > 0 ? `${ProfileTexts.notificationsTitle(texts)}: ${unread}` : ProfileTexts.notificationsTitle(texts)} onClick={() => void open()}>
      <SVGIcon asset={icons().bell} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />
      <UnreadBadge count={unread} decorative />
    </button>
  );
}
