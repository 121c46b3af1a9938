import { asObject, type JsonObject } from "./json-readers";
import { textForm } from "./text-form";

/** A place as the map reads it from a geocoder result. */
export interface TGeoObject {
  readonly name: string;
  readonly city: string;
  readonly street: string;
  readonly house: string;
  readonly latitude: string;
  readonly longitude: string;
}

/** An address suggestion as the map reads it. */
export interface TSuggestItem {
  readonly name: string;
}

/** One result of the geocoding service, kept raw; `TavrinGeoObject.view` reads it. */
export interface TavrinGeoObject {
  readonly data: JsonObject;
}

/** One address suggestion of the geocoding service, kept raw. */
export interface TavrinSuggestItem {
  readonly data: JsonObject;
}

/**
 * The text form of a raw entry: a text as it is, a number or a yes/no in its text form; "" for one the
 * result lacks or holds as a list or an object, which is no text to show (and whose own "toString"
 * key would break the conversion).
 */
function entry(data: JsonObject, key: string): string {
  const value = data[key];
  if (typeof value === "string") return value;
  return typeof value === "number" || typeof value === "boolean" ? String(value) : "";
}

export const TavrinGeoObject = {
  /** Raises (ModelError) when the result is not an object. */
  fromJson(json: unknown): TavrinGeoObject {
    return { data: asObject(json, "result") };
  },

  /** The street and house ("Tverskaya, 7"), or the place's name when the street is empty. */
  name(geo: TavrinGeoObject): string {
    const street = entry(geo.data, "street");
    if (street === "") return entry(geo.data, "name");
    const house = entry(geo.data, "house");
    return (house === "" ? street : `${street}, ${house}`).trim();
  },

  view(geo: TavrinGeoObject): TGeoObject {
    return {
      name: TavrinGeoObject.name(geo),
      city: entry(geo.data, "city"),
      street: entry(geo.data, "street"),
      house: entry(geo.data, "house"),
      latitude: entry(geo.data, "latitude"),
      longitude: entry(geo.data, "longitude"),
    };
  },
};

export const TavrinSuggestItem = {
  /** Raises (ModelError) when the suggestion is not an object. */
  fromJson(json: unknown): TavrinSuggestItem {
    return { data: asObject(json, "result") };
  },

  name(item: TavrinSuggestItem): string {
    return entry(item.data, "name");
  },

  toString(item: TavrinSuggestItem): string {
    return textForm("TavrinSuggestItem", [["data", item.data]]);
  },
};
