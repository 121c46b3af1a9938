import type { Brand } from "../../../../models/brand";
import { hasKey, type JsonObject } from "../../../../models/json-readers";
import { DeliveryZone, type DeliveryTypeCode } from "../../../../models/shop/delivery-zone";
import type { Shop } from "../../../../models/shop/shop";
import { shopOfZone } from "../../../../providers/settings/selection-rules";
import { makeDeliveryZones } from "../../../user-profile/views/addresses/address-choice";

/**
 * The zones of the brand list's lookup, in reply order (an unreadable zone skipped); none for a reply
 * that names nothing (an empty object or list) or carries "error", which leaves the list as it was.
 */
export function lookedUpZones(reply: JsonObject | readonly unknown[]): DeliveryZone[] | null {
  if (Array.isArray(reply)) return reply.length === 0 ? null : makeDeliveryZones(reply);
  const map = reply as JsonObject;
  if (Object.keys(map).length === 0 || hasKey(map, "error")) return null;
  return makeDeliveryZones(map);
}

/**
 * Each brand's zone by brand code: the first zone of the list whose restaurant (the last shop that has
 * it) is of that brand. A zone no known shop serves, or whose shop has no brand, gives no entry.
 */
export function brandZones(zones: readonly DeliveryZone[], shops: readonly Shop[]): Map<string, DeliveryZone> {
  const byBrand = new Map<string, DeliveryZone>();
  for (const zone of zones) {
    const code = shopOfZone(shops, zone)?.brandCode ?? "";
    if (code !== "" && !byBrand.has(code)) byBrand.set(code, zone);
  }
  return byBrand;
}

export interface BrandCardFacts {
  /** The brand does not deliver to the address while another brand does: its page opens without the cart. */
  readonly deliveryNA: boolean;
  /** The delivery time in minutes to show; 0 shows none. */
  readonly deliveryTime: number;
}

/** What a brand card says of delivery, from the cart's delivery type, the card's zone and whether any brand delivers. */
export function brandCardFacts(deliveryType: DeliveryTypeCode | null, zone: DeliveryZone | null, zonesFound: boolean): BrandCardFacts {
  const courier = deliveryType?.code === "courier";
  const time = zone === null ? 0 : DeliveryZone.getDeliveryTime(zone, deliveryType);
  return { deliveryNA: courier && zonesFound && zone === null, deliveryTime: courier && time >= 1 ? time : 0 };
}

/** "30 мин": the time and the minutes unit, trimmed so an empty unit leaves no blank. */
export function deliveryTimeText(minutes: number, unit: string): string {
  return `${minutes} ${unit}`.trim();
}

/** The card's picture: the brand's catalog cover, else its header's cover; "" for none. */
export function brandCover(brand: Brand): string {
  const cover = brand.catalogBrandCover?.url ?? "";
  return cover !== "" ? cover : (brand.header?.cover ?? "");
}
