import { logger } from "../util/logger";
import { BannerModel } from "./banner-model";
import { Imager } from "./imager";
import { asObject, optList, optObject, optText, optTextOrAbsent, reqBool, reqObject, reqText } from "./json-readers";
import { Shop } from "./shop/shop";
import { textForm } from "./text-form";

/** One corner (counter) of a food-court hall, with its own catalog. */
export interface Corner {
  readonly catalogDescription: string;
  /** The image-service address of the catalog picture at 500 × 500; "" for none. */
  readonly image: string;
  /** The image-service address of the logo at 160 × 160; "" for none. */
  readonly logo: string;
  readonly banners: readonly BannerModel[];
  readonly name: string;
  readonly description: string;
  readonly code: string;
  readonly contentPageLink: string;
}

/** Every banner, or none at all when one of them does not read (logged). */
function makeBanners(list: readonly unknown[]): BannerModel[] {
  try {
    return list.map((banner) => BannerModel.fromJson(banner));
  } catch (error) {
    logger.info("corner banners unreadable", error);
    return [];
  }
}

export const Corner = {
  /**
   * One item of the corner list. Raises (ModelError) on a required text missing, a "view" or
   * "view"."catalog" that is not a map, an "isClosed" that is not a boolean, or a "schedule" or
   * "deliveryRestrictions" of another kind.
   */
  fromJson(json: unknown): Corner {
    const map = asObject(json, "corner");
    const view = reqObject(map, "view");
    const catalog = reqObject(view, "catalog");
    // Checked, not kept.
    Shop.makeSchedule(optObject(map, "schedule") ?? {});
    optList(map, "deliveryRestrictions");
    reqBool(map, "isClosed");
    const description = map["description"];
    return {
      catalogDescription: reqText(catalog, "description"),
      image: Corner.makeAsset(optTextOrAbsent(catalog, "image"), 500),
      logo: Corner.makeAsset(optTextOrAbsent(catalog, "logo"), 160),
      banners: makeBanners(optList(map, "banners") ?? []),
      name: reqText(map, "name"),
      description: typeof description === "string" ? description : "",
      code: reqText(map, "code"),
      contentPageLink: optText(view, "contentPageLink"),
    };
  },

  /** The image-service address of one picture at `size` × `size`; "" for none or an empty text. */
  makeAsset(text: string | null | undefined, size: number): string {
    if (text === null || text === undefined || text === "") return "";
    return Imager.makeImage([text], size, size);
  },

  toString(corner: Corner): string {
    return textForm("Corner", [
      ["code", corner.code],
      ["name", corner.name],
    ]);
  },
};
