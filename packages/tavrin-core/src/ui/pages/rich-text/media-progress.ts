/**
 * How far the media strip is scrolled, 0 to 1: the whole-pixel offset over the furthest offset. Overscroll
 * past either end stays within the bar, and a strip that cannot scroll (furthest offset 0) shows 0.
 */
export function mediaProgress(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0)) return 0;
  return Math.min(1, Math.max(0, Math.trunc(offset) / maxExtent));
}
