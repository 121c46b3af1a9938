/*
 * Pins down the selection rules with small tables of inputs and expected results, so that each
 * fallback and tie-break has its own row. The builders in the shared fixtures make shops, zones
 * and brands, and the local helpers narrow them to the fields the rules look at: city, brand,
 * zones and the main flag. Most rules are compared by id or code rather than by whole object. The
 * lookup and session groups feed raw JSON instead, because there the boundary between "nothing
 * found" and a raised error matters.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryType } from "../../models/delivery-type";
import type { Shop } from "../../models/shop/shop";
import { testBrand, testShop, testShopWithZones, testZone } from "../../test/shop-fixtures";
import {
  brandsOfCity,
  citiesOf,
  cityDeliveryTypeCodes,
  currentCity,
  firstOfferedType,
  mainShopOf,
  pickLookupZone,
  sessionOrderPlace,
  shopDeliveryTypeCodes,
  shopOfZone,
  tableDeliveryTypeCode,
} from "./selection-rules";

/** A shop of the brand in the city, with one zone per list of delivery-type codes. */
function shopOf(id: string, city: string | null, brandCode: string, zones: readonly (readonly string[])[] = []): Shop {
  // Zone ids combine the shop id with the index, so shops with different ids never share a zone by
  // accident. A null city leaves the key out of the address altogether instead of storing null.
  return testShopWithZones(id, zones.map((types, index) => testZone(`${id}-z${index}`, id, types)), { brandCode, address: city === null ? {} : { city } });
}

/**
 * The rules match on the code alone, so the other two fields are filler.
 */
const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });

describe("the city list and the current city", () => {
  it.each([
    // Code-unit order puts "Astana" before "almaty", which a locale-aware sort would not.
    { name: "distinct cities in code-unit order", cities: ["almaty", "Astana", "almaty", "Berlin"], list: ["Astana", "Berlin", "almaty"] },
    { name: "a shop without a city counts as the empty one", cities: ["Astana", null], list: ["", "Astana"] },
    { name: "no shops", cities: [], list: [] },
  ])("$name", ({ cities, list }) => {
    // The index serves as shop id, which keeps the shops distinct even when two rows name the same
    // city.
    expect(citiesOf(cities.map((city, index) => shopOf(String(index), city, "a")))).toEqual(list);
  });

  // The fallback is simply the first entry of the list given, so "Karaganda" gives "Astana" by
  // position. The function does not sort; it relies on the caller passing the cities in the wanted
  // order.
  it.each([
    { name: "a chosen city a shop serves", cities: ["Astana", "almaty"], selected: "almaty", city: "almaty" },
    { name: "a chosen city no shop serves any more", cities: ["Astana", "almaty"], selected: "Karaganda", city: "Astana" },
    { name: "nothing chosen", cities: ["Astana", "almaty"], selected: null, city: "Astana" },
    { name: "no cities", cities: [], selected: "almaty", city: "" },
  ])("$name: $city", ({ cities, selected, city }) => {
    expect(currentCity(cities, selected)).toBe(city);
  });
});

describe("the restaurant that serves a city", () => {
  // The spread copies own fields only, which is enough because the rules read fields and call the
  // functions of Shop statically.
  const main = (shop: Shop): Shop => ({ ...shop, main: true });
  // "bare" comes first and is a main shop of Omsk, yet it has no zones and is dropped before city
  // or main flag is looked at. "plain" precedes "main-b", so picking "main-b" proves that the flag
  // beats list order.
  const shops = [
    main(shopOf("bare", "Omsk", "a")),
    shopOf("plain", "Omsk", "a", [["pickup"]]),
    main(shopOf("main-b", "Omsk", "b", [["courier"]])),
    main(shopOf("elsewhere", "Tomsk", "a", [["courier"]])),
  ];
  // For Kazan without a brand, the shops with zones are "plain", "main-b" and "elsewhere"; none is
  // in the city, so the first one wins. The main flag counts only inside the city, which is why
  // "plain" beats two main shops here. A brand restricts every step, including this last fallback.
  it.each([
    { name: "the city's main shop with a zone", city: "Omsk", brand: null, picked: "main-b" },
    { name: "with a brand, a shop of the city of that brand", city: "Omsk", brand: "a", picked: "plain" },
    { name: "a brand without shops: none", city: "Omsk", brand: "c", picked: null },
    { name: "a city without shops: the first shop with a zone", city: "Kazan", brand: null, picked: "plain" },
    { name: "the brand's first shop with a zone elsewhere", city: "Kazan", brand: "b", picked: "main-b" },
  ])("$name: $picked", ({ city, brand, picked }) => {
    expect(mainShopOf(shops, city, brand)?.id ?? null).toBe(picked);
  });
});

describe("the brands of a city", () => {
  // Map order A, B, C, D.
  const brands = new Map(
    [
      ["A", 100],
      ["B", 50],
      ["C", 100],
      ["D", 10],
    ].map(([code, sortIndex]) => [code as string, testBrand({ code: code as string, sortIndex: sortIndex as number })]),
  );

  // In the first row the shops give the set A, B, C. Walking the brand map yields A (100), B (50),
  // C (100), and the stable sort turns that into B, A, C. The order of the shops has no influence
  // on the result.
  it.each([
    { name: "by sort index, ties in map order, a brand twice listed once", shops: [["A", "Astana"], ["B", "Astana"], ["C", "Astana"], ["A", "Astana"]], codes: ["B", "A", "C"] },
    { name: "a brand with shops in another city only is left out", shops: [["A", "Astana"], ["D", "almaty"]], codes: ["A"] },
    { name: "a shop's brand the brand list lacks is left out", shops: [["Q", "Astana"], ["C", "Astana"]], codes: ["C"] },
    { name: "no shop in the city", shops: [["D", "almaty"]], codes: [] },
  ])("$name", ({ shops, codes }) => {
    const list = shops.map(([brand, city], index) => shopOf(String(index), city!, brand!));
    expect(brandsOfCity(list, brands, "Astana").map((brand) => brand.code)).toEqual(codes);
  });
});

describe("the delivery types a shop or a city offers", () => {
  it.each([
    { name: "every type, dine-in first, whatever the zones' order", zones: [["courier"], ["pickup", "indoor"]], codes: ["indoor", "pickup", "courier"] },
    { name: "pickup only", zones: [["pickup"]], codes: ["pickup"] },
    { name: "no zones", zones: [], codes: [] },
  ])("a shop: $name", ({ zones, codes }) => {
    expect(shopDeliveryTypeCodes(shopOf("s", "Astana", "a", zones))).toEqual(codes);
  });

  // "p" offers pickup only and is listed before "h" (dine-in and courier); "m" is in another city.
  const shops = [shopOf("p", "Astana", "x", [["pickup"]]), shopOf("h", "Astana", "y", [["indoor"], ["courier"]]), shopOf("m", "almaty", "x", [["courier"]])];

  // Without a brand, "p" contributes pickup, then "h" adds indoor and courier in the fixed order
  // of a single shop. All three codes are then found, so the loop stops before it reaches "m".
  it.each([
    { name: "in the order first found over the shops", city: "Astana", brand: null, codes: ["pickup", "indoor", "courier"] },
    { name: "only the brand's shops", city: "Astana", brand: "y", codes: ["indoor", "courier"] },
    { name: "the brand's shop of another city is not counted", city: "Astana", brand: "x", codes: ["pickup"] },
    { name: "another city", city: "almaty", brand: null, codes: ["courier"] },
    { name: "a city without shops", city: "Karaganda", brand: null, codes: [] },
  ])("a city: $name", ({ city, brand, codes }) => {
    expect(cityDeliveryTypeCodes(shops, city, brand === null ? null : testBrand({ code: brand }))).toEqual(codes);
  });

  // The search walks the types and uses the codes only for membership, so "courier" wins although
  // "pickup" leads the codes.
  it.each([
    { name: "the type list's order wins over the codes' order", types: ["courier", "pickup"], codes: ["pickup", "courier"], first: "courier" },
    { name: "a type not offered is passed over", types: ["indoor", "pickup"], codes: ["pickup"], first: "pickup" },
    { name: "none offered", types: ["indoor"], codes: ["pickup", "courier"], first: null },
    { name: "no types", types: [], codes: ["pickup"], first: null },
  ])("the first offered type: $name", ({ types, codes, first }) => {
    expect(firstOfferedType(types.map(type), codes)?.code ?? null).toBe(first);
  });

  it.each([
    { code: "pickup", asks: "pickup" },
    { code: "courier", asks: "courier" },
    { code: "indoor", asks: "indoor" },
    { code: "boat", asks: "indoor" },
    { code: "", asks: "indoor" },
    { code: null, asks: "indoor" },
  ])("a table link with the code $code asks for $asks", ({ code, asks }) => {
    expect(tableDeliveryTypeCode(code)).toBe(asks);
  });
});

describe("the zone of an address lookup", () => {
  // A complete entry is needed because reading a zone raises on a partial one, as the rows with
  // only an id show. The ring ends on the point it starts from.
  const zoneJson = (id: string, shopId: string) => ({
    id,
    shopId,
    coordinates: [[[60.6, 56.83], [60.61, 56.83], [60.61, 56.84], [60.6, 56.83]]],
    deliveryTypePrices: [{ status: true, deliveryTime: 30, deliveryType: "courier", deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0 }],
  });
  const zoneA = zoneJson("za", "a");
  const zoneB = zoneJson("zb", "b");

  // Entries and zones share their indexes, so the picked index finds both. With shops "b" and "c"
  // the search gives 1, hence zoneB; with no match it gives -1, which reads as no zone. An empty
  // shop list is still a filter and matches nothing, whereas null means no filter.
  it.each([
    { name: "the first zone of a list", reply: [zoneA, zoneB], brandShops: null, picked: zoneA },
    { name: "the first zone of the brand's shops", reply: [zoneA, zoneB], brandShops: ["b", "c"], picked: zoneB },
    { name: "one zone as a map", reply: zoneB, brandShops: null, picked: zoneB },
    { name: "no zone of the brand's shops", reply: [zoneA], brandShops: ["b"], picked: null },
    { name: "a brand without shops", reply: [zoneA], brandShops: [], picked: null },
    { name: "an empty list", reply: [], brandShops: null, picked: null },
    { name: "an empty map (nothing found, or a refused request)", reply: {}, brandShops: null, picked: null },
    { name: "an error", reply: { error: "bad point" }, brandShops: null, picked: null },
  ])("$name", ({ reply, brandShops, picked }) => {
    const zone = pickLookupZone(reply, brandShops);
    // The entry handed back is the one the zone was read from.
    expect([zone?.entry ?? null, zone?.zone.id ?? null]).toEqual([picked, picked?.id ?? null]);
  });

  // In the first row zoneA would be picked at index 0, but all entries are read before picking.
  // The second map is neither empty nor an error, so it is treated as a single zone and fails to
  // read.
  it.each([
    { name: "an entry that does not read, though not the one picked", reply: [zoneA, { id: "z" }] },
    { name: "a map that is no zone", reply: { id: "z" } },
  ])("raises on $name", ({ reply }) => {
    expect(() => pickLookupZone(reply, null)).toThrow();
  });

  it("finds a zone's shop as the last shop that has it, and none when no shop does", () => {
    const za = testZone("za", "a");
    // "twin" holds a separate zone object with the same id, so the match goes by id and not by
    // object or by the zone's own shop id. Both shops have "za" and the later one is returned.
    const shops = [testShopWithZones("a", [za]), testShop({ id: "other" }), testShopWithZones("twin", [testZone("za", "twin")])];
    expect([shopOfZone(shops, za)?.id, shopOfZone(shops, testZone("zq", "q")), shopOfZone([], za)]).toEqual(["twin", null, null]);
  });
});

describe("the session's order", () => {
  const address = { shopId: "b", zoneId: "zb", street: "Ленина, 24" };

  // The error row carries a complete order, so only the "error" key can make it null. In the last
  // row a zone id alone is not enough: without a "shopId" key the order counts as not placed, and
  // nothing is raised.
  it.each([
    { name: "no user info", info: null },
    { name: "a user info with an error", info: { error: "expired", order: { address } } },
    { name: "no order", info: { phoneStatus: "active" } },
    { name: "an order that is not a map", info: { order: "b" } },
    { name: "an order without an address", info: { order: { deliveryType: "pickup" } } },
    { name: "an address that is not a map", info: { order: { address: "Ленина, 24" } } },
    { name: "an address without a shop", info: { order: { address: { zoneId: "zb" } } } },
  ])("none for $name", ({ info }) => {
    expect(sessionOrderPlace(info)).toBeNull();
  });

  it("names the order's shop and zone", () => {
    const order = { address, deliveryType: "pickup" };
    // The order comes back whole, including the delivery type that the function itself never
    // reads.
    expect(sessionOrderPlace({ order })).toEqual({ order, address, shopId: "b", zoneId: "zb" });
  });

  // Only the presence of "shopId" is checked beforehand. Once that key exists, both ids must be
  // texts, so the 7 raises, and so does a missing zone id, unlike a missing shop id, which gives
  // null.
  it.each([
    { name: "a shop id that is not a text", address: { shopId: 7, zoneId: "zb" } },
    { name: "a missing zone id", address: { shopId: "b" } },
  ])("raises on $name", ({ address: placed }) => {
    expect(() => sessionOrderPlace({ order: { address: placed } })).toThrow();
  });
});
