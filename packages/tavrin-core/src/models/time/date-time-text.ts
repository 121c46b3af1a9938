import { ModelError, type JsonObject } from "../json-readers";

// ISO 8601 as the server writes it: a date, optionally a time of day, optionally "Z" or an offset.
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A required date-time, kept as the text the server sent: it is a wall-clock value, and a `Date`
 * would silently move it into the device's zone.
 */
export function reqDateTimeText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string" || !ISO_DATE_TIME.test(value.trim())) throw new ModelError(key, "expected a date-time text");
  return value;
}
