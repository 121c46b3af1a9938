/*
 * Checks the tooltip's pure geometry against worked numbers: where the box goes, where the arrow's
 * feet meet its edge, how large it may grow and the path drawn around it. The expected values
 * follow from a 20 px margin, a 10 px corner radius and a 12 px arrow base.
 */
import { describe, expect, it } from "vitest";
import { arrowFeet, bubbleLimits, bubblePath, bubblePosition } from "./tooltip-geometry";

// A 412 × 915 phone overlay.
const W = 412;
const H = 915;

describe("tooltip geometry", () => {
  it.each([
    { what: "a centred target", tx: 206, w: 100, x: 156 },
    { what: "a target at the left edge", tx: 4, w: 100, x: 20 },
    { what: "a target at the right edge", tx: 408, w: 100, x: 292 },
    { what: "a box too wide for both margins keeps the left one", tx: 206, w: 400, x: 20 },
  ])("places $what", ({ tx, w, x }) => {
    // With tx 408 and w 100 the centred x is 358, cut to 412 - 20 - 100 = 292. With w 400 the
    // right-hand cut gives -8, and the left margin, applied last, lifts it to 20.
    const at = bubblePosition(W, { x: tx, y: 300 }, w, 50);
    expect(at).toEqual({ x, y: 250 });
    if (w <= W - 40) expect(W - (at.x + w)).toBeGreaterThanOrEqual(20);
  });

  it.each([
    { what: "under the straight edge", tx: 150, feet: { left: 144, right: 156 } },
    // Near a corner the base stays on the straight edge: L + 10 to L + 22.
    { what: "at the left corner", tx: 102, feet: { left: 110, right: 122 } },
    { what: "left of the bubble", tx: 20, feet: { left: 110, right: 122 } },
    { what: "at the right corner", tx: 198, feet: { left: 178, right: 190 } },
  ])("keeps the arrow feet $what", ({ tx, feet }) => {
    expect(arrowFeet({ left: 100, top: 0, right: 200, bottom: 40 }, tx)).toEqual(feet);
  });

  it.each([
    { what: "far from the top", ty: 600, maxHeight: 580 },
    { what: "near the top", ty: 60, maxHeight: 40 },
    { what: "above the overlay's height", ty: 2000, maxHeight: H - 20 },
  ])("limits the height $what to the lesser of H and ty, minus 20", ({ ty, maxHeight }) => {
    // The wanted minimum height of 900 is lowered to the maximum: at ty 60 both become 40.
    const limits = bubbleLimits(W, H, { x: 100, y: ty }, 10, 900);
    expect(limits).toEqual({ minWidth: 10, maxWidth: W - 40, minHeight: Math.min(900, maxHeight), maxHeight });
  });

  it("draws the outline with its tip 6 px above the target point", () => {
    // The feet for x 24 would be 18 and 30; the corner pushes them to 30 and 42. The left foot
    // then falls where the corner arc starts, so `L 30 290` appears twice.
    const path = bubblePath({ left: 20, top: 250, right: 120, bottom: 290 }, { x: 24, y: 300 });
    expect(path).toBe(
      "M 20 280 L 20 260 A 10 10 0 0 1 30 250 L 110 250 A 10 10 0 0 1 120 260 L 120 280 A 10 10 0 0 1 110 290 " +
        "L 42 290 L 24 294 L 30 290 L 30 290 A 10 10 0 0 1 20 280 Z",
    );
  });
});
