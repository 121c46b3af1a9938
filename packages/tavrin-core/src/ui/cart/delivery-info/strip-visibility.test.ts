/*
 * Drives StripVisibility with fake timers and records every look it reports. The times in the
 * tests add up the check's wait, the pause before the change and the 200 ms step, so a changed
 * constant shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StripVisibility, type StripLook } from "./strip-visibility";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function strip() {
  const looks: StripLook[] = [];
  const visibility = new StripVisibility((look) => looks.push(look));
  return { visibility, looks };
}

describe("StripVisibility", () => {
  // Nothing is reported until 800 + 600 = 1400 ms; the width follows at 1600 ms.
  it("hides 800 ms after a reached check: a 600 ms pause, the fade, then the width", () => {
    const { visibility, looks } = strip();
    visibility.check(true);
    vi.advanceTimersByTime(800 + 599);
    expect(looks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(looks).toEqual([{ width: 1, opacity: 0 }]);
    vi.advanceTimersByTime(200);
    expect(looks).toEqual([{ width: 1, opacity: 0 }, { width: 0, opacity: 0 }]);
  });

  it("shows 200 ms after an open check: 50 ms on, the width, then the fade", () => {
    const { visibility, looks } = strip();
    visibility.check(true);
    vi.advanceTimersByTime(2000);
    // Empties the array in place, because the callback goes on pushing to this same one. By 2000
    // ms the hide is complete.
    looks.length = 0;
    visibility.check(false);
    vi.advanceTimersByTime(249);
    expect(looks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(looks).toEqual([{ width: 1, opacity: 0 }]);
    vi.advanceTimersByTime(200);
    expect(visibility.current).toEqual({ width: 1, opacity: 1 });
  });

  it("a strip at rest stays as it is when nothing is reached", () => {
    const { visibility, looks } = strip();
    visibility.check(false);
    vi.advanceTimersByTime(5000);
    expect(looks).toEqual([]);
    expect(visibility.current).toEqual({ width: 1, opacity: 1 });
  });

  // At 1500 ms the opacity is already 0 and the width step, due at 1600 ms, is dropped; the show
  // then restores the opacity.
  it.each([
    ["before the check fires", 500],
    ["during the pause before the fade", 1000],
    ["during the fade", 1500],
  ])("a goal that opens again %s keeps the strip", (_, at) => {
    const { visibility } = strip();
    visibility.check(true);
    vi.advanceTimersByTime(at);
    visibility.check(false);
    vi.advanceTimersByTime(5000);
    expect(visibility.current).toEqual({ width: 1, opacity: 1 });
  });

  it("stops every timer when disposed", () => {
    const { visibility, looks } = strip();
    visibility.check(true);
    visibility.dispose();
    vi.advanceTimersByTime(5000);
    expect(looks).toEqual([]);
  });
});
