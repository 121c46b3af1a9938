import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { icons } from "../../../../globals";
import { OrderHistoryModel } from "../../../../models/order-history-model";
import { OrdersTexts } from "../../../../providers/localization/screen-texts/orders";
import { TimeService } from "../../../../services/time-service";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import { SVGIcon } from "../../../../util/svg-icon";
import textStyles from "../../../../util/text-styles.module.css";
import {
  checkCreatedTime,
  checkUnlockTimer,
  payWindowOpen,
  springEasing,
  stageStrip,
  statusCardOf,
  submittedInstant,
  type StripItem,
} from "./order-status-rules";
import { PayAgainButton } from "./pay-again-button";
import styles from "./order-status.module.css";

interface OrderProps {
  readonly order: OrderHistoryModel;
}

/** Where the order stands: a one-line result once it is finished, else the card with its stages. */
export function OrderStatus({ order }: OrderProps) {
  const { status } = order;
  return (
    <div className={styles.status}>
      {status.finished ? (
        <div className={`${styles.finishedBox} ${status.isCanceled ? styles.canceled : styles.done}`}>
          <OrderStatusFinished order={order} />
        </div>
      ) : (
        <OrderStatusDetails order={order} />
      )}
    </div>
  );
}

/** The result of a finished order: a mark in a circle and the status name. */
export function OrderStatusFinished({ order }: OrderProps) {
  const layout = useLayoutConfig();
  const { isDone, isCanceled } = order.status;
  return (
    <div className={`${styles.finished} ${isCanceled ? styles.finishedCanceled : styles.finishedDone}`}>
      <span className={styles.mark} aria-hidden="true">
        {isDone ? (
          <SVGIcon asset={icons().check} color="#ffffff" fit="scale-down" width={16} height={16} />
        ) : (
          <SVGIcon asset={icons().close} color="#ffffff" width={14} height={14} />
        )}
      </span>
      <span className={textStyles.title_h2_bold}>{StringExtension.titleCase(order.status.text, layout)}</span>
    </div>
  );
}

// Sampled once: the easing is the same for every spinning icon.
let spinEasing: string | undefined;

/** Turns its icon half a turn on a spring every 2 s, without end; still where motion is reduced. */
export function AnimateRotation({ children }: { readonly children: ReactNode }) {
  spinEasing ??= springEasing();
  return (
    <span className={styles.spin} data-spinning="true" style={{ "--spin-easing": spinEasing } as CSSProperties}>
      {children}
    </span>
  );
}

function StripPlace({ item }: { readonly item: StripItem }) {
  if (item.kind === "dot") return <span className={styles.dot} style={{ opacity: item.opacity }} />;
  // The shipped files are drawn in the current colour, so a failed order's own mark takes the card's red.
  const icon = <SVGIcon asset={icons()[item.icon!]} color={item.ownColours ? "var(--color-error-color)" : "var(--color-text-color)"} width={24} height={24} />;
  return (
    <span className={styles.icon} style={{ opacity: item.opacity }}>
      {item.spinning ? <AnimateRotation>{icon}</AnimateRotation> : icon}
    </span>
  );
}

function StageStrip({ order, failedForm }: OrderProps & { readonly failedForm: boolean }) {
  const food = useLayoutConfig().isFoodBusiness;
  const items = stageStrip({
    code: order.status.code,
    deliveryType: OrderHistoryModel.deliveryTypeCode(order) ?? "",
    food,
    failedForm,
    initiated: OrderHistoryModel.isInitiated(order),
  });
  return (
    <div className={styles.strip} aria-hidden="true" data-testid="order-stages">
      {items.map((item, index) => (
        <StripPlace key={index} item={item} />
      ))}
    </div>
  );
}

const PAY_WINDOW_CHECK_MS = 15_000;

interface PayClock {
  /** The submission as a moment; null without one. */
  readonly submittedAt: number | null;
  readonly unlockCounter: number;
}

/** Read once, when the card first shows: refreshed copies of the order change only its status and payment. */
function startPayClock(order: OrderHistoryModel): PayClock {
  const now = Date.now();
  const submittedAt = submittedInstant(order.submittedDate, now, TimeService.instance.getDateTimeInZone(now));
  return { submittedAt, unlockCounter: checkUnlockTimer(submittedAt, now) };
}

/** Whether ten minutes have passed since the submission, looked at again every 15 s until they have. */
function usePayTimeOver(submittedAt: number | null): boolean {
  const [over, setOver] = useState(() => checkCreatedTime(submittedAt, Date.now()));
  useEffect(() => {
    // Without a submission time the window never closes, so there is nothing to look at again.
    if (over || submittedAt === null) return;
    const timer = setInterval(() => {
      if (checkCreatedTime(submittedAt, Date.now())) setOver(true);
    }, PAY_WINDOW_CHECK_MS);
    return () => clearInterval(timer);
  }, [over, submittedAt]);
  return over;
}

/** The card of a running order: its status and stages, a red card when its payment failed, and paying again while that can be done. */
export function OrderStatusDetails({ order }: OrderProps) {
  const [{ submittedAt, unlockCounter }] = useState(() => startPayClock(order));
  const payTimeOver = usePayTimeOver(submittedAt);
  const texts = useTexts();
  const layout = useLayoutConfig();
  const uuid = OrderHistoryModel.uuid(order);
  const windowOpen = payWindowOpen(payTimeOver, uuid);

  if (statusCardOf(OrderHistoryModel.paymentFailed(order), uuid) === "failed") {
    return (
      <div className={`${styles.card} ${styles.failedCard}`}>
        {windowOpen ? <p className={`${textStyles.text_M_medium} ${styles.payMessage}`}>{OrdersTexts.payMessage(texts)}</p> : null}
        <p className={`${textStyles.title_h2_bold} ${styles.failedTitle}`}>{StringExtension.titleCase(OrdersTexts.payNotSuccess(texts), layout)}</p>
        <StageStrip order={order} failedForm />
        {windowOpen ? (
          <div className={styles.pay}>
            <PayAgainButton order={order} unlockDelay={0} />
          </div>
        ) : null}
      </div>
    );
  }

  const { code, text } = order.status;
  return (
    <div className={`${styles.card} ${styles.runningCard}`}>
      {code !== "" ? (
        <div className={styles.name}>{text !== "" ? <p className={textStyles.title_h2_bold}>{StringExtension.titleCase(text, layout)}</p> : null}</div>
      ) : null}
      <StageStrip order={order} failedForm={false} />
      {OrderHistoryModel.isInitiated(order) && windowOpen ? (
        <div className={styles.pay}>
          <PayAgainButton order={order} unlockDelay={unlockCounter} />
        </div>
      ) : null}
    </div>
  );
}
