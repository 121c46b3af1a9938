/*
 * Checks how intersection reports turn into visible fractions, with no real layout behind them. A
 * stub replaces the global IntersectionObserver before `watchVisibleShare` runs, since that
 * function looks the global up when called. The stub records what it was built with, and the test
 * then sends it entries by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { watchVisibleShare } from "./visible-share";

type Report = (entries: Partial<IntersectionObserverEntry>[]) => void;

/** An IntersectionObserver stand-in that hands the test its callback and options. */
function stubObserver() {
  const made: { report: Report; options: IntersectionObserverInit | undefined; disconnect: ReturnType<typeof vi.fn>; watched: Element[] }[] = [];
  class Stub {
    readonly disconnect = vi.fn();
    constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
      const watched: Element[] = [];
      // The wrapper lets a test send entries holding just the fields it needs. `watched` is the
      // array that `observe` fills later, so it can be read after the observer was recorded.
      made.push({ report: (entries) => callback(entries as IntersectionObserverEntry[], this as never), options, disconnect: this.disconnect, watched });
      this.observe = (element: Element) => watched.push(element);
    }
    observe: (element: Element) => void;
  }
  vi.stubGlobal("IntersectionObserver", Stub);
  return made;
}

afterEach(() => vi.unstubAllGlobals());

describe("watchVisibleShare", () => {
  it("reports the last entry's share at the given thresholds, nothing once stopped", () => {
    const made = stubObserver();
    const element = document.createElement("div");
    const shares: number[] = [];
    const stop = watchVisibleShare(element, [0, 0.5, 1], (share) => shares.push(share));
    const observer = made[0]!;
    expect([observer.options?.threshold, observer.watched]).toEqual([[0, 0.5, 1], [element]]);
    // Two entries in one report make one call, with the last ratio: 1 arrives and 0.5 is dropped.
    observer.report([{ isIntersecting: true, intersectionRatio: 0.5 }, { isIntersecting: true, intersectionRatio: 1 }]);
    // Gone off screen, a last report may still carry a small ratio: it counts as nothing visible.
    observer.report([{ isIntersecting: false, intersectionRatio: 0.02 }]);
    expect(shares).toEqual([1, 0]);
    stop();
    expect(observer.disconnect).toHaveBeenCalledOnce();
  });

  it("reports nothing where the browser has no IntersectionObserver", () => {
    // An undefined global passes for a missing one in the `typeof` check, so stopping must still
    // work with no observer made.
    vi.stubGlobal("IntersectionObserver", undefined);
    const onShare = vi.fn();
    const stop = watchVisibleShare(document.createElement("div"), [0, 1], onShare);
    stop();
    expect(onShare).not.toHaveBeenCalled();
  });
});
