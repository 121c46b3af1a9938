import { domMax, LazyMotion, animate, useMotionValue, type PanInfo } from "motion/react";
import * as m from "motion/react-m";
import { useCallback, useEffect, useRef, useState } from "react";
import { icons } from "../../../../../globals";
import type { Brand } from "../../../../../models/brand";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { useRead, useSelect } from "../../../../../platform/notifier-hooks";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { Settings } from "../../../../../providers/settings-provider";
import { ThemeProvider } from "../../../../../providers/theme/theme-provider";
import { UserProvider } from "../../../../../providers/user-provider";
import { TimeService } from "../../../../../services/time-service";
import { useLayoutConfig, useTexts } from "../../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../../util/string-extension";
import { SVGIcon } from "../../../../../util/svg-icon";
import textStyles from "../../../../../util/text-styles.module.css";
import { usePageContext } from "../../../../../util/use-page-context";
import { MealPreview } from "../../../../meal-details/components/meal-preview";
import { checkCreatedTime, submittedInstant } from "../order-status-rules";
import { bannerLook, checkIfHidden } from "./current-order-rules";
import styles from "./current-order-banner.module.css";

/** The width of the action a swipe reveals. */
const ACTION_WIDTH = 80;
/** A swipe past this share of the banner's width hides it. */
const FULL_SWIPE = 0.4;
const PAY_WINDOW_MS = 10 * 60_000;

const selectHidden = (users: UserProvider) => users.hiddenOrderStatuses;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

const submittedAt = (order: OrderHistoryModel, now: number) => submittedInstant(order.submittedDate, now, TimeService.instance.getDateTimeInZone(now));

/** Up to two meals of the order: the first one's picture, the second's peeking from under it. */
export function BNCurrentOrderMealsPreview({ order }: { readonly order: OrderHistoryModel }) {
  const [first, second] = order.meals;
  if (!first) return null;
  return (
    <span className={styles.meals} aria-hidden="true">
      {second ? (
        <span className={styles.second}>
          {/* The sides in current-order-banner.module.css. */}
          <MealPreview meal={second} sizes="52px" />
        </span>
      ) : null}
      <span className={styles.first}>
        <MealPreview meal={first} sizes="56px" />
      </span>
    </span>
  );
}

/**
 * The banner of the customer's latest order at the head of the catalog. The 24-hour rule counts from the
 * moment the banner started. It grows in once it finds an order to show (one held as the catalog drew
 * comes in at its full height, so the blocks drawn under it stay put); only the customer's swipe (a
 * finished order) or closing a finished order's details takes it away again, and a banner hidden when it
 * first looks never shows.
 */
export function CurrentOrderBanner({
  order,
  brand,
  drawnWithCatalog = false,
}: {
  readonly order: OrderHistoryModel;
  readonly brand?: Brand | null;
  /** The order was there as the catalog drew its head: the banner takes its full height at once, fading in. */
  readonly drawnWithCatalog?: boolean;
}) {
  const page = usePageContext();
  const texts = useTexts();
  const layout = useLayoutConfig();
  const settings = useRead(Settings);
  const [startedAt] = useState(() => Date.now());
  const code = order.code;
  const feedback = useSelect(
    UserProvider,
    useCallback((users: UserProvider) => users.feedbacks.get(code) ?? null, [code]),
  );
  const hiddenCodes = useSelect(UserProvider, selectHidden);
  const dark = useSelect(ThemeProvider, selectDark);
  const [shownOnce, setShownOnce] = useState(false);
  const [closed, setClosed] = useState(false);
  // The clock of the pay prompt: read when the banner starts and again when the pay window ends.
  const [now, setNow] = useState(() => Date.now());

  const submitted = submittedAt(order, startedAt);
  const hidden = checkIfHidden(order, hiddenCodes, feedback, submitted, startedAt);
  // A build that finds the order to show lets it grow in; one that finds it hidden changes nothing.
  if (!hidden && !shownOnce) setShownOnce(true);
  const visible = shownOnce && !closed;

  const payWindowEnd = submitted === null ? null : submitted + PAY_WINDOW_MS;
  useEffect(() => {
    if (payWindowEnd === null) return;
    const wait = payWindowEnd - Date.now();
    if (wait <= 0) return;
    const timer = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(timer);
  }, [payWindowEnd]);
  const payTimeOver = checkCreatedTime(submitted, now);

  const closeWidget = useCallback(() => setClosed(true), []);
  const hide = useCallback(() => {
    page.context.read(UserProvider).markOrderStatusHidden(order);
    closeWidget();
  }, [page, order, closeWidget]);

  const open = async () => {
    await page.navigator.root.pushNamed("/profile/orders/details", { order });
    const users = page.context.read(UserProvider);
    const shown = users.lastOrder?.code === code ? users.lastOrder : order;
    if (shown.status.finished) hide();
  };

  const otherBrand = brand ? !settings.getBrandShopIds(brand).includes(order.address.shopId ?? "") : false;
  if (otherBrand) return null;

  const look = bannerLook(
    order,
    {
      waiting: (value) => OrdersTexts.getOrderWaitingTime(texts, value),
      pay: OrdersTexts.orderStatusPay(texts),
      feedback: OrdersTexts.orderStatusFeedback(texts),
      howToGet: OrdersTexts.statusHowToGetOrder(texts),
    },
    { dark, food: layout.isFoodBusiness, payTimeOver },
  );
  const title = StringExtension.capitalize(order.status.text);

  return (
    <div className={styles.fold} data-open={visible} data-drawn-open={drawnWithCatalog || undefined} aria-hidden={!visible || undefined} inert={!visible || undefined}>
      <div className={styles.inner}>
        <LazyMotion features={domMax} strict>
          <SwipeCell key={order.code} enabled={order.status.finished} onAction={hide}>
            <button type="button" className={styles.banner} style={{ background: look.background }} onClick={() => void open()} data-testid="current-order-banner">
              <SVGIcon asset={icons()[look.icon]} width={24} height={24} color={look.iconColor ?? undefined} />
              <span className={styles.texts}>
                <span className={look.emphasised ? styles.titleBold : `${textStyles.text_M_medium} ${styles.title}`} style={{ color: look.titleColor }}>
                  {title}
                </span>
                {look.showsDetail ? (
                  <span className={styles.detail} style={{ color: look.detailColor }}>
                    {look.detail}
                  </span>
                ) : null}
              </span>
              <BNCurrentOrderMealsPreview order={order} />
            </button>
          </SwipeCell>
        </LazyMotion>
      </div>
    </div>
  );
}

/** A cell dragged only to the left, and only when enabled; a long enough drag runs its one action, a short one shows it. */
function SwipeCell({ enabled, onAction, children }: { readonly enabled: boolean; readonly onAction: () => void; readonly children: React.ReactNode }) {
  const x = useMotionValue(0);
  const cell = useRef<HTMLDivElement>(null);
  // A drag ends with the pointer's release over the banner, which is no tap on it.
  const dragged = useRef(false);
  const end = (_event: unknown, info: PanInfo) => {
    const width = cell.current?.offsetWidth ?? 0;
    if (-info.offset.x > width * FULL_SWIPE) {
      void animate(x, -width, { duration: 0.2 });
      onAction();
      return;
    }
    void animate(x, -info.offset.x > ACTION_WIDTH / 2 ? -ACTION_WIDTH : 0, { type: "spring", bounce: 0, duration: 0.3 });
  };
  return (
    <div ref={cell} className={styles.cell}>
      {enabled ? (
        <button type="button" className={styles.action} onClick={onAction} aria-label="✓">
          <SVGIcon asset={icons().success} width={24} height={24} color="var(--color-text-color)" />
        </button>
      ) : null}
      <m.div
        className={styles.slide}
        style={{ x }}
        drag={enabled ? "x" : false}
        dragConstraints={{ left: -10_000, right: 0 }}
        dragElastic={0}
        dragMomentum={false}
        onDragStart={() => {
          dragged.current = true;
        }}
        onDragEnd={end}
        onClickCapture={(event) => {
          if (!dragged.current) return;
          dragged.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </m.div>
    </div>
  );
}
