import { logger } from "../util/logger";
import { Imager } from "./imager";
import {
  ModelError,
  asObject,
  isJsonObject,
  optIntOrAbsent,
  optNum,
  optText,
  optTextOrAbsent,
  reqBool,
  reqInt,
  reqList,
  reqText,
  type JsonObject,
} from "./json-readers";
import { RichTextRootItem } from "./rich-text";
import { textForm } from "./text-form";
import { MealRules } from "./meal-rules";
import { MealToppingGroup } from "./topping";

export { MealTagSettings, type MealTagType, type TagAsset } from "./meal-tag-settings";

/** One tag of a meal. */
export interface MealTag {
  readonly code: string;
  readonly text: string;
}

/** One node of a meal's modification tree: the sibling meal that is this variant of the dish. */
export interface MealModifier {
  readonly name: string;
  readonly mealCode: string | null;
  readonly mods: readonly MealModifier[];
}

/** A menu item. Plain data: a change of stock or of the variants' lowest price is a new object. */
export interface Meal {
  readonly name: string;
  /** Short name for catalog cards; "" when none. */
  readonly previewTitle: string;
  readonly code: string;
  /** The backend's status word; "active" for orderable items. */
  readonly status: string;
  readonly description: string;
  readonly shopCode: string;
  /** 0 or less means none. */
  readonly weight: number;
  /** 0 or less means none. */
  readonly volume: number;
  readonly price: number;
  /** Nutrition values as text; "0" means not given. */
  readonly calories: string;
  readonly carbohydrate: string;
  readonly fat: string;
  readonly fiber: string;
  /** The first "images" entry exactly as sent, or "". */
  readonly image: string;
  /** The codes of the categories holding the meal, as sent. */
  readonly categories: readonly unknown[];
  readonly tags: readonly MealTag[];
  /** Delivery type codes in which the meal cannot be ordered, as sent. */
  readonly deliveryRestrictions: readonly unknown[];
  readonly modifications: readonly MealModifier[];
  /** Shown in the catalog. */
  readonly mainMeal: boolean;
  /** Image-service addresses (700 × 700), videos as sent. */
  readonly images: readonly string[];
  readonly toppingGroups: readonly MealToppingGroup[];
  /** 0 when there is no discount. */
  readonly priceBeforeDiscount: number;
  /** Image-service address (700 × 700), or "". */
  readonly previewImage: string;
  /** In stock. */
  readonly isAvailable: boolean;
  /** Stock left; null means unlimited. */
  readonly quantity: number | null;
  /** As sent: maps with a "type" that the meal sheet pairs with the modifications. */
  readonly modificationValues: readonly unknown[];
  /** Image-service addresses (700 × 700), videos as sent. */
  readonly media: readonly string[];
  readonly descriptionRich: readonly RichTextRootItem[];
  /** The lowest price, shown as a from-price. */
  readonly minPrice: number | null;
  /** Food-court corner code; "" when none. */
  readonly corner: string;
  /** Lowest `minPrice` among the meals of the first-level modifications; null until the menu sets it. */
  readonly modsMinPrice: number | null;
}

function optList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ModelError(key, "expected a list");
  return value;
}

/** A nutrition value as text: "0" when not given; a whole number without a decimal point. */
function nutrition(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return "0";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

function firstImage(json: JsonObject): string {
  const list = json["images"];
  if (!Array.isArray(list) || list.length === 0) return "";
  const first: unknown = list[0];
  if (typeof first !== "string") throw new ModelError("images", "expected texts");
  return first;
}

function mediaList(json: JsonObject, key: string): readonly string[] {
  return Imager.makeMedia(reqList(json, key));
}

export const MealModifier = {
  /** Raises (ModelError) on a missing or non-text "name". */
  fromJson(input: unknown): MealModifier {
    const json = asObject(input, "modification");
    const mods = json["mods"];
    return {
      name: reqText(json, "name"),
      mealCode: optTextOrAbsent(json, "mealCode") ?? null,
      mods: Array.isArray(mods) && mods.length > 0 ? MealModifier.makeMods(mods) : [],
    };
  },

  /** One level of the tree; nulls are passed over, and one node that cannot be read empties the level (logged). */
  makeMods(list: unknown): MealModifier[] {
    try {
      if (!Array.isArray(list)) throw new TypeError("modifications: expected a list");
      return list.filter((entry) => entry !== null).map(MealModifier.fromJson);
    } catch (error) {
      logger.info("modification level dropped", error);
      return [];
    }
  },

  toString(mod: MealModifier): string {
    return [`MealModifier{name: ${mod.name}`, `mealCode: ${mod.mealCode ?? "null"}`, `mods: [${mod.mods.map(MealModifier.toString).join(", ")}]}`].join("\n");
  },
};

export const MealTag = {
  toString(tag: MealTag): string {
    return textForm("MealTag", [
      ["code", tag.code],
      ["text", tag.text],
    ]);
  },
};

export interface MealReadOptions {
  /** Takes the place of the JSON "price" (an order line's total). */
  readonly price?: number | null;
}

export const Meal = {
  ...MealRules,

  /**
   * A meal of the menu, a basket line or an order line. Raises (ModelError) when "name", "code", "status",
   * "weight", "volume", "images" or "categories" is missing, null or of another kind, or when an optional
   * value has the wrong kind; the menu list leaves such a meal out.
   */
  fromJson(input: unknown, options: MealReadOptions = {}): Meal {
    const json = asObject(input, "meal");
    const quantity = optIntOrAbsent(json, "quantity") ?? null;
      return {
      name: reqText(json, "name"),
      code: reqText(json, "code"),
      status: reqText(json, "status"),
      weight: reqInt(json, "weight"),
      volume: reqInt(json, "volume"),
      corner: optText(json, "corner"),
      calories: nutrition(json, "calories"),
      carbohydrate: nutrition(json, "carbohydrate"),
      fat: nutrition(json, "fat"),
      fiber: nutrition(json, "fiber"),
      tags: Meal.makeTags(optList(json, "tags")),
      price: options.price ?? optNum(json, "price") ?? 0,
      image: firstImage(json),
      images: mediaList(json, "images"),
      minPrice: Object.hasOwn(json, "minPrice") ? optNum(json, "minPrice") : 0,
      description: optText(json, "description"),
      categories: reqList(json, "categories"),
      shopCode: optText(json, "shopCode"),
      mainMeal: Object.hasOwn(json, "mainMeal") ? reqBool(json, "mainMeal") : true,
      previewTitle: optText(json, "previewTitle"),
      deliveryRestrictions: optList(json, "deliveryRestrictions"),
      modificationValues: optList(json, "modificationValues"),
      isAvailable: quantity === null || quantity > 0,
      quantity,
      toppingGroups: Meal.makeToppings(json["toppingGroups"]),
      priceBeforeDiscount: optNum(json, "priceBeforeDiscount") ?? 0,
      descriptionRich: Object.hasOwn(json, "descriptionRich") ? RichTextRootItem.makeElements(json["descriptionRich"]) : [],
      media: Object.hasOwn(json, "media") ? mediaList(json, "media") : [],
      previewImage: Object.hasOwn(json, "previewImage") ? Imager.proxyUrl(optText(json, "previewImage"), 700, 700) : "",
      modifications: json["modifications"] !== undefined && json["modifications"] !== null ? MealModifier.makeMods(json["modifications"]) : [],
      modsMinPrice: null,
    };
  },

  /** A copy with every value read from JSON; the variants' lowest price starts unset again. */
  fromMeal(other: Meal): Meal {
    return { ...other, modsMinPrice: null };
  },


  /** The tags of a list in order; an element without text "code" and "text" is logged and left out. */
  makeTags(list: readonly unknown[]): MealTag[] {
    const tags: MealTag[] = [];
    for (const entry of list) {
      if (isJsonObject(entry) && typeof entry["code"] === "string" && typeof entry["text"] === "string") {
        tags.push({ code: entry["code"], text: entry["text"] });
      } else {
        logger.info("meal tag skipped", entry);
      }
    }
    return tags;
  },

  /** The topping groups of a meal; one that cannot be read drops them all (logged). */
  makeToppings(list: unknown): MealToppingGroup[] {
    return MealToppingGroup.makeGroups(list);
  },




  toString(meal: Meal): string {
    return textForm("Meal", [
      ["name", meal.name],
      ["previewTitle", meal.previewTitle],
      ["code", meal.code],
      ["price", meal.price],
      ["categories", meal.categories],
      ["priceBeforeDiscount", meal.priceBeforeDiscount],
      ["isAvailable", meal.isAvailable],
      ["minPrice", meal.minPrice],
      ["corner", meal.corner],
    ]);
  },
};
