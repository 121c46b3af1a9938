import { ModelError, type JsonObject } from "../../models/json-readers";
import type { Meal } from "../../models/meal";
import { MealRules } from "../../models/meal-rules";
import { MealTagSettings } from "../../models/meal-tag-settings";
import { logger } from "../../util/logger";

/** How many quick meals the catalog considers at most. */
export const QUICK_MEALS_LOOKED_AT = 12;

export interface QuickMealsReply {
  readonly codes: readonly string[];
  readonly isPersonal: boolean;
}

/**
 * The quick meals of a reply: its "meals" codes and "isPersonal" flag, or none and not personal when
 * it has no "meals". Raises (ModelError) on a "meals" that is not a list of texts or an "isPersonal"
 * that is not a boolean, so a malformed reply changes nothing.
 */
export function readQuickMealsReply(reply: JsonObject): QuickMealsReply {
  if (!Object.hasOwn(reply, "meals")) return { codes: [], isPersonal: false };
  return { codes: quickMealCodes(reply["meals"]), isPersonal: personalFlag(reply["isPersonal"]) };
}

export function quickMealCodes(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((code) => typeof code === "string")) throw new ModelError("meals", "expected a list of texts");
  return [...value];
}

function personalFlag(value: unknown): boolean {
  if (typeof value !== "boolean") throw new ModelError("isPersonal", "expected a boolean");
  return value;
}

/**
 * The quick meals the catalog shows: none for fewer than two codes; else the loaded, available meals
 * among the first twelve codes, in their order. A code that is not shown leaves its place empty; later
 * codes do not move up.
 */
export function pickQuickMeals(codes: readonly string[], meals: ReadonlyMap<string, Meal>, deliveryType: string | null): Meal[] {
  if (codes.length < 2) return [];
  return codes.slice(0, QUICK_MEALS_LOOKED_AT).flatMap((code) => {
    const meal = meals.get(code);
    return meal && MealRules.checkAvailability(meal, deliveryType) ? [meal] : [];
  });
}

export interface TagsReply {
  /** The settings by tag code, the first entry of a code kept; none when the reply has no "tags". */
  readonly tags: Map<string, MealTagSettings> | null;
  /** The filter switches; none when the reply has no "settings". */
  readonly settings: { readonly showFilter: boolean; readonly smallTags: boolean } | null;
}

/**
 * The tag settings of a tags reply. An entry that cannot be read is logged and left out; a "tags" that
 * is not a list, a "settings" that is not a map or a "showFilter" that is not a boolean raises.
 */
export function readTagsReply(reply: JsonObject): TagsReply {
  if (!Object.hasOwn(reply, "tags")) return { tags: null, settings: null };
  const entries = reply["tags"];
  if (!Array.isArray(entries)) throw new ModelError("tags", "expected a list");
  const tags = new Map<string, MealTagSettings>();
  for (const entry of entries) {
    try {
      const settings = MealTagSettings.fromJson(entry);
      if (!tags.has(settings.code)) tags.set(settings.code, settings);
    } catch (error) {
      logger.info("tag settings skipped", error);
    }
  }
  return { tags, settings: Object.hasOwn(reply, "settings") ? filterSettings(reply["settings"]) : null };
}

function filterSettings(value: unknown): { showFilter: boolean; smallTags: boolean } {
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new ModelError("settings", "expected a map");
  const settings = value as JsonObject;
  const showFilter = settings["showFilter"] ?? false;
  if (typeof showFilter !== "boolean") throw new ModelError("showFilter", "expected a boolean");
  return { showFilter, smallTags: settings["mobileSize"] === "small" };
}
