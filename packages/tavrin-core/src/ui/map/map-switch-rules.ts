import type { Brand } from "../../models/brand";
import type { DeliveryType } from "../../models/delivery-type";
import { PointAdapter } from "../../models/point-adapter";
import { Shop } from "../../models/shop/shop";
import type { MapProvider } from "../../providers/map/map-provider";
import type { Settings } from "../../providers/settings-provider";
import { logger } from "../../util/logger";

/** The delivery types of the settings whose code is offered, in the settings' order. */
export function shownDeliveryTypes(types: readonly DeliveryType[], offered: readonly string[]): DeliveryType[] {
  return types.filter((type) => offered.includes(type.code));
}

/** The map's city: the one it was moved to, else (no restaurant chosen yet) the app's. */
export function mapCity(map: MapProvider, settings: Settings): string {
  return map.selectedCity ?? settings.city;
}

/** The delivery types the map offers for its brand and city; the switch shows them. */
export function mapDeliveryTypes(settings: Settings, brand: Brand | null, city: string | null): DeliveryType[] {
  return shownDeliveryTypes(settings.deliveryTypes, settings.getAvailableDeliveryTypeCodes({ brand, selectedCity: city }));
}

/** The shops of the city that offer the type; a type other than pickup or dine-in keeps none. */
export function shopsOfferingType(type: DeliveryType, shops: readonly Shop[], city: string | null): Shop[] {
  const offers = type.code === "pickup" ? Shop.isPickupEnabled : type.code === "indoor" ? Shop.isIndoorEnabled : null;
  if (offers === null) return [];
  return shops.filter((shop) => Shop.city(shop) === city && offers(shop));
}

/**
 * Points the map at a delivery type: courier clears the restaurants and makes sure there is a point to
 * start from; pickup and dine-in put the city's restaurants of that type in place of the zones. The
 * type itself is set by the caller, just before.
 */
export async function applyMapDeliveryType(map: MapProvider, settings: Settings, type: DeliveryType): Promise<void> {
  const courier = type.code === "courier";
  if (courier) {
    map.resetShopMarkers();
    if (map.userPoint === null) await map.setupInitPoint();
  } else {
    const origin = settings.indoorOrPickupAvailableShops;
    const kept = shopsOfferingType(type, origin, mapCity(map, settings));
    logger.info("map restaurants", { items: kept.length, origin: origin.length, filteredBy: type.code });
    map.resetPolygons({ notify: true });
    await map.setupShopMarkers(kept, settings.brandsMap, settings.brandsMode, { notify: true });
  }
  map.setCourierMode(courier);
}

/** The middle of the city's restaurants' zones; none when no restaurant of the city has zones with outlines. */
export function cityCenter(shops: readonly Shop[], city: string): PointAdapter | null {
  try {
    const centres = shops.flatMap((shop) => {
      if (Object.keys(shop.location).length === 0 || Shop.city(shop) !== city) return [];
      return Shop.getZonesCenter(shop) ?? [];
    });
    return centres.length === 0 ? null : PointAdapter.getCenter(centres);
  } catch (error) {
    logger.info(`no centre for ${city}`, error);
    return null;
  }
}

/** The map's type when the city offers it (or offers nothing), else the first type the city offers. */
export function typeForCity(settings: Settings, brand: Brand | null, current: DeliveryType | null, city: string): DeliveryType | null {
  const offered = settings.getAvailableDeliveryTypeCodes({ brand, selectedCity: city });
  if (offered.length === 0 || (current !== null && offered.includes(current.code))) return current;
  return settings.deliveryTypes.find((type) => offered.includes(type.code)) ?? current;
}

/** A map change that failed leaves the map as it was; only the log tells. */
export const mapFailure = (what: string) => (error: unknown) => logger.info(`${what} failed`, error);
