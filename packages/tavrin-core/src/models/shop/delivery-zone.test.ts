/*
 * Checks how raw JSON becomes price entries and zones, and how the zone lookups choose among
 * entries with the same delivery type. The two builders return valid JSON, and a test passes only
 * the keys it wants changed, so each failure comes from that change. Info messages go to a
 * recorder that is renewed before every test, which lets a test count what a read logged. The
 * lookup tests share one zone, read once, whose two courier entries differ in every value
 * compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logger } from "../../util/logger";
import { DeliveryType } from "../delivery-type";
import { DeliveryTypePrice } from "./delivery-type-price";
import { DeliveryZone, type DeliveryTypeCode } from "./delivery-zone";

/**
 * Leaves out `defaultDeliveryPrice` and `deliveryTimeTo`, so the test of their defaults can use it
 * as it stands.
 */
const price = (deliveryType: string, fields: Record<string, unknown> = {}) => ({
  status: true,
  deliveryTime: 30,
  deliveryType,
  deliveryPrice: [{ basketPriceTo: 1000, price: 200 }],
  paymentTypes: ["cash"],
  packageReturn: false,
  minBasketPrice: 500,
  ...fields,
});

const ring = [
  [37.5, 55.7],
  [37.6, 55.8],
  [37.7, 55.7],
];
/**
 * Overrides replace a whole key and are not merged: passing `deliveryTypePrices` drops the courier
 * entry. A key passed as undefined counts as missing.
 */
const zoneJson = (fields: Record<string, unknown> = {}) => ({ id: "z1", shopId: "s1", coordinates: [ring], deliveryTypePrices: [price("courier")], ...fields });

let infos: unknown[];
beforeEach(() => {
  // A fresh array per test keeps the count of messages independent of the tests run before.
  infos = [];
  logger.setSink((level, message) => {
    if (level === "info") infos.push(message);
  });
});
// The logger is shared module state, so the recorder is taken off again after each test.
afterEach(() => logger.setSink(null));

describe("DeliveryTypePrice.fromJson", () => {
  it("defaults the default price to 0 and the upper waiting time to none", () => {
    expect(DeliveryTypePrice.fromJson(price("pickup"))).toMatchObject({ defaultDeliveryPrice: 0, deliveryTimeTo: null });
    expect(DeliveryTypePrice.fromJson(price("pickup", { defaultDeliveryPrice: 150, deliveryTimeTo: 45 }))).toMatchObject({ defaultDeliveryPrice: 150, deliveryTimeTo: 45 });
  });

  it.each(["status", "deliveryTime", "deliveryType", "deliveryPrice", "paymentTypes", "packageReturn", "minBasketPrice"])("fails without %s", (key) => {
    // The key is present but null here, and the error message has to contain its name.
    expect(() => DeliveryTypePrice.fromJson({ ...price("courier"), [key]: null })).toThrow(key);
  });
});

describe("DeliveryZone.fromJson", () => {
  it("reads a zone, keeping only the first ring of its outline", () => {
    const zone = DeliveryZone.fromJson(
      zoneJson({
        closed: true,
        closedReason: "Ремонт дороги",
        banner: { title: "Открылись!", theme: "green" },
        coordinates: [ring, [[37.55, 55.72], [37.56, 55.73], [37.57, 55.72]]],
      }),
    );
    // `coordinates` equals the first ring alone, so the second one sent is dropped.
    // `titleClosedReason` was not sent and reads as an empty text.
    expect(zone).toMatchObject({ id: "z1", shopId: "s1", coordinates: ring, isClosed: true, closedReason: "Ремонт дороги", titleClosedReason: "" });
    expect(zone.shopBanner).toMatchObject({ title: "Открылись!", theme: "green" });
    expect(zone.deliveryTypePrices.map((entry) => entry.deliveryType)).toEqual(["courier"]);
  });

  it.each<[string, Record<string, unknown>, number | "fails"]>([
    ["a single pickup entry without coordinates has no outline", { coordinates: undefined, deliveryTypePrices: [price("pickup")] }, 0],
    ["a single dine-in entry with no rings has no outline", { coordinates: [], deliveryTypePrices: [price("indoor")] }, 0],
    ["coordinates of another kind count as none", { coordinates: "none", deliveryTypePrices: [price("pickup")] }, 0],
    ["a courier entry without coordinates fails", { coordinates: undefined }, "fails"],
    ["two entries without coordinates fail", { coordinates: undefined, deliveryTypePrices: [price("pickup"), price("indoor")] }, "fails"],
    ["a first ring that is not a list fails", { coordinates: ["ring"] }, "fails"],
  ])("%s", (_case, fields, outline) => {
    // A number in the last column is the expected count of points, 0 meaning an empty outline;
    // "fails" means the whole zone is refused.
    if (outline === "fails") expect(() => DeliveryZone.fromJson(zoneJson(fields))).toThrow();
    else expect(DeliveryZone.fromJson(zoneJson(fields)).coordinates).toHaveLength(outline);
  });

  it.each<[string, Record<string, unknown>]>([
    ["no shopId", { shopId: undefined }],
    ["an id that is a number", { id: 7 }],
    ["a closed flag of another kind", { closed: "yes" }],
    ["a closed reason of another kind", { titleClosedReason: 3 }],
    ["a banner that is not a map", { banner: "sale" }],
    ["a banner colour that does not parse", { banner: { color: "red" } }],
    ["price entries that are not a list", { deliveryTypePrices: { courier: price("courier") } }],
  ])("fails with %s", (_case, fields) => {
    expect(() => DeliveryZone.fromJson(zoneJson(fields))).toThrow();
  });

  it("keeps the price entries before the first that does not read, and logs it", () => {
    // Takes out one required key, so this entry raises while its neighbours stay readable.
    const { deliveryTime: _dropped, ...withoutTime } = price("pickup");
    const zone = DeliveryZone.fromJson(zoneJson({ deliveryTypePrices: [price("courier"), withoutTime, price("indoor")] }));
    // The third entry is valid but never tried, because reading stops at the second: three sent,
    // one kept.
    expect(zone.deliveryTypePrices.map((entry) => entry.deliveryType)).toEqual(["courier"]);
    // The zone has a ring, so the message about a missing outline is not logged and the single one
    // counted comes from the price list.
    expect(infos).toHaveLength(1);
  });
});

describe("zone lookups by delivery type", () => {
  // A and C are both courier entries: some lookups take the first match, others the last.
  const zone = DeliveryZone.fromJson(
    zoneJson({
      deliveryTypePrices: [
        price("courier", { minBasketPrice: 500, deliveryTime: 30, paymentTypes: ["cash", "bonus"] }),
        price("pickup", { minBasketPrice: 0, deliveryTime: 15, paymentTypes: ["card"] }),
        price("courier", { minBasketPrice: 900, deliveryTime: 60, paymentTypes: ["card"] }),
      ],
    }),
  );
  // The ring is needed here: without an outline, a zone with no entries is refused, since only a
  // single non-courier entry excuses its absence.
  const empty = DeliveryZone.fromJson(zoneJson({ coordinates: [ring], deliveryTypePrices: [] }));
  const type = (code: string): DeliveryTypeCode => DeliveryType.fromJson({ code });

  // With a type given the last match wins, so courier gives 900 and not 500. With null the first
  // entry of the list is read, whatever its type, which gives 500 and 30.
  it.each<[string, DeliveryTypeCode | null, number, number, readonly unknown[]]>([
    ["courier: the last courier entry", type("courier"), 900, 60, ["card"]],
    ["pickup: its only entry", type("pickup"), 0, 15, ["card"]],
    ["dine-in: no entry", type("indoor"), 0, 0, []],
    ["no delivery type: the first entry", null, 500, 30, ["cash", "bonus"]],
  ])("minimum basket, delivery time and payment types for %s", (_case, deliveryType, minBasket, time, paymentTypes) => {
    expect(DeliveryZone.getMinBasketPrice(zone, deliveryType)).toBe(minBasket);
    expect(DeliveryZone.getDeliveryTime(zone, deliveryType)).toBe(time);
    expect(DeliveryZone.getAvailablePaymentTypes(zone, deliveryType)).toEqual(paymentTypes);
  });

  // These two lookups take the first match instead. Only the first courier entry lists "bonus", so
  // true would turn to false if the last one were read.
  it.each<[string, string, number | null, boolean]>([
    ["courier: the first courier entry", "courier", 500, true],
    ["pickup", "pickup", 0, false],
    ["dine-in: none", "indoor", null, false],
  ])("price entry and bonuses for %s", (_case, code, minBasket, bonus) => {
    // `?? null` replaces a missing entry only, so the pickup minimum of 0 stays distinct from no
    // entry at all.
    expect(DeliveryZone.getDTP(zone, type(code))?.minBasketPrice ?? null).toBe(minBasket);
    expect(DeliveryZone.isBonusEnabled(zone, type(code))).toBe(bonus);
  });

  it("answers 0 and nothing for a zone without entries", () => {
    // With null the lookups read index 0, which does not exist in an empty list, so each returns
    // its fallback.
    expect([DeliveryZone.getMinBasketPrice(empty, null), DeliveryZone.getDeliveryTime(empty, null), DeliveryZone.getAvailablePaymentTypes(empty, null)]).toEqual([0, 0, []]);
  });
});
