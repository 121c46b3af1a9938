import { ModelError, asObject, optText, reqInt } from "./json-readers";

/** A promotional banner, as far as the banner list reads it so far. */
export interface BannerModel {
  readonly title: string;
  /** The details sheet's rich-text blocks, as sent; the sheet opens only when there are some. */
  readonly details: readonly unknown[];
  readonly sortIndex: number;
}

export const BannerModel = {
  /** One item of the banner list; raises (ModelError) on a value of the wrong kind or a missing "sortIndex". */
  fromJson(json: unknown): BannerModel {
    const map = asObject(json, "banner");
    const detail = map["detail"] ?? [];
    if (!Array.isArray(detail)) throw new ModelError("detail", "expected a list");
    return { title: optText(map, "title"), details: detail, sortIndex: reqInt(map, "sortIndex") };
  },
};
