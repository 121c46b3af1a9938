import { asObject, type JsonObject } from "./json-readers";

/** One result of the geocoding service, kept raw; its readers come with the map. */
export interface TavrinGeoObject {
  readonly data: JsonObject;
}

/** One address suggestion of the geocoding service, kept raw. */
export interface TavrinSuggestItem {
  readonly data: JsonObject;
}

export const TavrinGeoObject = {
  /** Raises (ModelError) when the result is not an object. */
  fromJson(json: unknown): TavrinGeoObject {
    return { data: asObject(json, "result") };
  },
};

export const TavrinSuggestItem = {
  /** Raises (ModelError) when the suggestion is not an object. */
  fromJson(json: unknown): TavrinSuggestItem {
    return { data: asObject(json, "result") };
  },
};
