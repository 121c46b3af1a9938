import { makeColor, type Color } from "../providers/theme/color";
import { Imager } from "./imager";
import { ModelError, asObject, optText, reqInt, type JsonObject } from "./json-readers";
import { RichTextRootItem } from "./rich-text";
import { textForm } from "./text-form";

/** A promotional tile of the catalog; every text is "" when not set. */
export interface BannerModel {
  readonly title: string;
  /** Where a tap leads, as sent; checked where it is opened. */
  readonly link: string;
  /** Image-service address (670 × 352), or "". */
  readonly image: string;
  /** Image-service address (670 × 352), or "". */
  readonly backgroundImage: string;
  readonly color: Color | null;
  readonly textColor: Color | null;
  readonly buttonColor: Color | null;
  readonly sortIndex: number;
  /** The details sheet's content; the sheet opens only when there is some. */
  readonly details: readonly RichTextRootItem[];
  readonly verticalTitle: string;
  readonly verticalTextColor: Color | null;
  /** Image-service address of the vertical tile's picture, or "". */
  readonly verticalBackgroundImage: string;
  readonly backgroundVideo: string;
  readonly verticalBackgroundVideo: string;
}

const color = (json: JsonObject, key: string): Color | null => makeColor(optText(json, key)) ?? null;

/** The keys both forms read alike. */
function common(json: JsonObject) {
  return {
    title: optText(json, "title"),
    link: optText(json, "link"),
    backgroundVideo: optText(json, "backgroundVideo"),
    verticalBackgroundVideo: optText(json, "verticalBackgroundVideo"),
    color: color(json, "color"),
    textColor: color(json, "colorText"),
    buttonColor: color(json, "colorButton"),
    details: RichTextRootItem.makeElements(json["detail"]),
    verticalTitle: optText(json, "verticalTitle"),
    verticalTextColor: color(json, "verticalTextColor"),
    sortIndex: reqInt(json, "sortIndex"),
  };
}

export const BannerModel = {
  /** A banner of the banner list, a category or a corner; raises (ModelError) on a value of the wrong kind or without "sortIndex". */
  fromJson(input: unknown): BannerModel {
    const json = asObject(input, "banner");
    return {
      ...common(json),
      image: Imager.proxyUrl(optText(json, "image"), 670, 352),
      backgroundImage: Imager.proxyUrl(optText(json, "backgroundImage"), 670, 352),
      verticalBackgroundImage: Imager.proxyUrl(optText(json, "verticalBackgroundImage"), 280, 372),
    };
  },

  /** A banner of a rich-content banner strip, whose background is a list of addresses; raises like `fromJson`. */
  fromPagesJson(input: unknown): BannerModel {
    const json = asObject(input, "banner");
    const background = json["backgroundImage"] ?? [];
    if (!Array.isArray(background)) throw new ModelError("backgroundImage", "expected a list");
    return {
      ...common(json),
      image: "",
      backgroundImage: Imager.makeImage(background, 670, 352),
      verticalBackgroundImage: Imager.proxyUrl(optText(json, "verticalBackgroundImage"), 0, 0),
    };
  },

  toString(banner: BannerModel): string {
    return textForm("BannerModel", [
      ["title", banner.title],
      ["link", banner.link],
      ["image", banner.image],
      ["backgroundImage", banner.backgroundImage],
      ["color", banner.color],
      ["textColor", banner.textColor],
      ["buttonColor", banner.buttonColor],
      ["sortIndex", banner.sortIndex],
      ["details", banner.details.length],
    ]);
  },
};
