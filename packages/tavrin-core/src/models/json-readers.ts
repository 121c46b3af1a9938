/** Raised by a model's fromJson when an item has the wrong shape; names the key at fault. */
export class ModelError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(`${key}: ${message}`);
    this.name = "ModelError";
  }
}

export type JsonObject = { readonly [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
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

export function asObject(value: unknown, what = "item"): JsonObject {
  if (!isJsonObject(value)) throw new ModelError(what, `expected an object, got ${kindOf(value)}`);
  return value;
}
