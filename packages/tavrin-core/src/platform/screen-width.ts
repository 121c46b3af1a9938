/**
 * The width of the screen the app is drawn on (the layout viewport). Kept apart from document.ts so
 * that only the content views loaded on demand carry it.
 */
export function screenWidth(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}
