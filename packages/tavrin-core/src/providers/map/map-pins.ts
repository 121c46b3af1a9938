import type { Brand } from "../../models/brand";
import { withQuery } from "../../services/url";
import { colorToCss, WHITE, withOpacity, type Color } from "../theme/color";

/**
 * A map pin as a DOM marker draws it: a 144 px box whose upper half holds a 48 px circle (fill, a
 * ring along its edge, maybe a logo) on a 2 × 24 stem, so that the box anchored at its centre puts
 * the stem's tip on the point. The browser draws it; no picture is rendered ahead.
 */
export interface PinDescription {
  /** CSS colour of the circle, or "transparent" under the app icon. */
  readonly fill: string;
  readonly ringWidth: number;
  readonly ringColor: string;
  readonly stemColor: string;
  /** An address the page may load (same origin: the app's own icon or the media route). */
  readonly logoUrl: string | null;
  /** SVG logos go in an `<img>` as they are; others are scaled down to fit the circle. */
  readonly logoIsSvg: boolean;
}

export const PIN_BOX = { width: 48, height: 144, circle: 48, stemWidth: 2, stemHeight: 24 } as const;

/** The app's icon, standing for the app logo on pins. */
export const APP_ICON_URL = "/icon-192.png";

const LIGHT = 0xfff2f2f2;
const DARK = 0xff1c1c1c;

/** The theme's contrast colour for ring and stem: light on a dark map, dark on a light one. */
const edge = (isDark: boolean): Color => (isDark ? LIGHT : DARK);

/** Logos live on other hosts; the app server's media route serves them from the page's origin. */
export function mediaAddress(url: string): string {
  return withQuery("/media", [["url", url]]);
}

/** The pin of a shop without a brand: the app icon (when the settings ask so) or the zone colour. */
export function defaultPin(isDark: boolean, zoneColor: Color, useAppIcon: boolean): PinDescription {
  const stem = colorToCss(edge(isDark));
  return {
    fill: useAppIcon ? "transparent" : colorToCss(zoneColor),
    ringWidth: 2,
    ringColor: stem,
    stemColor: stem,
    logoUrl: useAppIcon ? APP_ICON_URL : null,
    logoIsSvg: false,
  };
}

/** The brand's pin: its zone colour (white without one) under its pin logo, a faint 1 px ring. */
export function brandPin(brand: Brand, isDark: boolean): PinDescription {
  const logo = brand.pinLogo && brand.pinLogo.url !== "" ? brand.pinLogo : null;
  return {
    fill: colorToCss(brand.deliveryZoneColor ?? WHITE),
    ringWidth: 1,
    ringColor: colorToCss(withOpacity(edge(isDark), 0.1)),
    stemColor: colorToCss(edge(isDark)),
    logoUrl: logo ? mediaAddress(logo.url) : null,
    logoIsSvg: logo?.type === "svg",
  };
}

/** The raster map's restaurant marker: the app icon with a dark ring and stem whatever the theme. */
export function rasterMarkerPin(): PinDescription {
  const dark = colorToCss(DARK);
  return { fill: "transparent", ringWidth: 2, ringColor: dark, stemColor: dark, logoUrl: APP_ICON_URL, logoIsSvg: false };
}
