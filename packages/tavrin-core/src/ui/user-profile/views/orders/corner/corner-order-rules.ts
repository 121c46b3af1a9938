import type { Corner } from "../../../../../models/corner";
import type { DeliveryType } from "../../../../../models/delivery-type";
import type { Meal } from "../../../../../models/meal";
import { OrderHistoryModel, OrderHistoryStatus, type OrderDateTime, type SubOrder } from "../../../../../models/order-history-model";
import { Shop } from "../../../../../models/shop/shop";

// What the food-court layout of an order's details shows, as plain functions of the order and the held lists.

/** What stands under the header: the order's status block, the indoor collection banner, or nothing. */
export type CornerStatusBlock = "status" | "indoorBanner" | "none";

/** While the order is checked, cooking or on its way the corners' cards tell the story instead of the status block. */
const UNDER_WAY: ReadonlySet<string> = new Set(["checked", "in_progress", "awaitingDelivery", "delivery"]);

/** A sub-order in one of these has food to collect (or soon will): the guest needs the code. */
const READY_TO_COLLECT: ReadonlySet<string> = new Set(["delivery", "awaitingDelivery", "done"]);

export function cornerStatusBlock(order: OrderHistoryModel): CornerStatusBlock {
  if (!UNDER_WAY.has(order.status.code)) return "status";
  const collecting = !order.status.finished && order.subOrders.some((sub) => READY_TO_COLLECT.has(sub.status.code));
  return collecting ? "indoorBanner" : "none";
}

export interface CornerTitleTexts {
  /** "Заказ №". */
  readonly numbered: string;
  /** "Заказ обрабатывается". */
  readonly noNumber: string;
  /** "Заказ на сумму". */
  readonly sum: string;
}

/**
 * "Заказ № 17" once the restaurant numbered the order; before that the sum to pay once it is paid
 * for, or the text that says the order is being processed. `titleCase` is the brand's title rule.
 */
export function cornerOrderTitle(
  order: OrderHistoryModel,
  texts: CornerTitleTexts,
  titleCase: (text: string) => string,
  asPrice: (value: number) => string,
): string {
  let title: string;
  if (order.iikoNumber !== "") title = `${titleCase(texts.numbered)} ${order.iikoNumber}`;
  else if (OrderHistoryStatus.isAfterPayment(order.status)) title = `${texts.sum} ${asPrice(OrderHistoryModel.totalPriceWithBonuses(order))}`;
  else title = titleCase(texts.noNumber);
  return titleCase(title);
}

export interface CornerHeaderTexts {
  readonly preorder: string;
  readonly submitted: string;
  readonly deliveryType: string;
  /** "Столик №7" for the table. */
  readonly table: (table: string) => string;
}

export interface HeaderLine {
  readonly text: string;
  /** Drawn at 60 % opacity. */
  readonly faded: boolean;
}

export interface CornerHeaderInput {
  readonly order: OrderHistoryModel;
  readonly type: DeliveryType | null;
  readonly shop: Shop | null;
  /** The customer's address line; asked only for a courier order. */
  readonly courierAddress: () => string;
  readonly formatDate: (d: OrderDateTime) => string;
  readonly texts: CornerHeaderTexts;
}

/** The lines under the title, each only when its value is there. */
export function cornerHeaderLines({ order, type, shop, courierAddress, formatDate, texts }: CornerHeaderInput): HeaderLine[] {
  const lines: HeaderLine[] = [];
  if (OrderHistoryModel.isPreorder(order) && order.deliveryTime !== null) {
    lines.push({ text: `${texts.preorder} ${formatDate(order.deliveryTime)}`, faded: false });
  }
  if (order.submittedDate !== null) lines.push({ text: `${texts.submitted} ${formatDate(order.submittedDate)}`, faded: true });
  if (type !== null) {
    lines.push({ text: `${texts.deliveryType} ${type.name}`, faded: true });
    const place = type.code === "courier" ? courierAddress() : shop !== null ? Shop.shopAddress(shop) : "";
    if (place.trim() !== "") lines.push({ text: place, faded: true });
  }
  const table = OrderHistoryModel.table(order).trim();
  if (table !== "") lines.push({ text: texts.table(table), faded: true });
  return lines;
}

/**
 * The code the guest names at the cashier: the last four digits of the phone. A number with fewer
 * than four digits (or none) gives no code rather than a fragment that matches nobody's order.
 */
export function indoorPickupCode(phone: string | null): string {
  const digits = (phone ?? "").replace(/\D/g, "");
  return digits.length < 4 ? "" : digits.slice(-4);
}

export interface CornerCardContent {
  readonly corner: Corner;
  /** The order's meals this corner prepares, in the order's order. */
  readonly meals: readonly Meal[];
  /** The sub-order's status chip, once the whole order is past payment. */
  readonly showsStatus: boolean;
  /** The logo and the meal pictures, while the sub-order is not finished. */
  readonly showsPictures: boolean;
  /** The corner's content page, trimmed; "" when it has none and the card takes no taps. */
  readonly link: string;
}

/** The card of one sub-order; none when its corner is not in the loaded menu. */
export function cornerCardContent(subOrder: SubOrder, order: OrderHistoryModel, corners: readonly Corner[]): CornerCardContent | null {
  const corner = corners.find((candidate) => candidate.code === subOrder.corner);
  if (corner === undefined) return null;
  return {
    corner,
    meals: order.meals.filter((meal) => meal.corner === subOrder.corner),
    showsStatus: OrderHistoryStatus.isAfterPayment(order.status),
    showsPictures: !subOrder.status.finished,
    link: corner.contentPageLink.trim(),
  };
}
