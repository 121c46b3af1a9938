import type { LayoutConfig } from "../../../../models/layout-config";

// Pure rules of the brand pages, kept apart from the views so they are checked without a layout.

/**
 * Whether a brand page opens on category tiles: with a nested-menu theme only from its third level
 * (the home tab already does from the second), without one whenever the settings name a menu layout.
 */
export function inBrandMenuLayout(layout: Pick<LayoutConfig, "layoutTheme" | "menuLayoutType">): boolean {
  return layout.layoutTheme ? layout.layoutTheme.level > 2 : layout.menuLayoutType !== undefined;
}

export interface FloatingBarState {
  /** How far the page has scrolled, in px. */
  readonly offset: number;
  readonly screenHeight: number;
  /** The share of the in-page category bar on screen, 0 to 100. */
  readonly visibility: number;
  readonly currentIndex: number;
}

/**
 * Whether the floating bar is in: half a screen scrolled, and the in-page bar mostly gone, or still
 * wholly on screen while the catalog is already past its second category (the in-page bar then stands
 * pinned over sections far below it).
 */
export function floatingBarShown({ offset, screenHeight, visibility, currentIndex }: FloatingBarState): boolean {
  if (offset < screenHeight / 2) return false;
  return visibility < 50 || (visibility === 100 && currentIndex > 1);
}

export type ScrollDirection = "forward" | "reverse" | "idle";

/** Which way the guest moved the page: towards its top is forward (the row shows), down is reverse. */
export function scrollDirection(previous: number, now: number): ScrollDirection {
  if (now < previous) return "forward";
  if (now > previous) return "reverse";
  return "idle";
}

/** The thresholds the in-page bar's visibility is reported at: every 5 %. */
export const VISIBILITY_THRESHOLDS: readonly number[] = Array.from({ length: 21 }, (_, step) => step / 20);

/** A reported visible fraction as the whole percentage the floating bar compares. */
export function visibilityPercent(fraction: number): number {
  return Math.round(Math.min(1, Math.max(0, fraction)) * 100);
}
