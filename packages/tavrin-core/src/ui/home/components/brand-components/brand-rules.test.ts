/*
 * Checks the rules that lead from a zone lookup's reply to what a brand card shows: reading the
 * reply, assigning zones to brands, choosing between time and pickup-only mark, and building the
 * card's text and cover. Zones that must go through the parser start as JSON from zoneJson; the
 * brand assignment uses ready-made zone and shop fixtures.
 */
import { describe, expect, it } from "vitest";
import { DeliveryType } from "../../../../models/delivery-type";
import { DeliveryZone } from "../../../../models/shop/delivery-zone";
import { testBrand, testShopWithZones, testZone } from "../../../../test/shop-fixtures";
import { brandCardFacts, brandCover, brandZones, deliveryTimeText, lookedUpZones } from "./brand-rules";

/**
 * A zone as the server's JSON would carry it. The ring of coordinates is closed, its last point
 * repeating the first, and the delivery time sits in the single courier entry, which is where the
 * card's time comes from.
 */
const zoneJson = (id: string, shopId: string, deliveryTime = 30) => ({
  id,
  shopId,
  coordinates: [[[60.6, 56.83], [60.61, 56.83], [60.61, 56.84], [60.6, 56.83]]],
  deliveryTypePrices: [{ status: true, deliveryTime, deliveryType: "courier", deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0 }],
});

describe("lookedUpZones", () => {
  // Null and a list are different answers: null tells the caller to keep what it had. An "error"
  // key is enough for null, while a broken entry in a list costs only that entry.
  it.each([
    { name: "an empty object", reply: {}, ids: null },
    { name: "an empty list", reply: [], ids: null },
    { name: "an error", reply: { error: "Адрес вне зоны доставки" }, ids: null },
    { name: "one zone object", reply: zoneJson("z1", "1"), ids: ["z1"] },
    { name: "a list, in reply order", reply: [zoneJson("z2", "2"), zoneJson("z1", "1")], ids: ["z2", "z1"] },
    { name: "a list with an unreadable zone, which is skipped", reply: [{ id: "broken" }, zoneJson("z1", "1")], ids: ["z1"] },
  ])("$name", ({ reply, ids }) => {
    // The optional chain yields undefined for a null result, and ?? turns it back into null; an
    // empty list would stay [] and fail the null rows.
    expect(lookedUpZones(reply)?.map((zone) => zone.id) ?? null).toEqual(ids);
  });
});

describe("brandZones", () => {
  const a1 = testZone("a1", "1");
  const a2 = testZone("a2", "1");
  const b1 = testZone("b1", "2");
  // Belongs to none of the shops below, so no brand can be found for it.
  const stray = testZone("stray", "9");
  // The order matters: zone b1 is held by shops 2 and 3, and the later one decides, so b1 counts
  // for brand "c" and not "b". Shop 4 has a zone but an empty brand code.
  const shops = [
    testShopWithZones("1", [a1, a2], { brandCode: "a" }),
    testShopWithZones("2", [b1], { brandCode: "b" }),
    // A later shop with the same zone is the zone's restaurant.
    testShopWithZones("3", [b1], { brandCode: "c" }),
    testShopWithZones("4", [testZone("plain", "4")], { brandCode: "" }),
  ];

  // In the first row a2 comes before a1 in the zone list, so brand "a" keeps a2 even though the
  // shop lists a1 first.
  it.each([
    { name: "two zones of one brand: the first wins", zones: [a2, a1], entries: [["a", "a2"]] },
    { name: "a zone no known shop serves gives no entry", zones: [stray, a1], entries: [["a", "a1"]] },
    { name: "the last shop that has the zone names the brand", zones: [b1], entries: [["c", "b1"]] },
    { name: "a shop without a brand gives no entry", zones: [testZone("plain", "4")], entries: [] },
    { name: "no zones", zones: [], entries: [] },
  ])("$name", ({ zones, entries }) => {
    // Spreading the Map gives its entries in insertion order, so the check also covers the order
    // of the brands.
    expect([...brandZones(zones, shops)].map(([code, zone]) => [code, zone.id])).toEqual(entries);
  });
});

describe("brandCardFacts", () => {
  const courier = DeliveryType.fromJson({ code: "courier", name: "Курьер" });
  const pickup = DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" });
  // Built by the real parser, so the time is read from a zone of the same shape as in the app.
  const zone = (minutes: number) => DeliveryZone.fromJson(zoneJson("z1", "1", minutes));

  // The mark needs all three: courier, some brand delivering, and no zone for this one. Without a
  // zone the time is 0; with a zone of 0 minutes the time fails the "at least 1" test, yet the
  // brand still delivers, so there is no mark either.
  it.each([
    { name: "courier, the brand delivers: its time", type: courier, zone: zone(30), found: true, facts: { deliveryNA: false, deliveryTime: 30 } },
    { name: "courier, another brand delivers: pickup only", type: courier, zone: null, found: true, facts: { deliveryNA: true, deliveryTime: 0 } },
    { name: "courier, no brand delivers: no mark", type: courier, zone: null, found: false, facts: { deliveryNA: false, deliveryTime: 0 } },
    { name: "courier, a time of 0 shows none", type: courier, zone: zone(0), found: true, facts: { deliveryNA: false, deliveryTime: 0 } },
    { name: "pickup: neither time nor mark", type: pickup, zone: zone(30), found: true, facts: { deliveryNA: false, deliveryTime: 0 } },
    { name: "pickup without a zone is no pickup-only mark", type: pickup, zone: null, found: true, facts: { deliveryNA: false, deliveryTime: 0 } },
    { name: "no delivery type yet", type: null, zone: null, found: true, facts: { deliveryNA: false, deliveryTime: 0 } },
  ])("$name", ({ type, zone, found, facts }) => {
    expect(brandCardFacts(type, zone, found)).toEqual(facts);
  });
});

describe("card texts and picture", () => {
  // With an empty unit the joined text is "45 " before trimming, hence the expected "45".
  it.each([
    { minutes: 30, unit: "мин", text: "30 мин" },
    { minutes: 45, unit: "", text: "45" },
  ])("$minutes with unit '$unit' reads '$text'", ({ minutes, unit, text }) => {
    expect(deliveryTimeText(minutes, unit)).toBe(text);
  });

  // The header type is taken from the fixture's return type, with null removed, and only the cover
  // is filled in.
  const header = (cover: string) => ({ cover }) as NonNullable<ReturnType<typeof testBrand>["header"]>;
  // The middle row has a catalog cover object with an empty url; it must be passed over just like
  // a null one.
  it.each([
    { name: "the catalog cover first", brand: testBrand({ catalogBrandCover: { type: "image", url: "https://img/cover.png" }, header: header("https://img/header.png") }), cover: "https://img/cover.png" },
    { name: "else the header's cover", brand: testBrand({ catalogBrandCover: { type: "image", url: "" }, header: header("https://img/header.png") }), cover: "https://img/header.png" },
    { name: "else none", brand: testBrand({ catalogBrandCover: null, header: null }), cover: "" },
  ])("$name", ({ brand, cover }) => {
    expect(brandCover(brand)).toBe(cover);
  });
});
