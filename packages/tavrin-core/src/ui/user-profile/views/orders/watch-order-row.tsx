import { useEffect, useLayoutEffect, useState } from "react";
import { useNotifierContext, useSelect } from "../../../../platform/notifier-hooks";
import { OrdersTexts } from "../../../../providers/localization/screen-texts/orders";
import { ServiceProvider } from "../../../../providers/service-provider";
import { useTexts } from "../../../../util/provider-shortcuts";
import textStyles from "../../../../util/text-styles.module.css";
import fold from "../notifications/notification-sub-widget.module.css";
import { NotificationBellSwitchCustom } from "./notification-bell-switch-custom";
import styles from "./watch-order-row.module.css";

/** The permission can change in the browser's settings at any time; it is read again this often. */
const PERMISSION_CHECK_MS = 1_000;
/** Once notifications are allowed, the row stays this long before it folds away. */
const HIDE_DELAY_MS = 3_000;

const selectEnabled = (service: ServiceProvider) => service.notificationsEnabled;

/**
 * The invitation to follow a running order with notifications: folded at first, unfolded while they are
 * off, folded again 3 s after they are allowed. A browser without notifications gets no row at all.
 */
export function WatchOrderRow() {
  const context = useNotifierContext();
  const [available] = useState(() => context.read(ServiceProvider).canAskNotifications());
  return available ? <WatchOrderRowBody /> : null;
}

function WatchOrderRowBody() {
  const context = useNotifierContext();
  const enabled = useSelect(ServiceProvider, selectEnabled);
  const texts = useTexts();
  // Until the row's own first read the flag may be the start value or an old record: it decides nothing yet.
  const [checked, setChecked] = useState(false);
  const [shown, setShown] = useState(false);
  if (checked && !enabled && !shown) setShown(true);

  useLayoutEffect(() => {
    const service = context.read(ServiceProvider);
    const onRead = () => setChecked(true);
    service.addListener(onRead);
    // Read before the first paint, so a permission granted already never unfolds the row.
    service.setNotificationStatus(service.notificationPermission());
    const timer = setInterval(() => void service.checkIfNotificationEnabled(), PERMISSION_CHECK_MS);
    const stopWatching = service.watchNotificationPermission();
    return () => {
      service.removeListener(onRead);
      clearInterval(timer);
      stopWatching();
    };
  }, [context]);

  useEffect(() => {
    if (!shown || !enabled) return;
    // Taken back when the permission is withdrawn again within the delay.
    const timer = setTimeout(() => setShown(false), HIDE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown, enabled]);

  // The push banner's fold: in, size and fade together; out, the fade, then the size.
  return (
    <div className={fold.fold} data-shown={shown} aria-hidden={!shown} inert={!shown}>
      <div className={fold.clip}>
        <div className={styles.row}>
          <div className={styles.words}>
            <p className={`${textStyles.text_XL_medium} ${styles.title}`}>{OrdersTexts.trackOrder(texts)}</p>
            <p className={`${textStyles.text_S_caption_medium} ${styles.note}`}>
              {enabled ? OrdersTexts.statusNotificationsOn(texts) : OrdersTexts.statusNotificationsOff(texts)}
            </p>
          </div>
          <NotificationBellSwitchCustom />
        </div>
      </div>
    </div>
  );
}
