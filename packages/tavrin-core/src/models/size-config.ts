import { guarded, inPart, optTextOrAbsent, parseDecimal, reqObject, type JsonObject } from "./json-readers";

/** Corner radii and paddings in px, from the "style" object. */
export interface SizeConfig {
  readonly roundButtonBorderRadius?: number;
  readonly sidebarWidgetsBorderRadius: number;
  readonly smallPanelBorderRadius: number;
  readonly bannerBorderRadius: number;
  readonly inputBorderRadius: number;
  readonly buttonLargeBorderRadius: number;
  readonly buttonAddInBasketBorderRadius: number;
  readonly buttonSmallBorderRadius: number;
  readonly categoryItemBorderRadius: number;
  readonly productImageLargeBorderRadius: number;
  readonly productImageLargePadding: number;
  readonly sidebarOptionsBorderRadius: number;
  readonly priceTagLeftPadding: number;
  readonly popupBorderRadius: number;
}

type SizeField = Exclude<keyof SizeConfig, "roundButtonBorderRadius">;

// [field, style key, default]; three fields share "buttonSmallBorderRadius" but serve different views.
const SIZES: ReadonlyArray<readonly [SizeField, string, number]> = [
  ["sidebarWidgetsBorderRadius", "sidebarWidgetsBorderRadius", 20],
  ["smallPanelBorderRadius", "buttonSmallBorderRadius", 12],
  ["bannerBorderRadius", "bannerBorderRadius", 20],
  ["inputBorderRadius", "inputBorderRadius", 6],
  ["buttonLargeBorderRadius", "buttonLargeBorderRadius", 12],
  ["buttonAddInBasketBorderRadius", "buttonAddInBasketBorderRadius", 16],
  ["buttonSmallBorderRadius", "buttonSmallBorderRadius", 12],
  ["categoryItemBorderRadius", "buttonSmallBorderRadius", 12],
  ["productImageLargeBorderRadius", "productImageLargeBorderRadius", 12],
  ["productImageLargePadding", "productImageLargePadding", 0],
  ["sidebarOptionsBorderRadius", "sidebarOptionsBorderRadius", 16],
  ["priceTagLeftPadding", "priceTagLeftPadding", 12],
  ["popupBorderRadius", "popupBorderRadius", 20],
];

export const SizeConfig = {
  /** A size text ("24px", "24") as a number; absent when missing; a text that is no number is logged and absent. */
  stringToDouble(text: string | null | undefined): number | undefined {
    if (text === undefined || text === null) return undefined;
    return guarded(
      `size "${text}"`,
      () => {
        const value = parseDecimal(text.includes("px") ? text.replaceAll("px", "") : text);
        if (value === null) throw new Error(`not a size: ${text}`);
        return value;
      },
      undefined,
    );
  },

  /** Raises (ModelError) when a size in "style" is present but not a text. */
  fromJson(document: JsonObject): SizeConfig {
    const style = reqObject(document, "style");
    const size = (key: string) => SizeConfig.stringToDouble(inPart("style", () => optTextOrAbsent(style, key)));
    const round = size("roundButtonBorderRadius");
    const config: Partial<Record<SizeField, number>> = {};
    for (const [field, key, fallback] of SIZES) config[field] = size(key) ?? fallback;
    return { ...(round === undefined ? {} : { roundButtonBorderRadius: round }), ...(config as Record<SizeField, number>) };
  },
};
