import { useEffect, useState } from "react";
import { useNotifierContext, useSelect } from "../../../../platform/notifier-hooks";
import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { ServiceProvider } from "../../../../providers/service-provider";
import { useTexts } from "../../../../util/provider-shortcuts";
import textStyles from "../../../../util/text-styles.module.css";
import { NotificationBellSwitchCustom } from "../orders/notification-bell-switch-custom";
import styles from "./notification-sub-widget.module.css";

/** The permission is read again this often while the banner is there: it can change in the browser's settings. */
const PERMISSION_POLL_MS = 5_000;
/** Once allowed, the banner stays this long before it folds away. */
const HIDE_DELAY_MS = 3_000;

const selectEnabled = (service: ServiceProvider) => service.notificationsEnabled;

/** The push-subscription banner of the notifications sheet: shown while push notifications are off. */
export function NotificationSubWidget() {
  const context = useNotifierContext();
  const enabled = useSelect(ServiceProvider, selectEnabled);
  const texts = useTexts();
  // Hidden until a check says the notifications are off; allowed after that, it folds away 3 s later. Allowed
  // already when the sheet opens, it never shows: the first check decides, not the record it may find stale.
  const [checked, setChecked] = useState(false);
  const [revealed, setRevealed] = useState(false);
  const [folded, setFolded] = useState(false);
  if (checked && !enabled && (!revealed || folded)) {
    setRevealed(true);
    setFolded(false);
  }

  useEffect(() => {
    const service = context.read(ServiceProvider);
    void service.checkIfNotificationEnabled().then(() => setChecked(true));
    const timer = setInterval(() => void service.checkIfNotificationEnabled(), PERMISSION_POLL_MS);
    return () => clearInterval(timer);
  }, [context]);

  useEffect(() => {
    if (!revealed || !enabled) return;
    const timer = setTimeout(() => setFolded(true), HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [revealed, enabled]);

  const shown = revealed && !folded;
  return (
    <div className={styles.fold} data-shown={shown} aria-hidden={!shown} inert={!shown}>
      <div className={styles.clip}>
        <div className={styles.banner}>
          <p className={`${textStyles.text_M_medium} ${styles.text}`}>{ProfileTexts.pushNotificationSubscriptionMessage(texts)}</p>
          <NotificationBellSwitchCustom />
        </div>
      </div>
    </div>
  );
}
