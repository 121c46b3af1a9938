import { logger } from "../../util/logger";
import { asObject, optObject, reqInt, reqObject, reqText, type JsonObject } from "../json-readers";
import { ShopContacts } from "./shop-contacts";

/** A restaurant of the brand, as far as the app reads it so far. */
export interface Shop {
  /** The shop's id (links and the stored session name it). */
  readonly id: string;
  /** The shop's number, a different value from `id`. */
  readonly code: number;
  /** The raw address map; it holds at least "street", "house" and "city". */
  readonly address: JsonObject;
  /** IANA zone name of the shop's wall clock. */
  readonly timezone: string;
  /** The brand code, "" when the shop names no brand. */
  readonly brandCode: string;
  readonly contacts: ShopContacts | null;
}

export const Shop = {
  /** One element of the shop list; raises (ModelError) on an element of the wrong shape. */
  fromJson(json: unknown): Shop {
    const map = asObject(json, "shop");
    return {
      id: reqText(map, "id"),
      code: reqInt(map, "code"),
      address: reqObject(map, "address"),
      timezone: reqText(map, "timezone"),
      brandCode: Shop.makeBrandCode(map),
      contacts: map["contacts"] === undefined ? null : Shop.makeContacts(map),
    };
  },

  /** The "code" of "brand"; "" when "brand" is absent, null or empty. */
  makeBrandCode(map: JsonObject): string {
    const brand = optObject(map, "brand");
    if (!brand || Object.keys(brand).length === 0) return "";
    return reqText(brand, "code");
  },

  /**
   * A null "contacts" reads as an empty map and a non-map fails the shop; contacts that cannot be
   * read leave the shop without contacts.
   */
  makeContacts(map: JsonObject): ShopContacts | null {
    const contacts = optObject(map, "contacts") ?? {};
    try {
      return ShopContacts.fromJson(contacts);
    } catch (error) {
      logger.info("shop contacts unreadable", error);
      return null;
    }
  },
};
