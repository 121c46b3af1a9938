import { ModelError, isJsonObject, type JsonObject } from "../../models/json-readers";

/** One language's entry of the settings document's "locales": groups of texts by key, plus `label` and `regionInfo`. */
export type LocaleMap = JsonObject;

/** The locale map of the built-in texts: empty, and the only map by which a scheme counts as the built-in one. */
export const BUILT_IN_MAP: LocaleMap = Object.freeze({});

/**
 * How a text row meets a locale map whose containers or value are off:
 * - "plain": every group and nested object on the path must be an object; a missing or null text takes the default;
 * - "guarded": as "plain", but when the group has no entry for the path's second name the default is taken;
 * - "lenient": a missing or null group or nested object also takes the default (one that is not an object still fails);
 * - "joined": several required texts joined by blanks, key paths written "a.b + c"; no default when read from a map.
 */
export type ReadMode = "plain" | "guarded" | "lenient" | "joined";

/** A row of a text table: member name, key path, default when read from a map, how to read, built-in default if it differs. */
export type TextRow = readonly [member: string, keyPath: string, fallback: string, mode: ReadMode, builtin?: string];

function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  return typeof value;
}

function own(node: JsonObject, name: string): unknown {
  return Object.hasOwn(node, name) ? node[name] : undefined;
}

const TAKE_DEFAULT = Symbol("default");

/** Walks the containers of a key path by the mode's rules; gives the leaf value, or TAKE_DEFAULT. */
function walk(map: LocaleMap, keyPath: string, mode: Exclude<ReadMode, "joined">): unknown {
  const names = keyPath.split(".");
  let node: JsonObject = map;
  for (let index = 0; index < names.length - 1; index++) {
    const name = names[index] as string;
    if (index === 1 && mode === "guarded" && !Object.hasOwn(node, name)) return TAKE_DEFAULT;
    const next = own(node, name);
    if ((next === undefined || next === null) && mode === "lenient") return TAKE_DEFAULT;
    if (!isJsonObject(next)) throw new ModelError(names.slice(0, index + 1).join("."), `expected an object, got ${kindOf(next)}`);
    node = next;
  }
  return own(node, names[names.length - 1] as string);
}

/** The text at a key path of a table row; a missing or null text gives the fallback, any other shape fault raises. */
export function readText(map: LocaleMap, keyPath: string, fallback: string, mode: Exclude<ReadMode, "joined">): string {
  const value = walk(map, keyPath, mode);
  if (value === TAKE_DEFAULT || value === undefined || value === null) return fallback;
  if (typeof value !== "string") throw new ModelError(keyPath, `expected a text, got ${kindOf(value)}`);
  return value;
}

/** The text at a key path that has no default: anything but a text raises. */
export function readRequiredText(map: LocaleMap, keyPath: string): string {
  const value = walk(map, keyPath, "plain");
  if (typeof value !== "string") throw new ModelError(keyPath, `expected a text, got ${kindOf(value)}`);
  return value;
}

/** The value at a key path, or undefined when any step is missing or not an object; never fails. */
export function lookUp(map: LocaleMap, keyPath: string): unknown {
  let node: unknown = map;
  for (const name of keyPath.split(".")) {
    if (!isJsonObject(node)) return undefined;
    node = own(node, name);
  }
  return node;
}

/** The text at a key path, or the fallback when the path does not end in a text (read at every call). */
export function readOnDemand(map: LocaleMap, keyPath: string, fallback: string): string {
  const value = lookUp(map, keyPath);
  return typeof value === "string" ? value : fallback;
}

/** The members of a row table as a record; raises (ModelError) when a row's read fails. */
export function readRows<const Rows extends readonly TextRow[]>(rows: Rows, map: LocaleMap): Record<Rows[number][0], string> {
  const entries = rows.map(([member, keyPath, fallback, mode]) => {
    if (mode === "joined") {
      return [member, keyPath.split(" + ").map((path) => readRequiredText(map, path)).join(" ")] as const;
    }
    return [member, readText(map, keyPath, fallback, mode)] as const;
  });
  return Object.fromEntries(entries) as Record<Rows[number][0], string>;
}

/** The members of a row table with their built-in defaults. */
export function builtinRows<const Rows extends readonly TextRow[]>(rows: Rows): Record<Rows[number][0], string> {
  return Object.fromEntries(rows.map(([member, , fallback, , builtin]) => [member, builtin ?? fallback])) as Record<
    Rows[number][0],
    string
  >;
}
