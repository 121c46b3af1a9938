import type { Address } from "../../models/address";
import type { Brand } from "../../models/brand";
import type { DeliveryType } from "../../models/delivery-type";
import type { DeliveryZone } from "../../models/shop/delivery-zone";
import { Shop } from "../../models/shop/shop";
import { flatFieldText } from "../../providers/map/map-rules";

/** The sheet's two stops, as parts of the screen height it covers. */
export const SHEET_STOPS = [0.5, 0.93] as const;
export type SheetStop = 0 | 1;
export const SHEET_SNAP_MS = 500;

/** How far down the sheet is moved to stand at a stop: it is as tall as its upper stop. */
export function sheetOffset(stop: SheetStop, screenHeight: number): number {
  return (SHEET_STOPS[1] - SHEET_STOPS[stop]) * screenHeight;
}

/** The stop nearest to where a drag left the sheet's top (`offset` down from the upper stop). */
export function nearestStop(offset: number, screenHeight: number): SheetStop {
  return offset > sheetOffset(0, screenHeight) / 2 ? 0 : 1;
}

/** The controls row stands just above the lower stop, whatever the bottom inset. */
export const CONTROLS_ABOVE_SHEET = 5 + 12;

export interface ScreenShopsInput {
  readonly courierMode: boolean;
  readonly shops: readonly Shop[];
  readonly indoorOrPickupShops: readonly Shop[];
  readonly selectedCity: string | null;
  readonly brand: Brand | null;
  readonly deliveryType: DeliveryType | null;
}

/** The shops the screen offers: all for a delivery address; else those of the map's city, brand and way of getting the order. */
export function shopsOfScreen({ courierMode, shops, indoorOrPickupShops, selectedCity, brand, deliveryType }: ScreenShopsInput): Shop[] {
  let list = courierMode ? [...shops] : indoorOrPickupShops.filter((shop) => Shop.city(shop) === selectedCity);
  if (brand) list = list.filter((shop) => shop.brandCode === brand.code);
  if (courierMode) return list;
  switch (deliveryType?.code) {
    case "indoor":
      return list.filter(Shop.isIndoorEnabled);
    case "pickup":
      return list.filter(Shop.isPickupEnabled);
    default:
      return [];
  }
}

/**
 * The address details are asked only for an address the app can deliver to: a courier way exists and
 * either several zones cover the point (the customer picks one) or the address and its zone are known.
 */
export function detailsMayBeEntered(hasCourierType: boolean, zones: readonly DeliveryZone[], zone: DeliveryZone | null, address: Address | null): boolean {
  return hasCourierType && (zones.length >= 2 || (zone !== null && address !== null));
}

/** Save at once: the flat is there, the customer was told once already, or the details are not asked. */
export function savesAtOnce(address: Address, showValidationMessage: boolean, showAddressFields: boolean): boolean {
  return flatFieldText(address.flat) !== "" || showValidationMessage || !showAddressFields;
}
