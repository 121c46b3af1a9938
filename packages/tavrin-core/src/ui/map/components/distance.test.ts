/*
 * Pins down the distance helpers: the text shown to the customer, the haversine formula, and the
 * ordering of shops. Text cases sit on the unit boundaries, and formula cases use arcs whose
 * length is known in advance. The ordering tests place shops along one meridian from a device at
 * latitude and longitude zero, so a shop's distance follows from its latitude alone.
 */
import { describe, expect, it } from "vitest";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { testShop } from "../../../test/shop-fixtures";
import { getDistanceText, haversineDistance, shopDistance, sortByDistance } from "./distance";

const texts = TextsTextScheme.builtIn();

describe("getDistanceText", () => {
  // 1608 m is just under the 1609 m mile, so it is given in feet: 1608 × 3.281 = 5275.848, cut to
  // 5275. Metres are cut too, so 999.9 stays 999 and never reads as 1000 м. Zero, negative and NaN
  // all fail the `> 0` test and give no text.
  it.each<[number, boolean, string]>([
    [1609, true, "1.0 mi."],
    [3218, true, "2.0 mi."],
    [1608, true, "5275 ft."],
    [999, false, "999 м"],
    [999.9, false, "999 м"],
    [1000, false, "1.0 км"],
    [1549, false, "1.5 км"],
    [0, false, ""],
    [0, true, ""],
    [-5, false, ""],
    [Number.NaN, false, ""],
  ])("%d m, imperial %s → %j", (metres, imperial, text) => {
    expect(getDistanceText(texts, metres, imperial)).toBe(text);
  });
});

describe("haversineDistance", () => {
  // Half the globe is the upper limit of the formula: the haversine term is 1, asin gives π/2, and
  // twice the radius times that is πR.
  it.each<[string, [number, number], [number, number], number]>([
    // One degree of a great circle on the 6 378 137 m sphere.
    ["a degree along the equator", [0, 0], [0, 1], 111_319.49],
    ["a degree along a meridian", [56, 60], [57, 60], 111_319.49],
    ["the same point", [56.8389, 60.6057], [56.8389, 60.6057], 0],
    ["half the globe", [0, 0], [0, 180], Math.PI * 6_378_137],
  ])("%s", (_, [lat1, lng1], [lat2, lng2], metres) => {
    expect(haversineDistance({ latitude: lat1, longitude: lng1 }, { latitude: lat2, longitude: lng2 })).toBeCloseTo(metres, 1);
  });
});

// Shops due north of the device, at about the given kilometres (a degree of latitude is 111.32 km).
const north = (id: string, km: number | null) => testShop({ id, location: km === null ? {} : { lat: km / 111.319_49, lng: 0 } });
const DEVICE = { latitude: 0, longitude: 0 };

describe("sortByDistance", () => {
  // Ids carry the input index, so in the first row 0.4 km is s1, 1.1 km is s2 and 3.2 km is s0.
  it.each<[string, (number | null)[], typeof DEVICE | null, string[]]>([
    ["nearest first", [3.2, 0.4, 1.1], DEVICE, ["s1", "s2", "s0"]],
    ["equal distances keep their order", [2, 1, 2], DEVICE, ["s1", "s0", "s2"]],
    ["a shop without a location goes last", [null, 3, 1], DEVICE, ["s2", "s1", "s0"]],
    ["without a position the caller's order stays", [3.2, 0.4, 1.1], null, ["s0", "s1", "s2"]],
    ["no shop with a location keeps the order", [null, null], DEVICE, ["s0", "s1"]],
  ])("%s", (_, kms, position, order) => {
    const shops = kms.map((km, index) => north(`s${index}`, km));
    // The returned distances are ignored here; the check relies on the array itself being
    // reordered.
    sortByDistance(shops, position);
    expect(shops.map((shop) => shop.id)).toEqual(order);
  });

  it("gives the distance of each located shop by id, none for the others", () => {
    const shops = [north("far", 3.2), north("none", null), north("near", 0.4)];
    const distances = sortByDistance(shops, DEVICE);
    // The keys follow the input order, not the sorted one, because the distances are collected
    // before the sort.
    expect([...distances.keys()]).toEqual(["far", "near"]);
    expect(distances.get("near")).toBeCloseTo(400, 0);
    expect(sortByDistance(shops, null).size).toBe(0);
  });

  it("measures one shop as the list does, 0 when either end is unknown", () => {
    expect(shopDistance(DEVICE, north("a", 1.1))).toBeCloseTo(1100, 0);
    expect([shopDistance(null, north("a", 1.1)), shopDistance(DEVICE, north("b", null))]).toEqual([0, 0]);
  });
});
