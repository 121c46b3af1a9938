import { logger } from "../../util/logger";
import { BannerModel } from "../banner-model";
import { BrandAsset } from "../brand-asset";
import { asObject, isJsonObject, optBool, optIntOrAbsent, optText, optTextOrAbsent, reqBool, reqList, reqText, type JsonObject } from "../json-readers";
import { textForm } from "../text-form";
import { CategorySchedule } from "./schedule";

/** A text part of a category description: the texts of its spans. */
export interface TextBlock {
  readonly kind: "text";
  readonly texts: readonly string[];
  /** The block's whole JSON map. */
  readonly data: JsonObject;
  /** Its style is not "normal" (a block without a style counts as thick). */
  readonly thick: boolean;
}

/** A picture of a category description. */
export interface ImageBlock {
  readonly kind: "image";
  /** The asset reference as sent. */
  readonly url: string;
  readonly width: number | null;
  readonly height: number | null;
}

export interface MealCategoryDescription {
  readonly elements: readonly (TextBlock | ImageBlock)[];
}

/** A category of a shop's menu. */
export interface MealCategory {
  readonly name: string;
  readonly code: string;
  /** The menu tile's picture as sent; "" when none (the tile then shows `previewImage`). */
  readonly logo: string;
  readonly description: MealCategoryDescription | null;
  /** Codes of the categories this one hangs under, as sent; empty for a top-level category. */
  readonly parents: readonly unknown[];
  /** The menu tile uses the dark label look (light text). */
  readonly blackTheme: boolean;
  /** The tile inverts the label look the catalog layout prescribes. */
  readonly invertTheme: boolean;
  readonly banners: readonly BannerModel[];
  /** When the category can be ordered; none means always. */
  readonly accessibility: CategorySchedule | null;
  /** "" when read; the menu fills it from the category's first meal. */
  readonly previewImage: string;
  readonly corner: string;
  readonly navigationImage: BrandAsset | null;
}

export const TextBlock = {
  /** The "text" of each span; raises for a span without one. */
  parseTexts(children: readonly unknown[]): string[] {
    return children.map((child) => reqText(asObject(child, "children"), "text"));
  },
};

function descriptionElement(json: JsonObject): TextBlock | ImageBlock | null {
  const type = json["_type"];
  if (type === "image") {
    const asset = json["asset"];
    return {
      kind: "image",
      url: isJsonObject(asset) ? optText(asset, "_ref") : "",
      width: optIntOrAbsent(json, "width") ?? null,
      height: optIntOrAbsent(json, "height") ?? null,
    };
  }
  if (type === "block") {
    return { kind: "text", texts: TextBlock.parseTexts(reqList(json, "children")), data: json, thick: json["style"] !== "normal" };
  }
  return null;
}

export const MealCategoryDescription = {
  /** Text and image blocks in order; other kinds are passed over. Raises for an element that cannot be read. */
  create(list: readonly unknown[]): MealCategoryDescription {
    const elements: (TextBlock | ImageBlock)[] = [];
    for (const entry of list) {
      const element = descriptionElement(asObject(entry, "description"));
      if (element !== null) elements.push(element);
    }
    return { elements };
  },
};

export const MealCategory = {
  /** One item of the category list; raises (ModelError) on a malformed item, which fails the whole list. */
  fromJson(input: unknown): MealCategory {
    const json = asObject(input, "category");
    return {
      name: reqText(json, "name"),
      code: reqText(json, "code"),
      navigationImage: Object.hasOwn(json, "navigationImage") ? MealCategory.makeAsset(optTextOrAbsent(json, "navigationImage")) : null,
      description: MealCategory.makeDescription(json["description"]),
      logo: optText(json, "logo"),
      blackTheme: optBool(json, "blackTheme"),
      banners: Object.hasOwn(json, "banners") ? MealCategory.makeBanners(reqList(json, "banners")) : [],
      accessibility: Object.hasOwn(json, "accessibility") ? MealCategory.makeAccessibility(json["accessibility"]) : null,
      invertTheme: Object.hasOwn(json, "invertTheme") ? reqBool(json, "invertTheme") : false,
      corner: optText(json, "corner"),
      parents: reqList(json, "parents"),
      previewImage: "",
    };
  },

  /** The picture for the category navigation; none for none or "". */
  makeAsset(address: string | null | undefined): BrandAsset | null {
    return BrandAsset.fromAddress(address);
  },

  /** The description blocks; none for anything but a non-empty list, or when a block cannot be read (logged). */
  makeDescription(value: unknown): MealCategoryDescription | null {
    if (!Array.isArray(value) || value.length === 0) return null;
    try {
      return MealCategoryDescription.create(value);
    } catch (error) {
      logger.info("category description not read", value, error);
      return null;
    }
  },

  /** The banners of a category or corner; one that cannot be read empties the list (logged). */
  makeBanners(list: readonly unknown[]): BannerModel[] {
    try {
      return list.map(BannerModel.fromJson);
    } catch (error) {
      logger.info("category banners dropped", error);
      return [];
    }
  },

  /** The ordering schedule; none for none, or when it cannot be built (logged): the category is then always orderable. */
  makeAccessibility(value: unknown): CategorySchedule | null {
    return CategorySchedule.fromJson(value);
  },

  toString(category: MealCategory): string {
    return textForm("MealCategory", [
      ["name", category.name],
      ["code", category.code],
    ]);
  },
};
