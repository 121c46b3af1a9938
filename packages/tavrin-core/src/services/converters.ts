import { BannerModel } from "../models/banner-model";
import { BonusBurningModel } from "../models/bonus-burning-model";
import { Brand } from "../models/brand";
import { MealCategory } from "../models/category/meal-category";
import { Corner } from "../models/corner";
import { InfoPage } from "../models/info-page";
import { ModelError, isJsonObject } from "../models/json-readers";
import { Meal } from "../models/meal";
import { NavigationModel } from "../models/navigation-model";
import { Shop } from "../models/shop/shop";
import { Story } from "../models/stories/story";
import { DeliverySlot } from "../models/time/delivery-slot";
import { logger } from "../util/logger";
import { NOT_JSON, requireList, type ConversionFailure } from "./api/replies";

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

function listInput(input: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(input)) throw new ModelError(what, "expected a list");
  return input;
}

function makeNavigationModel(input: unknown): NavigationModel | null {
  try {
    return NavigationModel.fromJson(input);
  } catch (error) {
    logger.info("navigation rejected", error);
    return null;
  }
}

/** The slots of a slots reply; empty when it has none. */
function buildSlots(input: unknown): DeliverySlot[] {
  if (!isJsonObject(input)) throw new ModelError("slots reply", "expected an object");
  const slots = input["slots"];
  if (slots === undefined || slots === null) return [];
  return convertList(listInput(slots, "slots"), DeliverySlot.fromJson, "skip-logged");
}

const replyConverters = {
  // Logged, not dropped silently: one bad zone banner would otherwise make a whole restaurant vanish unseen.
  makeShops: (input: unknown) => convertList(listInput(input, "shops"), Shop.fromJson, "skip-logged"),
  makeBrands: (input: unknown) =>
    convertActiveMap(listInput(input, "brands"), Brand.fromJson, (brand) => brand.code, (brand) => brand.active),
  makeNavigationModel,
  makeInfoPages: (input: unknown) => convertList(listInput(input, "info pages"), InfoPage.fromJson, "skip-logged"),
  makeMeals: (input: unknown) =>
    convertActiveMap(listInput(input, "meals"), Meal.fromJson, (meal) => meal.code, (meal) => meal.status === "active"),
  makeCategories: (input: unknown) => convertList(listInput(input, "categories"), MealCategory.fromJson, "fail"),
  makeCorners: (input: unknown) => convertList(listInput(input, "corners"), Corner.fromJson, "skip-logged"),
  makeStories: (input: unknown) => convertList(listInput(input, "stories"), Story.fromJson, "skip-error"),
  makeBanners: (input: unknown) => convertList(listInput(input, "banners"), BannerModel.fromJson, "fail"),
  makeBurningItems: (input: unknown) => convertList(listInput(input, "burnings"), BonusBurningModel.fromJson, "skip-error"),
  buildSlots,
} as const;

type ListConverter = "makeMeals" | "makeCategories" | "makeCorners";

/**
 * A list reply from its text: decoded and converted where the converters run, so a long menu is never
 * decoded on the page's thread nor copied to the worker and back as a tree. A failure comes back as
 * a value, so the caller tells a body to ask for again from a reply that cannot be used.
 */
function convertListText(input: unknown): ReturnType<(typeof replyConverters)[ListConverter]> | typeof NOT_JSON | ConversionFailure {
  const { name, what, text } = input as { readonly name: ListConverter; readonly what: string; readonly text: string };
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
  try {
    return replyConverters[name](requireList(reply, what));
  } catch (error) {
    return { failed: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The reply converters, each needing nothing but its input, so they can run on a worker.
 * Their results are plain data (objects, lists, Maps) that survive the copy back. Each list
 * converter handles a malformed item by its own policy: skipped, logged, or failing the list.
 */
export const converters = { ...replyConverters, convertListText } as const;

export type Converters = typeof converters;
export type ConverterName = keyof Converters;
export type ConverterResult<K extends ConverterName> = ReturnType<Converters[K]>;
