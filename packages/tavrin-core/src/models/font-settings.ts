import type { TavrinTextStyle } from "../providers/theme/fonts-theme";
import { ModelError, parseDecimal, reqText, textOrEmpty, type JsonObject } from "./json-readers";

/** The families the remote heading fonts are registered under. */
export const H1_FAMILY = "T-h1";
export const H2_FAMILY = "T-h2";

/** The remote heading fonts: where to get them, and their weights and sizes. */
export interface FontSettings {
  readonly h1Url: string;
  readonly h1FontWeight: number;
  readonly h1FontSize: number;
  readonly h2Url: string;
  readonly h2FontWeight: number;
  readonly h2FontSize: number;
}

const WEIGHTS = new Set([100, 200, 300, 400, 500, 600, 700, 800, 900]);
const HEADING_HEIGHT = 1.14;

function number(style: JsonObject, key: string): number {
  try {
    return FontSettings.parseValue(reqText(style, key));
  } catch (error) {
    throw error instanceof ModelError ? error : new ModelError(key, (error as Error).message);
  }
}

export const FontSettings = {
  /** Raises (ModelError) when one of the four numbers is missing, not a text or not a number. */
  fromJson(style: JsonObject): FontSettings {
    return {
      h1Url: FontSettings.makeH1(style),
      h1FontWeight: number(style, "h1FontWeight"),
      h1FontSize: number(style, "h1FontSizeMobile"),
      h2Url: FontSettings.makeH2(style),
      h2FontWeight: number(style, "h2FontWeight"),
      h2FontSize: number(style, "h2FontSizeMobile"),
    };
  },

  makeH1(style: JsonObject): string {
    return textOrEmpty(style, "h1");
  },

  makeH2(style: JsonObject): string {
    return textOrEmpty(style, "h2");
  },

  /** A number written as text, every "px" removed first; raises when the rest is no number. */
  parseValue(text: string): number {
    const value = parseDecimal(text.replaceAll("px", ""));
    if (value === null) throw new Error(`not a number: ${text}`);
    return value;
  },

  /** 100, 200 … 900 stand for themselves; any other number gives 500. */
  makeFontWeight(weight: number): number {
    return WEIGHTS.has(weight) ? weight : 500;
  },

  makeH1Style(settings: FontSettings): TavrinTextStyle {
    return { fontFamily: H1_FAMILY, fontSize: settings.h1FontSize, fontWeight: FontSettings.makeFontWeight(settings.h1FontWeight), lineHeight: HEADING_HEIGHT };
  },

  makeH2Style(settings: FontSettings): TavrinTextStyle {
    return { fontFamily: H2_FAMILY, fontSize: settings.h2FontSize, fontWeight: FontSettings.makeFontWeight(settings.h2FontWeight), lineHeight: HEADING_HEIGHT };
  },
};
