/*
 * Checks the map screen's rules as plain functions, with tables of inputs and expected results.
 * The first group filters four shops by mode, city, brand and delivery type; the second decides
 * when address details may be asked and when an address is saved without asking further. Nothing
 * is rendered and no state passes between the cases.
 */
import { describe, expect, it } from "vitest";
import { Address } from "../../models/address";
import type { DeliveryType } from "../../models/delivery-type";
import { testBrand, testShopWithZones, testZone } from "../../test/shop-fixtures";
import { detailsMayBeEntered, savesAtOnce, shopsOfScreen } from "./map-screen-rules";

const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });

describe("the shops the map screen offers", () => {
  const ekbPickup = testShopWithZones("p", [testZone("zp", "p", ["pickup"])], { address: { city: "Екатеринбург" }, brandCode: "b1" });
  const ekbIndoor = testShopWithZones("i", [testZone("zi", "i", ["indoor"])], { address: { city: "Екатеринбург" }, brandCode: "b2" });
  const omsk = testShopWithZones("o", [testZone("zo", "o", ["pickup"])], { address: { city: "Омск" }, brandCode: "b1" });
  // This shop is left out of the pickup and dine-in list below, so it can turn up only in courier
  // mode.
  const courier = testShopWithZones("c", [testZone("zc", "c")], { address: { city: "Омск" }, brandCode: "b1" });
  const all = [ekbPickup, ekbIndoor, omsk, courier];
  const indoorOrPickup = [ekbPickup, ekbIndoor, omsk];

  // For pickup in the first city, the city leaves "p" and "i" of the three shops, and the type
  // then leaves "p". A null city equals no shop's city, so nothing is left. Courier mode skips
  // both the city and the type but still obeys the brand, which drops "i".
  it.each([
    ["courier: every shop, whatever the city", true, "Екатеринбург", null, type("courier"), ["p", "i", "o", "c"]],
    ["courier with a brand: that brand's shops", true, null, "b1", type("courier"), ["p", "o", "c"]],
    ["pickup: the map city's pickup shops", false, "Екатеринбург", null, type("pickup"), ["p"]],
    ["dine-in: the map city's dine-in shops", false, "Екатеринбург", null, type("indoor"), ["i"]],
    ["pickup with another brand: none", false, "Екатеринбург", "b2", type("pickup"), []],
    ["another city", false, "Омск", null, type("pickup"), ["o"]],
    ["no city chosen: none", false, null, null, type("pickup"), []],
    ["a restaurant map for a courier type: none", false, "Екатеринбург", null, type("courier"), []],
  ])("%s", (_name, courierMode, selectedCity, brandCode, deliveryType, ids) => {
    const brand = brandCode === null ? null : testBrand({ code: brandCode });
    // Comparing ids as a list also checks that filtering keeps the shops' order.
    expect(shopsOfScreen({ courierMode, shops: all, indoorOrPickupShops: indoorOrPickup, selectedCity, brand, deliveryType }).map((shop) => shop.id)).toEqual(ids);
  });
});

describe("the address entry", () => {
  const zone = testZone("z1", "s1");
  const address = Address.make("Екатеринбург", "s1", "проспект Ленина, 24", "z1", 56.838, 60.6);

  // Two zones are enough without a chosen zone or an address; with fewer, both must be known.
  // Without a courier type the answer is false even when both are.
  it.each([
    ["the address and its zone", true, [zone], zone, address, true],
    ["two zones cover the point, none chosen yet", true, [zone, testZone("z2", "s2")], null, null, true],
    ["no geocode answered yet", true, [], null, null, false],
    ["an address outside every zone", true, [], null, address, false],
    ["no courier way in the settings", false, [zone], zone, address, false],
  ])("details with %s: %s", (_name, courierType, zones, tempZone, tempAddress, expected) => {
    expect(detailsMayBeEntered(courierType, zones, tempZone, tempAddress)).toBe(expected);
  });

  // Any one of three things is enough to save: a filled flat, a message already shown, or fields
  // that are not asked. A flat of "0" reads as empty, so with the fields asked and no message yet
  // it gives false.
  it.each([
    ["a filled flat", { ...address, flat: "12" }, false, true, true],
    ["an empty flat, details asked", address, false, true, false],
    ["a flat \"0\" counts as empty", { ...address, flat: "0" }, false, true, false],
    ["an empty flat after the message", address, true, true, true],
    ["an empty flat, details not asked", address, false, false, true],
  ])("saves at once with %s", (_name, withFlat, shownMessage, fieldsShown, expected) => {
    expect(savesAtOnce(withFlat, shownMessage, fieldsShown)).toBe(expected);
  });
});
