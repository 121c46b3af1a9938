/*
 * Checks the pure delivery-type rules with tables of inputs: which icon a code gets in each place,
 * and when the brand page warns that it does not deliver. Nothing is rendered; zones and addresses
 * come from small fixtures.
 */
import { describe, expect, it } from "vitest";
import { Address } from "../models/address";
import type { DeliveryZone } from "../models/shop/delivery-zone";
import { testZone } from "../test/shop-fixtures";
import { deliveryTypeItemIcon, deliveryTypeOptionIcon, noDeliveryWarning } from "./delivery-type-rules";

describe("delivery-type icons", () => {
  // Columns are the code, the row icon for a food business, the row icon otherwise, and the map
  // switch icon.
  it.each([
    ["courier", "orderFoodDelivery", "orderDelivery", "delivery"],
    ["pickup", "orderFoodPickup", "orderPickup", "toGo"],
    ["indoor", "orderFoodIndoor", "orderIndoor", "restaurant"],
    ["tableside", null, null, null],
    // A name inherited by every object is no code.
    ["toString", null, null, null],
  ])("%s: %s for food, %s otherwise, %s on the map's switch", (code, food, other, option) => {
    expect([deliveryTypeItemIcon(code, true), deliveryTypeItemIcon(code, false), deliveryTypeOptionIcon(code)]).toEqual([food, other, option]);
  });
});

describe("the brand page's no-delivery warning", () => {
  // Two zones with different ids, so that the predicate below accepts one and refuses the other.
  const own = testZone("z-own", "s-own");
  const other = testZone("z-other", "s-other");
  // A real address with its zones replaced by the given list; the other fields play no part in the
  // rule.
  const at = (zones: readonly DeliveryZone[]) => ({ ...Address.make("Екатеринбург", null, "Ленина, 1", null, 56.8, 60.6), zones });
  // The brand's restaurants are those whose zones are "own".
  const servesBrand = (zones: readonly DeliveryZone[]) => zones.some((zone) => zone.id === own.id);

  // The first row meets all the conditions and warns. The later rows each break one: a zone the
  // brand serves, an empty zone list, no address, or a type other than courier. An empty list
  // means the zones are unknown, so it gives no warning.
  it.each<[string, string | null, Address | null, boolean]>([
    ["courier to an address that only other brands serve", "courier", at([other]), true],
    ["courier to an address one of whose zones the brand serves", "courier", at([other, own]), false],
    ["courier to an address without recorded zones", "courier", at([]), false],
    ["courier without an address", "courier", null, false],
    ["pickup", "pickup", at([other]), false],
    ["no delivery type", null, at([other]), false],
  ])("%s: %s", (_name, code, address, expected) => {
    expect(noDeliveryWarning(code, address, servesBrand)).toBe(expected);
  });
});
