/*
 * Checks when the clamp measurer reads an element's heights and what it reports, with a
 * `ResizeObserver` and without one. The stubbed observer never fires by itself: the test calls its
 * stored callback, so the moments before and after the browser's report can be told apart.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resizeClampMeasurer } from "./card-clamp-measurer";

/** A box whose heights the test sets, counting how often they are read (each read lays the page out). */
function box(scrollHeight: number) {
  const element = document.createElement("p");
  let reads = 0;
  // Own properties shadow the inherited getters, since jsdom does no layout; the comma expression
  // counts the read, then returns the height.
  Object.defineProperty(element, "scrollHeight", { get: () => (reads++, scrollHeight) });
  Object.defineProperty(element, "clientHeight", { get: () => 40 });
  return { element, reads: () => reads };
}

// Keeps one test's stubbed or removed observer from reaching the next.
afterEach(() => vi.unstubAllGlobals());

describe("resizeClampMeasurer", () => {
  it("measures when the browser reports the box, not when it is watched, and stops with the watch", () => {
    const observers: { callback: () => void; disconnected: boolean }[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        entry: { callback: () => void; disconnected: boolean };
        constructor(callback: () => void) {
          this.entry = { callback, disconnected: false };
          observers.push(this.entry);
        }
        observe() {}
        disconnect() {
          this.entry.disconnected = true;
        }
      },
    );
    const { element, reads } = box(120);
    const report = vi.fn();
    const stop = resizeClampMeasurer.observe(element, report);
    expect(reads()).toBe(0);
    expect(report).not.toHaveBeenCalled();
    // 120 exceeds 40 + 0.5, so true is reported, synchronously within this call.
    observers[0]?.callback();
    expect(report).toHaveBeenCalledWith(true);
    stop();
    expect(observers[0]?.disconnected).toBe(true);
  });

  it.each([
    [120, true],
    [40, false],
  ])("without a resize observer measures at once: %i px of text in 40 px cut is %s", (height, cut) => {
    // An undefined global sends `observe` down its immediate branch; 40 against 40.5 is not cut.
    vi.stubGlobal("ResizeObserver", undefined);
    const report = vi.fn();
    resizeClampMeasurer.observe(box(height).element, report);
    expect(report).toHaveBeenCalledWith(cut);
  });
});
