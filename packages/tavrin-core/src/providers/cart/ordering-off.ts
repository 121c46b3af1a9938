import type { DeliveryZone } from "../../models/shop/delivery-zone";

/**
 * No order can be taken now: the delivery zone is closed (no zone counts as open), or the restaurant is
 * closed and no day has delivery slots to order ahead for. The price tags fade and the cart buttons hide.
 */
export function isOrderingOff(zone: Pick<DeliveryZone, "isClosed"> | null, shopOpen: boolean, hasSlotDays: boolean): boolean {
  return (zone?.isClosed ?? false) || (!shopOpen && !hasSlotDays);
}
