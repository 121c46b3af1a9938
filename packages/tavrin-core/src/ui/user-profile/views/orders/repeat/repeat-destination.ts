import type { Address } from "../../../../../models/address";
import { Shop } from "../../../../../models/shop/shop";

/**
 * Where a repeated order would go now: the street of the customer's address for a courier cart, the
 * restaurant's street and house for any other (or no) delivery type; "" when that place is unknown.
 */
export function repeatDestination(deliveryTypeCode: string | null, address: Address | null, shop: Shop | null): string {
  if (deliveryTypeCode === "courier") return address?.street ?? "";
  return shop === null ? "" : Shop.shopAddress(shop);
}
