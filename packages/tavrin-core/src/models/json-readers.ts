import { logger } from "../util/logger";

/** Raised by a model's fromJson when an item has the wrong shape; names the key at fault. */
export class ModelError extends Error {
  constructor(
    readonly key: string,
    readonly detail: string,
  ) {
    super(`${key}: ${detail}`);
    this.name = "ModelError";
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A value's kind for messages: "null", "list" or its `typeof`. */
export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

export function reqObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new ModelError(key, `expected an object, got ${kindOf(value)}`);
  return value;
}

/** A missing or null key gives undefined; any other non-object raises. */
export function optObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new ModelError(key, `expected an object, got ${kindOf(value)}`);
  return value;
}

const EMBEDDINGS = new Set(["\u202A", "\u202B", "\u202D", "\u202E"]);
const POP_EMBEDDING = "\u202C";
const ISOLATES = new Set(["\u2066", "\u2067", "\u2068"]);
const POP_ISOLATE = "\u2069";

/**
 * The text with every direction embedding, override or isolate it opens closed at its end, for an outside
 * text joined with others into one shown text ("улица 8 Марта 12", "Доставка и Самовывоз: 10:00"): an override
 * left open would turn everything after it up to the end of the paragraph. A text that closes what it opens,
 * or has none, is given back as it is. Only for showing: the readers keep texts as sent, which compare as sent.
 */
export function closedBidi(text: string): string {
  if (!/[\u202A-\u202E\u2066-\u2069]/.test(text)) return text;
  // The open controls, innermost last; a pop closes the innermost of its kind and those opened after it.
  const open: string[] = [];
  for (const char of text) {
    if (EMBEDDINGS.has(char) || ISOLATES.has(char)) open.push(char);
    else if (char === POP_EMBEDDING) {
      const last = open.at(-1);
      if (last !== undefined && EMBEDDINGS.has(last)) open.pop();
    } else if (char === POP_ISOLATE) {
      const at = open.findLastIndex((opened) => ISOLATES.has(opened));
      if (at !== -1) open.length = at;
    }
  }
  return text + open.reverse().map((opened) => (ISOLATES.has(opened) ? POP_ISOLATE : POP_EMBEDDING)).join("");
}

export function reqText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== "string") throw new ModelError(key, `expected a text, got ${kindOf(value)}`);
  return value;
}

/** A missing or null key gives the fallback; any other non-text raises. */
export function optText(json: JsonObject, key: string, fallback = ""): string {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new ModelError(key, `expected a text, got ${kindOf(value)}`);
  return value;
}

export function reqBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== "boolean") throw new ModelError(key, `expected a boolean, got ${kindOf(value)}`);
  return value;
}

export function optBool(json: JsonObject, key: string, fallback = false): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") throw new ModelError(key, `expected a boolean, got ${kindOf(value)}`);
  return value;
}

export function reqInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isInteger(value)) throw new ModelError(key, `expected an integer, got ${kindOf(value)}`);
  return value;
}

export function optInt(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new ModelError(key, `expected an integer, got ${kindOf(value)}`);
  return value;
}

export function reqNum(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value !== "number" || !Number.isFinite(value)) throw new ModelError(key, `expected a number, got ${kindOf(value)}`);
  return value;
}

export function optNum(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new ModelError(key, `expected a number, got ${kindOf(value)}`);
  return value;
}

export function reqList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new ModelError(key, `expected a list, got ${kindOf(value)}`);
  return value;
}

/** A missing or null key gives null; any other non-list raises. */
export function optList(json: JsonObject, key: string): readonly unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new ModelError(key, `expected a list, got ${kindOf(value)}`);
  return value;
}

export function asObject(value: unknown, what = "item"): JsonObject {
  if (!isJsonObject(value)) throw new ModelError(what, `expected an object, got ${kindOf(value)}`);
  return value;
}

// Readers of the settings document, whose rules differ from the API replies': a key may be
// present with null (which counts as missing), and optional parts fall back instead of failing.

/** True when the object carries the key, whatever its value (null included). */
export function hasKey(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** A missing or null key gives undefined; any other non-text raises. */
export function optTextOrAbsent(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new ModelError(key, `expected a text, got ${kindOf(value)}`);
  return value;
}

/** A missing or null key gives undefined; any other non-boolean raises. */
export function optBoolOrAbsent(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "boolean") throw new ModelError(key, `expected a boolean, got ${kindOf(value)}`);
  return value;
}

/** A missing or null key gives undefined; any other non-integer raises. */
export function optIntOrAbsent(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new ModelError(key, `expected an integer, got ${kindOf(value)}`);
  return value;
}

/** The key's text, or "" when it is missing or holds anything else; never raises. */
export function textOrEmpty(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === "string" ? value : "";
}

/** The key's finite number, or 0 when it is missing or holds anything else; never raises. */
export function numberOrZero(json: JsonObject | null, key: string): number {
  const value = json?.[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text ("24", " 24.5 ", "-1e3"); null for anything else, infinities included. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A whole number written as text ("12", "-3"); null for anything else. */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** Runs `read` for the part `prefix` of a document, so a failure names the whole key path. */
export function inPart<T>(prefix: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof ModelError) throw new ModelError(`${prefix}.${error.key}`, error.detail);
    throw error;
  }
}

/** The message every guarded reader logs when it falls back; tests look for it. */
export const GUARDED_FALLBACK = "settings document: optional part unreadable, default used";

/** Reads an optional part: a failure is logged at info level and gives the fallback. */
export function guarded<T>(part: string, read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    logger.info(`${GUARDED_FALLBACK}: ${part}`, error);
    return fallback;
  }
}
