/*
 * Checks the easing curves at sample points, the frame-by-frame animation under a fake clock, and
 * the offsets worked out for scrolling to a list item. The animation tests pass plain objects,
 * since two scroll fields are all it touches; the list tests use an element with fixed geometry
 * and a zero duration, so they need no clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { animateScroll, cubicBezier, decelerateCurve, elementScrollHandle, linearCurve, type ScrollAlign } from "./animate-scroll";

afterEach(() => vi.useRealTimers());

describe("cubicBezier", () => {
  it.each([
    [0.25, 0.25, 0.75, 0.75, 0.3, 0.3],
    [0.42, 0, 1, 1, 0.5, 0.3155],
    [0, 0, 0.2, 1, 0.5, 0.8392],
  ])("(%f, %f, %f, %f) at %f gives %f", (x1, y1, x2, y2, t, y) => {
    expect(cubicBezier(x1, y1, x2, y2)(t)).toBeCloseTo(y, 3);
  });
});

describe("animateScroll", () => {
  it("follows the curve on animation frames and lands on the target at the end", async () => {
    vi.useFakeTimers();
    const el = { scrollTop: 1000, scrollLeft: 0 };
    const done = animateScroll(el, 0, 500, decelerateCurve);
    vi.advanceTimersByTime(250);
    expect(el.scrollTop).toBeGreaterThan(0);
    expect(el.scrollTop).toBeLessThan(250); // three quarters of the way by about half the time
    // Time counts from the first frame, not from the call, so the end falls a little after 500 ms;
    // 550 ms in total leaves room for that.
    vi.advanceTimersByTime(300);
    await done;
    expect(el.scrollTop).toBe(0);
  });

  it("a new animation of the same element ends the running one where it was", async () => {
    vi.useFakeTimers();
    const el = { scrollTop: 0, scrollLeft: 0 };
    const first = animateScroll(el, 100, 400, linearCurve, "x");
    vi.advanceTimersByTime(200);
    const second = animateScroll(el, 0, 400, linearCurve, "x");
    await first;
    // The await lets promise callbacks run but no frame, so this is still the value the first
    // animation left: a little under 50 after 200 of 400 ms.
    const stoppedAt = el.scrollLeft;
    vi.advanceTimersByTime(500);
    await second;
    expect([stoppedAt > 0 && stoppedAt < 100, el.scrollLeft, el.scrollTop]).toEqual([true, 0, 0]);
  });
});

describe("elementScrollHandle", () => {
  // A 100 px viewport over ten 40 px items, scrolled to 120.
  function list() {
    const el = document.createElement("div");
    Object.defineProperties(el, { clientHeight: { value: 100 }, scrollHeight: { value: 400 } });
    el.scrollTop = 120;
    el.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 50, width: 300, height: 100 });
    const items = Array.from({ length: 10 }, (_, i) => {
      const item = document.createElement("section");
      Object.defineProperty(item, "offsetHeight", { value: 40 });
      // The item moves up as the list scrolls. At offset 120, item 5 has its top at 50 + 200 - 120
      // = 130, 80 below the list's top, so it begins at 120 + 80 = 200; the 60 px gap then gives
      // 170 for the middle and 140 for the end.
      item.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 50 + i * 40 - el.scrollTop, width: 300, height: 40 });
      return item;
    });
    return { el, handle: elementScrollHandle(el, (i) => items[i] ?? null) };
  }

  it.each<[number, ScrollAlign, number]>([
    [5, "start", 200],
    [5, "middle", 170],
    [5, "end", 140],
    [9, "start", 300], // clamped to the end of the list
    [0, "middle", 0], // clamped to the top
  ])("item %i at the %s scrolls to %i", async (index, align, offset) => {
    const { el, handle } = list();
    await handle.scrollToIndex(index, 0, align);
    expect(el.scrollTop).toBe(offset);
  });

  it("an index without an item leaves the list where it is", async () => {
    const { el, handle } = list();
    await handle.scrollToIndex(12, 0, "start");
    expect(el.scrollTop).toBe(120);
  });
});
