/*
 * Tests the shake's guard against overlapping runs, the keyframes it hands to the browser, and the
 * curve behind them. A fake `animate` records each run and lets the test decide when it ends, so
 * no real time passes.
 */
import { cleanup, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ShakeWidget, sineCurve, type ShakeHandle } from "./shake-widget";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** jsdom has no Web Animations: a stand-in that finishes when told. */
function fakeAnimate() {
  const runs: Array<{ keyframes: Keyframe[]; options: KeyframeAnimationOptions; finish: () => void }> = [];
  const animate = vi.fn(function (this: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
    const animation = { onfinish: null as (() => void) | null, oncancel: null, cancel: vi.fn() };
    // The handler is looked up when `finish` is called, because the widget sets `onfinish` only
    // after `animate` has returned.
    runs.push({ keyframes, options, finish: () => animation.onfinish?.() });
    return animation as unknown as Animation;
  });
  Object.defineProperty(HTMLElement.prototype, "animate", { value: animate, configurable: true, writable: true });
  return { animate, runs };
}

describe("ShakeWidget", () => {
  it("runs one shake for two quick calls, and a full one again after it ended", () => {
    const { animate, runs } = fakeAnimate();
    const ref = createRef<ShakeHandle>();
    render(
      <ShakeWidget ref={ref}>
        <p>group</p>
      </ShakeWidget>,
    );
    ref.current!.shake();
    ref.current!.shake();
    expect(animate).toHaveBeenCalledTimes(1);
    expect(runs[0]!.options).toMatchObject({ duration: 500 });
    // It starts and ends where the child rests, and swings 10 px.
    const moves = runs[0]!.keyframes.map((k) => Number(/translateX\((-?[\d.e-]+)px\)/.exec(String(k.transform))![1]));
    expect(moves[0]).toBeCloseTo(0);
    // sin(6π) comes out as a tiny non-zero number in floating point, hence the `e` in the pattern
    // and the loose comparison.
    expect(moves.at(-1)).toBeCloseTo(0);
    // With 48 steps and 3 swings, a swing takes 16 steps and peaks at the fourth: sin(3 · 2π ·
    // 4/48) = 1, times the default offset of 10.
    expect(Math.max(...moves)).toBeCloseTo(10, 0);
    runs[0]!.finish();
    ref.current!.shake();
    expect(animate).toHaveBeenCalledTimes(2);
  });

  // At t = 1/12 the angle is 3 · 2π / 12 = π/2, which gives 1; at t = 0.25 it is 3π/2, which gives
  // -1.
  it.each([
    [0, 0],
    [1 / 12, 1],
    [1 / 6, 0],
    [0.25, -1],
    [1, 0],
  ])("with count 3, the curve at t = %f is %f", (t, value) => {
    expect(sineCurve(3, t)).toBeCloseTo(value);
  });
});
