import { makeColor, type Color } from "../providers/theme/color";
import { logger } from "../util/logger";
import { BrandAsset } from "./brand-asset";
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
import { MealToppingGroup, MealToppingLinks } from "./topping";

/** One tag of a meal. */
export interface MealTag {
  readonly code: string;
  readonly text: string;
}

export type MealTagType = "full" | "custom" | "icon" | "text";

/** A tag's icon: an image-service address and the kind of file. */
export type TagAsset = BrandAsset;

/** How the shop shows one tag. */
export interface MealTagSettings {
  readonly code: string;
  readonly type: MealTagType;
  readonly asset: TagAsset | null;
  readonly backgroundColor: Color | null;
  readonly textColor: Color | null;
  readonly tooltip: string;
  /** The tag's name in the tag filter. */
  readonly filterTitle: string;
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

const VIDEO_ENDING = ".mp4";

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

const isVideo = (address: string): boolean => address.endsWith(VIDEO_ENDING);

const NUTRITION = ["calories", "carbohydrate", "fat", "fiber"] as const;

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

const TAG_TYPES: Readonly<Record<string, MealTagType>> = { full: "full", custom: "custom", onlyIcon: "icon" };

export const MealTagSettings = {
  /** Raises (ModelError) on a missing or non-text "code" or "type"; a bad icon only loses the asset. */
  fromJson(input: unknown): MealTagSettings {
    const json = asObject(input, "tagSettings");
    const type = reqText(json, "type");
    return {
      code: reqText(json, "code"),
      type: Object.hasOwn(TAG_TYPES, type) ? TAG_TYPES[type]! : "text",
      filterTitle: optText(json, "filterTitle"),
      asset: MealTagSettings.makeAsset(optText(json, "icon")),
      backgroundColor: makeColor(optTextOrAbsent(json, "backgroundColor")) ?? null,
      textColor: makeColor(optTextOrAbsent(json, "textColor")) ?? null,
      tooltip: optText(json, "tooltip"),
    };
  },

  /** The icon address as an asset sized from the address itself; none for an empty one. */
  makeAsset(icon: string): TagAsset | null {
    return BrandAsset.fromAddress(icon);
  },

  toString(settings: MealTagSettings): string {
    return textForm("MealTagSettings", [
      ["code", settings.code],
      ["type", `MealTagType.${settings.type}`],
      ["asset", settings.asset && BrandAsset.toString(settings.asset)],
      ["backgroundColor", settings.backgroundColor],
      ["textColor", settings.textColor],
      ["tooltip", settings.tooltip],
      ["filterTitle", settings.filterTitle],
    ]);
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

// Meals are never changed once read, so a key is worked out once per meal: every card asks for its
// line's key on each change of the cart.
const mealKeys = new WeakMap<Meal, string>();

export const Meal = {
  /**
   * A meal of the menu, a basket line or an order line. Raises (ModelError) when "name", "code", "status",
   * "weight", "volume", "images" or "categories" is missing, null or of another kind, or when an optional
   * value has the wrong kind; the menu list leaves such a meal out.
   */
  fromJson(input: unknown, options: MealReadOptions = {}): Meal {
    const json = asObject(input, "meal");
    const quantity = optIntOrAbsent(json, "quantity") ?? null;
    const [calories, carbohydrate, fat, fiber] = NUTRITION.map((key) => nutrition(json, key)) as [string, string, string, string];
    return {
      name: reqText(json, "name"),
      code: reqText(json, "code"),
      status: reqText(json, "status"),
      weight: reqInt(json, "weight"),
      volume: reqInt(json, "volume"),
      corner: optText(json, "corner"),
      calories,
      carbohydrate,
      fat,
      fiber,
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

  /** The meal with the stock a basket reply reports. */
  withStock(meal: Meal, stock: { readonly isAvailable: boolean; readonly quantity: number | null }): Meal {
    return { ...meal, isAvailable: stock.isAvailable, quantity: stock.quantity };
  },

  withModsMinPrice(meal: Meal, modsMinPrice: number | null): Meal {
    return { ...meal, modsMinPrice };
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

  /**
   * In stock (for `quantity` items when given) and, for a delivery type code, not restricted in it; without
   * a delivery type only the stock counts.
   */
  checkAvailability(meal: Meal, deliveryType: string | null, quantity?: number | null): boolean {
    const wanted = quantity ?? 1;
    const inStock = meal.isAvailable && (meal.quantity === null || meal.quantity >= wanted);
    if (deliveryType === null) return inStock;
    return inStock && !meal.deliveryRestrictions.includes(deliveryType);
  },

  /** Shown in the category: a catalog meal of it, available, and carrying one of the selected tags when any are. */
  showMeal(meal: Meal, categoryCode: string, deliveryType: string | null, selectedTags: readonly string[] = []): boolean {
    if (!meal.mainMeal || !meal.categories.includes(categoryCode) || !Meal.checkAvailability(meal, deliveryType)) return false;
    return selectedTags.length === 0 || meal.tags.some((tag) => selectedTags.includes(tag.code));
  },

  /** `previewImage`, else the first of `images`, else "". */
  preview(meal: Meal): string {
    return meal.previewImage !== "" ? meal.previewImage : (meal.images[0] ?? "");
  },

  isPreviewIsVideo: (meal: Meal): boolean => isVideo(Meal.preview(meal)),
  hasVideo: (meal: Meal): boolean => meal.media.some(isVideo),

  /** The positions of the videos in `media`, ascending. */
  videoIndexes(meal: Meal): number[] {
    return meal.media.flatMap((address, index) => (isVideo(address) ? [index] : []));
  },

  hasToppings: (meal: Meal): boolean => meal.toppingGroups.length > 0,

  /** Some group, or some topping of a group, must be chosen. */
  hasRequiredToppings(meal: Meal): boolean {
    return meal.toppingGroups.some((group) => group.required === true || MealToppingGroup.toppingRestrictions(group));
  },

  pricedToppings(meal: Meal): boolean {
    return meal.toppingGroups.some((group) => group.toppings.some((topping) => topping.price > 0));
  },

  /** Depth of the modification tree, following the first modifier of each level. */
  modsLevels(meal: Meal): number {
    let depth = 0;
    for (let level = meal.modifications; level.length > 0; level = level[0]!.mods) depth += 1;
    return depth;
  },

  catalogName: (meal: Meal): string => (meal.previewTitle !== "" ? meal.previewTitle : meal.name),

  /** Some nutrition value is given. */
  showSpecs(meal: Meal): boolean {
    return NUTRITION.some((key) => meal[key] !== "" && meal[key] !== "0");
  },

  /** The nutrition block or the weight line has something to show. */
  showKBZHUSpecs(meal: Meal): boolean {
    return Meal.showSpecs(meal) || meal.weight !== 0 || meal.volume !== 0;
  },

  /**
   * What identifies the meal in the cart: code, status and name, whatever the price. Collision-free, unlike a
   * combined hash.
   */
  key(meal: Meal): string {
    let key = mealKeys.get(meal);
    if (key === undefined) {
      key = JSON.stringify([meal.code, meal.status, meal.name]);
      mealKeys.set(meal, key);
    }
    return key;
  },

  /** The key of a cart line: the meal and its chosen toppings (none and an empty choice are alike). */
  cartLineKey(meal: Meal, selection: MealToppingLinks | null): string {
    return `${Meal.key(meal)}${MealToppingLinks.key(selection)}`;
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
