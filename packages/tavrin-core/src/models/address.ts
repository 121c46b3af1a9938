import type { InputsTextScheme } from "../providers/localization/inputs-text-scheme";
import {
  ModelError,
  asObject,
  optBoolOrAbsent,
  optIntOrAbsent,
  optObject,
  optText,
  optTextOrAbsent,
  parseDecimal,
  type JsonObject,
} from "./json-readers";
import type { DeliveryZone } from "./shop/delivery-zone";

/**
 * A customer's delivery address. One JSON form serves the stored user record, the server's saved
 * addresses and order addresses, and the address requests.
 */
export interface Address {
  /** The server's number of a saved address. */
  readonly code: number | null;
  readonly street: string;
  readonly flat: string | null;
  readonly floor: number | null;
  readonly entrance: string | null;
  /** The courier comment. */
  readonly comment: string | null;
  readonly longitude: number;
  readonly latitude: number;
  /** The raw geocoder object of the address, kept as it came. */
  readonly yandex: JsonObject | null;
  /** The shop that serves the address. */
  readonly shopId: string | null;
  /** The zone that covers the address. */
  readonly zoneId: string | null;
  readonly city: string;
  /** Sent by the server (false: the lists show the address disabled); never written. */
  readonly isAvailable: boolean | null;
  /** The door-phone code. */
  readonly doorPhone: string | null;
  /** The zones found for the address by the address screens; never stored or sent. */
  readonly zones: readonly DeliveryZone[];
}

/** The shortest text that reads back as the same number, with ".0" on a whole number (55 gives "55.0"). */
function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** A coordinate sent as a number or as a decimal text; anything else, null included, fails the read. */
function coordinate(json: JsonObject, key: string): number {
  const value = json[key];
  const parsed = typeof value === "string" ? parseDecimal(value) : typeof value === "number" && Number.isFinite(value) ? value : null;
  if (parsed === null) throw new ModelError(key, "expected a number or a decimal text");
  return parsed;
}

const isSet = (value: string | null): value is string => value !== null && value !== "";

export const Address = {
  /** A new address for a place picked on the map. */
  make(city: string, shopId: string | null, street: string, zoneId: string | null, latitude: number, longitude: number): Address {
    return {
      code: null,
      street,
      flat: "",
      floor: 0,
      entrance: "",
      comment: "",
      longitude,
      latitude,
      yandex: null,
      shopId,
      zoneId,
      city,
      isAvailable: null,
      doorPhone: null,
      zones: [],
    };
  },

  empty(): Address {
    return {
      code: null,
      street: "",
      flat: null,
      floor: null,
      entrance: null,
      comment: null,
      longitude: 0,
      latitude: 0,
      yandex: null,
      shopId: null,
      zoneId: null,
      city: "",
      isAvailable: null,
      doorPhone: null,
      zones: [],
    };
  },

  /**
   * Reads the address JSON (stored and server forms are the same). Raises (ModelError) when "latitude"
   * or "longitude" is missing, null or not a number, or when any key holds a value of another kind.
   */
  fromStorage(input: unknown): Address {
    const json = asObject(input, "address");
    return {
      code: optIntOrAbsent(json, "code") ?? null,
      street: optText(json, "street"),
      flat: optTextOrAbsent(json, "flat") ?? null,
      floor: optIntOrAbsent(json, "floor") ?? null,
      entrance: optTextOrAbsent(json, "entrance") ?? null,
      comment: optTextOrAbsent(json, "comment") ?? null,
      longitude: coordinate(json, "longitude"),
      latitude: coordinate(json, "latitude"),
      yandex: optObject(json, "yandex") ?? {},
      shopId: optTextOrAbsent(json, "shopId") ?? null,
      zoneId: optTextOrAbsent(json, "zoneId") ?? null,
      city: optText(json, "city"),
      isAvailable: optBoolOrAbsent(json, "isAvailable") ?? null,
      doorPhone: optTextOrAbsent(json, "doorphone") ?? null,
      zones: [],
    };
  },

  /**
   * The address JSON, keys in the server's order; absent values are null, the coordinates are texts.
   * `isAvailable` and `zones` are not written.
   */
  toMap(address: Address): Record<string, unknown> {
    return {
      code: address.code,
      street: address.street,
      flat: address.flat,
      floor: address.floor,
      entrance: address.entrance,
      comment: address.comment,
      latitude: coordinateText(address.latitude),
      longitude: coordinateText(address.longitude),
      yandex: address.yandex,
      shopId: address.shopId,
      zoneId: address.zoneId,
      doorphone: address.doorPhone,
      city: address.city,
    };
  },

  isFlatFilled(address: Address): boolean {
    return isSet(address.flat);
  },

  isEntranceFilled(address: Address): boolean {
    return isSet(address.entrance);
  },

  /** One line of the flat, entrance, floor, door phone and comment, with the current language's labels. */
  getFullAddressInfo(address: Address, inputs: InputsTextScheme): string {
    let line = "";
    const { flat, entrance, floor, doorPhone, comment } = address;
    if (isSet(flat) && flat !== "0") line += `${inputs.flatShort} ${flat}`;
    if (isSet(entrance) && entrance !== "0") line += `${line ? ", " : ""}${entrance} ${inputs.entrance.toLowerCase()}`;
    if (floor !== null && floor !== 0) line += `${line ? ", " : ""}${floor} ${inputs.floor.toLowerCase()}.`;
    if (isSet(doorPhone)) {
      const label = inputs.doorphone.charAt(0).toUpperCase() + inputs.doorphone.slice(1);
      line += `${line ? " " : ""}${label}: ${doorPhone}.`;
    }
    if (isSet(comment)) line += `${line ? " " : ""}${comment}`;
    return line;
  },

  /** The same address when street, flat, floor, door phone and entrance agree; the rest is ignored. */
  equals(a: Address, b: Address): boolean {
    return a.street === b.street && a.flat === b.flat && a.floor === b.floor && a.doorPhone === b.doorPhone && a.entrance === b.entrance;
  },

  toString(address: Address): string {
    const yandex = address.yandex === null ? null : Object.keys(address.yandex).length > 0;
    return (
      `Address{code: ${address.code}, street: ${address.street}, doorPhone: ${address.doorPhone}, flat: ${address.flat}, ` +
      `longitude: ${address.longitude}, latitude: ${address.latitude}, shop:${address.shopId}, zone:${address.zoneId}, yandex:${yandex}}`
    );
  },
};
