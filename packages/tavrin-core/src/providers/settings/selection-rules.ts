import type { Brand } from "../../models/brand";
import type { DeliveryType } from "../../models/delivery-type";
import { hasKey, isJsonObject, reqText, type JsonObject } from "../../models/json-readers";
import { DeliveryZone } from "../../models/shop/delivery-zone";
import { Shop } from "../../models/shop/shop";

// The rules behind the restaurant choice, on plain lists: what a city offers, which zone of a lookup
// serves, what a table link or the session's order names. `Settings` applies them to its own lists.

/** The delivery types a shop may offer, in the order they are listed. */
const SHOP_DELIVERY_TYPES: readonly (readonly [string, (shop: Shop) => boolean])[] = [
  ["indoor", Shop.isIndoorEnabled],
  ["pickup", Shop.isPickupEnabled],
  ["courier", Shop.isCourierEnabled],
];

/** The delivery types a table link may name; any other code gives dine-in. */
const TABLE_DELIVERY_TYPES: readonly string[] = ["courier", "indoor", "pickup"];

/** Byte-wise (UTF-16 code unit) order, the same on every device whatever its language. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The distinct cities of the shops' addresses, sorted by character codes. */
export function citiesOf(shops: readonly Shop[]): string[] {
  return [...new Set(shops.map(Shop.city))].sort(byCodeUnits);
}

/** The chosen city while a shop still serves it, else the first city; "" without cities. */
export function currentCity(cities: readonly string[], selected: string | null): string {
  if (selected !== null && cities.includes(selected)) return selected;
  return cities[0] ?? "";
}

/** The brands with a shop in the city, by `sortIndex`; equal indexes keep the brand map's order. */
export function brandsOfCity(shops: readonly Shop[], brands: ReadonlyMap<string, Brand>, city: string): Brand[] {
  const codes = new Set(shops.filter((shop) => Shop.city(shop) === city).map((shop) => shop.brandCode));
  // Array sort is stable, so ties keep the map's order.
  return [...brands.entries()].filter(([code]) => codes.has(code)).map(([, brand]) => brand).sort((a, b) => a.sortIndex - b.sortIndex);
}

/** "indoor", "pickup" and "courier", those the shop offers, in that order. */
export function shopDeliveryTypeCodes(shop: Shop): string[] {
  return SHOP_DELIVERY_TYPES.filter(([, offers]) => offers(shop)).map(([code]) => code);
}

/** The delivery types the shops of the city offer (only the brand's shops, with a brand), in the order first found. */
export function cityDeliveryTypeCodes(shops: readonly Shop[], city: string, brand: Brand | null): string[] {
  const codes: string[] = [];
  for (const shop of shops) {
    if (codes.length >= SHOP_DELIVERY_TYPES.length) break;
    if ((brand && shop.brandCode !== brand.code) || Shop.city(shop) !== city) continue;
    for (const code of shopDeliveryTypeCodes(shop)) if (!codes.includes(code)) codes.push(code);
  }
  return codes;
}

/**
 * The restaurant that serves a city when nobody picked one: the city's main shop with a zone, else a
 * shop of the city with a zone, else any shop with a zone; only the brand's shops with a brand code.
 */
export function mainShopOf(shops: readonly Shop[], city: string, brandCode: string | null): Shop | null {
  const served = shops.filter((shop) => (brandCode === null || shop.brandCode === brandCode) && shop.deliveryZones.size > 0);
  const inCity = served.filter((shop) => Shop.city(shop) === city);
  return inCity.find((shop) => shop.main) ?? inCity[0] ?? served[0] ?? null;
}

/** The first delivery type of the list whose code is offered; none when no code is. */
export function firstOfferedType(types: readonly DeliveryType[], codes: readonly string[]): DeliveryType | null {
  return types.find((type) => codes.includes(type.code)) ?? null;
}

/** The delivery type a table link asks for: the code it names when a table may have it, else dine-in. */
export function tableDeliveryTypeCode(code: string | null): string {
  return code && TABLE_DELIVERY_TYPES.includes(code) ? code : "indoor";
}

/** The last shop of the list that has the zone; none when no shop has it. */
export function shopOfZone(shops: readonly Shop[], zone: DeliveryZone): Shop | null {
  return shops.findLast((shop) => shop.deliveryZones.has(zone.id)) ?? null;
}

/** The zone a lookup picked, with the reply entry it came from. */
export interface LookupZone {
  readonly zone: DeliveryZone;
  readonly entry: JsonObject;
}

/**
 * The zone of an address lookup's reply (a list of zones, one zone, {} for nothing, or an "error"):
 * the first zone, or with `brandShopIds` the first zone of one of those shops; none when there is no
 * such zone. Every entry is read first, so an entry that does not read raises even when another is picked.
 */
export function pickLookupZone(reply: JsonObject | readonly unknown[], brandShopIds: readonly string[] | null): LookupZone | null {
  const entries: readonly unknown[] = Array.isArray(reply) ? reply : Object.keys(reply).length === 0 || hasKey(reply as JsonObject, "error") ? [] : [reply];
  const zones = entries.map((entry) => DeliveryZone.fromJson(entry));
  const picked = brandShopIds ? zones.findIndex((zone) => brandShopIds.includes(zone.shopId)) : 0;
  const zone = zones[picked];
  return zone ? { zone, entry: entries[picked] as JsonObject } : null;
}

/** The order the server keeps for the session, where it was placed. */
export interface SessionOrderPlace {
  readonly order: JsonObject;
  /** The order's address, a map with "shopId". */
  readonly address: JsonObject;
  readonly shopId: string;
  readonly zoneId: string;
}

/**
 * The session's order from the user info: none for no info, an "error", no order, or an order whose
 * "address" is not a map with "shopId". Raises on a shop or zone id that is not a text.
 */
export function sessionOrderPlace(info: JsonObject | null): SessionOrderPlace | null {
  const order = info && !hasKey(info, "error") ? info["order"] : null;
  const address = isJsonObject(order) ? order["address"] : null;
  if (!isJsonObject(order) || !isJsonObject(address) || !hasKey(address, "shopId")) return null;
  return { order, address, shopId: reqText(address, "shopId"), zoneId: reqText(address, "zoneId") };
}
