/*
 * Checks the brand page rules as plain functions, with tables of inputs and expected results and
 * nothing rendered. The cases gather around the points where an answer flips, so a changed
 * comparison or rounding in a rule shows up as a named row.
 */
import { describe, expect, it } from "vitest";
import { MenuLayoutType } from "../../../../models/layout-config";
import { floatingBarShown, inBrandMenuLayout, scrollDirection, visibilityPercent } from "./brand-page-rules";

/**
 * The cast lets three fields pass for a whole theme; the rule under test reads just `level` once a
 * theme is present.
 */
const theme = (level: number) => ({ level, menuLayoutType: MenuLayoutType.grid, isShopContent: false }) as never;

describe("inBrandMenuLayout", () => {
  // Level 2 against 3 pins the strict `> 2`. The level 1 row also has a configured type, proving
  // that the type is not consulted when there is a theme.
  it.each([
    { name: "theme level 2 keeps the catalog layout", layout: { layoutTheme: theme(2) }, menu: false },
    { name: "theme level 3 opens the tiles", layout: { layoutTheme: theme(3) }, menu: true },
    { name: "a theme wins over a configured type", layout: { layoutTheme: theme(1), menuLayoutType: MenuLayoutType.list }, menu: false },
    { name: "no theme, a menu type configured", layout: { menuLayoutType: MenuLayoutType.list }, menu: true },
    { name: "no theme, no type", layout: {}, menu: false },
  ])("$name", ({ layout, menu }) => {
    expect(inBrandMenuLayout(layout)).toBe(menu);
  });
});

describe("floatingBarShown", () => {
  // Puts the scroll threshold at 900 / 2 = 450, so 449 is refused and 450 itself is accepted.
  const screenHeight = 900;
  // From offset 450 on, visibility decides: 49 passes and 50 does not. At exactly 100 the index
  // takes over, where 2 passes and 1 fails, while 95 at index 3 still fails.
  it.each([
    { name: "under half a screen, bar gone", offset: 449, visibility: 0, currentIndex: 5, shown: false },
    { name: "under half a screen, past the second category", offset: 100, visibility: 100, currentIndex: 2, shown: false },
    { name: "half a screen exactly, bar gone", offset: 450, visibility: 0, currentIndex: 0, shown: true },
    { name: "bar 30 % visible", offset: 600, visibility: 30, currentIndex: 0, shown: true },
    { name: "bar 49 % visible", offset: 600, visibility: 49, currentIndex: 0, shown: true },
    { name: "bar 50 % visible", offset: 600, visibility: 50, currentIndex: 3, shown: false },
    { name: "bar 70 % visible", offset: 600, visibility: 70, currentIndex: 3, shown: false },
    { name: "bar 95 % visible past the second category", offset: 600, visibility: 95, currentIndex: 3, shown: false },
    { name: "bar wholly visible at index 2", offset: 600, visibility: 100, currentIndex: 2, shown: true },
    { name: "bar wholly visible at index 1", offset: 600, visibility: 100, currentIndex: 1, shown: false },
    { name: "bar wholly visible at index 0", offset: 600, visibility: 100, currentIndex: 0, shown: false },
  ])("$name", ({ offset, visibility, currentIndex, shown }) => {
    expect(floatingBarShown({ offset, screenHeight, visibility, currentIndex })).toBe(shown);
  });
});

describe("scrollDirection", () => {
  // Offsets grow downwards, so 500 to 420 is a move towards the top.
  it.each([
    { previous: 500, now: 420, direction: "forward" },
    { previous: 420, now: 500, direction: "reverse" },
    { previous: 500, now: 500, direction: "idle" },
  ])("$previous → $now is $direction", ({ previous, now, direction }) => {
    expect(scrollDirection(previous, now)).toBe(direction);
  });
});

describe("visibilityPercent", () => {
  // Rounding lifts 0.999 to 100, which matters because the bar rule compares with exactly 100.
  // Values outside 0 to 1 are clamped first, so 1.2 gives 100 and -0.1 gives 0.
  it.each([
    { fraction: 0, percent: 0 },
    { fraction: 0.3, percent: 30 },
    { fraction: 0.999, percent: 100 },
    { fraction: 1.2, percent: 100 },
    { fraction: -0.1, percent: 0 },
  ])("$fraction gives $percent", ({ fraction, percent }) => {
    expect(visibilityPercent(fraction)).toBe(percent);
  });
});
