import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from "react";
import { icons } from "../../../../globals";
import type { TavrinNotification } from "../../../../models/notification-model";
import { hapticImpact } from "../../../../platform/document";
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { UserProvider } from "../../../../providers/user-provider";
import { DeepLinks } from "../../../../services/deep-links";
import { CachedImage } from "../../../../util/cached-image";
import { logger } from "../../../../util/logger";
import { useTexts } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import { usePageContext } from "../../../../util/use-page-context";
import { useSingleFlight } from "../../../../util/use-single-flight";
import { lastNotificationStep } from "./last-notification-step";
import { isSecurePicture } from "./notification-picture";
import styles from "./last-notification-widget.module.css";

/** The "read" overlay stays this long before the next notification shows. */
const OVERLAY_MS = 1_000;
/** After the last one the card waits this long, then folds away. */
const COLLAPSE_DELAY_MS = 500;
const ACTION_WIDTH = 80;
/** A drag past this share of the card's width, let go, marks the notification read. */
const SWIPE_SHARE = 0.75;

const selectNotifications = (user: UserProvider) => user.notifications;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The profile's card of the first unread notification: a swipe (or the revealed action) marks it
 * read and brings the next; a tap opens its link, or the notifications sheet when it has none. When
 * none is left, the card folds away for the rest of its life.
 */
export function LastNotificationWidget() {
  const user = useRead(UserProvider);
  const notifications = useSelect(UserProvider, selectNotifications);
  const navigator = useNavigator();
  const page = usePageContext();
  const texts = useTexts();
  const [initialUnreadCount] = useState(() => user.notifications.filter((notification) => !notification.isRead).length);
  const [chosen, setChosen] = useState<TavrinNotification | null>(null);
  const [overlay, setOverlay] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const mounted = useRef(true);
  // While a step runs, further swipes and taps are ignored: nothing unseen may be marked read.
  const stepping = useSingleFlight();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The first unread one when none is chosen yet, or whenever the list holds more than the unread count the card began with.
  const current = chosen === null || initialUnreadCount < notifications.length ? (notifications.find((notification) => !notification.isRead) ?? null) : chosen;
  // Kept, so the card stays on the last one while it folds away.
  if (current !== chosen) setChosen(current);

  const close = () => {
    logger.info("last-notification card closes");
    void user.markQueuedNotifications();
    setTimeout(() => {
      if (mounted.current) setCollapsed(true);
    }, COLLAPSE_DELAY_MS);
  };

  const next = async () => {
    try {
      if (current === null || user.notifications.every((notification) => notification.isRead)) {
        close();
        return;
      }
      const { isLast, next: following } = lastNotificationStep(user.notifications, current);
      setOverlay(true);
      if (!isLast) {
        await sleep(OVERLAY_MS);
        if (mounted.current) setOverlay(false);
      }
      user.readNotification(current.id).catch((error: unknown) => logger.info("notification not marked read", error));
      logger.info(`last-notification card: next ${following?.id ?? "none"}, last ${isLast}`);
      if (isLast) close();
      else if (mounted.current) setChosen(following);
    } catch (error) {
      logger.error("last-notification card did not move on", error);
    }
  };

  const swiped = () => void stepping.run(next);

  const tapped = () =>
    void stepping.run(async () => {
      if (current === null) return;
      if (current.link !== "") {
        void DeepLinks.redirect(page, current.link);
        await next();
      } else {
        const moving = next();
        user.markFirstPageNotificationsRead();
        void navigator.pushNamed("/profile/notifications");
        await moving;
      }
    });

  if (notifications.length === 0 || current === null) return null;
  return (
    <div className={styles.outer} data-collapsed={collapsed}>
      <div className={styles.clip}>
        <section className={styles.card} aria-label={ProfileTexts.notificationsTitle(texts)}>
          <SwipeCell key={current.id} onSwipe={swiped} onTap={tapped} actionLabel={ProfileTexts.haveRead(texts)}>
            <CardContent notification={current} />
          </SwipeCell>
          <div className={styles.overlay} style={{ opacity: overlay ? 1 : 0 }} aria-hidden={!overlay}>
            {ProfileTexts.haveRead(texts)}
          </div>
        </section>
      </div>
    </div>
  );
}

function CardContent({ notification }: { readonly notification: TavrinNotification }) {
  return (
    <>
      {isSecurePicture(notification.imageUrl) ? (
        // Through the app server's media cache: the page's policy allows pictures from its own origin only.
        <span className={styles.picture}>
          <CachedImage address={notification.imageUrl} width={40} height={40} fit="cover" />
        </span>
      ) : null}
      <span className={styles.texts}>
        <span className={styles.title}>{notification.title}</span>
        <span className={styles.text}>{notification.text}</span>
      </span>
    </>
  );
}

interface SwipeCellProps {
  readonly children: ReactNode;
  readonly onSwipe: () => void;
  readonly onTap: () => void;
  readonly actionLabel: string;
}

/** A cell dragged towards the start edge reveals one action; a release past three quarters runs it. */
function SwipeCell({ children, onSwipe, onTap, actionLabel }: SwipeCellProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; base: number; width: number; past: boolean; moved: boolean } | null>(null);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    drag.current = { x: event.clientX, base: offset, width: event.currentTarget.offsetWidth || 1, past: false, moved: false };
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null) return;
    const next = Math.min(0, Math.max(-d.width, d.base + event.clientX - d.x));
    if (!d.moved && Math.abs(event.clientX - d.x) > 6) {
      d.moved = true;
      setDragging(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (!d.moved) return;
    const past = -next > d.width * SWIPE_SHARE;
    if (past !== d.past) hapticImpact();
    d.past = past;
    setOffset(next);
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (d === null || !d.moved) return;
    if (d.past) {
      setOffset(0);
      onSwipe();
    } else {
      setOffset(-offset > ACTION_WIDTH / 2 ? -ACTION_WIDTH : 0);
    }
  };

  return (
    <div style={{ position: "relative" }}>
      <button
        type="button"
        className={styles.action}
        aria-label={actionLabel}
        tabIndex={offset === 0 ? -1 : 0}
        onClick={() => {
          setOffset(0);
          onSwipe();
        }}
      >
        <SVGIcon asset={icons().success} color="#fff" width={24} height={24} fit="scale-down" />
      </button>
      <div
        className={styles.cell}
        data-dragging={dragging}
        style={{ transform: `translateX(${offset}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
      >
        <button
          type="button"
          className={styles.content}
          onClick={(event) => {
            // A drag that ended on the content is no tap.
            if (dragging || offset !== 0) {
              event.preventDefault();
              if (offset !== 0) setOffset(0);
              return;
            }
            onTap();
          }}
        >
          {children}
        </button>
      </div>
    </div>
  );
}
