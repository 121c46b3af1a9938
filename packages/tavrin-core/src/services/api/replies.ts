import { isJsonObject, type JsonObject } from "../../models/json-readers";

/** A reply of another kind than the endpoint expects; it reaches the caller like any other failure. */
export class ReplyKindError extends Error {
  constructor(what: string, expected: string, reply: unknown) {
    super(`${what}: expected ${expected}, got ${reply === null ? "nothing" : Array.isArray(reply) ? "a list" : typeof reply}`);
    this.name = "ReplyKindError";
  }
}

// `null` stands for "nothing came": a GET refused while the page is paused, or a retried GET
// whose attempts are spent. Every other reply is a decoded JSON value or a text.

/** The reply object; nothing gives {}, and a reply of another kind raises. */
export function objectReply(reply: unknown, what: string): JsonObject {
  if (reply === null) return {};
  if (!isJsonObject(reply)) throw new ReplyKindError(what, "an object", reply);
  return reply;
}

/** The reply object, or {} for anything else. */
export function objectOrEmpty(reply: unknown): JsonObject {
  return isJsonObject(reply) ? reply : {};
}

/** The reply list; nothing gives [], and a reply of another kind raises. */
export function listReply(reply: unknown, what: string): readonly unknown[] {
  if (reply === null) return [];
  if (!Array.isArray(reply)) throw new ReplyKindError(what, "a list", reply);
  return reply;
}

/** The reply list, or null when nothing came (so a caller can keep what it holds); another kind raises. */
export function listOrNothing(reply: unknown, what: string): readonly unknown[] | null {
  return reply === null ? null : listReply(reply, what);
}

/** The reply list, or [] for anything else. */
export function listOrEmpty(reply: unknown): readonly unknown[] {
  return Array.isArray(reply) ? reply : [];
}

/** The reply list; anything else, nothing included, raises. */
export function requireList(reply: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(reply)) throw new ReplyKindError(what, "a list", reply);
  return reply;
}

/** The text under `key` of an object reply; "" when the reply is no object or the key holds no text. */
export function textField(reply: unknown, key: string): string {
  if (!isJsonObject(reply)) return "";
  const value = reply[key];
  return typeof value === "string" ? value : "";
}

/** The list under `key` of an object reply; [] when the reply is no object or the key holds no list. */
export function listField(reply: unknown, key: string): readonly unknown[] {
  if (!isJsonObject(reply)) return [];
  return listOrEmpty(reply[key]);
}

/** A body the endpoint must read as JSON; a body that is not JSON raises. */
export function decodeJson(body: string): unknown {
  return JSON.parse(body) as unknown;
}

/** The path of an address, as status reports name it. */
export { pathOf as addressPath } from "../h-client";

/** What a converter of a reply's text answers for a body that is not JSON: the caller asks again. */
export const NOT_JSON = "not json";

/** A text converter's answer for JSON that is no list, or whose list could not be converted. */
export interface ConversionFailure {
  readonly failed: string;
}

export function isConversionFailure(value: unknown): value is ConversionFailure {
  return isJsonObject(value) && typeof value["failed"] === "string";
}
