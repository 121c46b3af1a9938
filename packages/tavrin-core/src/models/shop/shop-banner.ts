import type { Color } from "../../providers/theme/color";
import { ModelError, asObject, hasKey, optBool, optObject, optText, optTextOrAbsent, type JsonObject } from "../json-readers";
import { textForm } from "../text-form";

/** A banner's colour theme; the banner view picks its colours by the member's position. */
export type ShopBannerTheme = "standard" | "red" | "green" | "gray" | "blue" | "custom";

const THEMES: readonly ShopBannerTheme[] = ["standard", "red", "green", "gray", "blue", "custom"];

export const ShopBannerTheme = {
  values: THEMES,

  /** 0 standard, 1 red, 2 green, 3 gray, 4 blue, 5 custom. */
  position(theme: ShopBannerTheme): number {
    return THEMES.indexOf(theme);
  },

  toString(theme: ShopBannerTheme): string {
    return `ShopBannerTheme.${theme}`;
  },
};

/** The icon block of a banner: checked when read, but nothing of it is shown. */
export type ShopIcon = Readonly<Record<never, never>>;

const DECIMAL_OR_HEX = /^([+-]?)(?:0x([0-9a-fA-F]+)|(\d+))$/;
const UINT64_MAX = (1n << 64n) - 1n;
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;

/**
 * A 64-bit integer written in decimal or with a "0x" prefix in hexadecimal (hex may use the whole
 * unsigned range). BigInt, because the texts run past 2^53 where a JavaScript number loses digits.
 */
function parseInt64(text: string): bigint {
  const match = DECIMAL_OR_HEX.exec(text.trim());
  if (!match) throw new ModelError("color", `not an integer: ${text}`);
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(decimal!);
  const value = sign === "-" ? -magnitude : magnitude;
  const inRange = hex !== undefined ? value >= INT64_MIN && value <= UINT64_MAX : value >= INT64_MIN && value <= INT64_MAX;
  if (!inRange) throw new ModelError("color", `out of range: ${text}`);
  return value;
}

/** The colour of `key`, an unreadable one raising under that key. */
function colorAt(map: JsonObject, key: string): Color | null {
  const text = optTextOrAbsent(map, key);
  try {
    return ShopBanner.makeColor(text);
  } catch (error) {
    throw error instanceof ModelError ? new ModelError(key, error.detail) : error;
  }
}

/** A coloured notice of a delivery zone or of the dine-in views. */
export interface ShopBanner {
  readonly title: string;
  readonly text: string;
  readonly image: string;
  readonly color: Color | null;
  readonly textColor: Color | null;
  readonly blackTheme: boolean;
  readonly link: string;
  readonly icon: ShopIcon | null;
  readonly theme: ShopBannerTheme;
}

export const ShopBanner = {
  /** Raises (ModelError) on a colour that does not parse, a null "icon", or a key of another kind. */
  fromJson(json: unknown): ShopBanner {
    const map = asObject(json, "banner");
    return {
      title: optText(map, "title"),
      text: optText(map, "text"),
      image: optText(map, "image"),
      color: colorAt(map, "color"),
      textColor: colorAt(map, "colorText"),
      blackTheme: optBool(map, "blackTheme"),
      link: optText(map, "link"),
      icon: hasKey(map, "icon") ? ShopIcon.fromJson(map["icon"]) : null,
      theme: ShopBanner.makeTheme(optTextOrAbsent(map, "theme")),
    };
  },

  /**
   * "#" becomes "0xFF" and the text is read as an integer, of which the low 32 bits are the ARGB
   * colour: "#RRGGBB" is opaque, "#AARRGGBB" keeps its own alpha (the added FF falls above bit 31).
   * None for none or an empty text; raises (ModelError) on a text that is not a number.
   */
  makeColor(text: string | null | undefined): Color | null {
    if (text === undefined || text === null || text === "") return null;
    return Number(BigInt.asUintN(32, parseInt64(text.replace("#", "0xFF"))));
  },

  makeTheme(text: string | null | undefined): ShopBannerTheme {
    switch (text) {
      case "red":
      case "blue":
      case "gray":
      case "green":
      case "custom":
        return text;
      default:
        return "standard";
    }
  },

  toString(banner: ShopBanner): string {
    return textForm("ShopBanner", [
      ["title", banner.title],
      ["text", banner.text],
      ["image", banner.image],
      ["color", banner.color],
      ["textColor", banner.textColor],
      ["blackTheme", banner.blackTheme],
      ["link", banner.link],
      ["icon", banner.icon === null ? null : "ShopIcon{}"],
    ]);
  },
};

export const ShopIcon = {
  /** Raises (ModelError) when the icon is not a map or one of its keys is of another kind. */
  fromJson(json: unknown): ShopIcon {
    const map = asObject(json, "icon");
    optBool(map, "active");
    optText(map, "image");
    if (hasKey(map, "color")) ShopIcon.makeColor(optObject(map, "color") ?? null);
    return {};
  },

  /** The colour of the map's "hex"; none for none or an empty map. */
  makeColor(map: JsonObject | null): Color | null {
    if (map === null || Object.keys(map).length === 0) return null;
    return colorAt(map, "hex");
  },
};
