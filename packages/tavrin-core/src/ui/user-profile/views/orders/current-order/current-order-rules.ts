import type { OrderFeedback } from "../../../../../models/order-feedback";
import { OrderHistoryModel } from "../../../../../models/order-history-model";
import type { IconName } from "../../../../../providers/theme/tavrin-icons";
import { deliveryTypeCodeOf } from "../order-details-rules";
import { deliveryTypeIcon, preparingIcon } from "../order-status-rules";

const HOUR_MS = 3_600_000;
/** Narrow no-break spaces around the dash of a range of minutes. */
const RANGE = "\u202F\u2013\u202F";

/**
 * Whether the banner stays away: no order, an order the customer hid, an order already rated, or a
 * finished order submitted more than 24 whole hours before `now` (the moment the banner started).
 * `submittedAt` is the submission as a moment, null without one.
 */
export function checkIfHidden(order: OrderHistoryModel | null, hiddenCodes: readonly number[], feedback: OrderFeedback | null, submittedAt: number | null, now: number): boolean {
  if (order === null) return true;
  if (hiddenCodes.includes(order.code)) return true;
  if (feedback !== null) return true;
  if (order.status.finished && submittedAt !== null) return Math.trunc((now - submittedAt) / HOUR_MS) > 24;
  return false;
}

/** "25" minutes, or "25 – 40" when the order promises a later bound too. */
export function waitingValue(order: OrderHistoryModel): string {
  const from = OrderHistoryModel.deliveryDuration(order);
  const to = OrderHistoryModel.deliveryDurationTo(order);
  return to !== null && to !== from ? `${from}${RANGE}${to}` : String(from);
}

const NEUTRAL = "rgb(28 28 28 / 10%)";
const GREEN = "rgb(208 242 211 / 60%)";
const RED = "rgb(253 215 213 / 60%)";
const DETAIL = "rgb(27 27 27 / 60%)";
const RATE = "#00a980";
const WHITE = "#fff";
const TEXT = "var(--color-text-color)";
const ERROR = "var(--color-error-color)";
const SECONDARY = "var(--color-text-base-secondary)";
const ICONS = "var(--color-icons-color)";
const HIGHLIGHT = "var(--color-min-order-color)";
const HIGHLIGHT_BG = "var(--color-min-order-color-bg)";

export interface BannerTexts {
  /** The waiting line for a value ("Ожидание ~25 мин"). */
  readonly waiting: (value: string) => string;
  readonly pay: string;
  readonly feedback: string;
  readonly howToGet: string;
}

export interface BannerFacts {
  readonly dark: boolean;
  readonly food: boolean;
  /** Ten minutes or more since the submission. */
  readonly payTimeOver: boolean;
}

export interface BannerLook {
  readonly icon: IconName;
  /** Null for an icon drawn in its own colours. */
  readonly iconColor: string | null;
  readonly titleColor: string;
  readonly detail: string;
  readonly detailColor: string;
  readonly background: string;
  /** A finished, cancelled or unpaid order: a bold title over a small detail line. */
  readonly emphasised: boolean;
  /** Whether the detail line is shown under the title. */
  readonly showsDetail: boolean;
}

const PICKUP_STAGES = new Set(["delivery", "awaitingDelivery", "done"]);

/** How the banner draws the order: icon, colours and detail line, by its payment, stage and kind. */
export function bannerLook(order: OrderHistoryModel, texts: BannerTexts, { dark, food, payTimeOver }: BannerFacts): BannerLook {
  const status = order.status;
  const code = status.code;
  let icon: IconName = "orderStart";
  let iconColor: string | null = ICONS;
  let titleColor = dark ? WHITE : TEXT;
  let detail = texts.waiting(waitingValue(order));
  let detailColor = dark ? WHITE : DETAIL;
  let background = NEUTRAL;

  const failed = OrderHistoryModel.paymentError(order) || OrderHistoryModel.paymentFailed(order);
  if (failed) {
    titleColor = detailColor = dark ? WHITE : ERROR;
    icon = "cancel";
    iconColor = ERROR;
    detail = OrderHistoryModel.hasPayUrl(order) && !payTimeOver ? texts.pay : "";
    background = RED;
  }
  if (code === "in_progress" || code === "awaitingDelivery") icon = preparingIcon(food);
  if (code === "delivery") icon = deliveryTypeIcon(deliveryTypeCodeOf(order), food);
  if (status.finished) {
    icon = "orderFinished";
    iconColor = null;
    detail = texts.feedback;
    titleColor = detailColor = dark ? WHITE : RATE;
    background = GREEN;
  }
  if (status.isCanceled) {
    icon = "clearInput";
    iconColor = null;
    titleColor = dark ? WHITE : SECONDARY;
    detail = "";
    background = NEUTRAL;
  }

  let highlight = code === "delivery";
  const handOver = code === "delivery" || code === "awaitingDelivery";
  if (OrderHistoryModel.isCorneredIndoor(order)) {
    highlight = handOver;
    if (!status.finished && order.subOrders.some((sub) => PICKUP_STAGES.has(sub.status.code))) detail = texts.howToGet;
  } else if (!status.finished && order.subOrders.length > 0 && deliveryTypeCodeOf(order) !== "courier") {
    highlight = handOver;
    const ready = order.subOrders.some((sub) => PICKUP_STAGES.has(sub.status.code) || sub.status.isCooking);
    if (ready && order.iikoNumber !== "") detail = texts.howToGet;
  }
  if (highlight) {
    background = HIGHLIGHT_BG;
    titleColor = detailColor = HIGHLIGHT;
    iconColor = HIGHLIGHT;
  }

  const emphasised = failed || status.finished || status.isCanceled;
  const showsDetail = detail !== "" && (emphasised || !OrderHistoryModel.isPreorder(order));
  return { icon, iconColor, titleColor, detail, detailColor, background, emphasised, showsDetail };
}
