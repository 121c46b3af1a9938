import { Shop } from "../../../../models/shop/shop";
import { logger } from "../../../../util/logger";
import { deliveryTimeText, type DeliveryTimeInputs } from "../../delivery-time/slot-day-rules";

/** What the confirmation step says the order is received at. */
export interface ConfirmedPlace {
  readonly typeCode: string;
  /** The street of the selected courier address. */
  readonly street: string | null;
  /** The restaurant picked for pickup or dine-in. */
  readonly shop: Shop | null;
  readonly table: number | null;
  readonly tableLine: (table: string) => string;
}

/** The courier's street; else the restaurant's name and address, with the table for a dine-in order that has one. */
export function confirmationBody(place: ConfirmedPlace): string {
  if (place.typeCode === "courier") return place.street ?? "";
  const { shop } = place;
  if (shop === null) {
    logger.info("no restaurant to confirm the order at");
    return "";
  }
  const line = `${shop.name}, ${Shop.shopAddress(shop)}`;
  return place.typeCode === "indoor" && place.table !== null ? `${line}\n${place.tableLine(String(place.table))}` : line;
}

/**
 * When the order comes, as the delivery time row says it, but nothing rather than the call to pick
 * a pre-order time when there is neither a slot nor a waiting time.
 */
export function confirmationTime(inputs: DeliveryTimeInputs): string {
  const known = inputs.deliverySlot !== null || (inputs.shopOpen && inputs.duration !== null) || inputs.closestSlot !== null;
  return known ? deliveryTimeText(inputs) : "";
}

/** The time line: a courier's as it is; for a restaurant, after the delivery type's name, all in lower case. */
export function confirmationTimeLine(typeCode: string, typeName: string, time: string): string {
  return typeCode === "courier" ? time : `${typeName.trim()}, ${time}`.toLowerCase();
}
