/*
 * Checks the geometry of a line crossing a box, then the watcher that reports changes in that
 * answer while scrolling. Positions are faked through the element's measuring methods, and a
 * dispatched scroll event makes the watcher measure again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { crossesLine, watchLine } from "./line-watch";

describe("crossesLine", () => {
  // Both comparisons are strict: a box that merely touches the line at 855 with its top or bottom
  // edge does not cross it.
  it.each([
    { name: "box across the line", top: 800, bottom: 900, crossed: true },
    { name: "box wholly above", top: 700, bottom: 800, crossed: false },
    { name: "box wholly below", top: 900, bottom: 956, crossed: false },
    { name: "top on the line", top: 855, bottom: 911, crossed: false },
    { name: "bottom on the line", top: 799, bottom: 855, crossed: false },
  ])("$name: $crossed", ({ top, bottom, crossed }) => {
    expect(crossesLine(top, bottom, 855)).toBe(crossed);
  });
});

/**
 * `top` is a function so that a later measurement sees the marker's new position.
 */
function box(element: HTMLElement, top: () => number, height: number) {
  vi.spyOn(element, "getBoundingClientRect").mockImplementation(() => DOMRect.fromRect({ x: 0, y: top(), width: 400, height }));
}

describe("watchLine", () => {
  afterEach(() => vi.restoreAllMocks());

  it("tells at once, then only when the answer changes as the element scrolls; nothing once stopped", () => {
    const scroller = document.createElement("div");
    const marker = document.createElement("div");
    scroller.append(marker);
    document.body.append(scroller);
    // The scrolling element sits 100 px down and shows 900 px: the line is 855 px below its top.
    vi.spyOn(scroller, "clientHeight", "get").mockReturnValue(900);
    box(scroller, () => 100, 900);
    // Relative to the scroller's top the marker spans 1100 to 1156, wholly below the line at 855.
    let markerTop = 1200;
    box(marker, () => markerTop, 56);
    const seen: boolean[] = [];
    const stop = watchLine(scroller, marker, 0.95, (crossed) => seen.push(crossed));
    expect(seen).toEqual([false]);

    const scrollTo = (top: number) => {
      markerTop = top;
      scroller.dispatchEvent(new Event("scroll"));
    };
    scrollTo(1100);
    expect(seen).toEqual([false]);
    // At 920 the marker spans 820 to 876 and crosses the line; at 930 it spans 830 to 886 and
    // still does, so the two scrolls add one report.
    scrollTo(920);
    scrollTo(930);
    expect(seen).toEqual([false, true]);
    scrollTo(700);
    expect(seen).toEqual([false, true, false]);

    // Position 920 would report a crossing again if the scroll listener were still attached.
    stop();
    scrollTo(920);
    expect(seen).toEqual([false, true, false]);
    scroller.remove();
  });
});
