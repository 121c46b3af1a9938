import { useEffect, useRef, useState } from "react";
import { hapticImpact } from "../../../../platform/document";
import { watchInView } from "../../../../platform/in-view";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import type { TavrinNotification } from "../../../../models/notification-model";
import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { UserProvider } from "../../../../providers/user-provider";
import { DeepLinks } from "../../../../services/deep-links";
import { TimeService } from "../../../../services/time-service";
import { AnimatedButton } from "../../../../util/animated-button";
import { ThemeDivider } from "../../../../util/dividers";
import { CachedImage } from "../../../../util/cached-image";
import { logger } from "../../../../util/logger";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { useButtons, useDates, useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { usePageContext } from "../../../../util/use-page-context";
import { isSecurePicture } from "./notification-picture";
import { NotificationSubWidget } from "./notification-sub-widget";
import styles from "./notifications.module.css";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";

/** How long after a row came into view its record is queued as read. */
const QUEUE_DELAY_MS = 10;
/** A link button stays inert this long after a tap, so one tap opens the link once. */
const LINK_BUSY_MS = 2_000;

const selectNotifications = (user: UserProvider) => user.notifications;
const selectUnread = (user: UserProvider) => user.unreadNotificationsCount;

/** The in-app notifications ("/profile/notifications"). */
export function NotificationsView() {
  const notifications = useSelect(UserProvider, selectNotifications);
  const texts = useTexts();
  const layoutConfig = useLayoutConfig();
  const scroll = useRef<HTMLDivElement>(null);
  const title = StringExtension.titleCase(ProfileTexts.notificationsTitle(texts), layoutConfig);
  return (
    <ModalBottomContainer>
      <div ref={scroll} className={styles.scroll}>
        {notifications.length === 0 ? (
          <div className={styles.empty}>
            <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{title}</h2>
            <p className={`${textStyles.text_L_reg} ${styles.emptyText}`}>{ProfileTexts.notificationsDescription(texts)}</p>
          </div>
        ) : (
          <>
            <div className={styles.header}>
              <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{title}</h2>
              <ReadAllNotificationsWidget />
            </div>
            <NotificationSubWidget />
            <BottomSafeArea>
              <NotificationsList scrollRoot={scroll} />
            </BottomSafeArea>
          </>
        )}
      </div>
    </ModalBottomContainer>
  );
}

/**
 * One row per notification, in the server's order. A row that comes into the middle band of the
 * sheet queues its record as read; the server hears of it when the queue is next sent.
 */
export function NotificationsList({ scrollRoot }: { readonly scrollRoot: { readonly current: HTMLElement | null } }) {
  const user = useRead(UserProvider);
  const notifications = useSelect(UserProvider, selectNotifications);
  const rows = useRef<(HTMLLIElement | null)[]>([]);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const watcher = watchInView(scrollRoot.current, (element) => {
      const index = Number((element as HTMLElement).dataset["index"]);
      const timer = setTimeout(() => {
        timers.delete(timer);
        try {
          // The list the rows were built from: the row's position finds its record there.
          const record = notifications[index];
          if (record !== undefined && !record.isRead) user.addToReadQueue(record.id);
        } catch (error) {
          logger.info("seen notification not queued", error);
        }
      }, QUEUE_DELAY_MS);
      timers.add(timer);
    });
    for (const row of rows.current) if (row) watcher.observe(row);
    return () => {
      watcher.disconnect();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [notifications, scrollRoot, user]);

  return (
    <ul className={styles.list}>
      {notifications.map((notification, index) => (
        <li
          key={`notification-${notification.id}`}
          id={`notification-${notification.id}`}
          ref={(element) => {
            rows.current[index] = element;
          }}
          data-index={index}
          data-read={notification.isRead}
          className={styles.row}
        >
          <NotificationListItem notification={notification} />
          {index < notifications.length - 1 ? <ThemeDivider /> : null}
        </li>
      ))}
    </ul>
  );
}

/** A notification: its picture, title, text and date, and the way to its link. */
export function NotificationListItem({ notification }: { readonly notification: TavrinNotification }) {
  const user = useRead(UserProvider);
  const page = usePageContext();
  const buttons = useButtons();
  const dates = useDates();
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const openLink = () => {
    if (busy) return;
    hapticImpact();
    setBusy(true);
    void user.markNotificationFollowed(notification);
    void DeepLinks.redirect(page, notification.link);
    timer.current = setTimeout(() => setBusy(false), LINK_BUSY_MS);
  };

  return (
    <article className={styles.item}>
      {isSecurePicture(notification.imageUrl) ? (
        // Through the app server's media cache: the page's policy allows pictures from its own origin only.
        <span className={styles.picture}>
          <CachedImage address={notification.imageUrl} width={40} height={40} fit="cover" />
        </span>
      ) : null}
      <div className={styles.column}>
        <h3 className={`${textStyles.text_L_reg} ${styles.itemTitle}`}>{notification.title}</h3>
        <p className={`${textStyles.text_M_reg} ${styles.text}`}>{notification.text}</p>
        <time className={styles.date} dateTime={new Date(notification.sentAt).toISOString()}>
          {TimeService.instance.formatNotificationDate(notification.sentAt, dates)}
        </time>
        {notification.link !== "" ? (
          <AnimatedButton onTap={openLink} scaleDown={0.1} busy={busy} className={styles.link}>
            {ButtonCaptions.go(buttons)}
          </AnimatedButton>
        ) : null}
      </div>
    </article>
  );
}

/** Marks every notification read; shows only while some are unread. */
export function ReadAllNotificationsWidget() {
  const user = useRead(UserProvider);
  const unread = useSelect(UserProvider, selectUnread);
  const buttons = useButtons();
  if (unread === 0) return null;
  return (
    <button
      type="button"
      className={styles.readAll}
      onClick={() => {
        hapticImpact();
        // A failure reaches the app's error handler; the list stays as it was.
        void user.markAllNotificationsRead();
      }}
    >
      {ButtonCaptions.readAll(buttons)}
    </button>
  );
}
