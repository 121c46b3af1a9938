import { parseDecimal, parseWhole } from "../../models/json-readers";

/** A colour as a 32-bit ARGB value (alpha in the top byte), always non-negative. */
export type Color = number;

const HEX = /^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;
export const TRANSPARENT: Color = 0x00000000;

export function argb(alpha: number, red: number, green: number, blue: number): Color {
  return (((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff)) >>> 0;
}

/** The colour with its alpha replaced by round(255 × opacity), halves rounded up. */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.floor(255 * opacity + 0.5);
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}

function splitInside(text: string, from: number): string[] {
  return text.substring(from, text.length - 1).split(",");
}

function number(part: string | undefined, read: (text: string) => number | null): number {
  const value = part === undefined ? null : read(part);
  if (value === null) throw new Error(`not a number: ${part ?? "(missing)"}`);
  return value;
}

/**
 * A colour text of the forms "rgba(r, g, b, o)", "rgb(r, g, b)", "#rgb", "#rrggbb" or "#rrggbbaa".
 * Gives undefined for hex digits without the "#"; raises on any other text except "none" (transparent).
 */
export function hexOrRGBToColor(text: string): Color | undefined {
  if (text.startsWith("rgba")) {
    const parts = splitInside(text, 5);
    const [red, green, blue] = parts.slice(0, 3).map((part) => Math.trunc(number(part, parseDecimal)));
    const opacity = number(parts[3], parseDecimal);
    return argb(Math.trunc(opacity * 255), red!, green!, blue!);
  }
  if (text.startsWith("rgb")) {
    const parts = splitInside(text, 4);
    const [red, green, blue] = [0, 1, 2].map((index) => number(parts[index], parseWhole));
    return argb(0xff, red!, green!, blue!);
  }
  const match = HEX.exec(text);
  if (!match) {
    if (text === "") throw new Error("Empty color field found.");
    if (text === "none") return TRANSPARENT;
    throw new Error(`Only hex, rgb, or rgba color format currently supported. String:  ${text}`);
  }
  if (!text.startsWith("#")) return undefined;
  let digits = match[1]!;
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join("");
  const rgb = Number.parseInt(digits.slice(0, 6), 16);
  const alpha = digits.length === 8 ? Number.parseInt(digits.slice(6), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

/** A CSS-like colour text from the settings document as a colour, or undefined for none. Never raises. */
export function makeColor(text: string | null | undefined): Color | undefined {
  if (text === undefined || text === null || text === "") return undefined;
  // "#FF1C1C1C" is what the settings editor writes for a colour nobody set: the fallback applies.
  if (text === "none" || text === "#FF1C1C1C") return undefined;
  if (text === "white") return WHITE;
  if (text === "black") return BLACK;
  let colorText = text.trim();
  if (text.includes("solid")) {
    // A CSS border value ("1px solid #E0E0E0"): the colour is its last part.
    if (text.includes("#")) colorText = text.slice(text.indexOf("#")).trim();
    else if (text.includes("rgba")) colorText = text.slice(text.indexOf("rgba")).trim();
  }
  try {
    return hexOrRGBToColor(colorText);
  } catch {
    return undefined;
  }
}

function hexByte(value: number): string {
  return value.toString(16).padStart(2, "0");
}

/** The colour as a CSS colour: "#rrggbb" when opaque, else "#rrggbbaa". */
export function colorToCss(color: Color): string {
  const alpha = (color >>> 24) & 0xff;
  const rgb = hexByte((color >>> 16) & 0xff) + hexByte((color >>> 8) & 0xff) + hexByte(color & 0xff);
  return alpha === 0xff ? `#${rgb}` : `#${rgb}${hexByte(alpha)}`;
}
