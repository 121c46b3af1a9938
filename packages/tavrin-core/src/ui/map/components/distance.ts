import { Shop } from "../../../models/shop/shop";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import type { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";

/** The sphere the distances are measured on: the equatorial radius of WGS 84, in metres. */
export const EARTH_RADIUS_M = 6_378_137;

const METRES_PER_MILE = 1609;
const FEET_PER_METRE = 3.281;

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres between two points (haversine). */
export function haversineDistance(from: LatLng, to: LatLng): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** How far the shop is from the device, in metres; 0 without a device position or a readable shop location. */
export function shopDistance(position: LatLng | null, shop: Shop): number {
  if (position === null) return 0;
  const point = Shop.point(shop);
  return point === null ? 0 : haversineDistance(position, point);
}

/**
 * Orders the list in place, nearest first, when the device position is known, and gives each shop's
 * distance by id. A shop without a location has no distance and goes after the measured ones; equal
 * distances keep the caller's order. Without a position the list stays as it came and no distance is given.
 */
export function sortByDistance(shops: Shop[], position: LatLng | null): ReadonlyMap<string, number> {
  const distances = new Map<string, number>();
  if (position === null) return distances;
  for (const shop of shops) {
    const point = Shop.point(shop);
    if (point !== null) distances.set(shop.id, haversineDistance(position, point));
  }
  if (distances.size === 0) return distances;
  const far = (shop: Shop) => distances.get(shop.id) ?? Number.POSITIVE_INFINITY;
  shops.sort((a, b) => far(a) - far(b));
  return distances;
}

/** The distance as the customer reads it: miles or feet in imperial units, else kilometres or metres; "" for none. */
export function getDistanceText(texts: TextsTextScheme, metres: number, imperial: boolean): string {
  if (!(metres > 0)) return "";
  if (imperial) {
    const miles = metres / METRES_PER_MILE;
    return miles >= 1 ? DeliveryTexts.getMilesDistance(texts, miles.toFixed(1)) : DeliveryTexts.getFeetDistance(texts, Math.trunc(metres * FEET_PER_METRE));
  }
  const kilometres = metres / 1000;
  return kilometres >= 1 ? DeliveryTexts.getKMDistance(texts, kilometres.toFixed(1)) : DeliveryTexts.getMDistance(texts, Math.trunc(metres));
}
