import { RemoteSettings } from "../models/remote-settings";
import { logger } from "../util/logger";

/** What to do with one item of a list reply that cannot be built. */
export type ItemPolicy = "skip" | "skip-logged" | "skip-error" | "fail";

/** Builds a model list in reply order, handling bad items by the converter's policy. */
export function convertList<T>(items: readonly unknown[], fromJson: (item: unknown) => T, policy: ItemPolicy): T[] {
  const result: T[] = [];
  for (const item of items) {
    try {
      result.push(fromJson(item));
    } catch (error) {
      if (policy === "fail") throw error;
      if (policy === "skip-logged") logger.info("item skipped", error);
      if (policy === "skip-error") logger.error("item skipped", error);
    }
  }
  return result;
}

/** Keeps the active items keyed by code; the first item of a code wins. */
export function convertActiveMap<T>(
  items: readonly unknown[],
  fromJson: (item: unknown) => T,
  keyOf: (model: T) => string,
  isActive: (model: T) => boolean,
): Map<string, T> {
  const result = new Map<string, T>();
  for (const model of convertList(items, fromJson, "skip-logged")) {
    const key = keyOf(model);
    if (isActive(model) && !result.has(key)) result.set(key, model);
  }
  return result;
}

function makeRemoteSettings(input: unknown): RemoteSettings | null {
  try {
    return RemoteSettings.fromJson(input);
  } catch (error) {
    logger.info("settings document rejected", error);
    return null;
  }
}

/**
 * The reply converters, each needing nothing but its input, so they can run on a worker.
 * Their results are plain data (objects, lists, Maps) that survive the copy back.
 */
export const converters = {
  makeRemoteSettings,
} as const;

export type Converters = typeof converters;
export type ConverterName = keyof Converters;
export type ConverterResult<K extends ConverterName> = ReturnType<Converters[K]>;
