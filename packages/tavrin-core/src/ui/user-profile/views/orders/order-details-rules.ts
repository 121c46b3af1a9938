import type { DeliveryType } from "../../../../models/delivery-type";
import type { OrderDateTime, OrderHistoryModel } from "../../../../models/order-history-model";
import { OrderHistoryModel as Orders } from "../../../../models/order-history-model";
import { Shop } from "../../../../models/shop/shop";
import type { WallClock } from "../../../../models/time/wall-clock";
import { dateFormatter } from "../../../../util/date-formatter";

// The texts of an order's details sheet, kept apart from the views so each reads as a table.

/** Narrow no-break spaces around the dash of a time range. */
const RANGE = "\u202F\u2013\u202F";

const two = (n: number) => String(n).padStart(2, "0");

/** The app's language codes as `Intl` locales ("ru_RU" is "ru-RU", "kz" is Kazakh). */
export function intlLocale(language: string): string {
  const tag = language.replace("_", "-");
  return tag.toLowerCase() === "kz" ? "kk" : tag;
}

const isRussian = (language: string) => language === "ru" || language === "ru_RU";

/** "5 марта" in Russian (the month in the form a date takes), "5 March" in English: the day, then the month's name. */
export function dayAndMonth(w: WallClock, language: string): string {
  let month: string;
  try {
    const parts = dateFormatter(intlLocale(language), { day: "numeric", month: "long", timeZone: "UTC" }).formatToParts(
      new Date(Date.UTC(w.year, w.month - 1, w.day, 12)),
    );
    month = parts.find((part) => part.type === "month")?.value ?? "";
  } catch {
    month = dateFormatter("en", { month: "long", timeZone: "UTC" }).format(new Date(Date.UTC(w.year, w.month - 1, 15)));
  }
  return `${w.day} ${month}`;
}

const hhmm = (w: WallClock) => `${two(w.hour)}:${two(w.minute)}`;

/** How a moment of the order reads on the restaurant's wall clock; a wall-clock value stays as it is. */
export type ToWallClock = (d: OrderDateTime) => WallClock;

/**
 * "5 марта в ~14:07" for an order to come as soon as it can, "5 марта к 14:07" for a pre-order (other
 * languages without the word), then the end of the range when the order has one. Null without a time.
 */
export function deliveryTimeText(order: OrderHistoryModel, language: string, wall: ToWallClock): string | null {
  if (order.deliveryTime === null) return null;
  const start = wall(order.deliveryTime);
  const preorder = Orders.isPreorder(order);
  const word = isRussian(language) ? (preorder ? " к " : " в ") : " ";
  let text = `${dayAndMonth(start, language)}${word}${preorder ? "" : "~"}${hhmm(start)}`;
  if (order.deliveryTimeTo !== null) text += `${RANGE}${hhmm(wall(order.deliveryTimeTo))}`;
  return text;
}

/** "5 марта 14:07" in every language; null without the moment. */
export function registrationTimeText(order: OrderHistoryModel, language: string, wall: ToWallClock): string | null {
  if (order.submittedDate === null) return null;
  const w = wall(order.submittedDate);
  return `${dayAndMonth(w, language)} ${hhmm(w)}`;
}

/** "№" with the restaurant's number, or the text that says the number is still to come. */
export function orderTitle(order: OrderHistoryModel, noNumberText: string): string {
  return order.iikoNumber !== "" ? `№${order.iikoNumber}` : noNumberText;
}

/** The raw delivery type code; "" when the order names none. */
export const deliveryTypeCodeOf = (order: OrderHistoryModel): string => Orders.deliveryTypeCode(order) ?? "";

/** The first known delivery type of the order's code; none for an order without one. */
export function orderDeliveryType(order: OrderHistoryModel, types: readonly DeliveryType[]): DeliveryType | null {
  const code = deliveryTypeCodeOf(order);
  return code === "" ? null : (types.find((type) => type.code === code) ?? null);
}

/** The restaurant of the order's address. */
export function orderShop(order: OrderHistoryModel, shops: readonly Shop[]): Shop | null {
  return shops.find((shop) => shop.id === order.address.shopId) ?? null;
}

export interface PlaceTexts {
  /** The header's line for a courier order: the address; "" when it has none. */
  readonly addressLine: string;
  /** The header's line for any other order: the restaurant (or the address) and the table. */
  readonly headerPlace: string;
  /** The information block's line: the restaurant's name, the address and the table. */
  readonly shopLine: string;
}

/** The place rows of the sheet; `tableLabel` is the table's label ("Столик №7") for the order's table. */
export function placeTexts(order: OrderHistoryModel, type: DeliveryType | null, shop: Shop | null, tableLabel: (table: string) => string): PlaceTexts {
  const street = order.address.street.trim();
  const table = Orders.table(order).trim();
  const name = shop?.name.trim() ?? "";
  let addressLine = "";
  if (type !== null) addressLine = type.code === "courier" ? order.address.street : shop ? Shop.shopAddress(shop) : "";
  const label = table === "" ? "" : tableLabel(table).toLowerCase();
  const headerPlace = (name !== "" ? name : street) + (label === "" ? "" : `, ${label}`);
  const shopLine = (name !== "" ? `${name}, ` : "") + street + (label === "" ? "" : `, ${label.replaceAll(" ", "\u00A0")}`);
  return { addressLine, headerPlace, shopLine };
}

/** The food-court pickup banner shows while a running order with sub-orders is cooking or ready to be served. */
export function showsCornerPickupBanner(order: OrderHistoryModel): boolean {
  const serving = new Set(["delivery", "awaitingDelivery", "done", "in_progress"]);
  return (
    !order.status.finished &&
    order.subOrders.length > 0 &&
    deliveryTypeCodeOf(order) !== "courier" &&
    order.subOrders.some((sub) => serving.has(sub.status.code)) &&
    order.iikoNumber !== ""
  );
}
