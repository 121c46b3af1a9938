import type { DeliveryType } from "../../../../../models/delivery-type";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import type { Shop } from "../../../../../models/shop/shop";
import type { WallClock } from "../../../../../models/time/wall-clock";
import { dayAndMonth, orderDeliveryType, orderShop, type ToWallClock } from "../order-details-rules";

const two = (n: number) => String(n).padStart(2, "0");

/** "5 марта в 14:07" in Russian, "5 March 14:07" otherwise; none for an order without a submission time. */
export function cardDateText(order: OrderHistoryModel, language: string, wall: ToWallClock): string | null {
  if (order.submittedDate === null) return null;
  const w: WallClock = wall(order.submittedDate);
  const word = language === "ru" || language === "ru_RU" ? " в " : " ";
  return `${dayAndMonth(w, language)}${word}${two(w.hour)}:${two(w.minute)}`;
}

/** "№A-145 • 990 ₽", or the total alone for an order without a POS number. */
export function cardNumberText(order: OrderHistoryModel, total: string): string {
  return order.iikoNumber !== "" ? `№${order.iikoNumber} • ${total}` : total;
}

export interface CardPlace {
  /** The delivery type's name ("Самовывоз") shown before a restaurant; "" for a courier order. */
  readonly type: string;
  readonly place: string;
}

/**
 * Where the order went: the street of a courier order, else the restaurant's name (the street when that
 * restaurant is not loaded) after the delivery type's name. None when the order names no known delivery
 * type or the place is empty.
 */
export function cardPlace(order: OrderHistoryModel, types: readonly DeliveryType[], shops: readonly Shop[]): CardPlace | null {
  const type = orderDeliveryType(order, types);
  if (type === null) return null;
  const courier = type.code === "courier";
  const place = (courier ? order.address.street : (orderShop(order, shops)?.name ?? order.address.street)).trim();
  if (place === "") return null;
  return { type: courier ? "" : type.name, place };
}

/** How many of the five mini stars are lit: the rating held to 0 to 5. */
export const miniStarsLit = (rating: number): number => Math.min(5, Math.max(0, Math.trunc(rating)));
