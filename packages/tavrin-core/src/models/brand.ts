import { makeColor, type Color } from "../providers/theme/color";
import { logger } from "../util/logger";
import { AssetType, type BrandAsset } from "./brand-asset";
import { CallToActionBlock } from "./call-to-action-block";
import { Imager } from "./imager";
import { ModelError, asObject, hasKey, isJsonObject, optList, optNum, optObject, optTextOrAbsent, reqObject, reqText, type JsonObject } from "./json-readers";
import { textForm } from "./text-form";

/** One brand of a multi-brand chain. */
export interface Brand {
  readonly code: string;
  readonly description: string;
  readonly name: string;
  /** The header block of the brand's catalog. */
  readonly header: CallToActionBlock | null;
  /** The colour of the brand's delivery zones on the map. */
  readonly deliveryZoneColor: Color | null;
  readonly logo: BrandAsset | null;
  /** The logo on the brand's map pins. */
  readonly pinLogo: BrandAsset | null;
  readonly sortIndex: number;
  readonly catalogBrandCover: BrandAsset | null;
  /** True exactly when the item's "status" is "active". */
  readonly active: boolean;
}

const STYLE_LISTS = ["logo", "pinLogo", "catalogBrandCover", "headerLogoDark", "headerLogo"] as const;

/** "style" must be a map whose entries are each of their kind or null. */
function readStyle(map: JsonObject): JsonObject {
  const style = reqObject(map, "style");
  optObject(style, "header");
  optTextOrAbsent(style, "deliveryZoneColor");
  for (const key of STYLE_LISTS) optList(style, key);
  return style;
}

export const Brand = {
  /** One item of the brand list; raises (ModelError) on a malformed item. Failures of the header and pictures only empty them. */
  fromJson(json: unknown): Brand {
    const map = asObject(json, "brand");
    // Checked, not kept.
    optList(map, "tags");
    if (hasKey(map, "media") && !Array.isArray(map["media"])) throw new ModelError("media", "expected a list");
    const style = readStyle(map);
    return {
      code: reqText(map, "code"),
      description: reqText(map, "description"),
      name: reqText(map, "name"),
      header: Brand.makeHeader(optObject(style, "header") ?? null, hasKey(map, "headerCallToAction") ? map["headerCallToAction"] : undefined),
      deliveryZoneColor: makeColor(optTextOrAbsent(style, "deliveryZoneColor")) ?? null,
      logo: Brand.makeAsset(optList(style, "logo")),
      pinLogo: Brand.makePinLogo(map),
      sortIndex: optNum(map, "sortIndex") ?? 100,
      catalogBrandCover: Brand.makeAsset(optList(style, "catalogBrandCover")),
      active: map["status"] === "active",
    };
  },

  /** The header block with the brand's override; none without a header or when it does not read (logged). */
  makeHeader(header: JsonObject | null, override: unknown): CallToActionBlock | null {
    if (header === null) return null;
    try {
      return CallToActionBlock.fromJson(header, override);
    } catch (error) {
      logger.info("brand header unreadable", { header, cta: override }, error);
      return null;
    }
  },

  /** The first address of the list with its kind, sized from the address itself; none for no list or a non-text entry (logged). */
  makeAsset(list: readonly unknown[] | null | undefined): BrandAsset | null {
    if (!list || list.length === 0) return null;
    const first = list[0];
    if (typeof first !== "string") {
      logger.info("brand picture address is not a text", first);
      return null;
    }
    return { type: AssetType.of(first), url: Imager.makeImage(list, 0, 0) };
  },

  /** "headerAndLogoSettings"."pinLogo" when it is a non-empty text, else the list "style"."pinLogo". */
  makePinLogo(map: JsonObject): BrandAsset | null {
    const settings = map["headerAndLogoSettings"];
    const pinLogo = isJsonObject(settings) ? settings["pinLogo"] : undefined;
    if (typeof pinLogo === "string" && pinLogo !== "") return Brand.makeAsset([pinLogo]);
    if (settings !== undefined) logger.info("brand pin logo taken from the style", settings);
    const style = map["style"];
    const list = isJsonObject(style) ? style["pinLogo"] : undefined;
    return Brand.makeAsset(Array.isArray(list) ? list : []);
  },

  toString(brand: Brand): string {
    return textForm("Brand", [
      ["code", brand.code],
      ["description", brand.description],
      ["name", brand.name],
    ]);
  },
};
