import type { JsonObject } from "./json-readers";

/** A customer's address, as far as the address requests write it so far. */
export interface Address {
  /** The server's number of a saved address. */
  readonly code: number | null;
  readonly street: string;
  readonly flat: string | null;
  readonly floor: number | null;
  readonly entrance: string | null;
  /** The courier comment. */
  readonly comment: string | null;
  readonly latitude: number;
  readonly longitude: number;
  /** The raw geocoder object of the address. */
  readonly yandex: JsonObject | null;
  readonly shopId: string | null;
  readonly zoneId: string | null;
  readonly doorPhone: string | null;
  readonly city: string;
}

/** The shortest text that reads back as the same number, with ".0" on a whole number (55 gives "55.0"). */
function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

export const Address = {
  /** The address JSON the server takes, keys in its order; absent values are null. */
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
};
