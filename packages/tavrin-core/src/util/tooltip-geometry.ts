/** Sizes and outline of the tooltip bubble; pure, so every clamp can be checked by a table. */

export const TOOLTIP_MARGIN = 20;
export const BUBBLE_RADIUS = 10;
export const ARROW_BASE = 12;
export const ARROW_LENGTH = 4;
export const ARROW_TIP_GAP = 6;
/** The bubble box's bottom margin: the arrow and its gap to the target's centre. */
export const BUBBLE_BOTTOM = ARROW_LENGTH + ARROW_TIP_GAP;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BoxLimits {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/**
 * The bubble box's limits in an overlay of width × height above target point (tx, ty): 20 px free
 * at both sides, and 20 px free above the box.
 */
export function bubbleLimits(width: number, height: number, target: Point, minWidth = 0, minHeight = 0): BoxLimits {
  const maxWidth = Math.max(0, width - 2 * TOOLTIP_MARGIN);
  const maxHeight = Math.max(0, Math.min(height, target.y) - TOOLTIP_MARGIN);
  return { minWidth: Math.min(minWidth, maxWidth), maxWidth, minHeight: Math.min(minHeight, maxHeight), maxHeight };
}

/**
 * The top-left corner of a box of w × h (bottom margin included) above the target. A box too wide
 * for both margins keeps the left one.
 */
export function bubblePosition(width: number, target: Point, w: number, h: number): Point {
  let x = target.x - w / 2;
  if (x > width - TOOLTIP_MARGIN - w) x = width - TOOLTIP_MARGIN - w;
  if (x < TOOLTIP_MARGIN) x = TOOLTIP_MARGIN;
  return { x, y: target.y - h };
}

/** Where the arrow meets the bubble's bottom edge: its base stays on the straight part of the edge. */
export function arrowFeet(rect: Rect, tx: number): { readonly left: number; readonly right: number } {
  const r = BUBBLE_RADIUS;
  const half = ARROW_BASE / 2;
  let right = tx + half;
  if (right < rect.left + r + ARROW_BASE) right = rect.left + r + ARROW_BASE;
  if (right > rect.right - r) right = rect.right - r;
  let left = tx - half;
  if (left > rect.right - r - ARROW_BASE) left = rect.right - r - ARROW_BASE;
  if (left < rect.left + r) left = rect.left + r;
  return { left, right };
}

/** The bubble's outline as SVG path data, its arrow pointing down at the target. */
export function bubblePath(rect: Rect, target: Point): string {
  const { left: L, top: T, right: R, bottom: B } = rect;
  const r = BUBBLE_RADIUS;
  const feet = arrowFeet(rect, target.x);
  const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${x} ${y}`;
  return [
    `M ${L} ${B - r}`,
    `L ${L} ${T + r}`,
    arc(L + r, T),
    `L ${R - r} ${T}`,
    arc(R, T + r),
    `L ${R} ${B - r}`,
    arc(R - r, B),
    `L ${feet.right} ${B}`,
    `L ${target.x} ${target.y - ARROW_TIP_GAP}`,
    `L ${feet.left} ${B}`,
    `L ${L + r} ${B}`,
    arc(L, B - r),
    "Z",
  ].join(" ");
}
