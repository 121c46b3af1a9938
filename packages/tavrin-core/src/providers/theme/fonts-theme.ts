import type { Color } from "./color";

/** A text style as CSS will draw it; a property left out inherits. Sizes and spacing in px, height unitless. */
export interface TavrinTextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly color?: Color;
}

/** The text styles of one theme, drawn in `color`; `h1` and `h2` are the remote heading styles when there are any. */
export interface FontsTheme {
  readonly color: Color;
  readonly h1?: TavrinTextStyle;
  readonly h2?: TavrinTextStyle;
}

/** [name, size, weight, letter spacing, line height]; null leaves the property to inherit. */
const STYLE_ROWS = [
  ["title_h1_bold", 28, 700, -1.0, 1.14],
  ["title_h2_bold", 21, 700, -0.6, 1.14],
  ["text_XL_medium", 19, 500, -0.2, 1.15],
  ["text_L_medium", 17, 500, -0.2, 1.33],
  ["text_L_reg", 17, null, -0.2, 1.33],
  ["subtitle_medium", 17, 500, null, 1.17],
  ["subtitle_reg", 17, null, null, 1.17],
  ["text_M_medium", 15, 500, -0.2, 1.33],
  ["text_M_reg", 15, 400, -0.2, 1.33],
  ["text_body_medium", 15, 500, null, 1.33],
  ["text_body_reg", 15, null, -0.2, 1.33],
  ["text_S_caption_semi", 13, 600, -0.2, 1.23],
  ["text_S_caption_medium", 13, 500, -0.2, 1.23],
  ["text_small_caption_semi", 13, 600, null, 1.23],
  ["text_small_caption_reg", 13, null, null, 1.23],
  ["text_small_paragraph_reg", 13, null, null, 1.38],
  ["text_XS_caption_medium", 11, 500, null, 1.09],
  ["text_XS_caption_reg", 11, null, null, 1.09],
] as const;

export type TextStyleName = (typeof STYLE_ROWS)[number][0];

function rowStyle([, size, weight, spacing, height]: (typeof STYLE_ROWS)[number], color: Color): TavrinTextStyle {
  return {
    fontSize: size,
    ...(weight !== null ? { fontWeight: weight } : {}),
    ...(spacing !== null ? { letterSpacing: spacing } : {}),
    lineHeight: height,
    color,
  };
}

export const FontsTheme = {
  names: STYLE_ROWS.map((row) => row[0]) as readonly TextStyleName[],

  make(color: Color, h1?: TavrinTextStyle, h2?: TavrinTextStyle): FontsTheme {
    return { color, ...(h1 ? { h1 } : {}), ...(h2 ? { h2 } : {}) };
  },

  /** One named style, in the theme's colour; a remote heading replaces its whole row. */
  style(fonts: FontsTheme, name: TextStyleName): TavrinTextStyle {
    if (name === "title_h1_bold" && fonts.h1) return { ...fonts.h1, color: fonts.color };
    if (name === "title_h2_bold" && fonts.h2) return { ...fonts.h2, color: fonts.color };
    const row = STYLE_ROWS.find((candidate) => candidate[0] === name);
    if (!row) throw new Error(`no text style ${name}`);
    return rowStyle(row, fonts.color);
  },
};
