import { logger } from "../../util/logger";
import { ModelError, asObject, isJsonObject, optBool, optText, reqList, reqText, type JsonObject } from "../json-readers";
import { textForm } from "../text-form";
import { DeliveryTypePrice } from "./delivery-type-price";
import { ShopBanner } from "./shop-banner";

/** What the lookups need of a delivery type. */
export interface DeliveryTypeCode {
  readonly code: string;
}

/** An area one shop serves, with the terms of each delivery type offered in it. */
export interface DeliveryZone {
  /** Key of `Shop.deliveryZones`. */
  readonly id: string;
  readonly shopId: string;
  /**
   * The outline: one ring of [longitude, latitude] pairs, as sent (checked where it is drawn or
   * measured); empty for a zone without an area.
   */
  readonly coordinates: readonly unknown[];
  readonly isClosed: boolean;
  readonly closedReason: string;
  readonly titleClosedReason: string;
  readonly shopBanner: ShopBanner | null;
  /** One entry per delivery type offered, in the order sent. */
  readonly deliveryTypePrices: readonly DeliveryTypePrice[];
}

/** The entry that wins for `code`: the first or the last match, in list order. */
function entryFor(zone: DeliveryZone, code: string, which: "first" | "last"): DeliveryTypePrice | undefined {
  const matches = zone.deliveryTypePrices.filter((price) => price.deliveryType === code);
  return which === "first" ? matches[0] : matches[matches.length - 1];
}

/** By delivery type the last match wins; with none given, the zone's first entry. */
function lastOrFirst<T>(zone: DeliveryZone, deliveryType: DeliveryTypeCode | null | undefined, read: (price: DeliveryTypePrice) => T, fallback: T): T {
  const price = deliveryType ? entryFor(zone, deliveryType.code, "last") : zone.deliveryTypePrices[0];
  return price === undefined ? fallback : read(price);
}

export const DeliveryZone = {
  /**
   * One zone of a shop or of the zone lookup. Raises (ModelError) on an "id" or "shopId" that is not
   * a text, a "closed"/"closedReason"/"titleClosedReason" of another kind, a banner that does not
   * read, a "deliveryTypePrices" that is not a list, or a zone without an outline that is not a
   * single pickup or dine-in entry.
   */
  fromJson(json: unknown): DeliveryZone {
    const map = asObject(json, "zone");
    return {
      id: reqText(map, "id"),
      shopId: reqText(map, "shopId"),
      coordinates: DeliveryZone.getCooridnates(map),
      isClosed: optBool(map, "closed"),
      closedReason: optText(map, "closedReason"),
      titleClosedReason: optText(map, "titleClosedReason"),
      shopBanner: DeliveryZone.createBanner(map),
      deliveryTypePrices: DeliveryZone.constructDTP(reqList(map, "deliveryTypePrices")),
    };
  },

  /** The first ring of "coordinates"; only a zone of a single non-courier entry may have none. */
  getCooridnates(map: JsonObject): readonly unknown[] {
    const prices = reqList(map, "deliveryTypePrices");
    const rings = Array.isArray(map["coordinates"]) ? map["coordinates"] : [];
    if (rings.length > 0) {
      const outer = rings[0];
      if (!Array.isArray(outer)) throw new ModelError("coordinates", "expected a list of pairs");
      return outer;
    }
    const [only] = prices;
    if (prices.length === 1 && isJsonObject(only) && only["deliveryType"] !== "courier") {
      logger.info(`zone ${String(map["id"])} has no outline: ${String(only["deliveryType"])} only`);
      return [];
    }
    throw new ModelError("coordinates", "a courier zone, or one of several delivery types, needs an outline");
  },

  /** The entries in order; the first that does not read ends the list (logged), the zone still builds. */
  constructDTP(list: readonly unknown[]): DeliveryTypePrice[] {
    const result: DeliveryTypePrice[] = [];
    for (const entry of list) {
      try {
        result.push(DeliveryTypePrice.fromJson(entry));
      } catch (error) {
        logger.info("zone price entry unreadable, the rest left out", error);
        break;
      }
    }
    return result;
  },

  /** The zone's banner; none when "banner" is absent or null. */
  createBanner(map: JsonObject): ShopBanner | null {
    const banner = map["banner"];
    return banner === undefined || banner === null ? null : ShopBanner.fromJson(banner);
  },

  getDTP(zone: DeliveryZone, deliveryType: DeliveryTypeCode): DeliveryTypePrice | null {
    return entryFor(zone, deliveryType.code, "first") ?? null;
  },

  isBonusEnabled(zone: DeliveryZone, deliveryType: DeliveryTypeCode): boolean {
    return entryFor(zone, deliveryType.code, "first")?.paymentTypes.includes("bonus") ?? false;
  },

  getMinBasketPrice(zone: DeliveryZone, deliveryType: DeliveryTypeCode | null | undefined): number {
    return lastOrFirst(zone, deliveryType, (price) => price.minBasketPrice, 0);
  },

  getDeliveryTime(zone: DeliveryZone, deliveryType: DeliveryTypeCode | null | undefined): number {
    return lastOrFirst(zone, deliveryType, (price) => price.deliveryTime, 0);
  },

  getAvailablePaymentTypes(zone: DeliveryZone, deliveryType: DeliveryTypeCode | null | undefined): readonly unknown[] {
    return lastOrFirst<readonly unknown[]>(zone, deliveryType, (price) => price.paymentTypes, []);
  },

  toString(zone: DeliveryZone): string {
    return textForm("DeliveryZone", [
      ["id", zone.id],
      ["coordinates", JSON.stringify(zone.coordinates)],
      ["isClosed", zone.isClosed],
      ["closedReason", zone.closedReason],
      ["shopBanner", zone.shopBanner === null ? null : ShopBanner.toString(zone.shopBanner)],
      ["deliveryTypePrices", zone.deliveryTypePrices.map(DeliveryTypePrice.toString)],
    ]);
  },
};
