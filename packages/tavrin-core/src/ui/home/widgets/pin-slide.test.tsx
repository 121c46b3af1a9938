/*
 * Tests the pin slide on two levels: the pure step functions with plain values, then PinSlideView
 * with faked timers. The view is read through data-slide-value, which changes when a slide sets
 * off and not when it ends. That is why the timing tests look just before and just after the
 * moment a slide should end.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { endSlide, followPin, PIN_SLIDE_START, PinSlideView, slideTarget, type PinSlide } from "./pin-slide";

describe("followPin", () => {
  // A resting slide sets off towards the flag, a running one ignores it. The position stays where
  // the run began until endSlide, so a forward run still carries 0.
  it.each<{ name: string; slide: PinSlide; pinned: boolean; next: PinSlide }>([
    { name: "at rest out, pinned: runs forward", slide: PIN_SLIDE_START, pinned: true, next: { position: 0, running: "forward" } },
    { name: "at rest out, not pinned: stays", slide: PIN_SLIDE_START, pinned: false, next: PIN_SLIDE_START },
    { name: "at rest in, unpinned: runs back", slide: { position: 1, running: null }, pinned: false, next: { position: 1, running: "reverse" } },
    { name: "running forward, unpinned: keeps running", slide: { position: 0, running: "forward" }, pinned: false, next: { position: 0, running: "forward" } },
    { name: "running back, pinned: keeps running", slide: { position: 1, running: "reverse" }, pinned: true, next: { position: 1, running: "reverse" } },
  ])("$name", ({ slide, pinned, next }) => {
    expect(followPin(slide, pinned)).toEqual(next);
  });

  it("ends where it was heading, and the drawn value is the heading all along", () => {
    const forward: PinSlide = { position: 0, running: "forward" };
    // The target is already 1 while the position is still 0, so the view can draw towards the end
    // value from the first render of a run.
    expect([slideTarget(forward), endSlide(forward)]).toEqual([1, { position: 1, running: null }]);
    const back: PinSlide = { position: 1, running: "reverse" };
    expect([slideTarget(back), endSlide(back)]).toEqual([0, { position: 0, running: null }]);
  });
});

describe("PinSlideView", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const valueOf = (container: HTMLElement) => container.querySelector("[data-slide-value]")!.getAttribute("data-slide-value");
  // The act wrapper renders the state set by the slide's timer before the next expectation reads
  // the DOM.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it("a flag that drops mid-slide waits for the 500 ms slide in, then slides out in 200 ms", () => {
    // Built from the flag so that rerender gives new props to the same mounted view; a fresh mount
    // would lose the running slide.
    const view = (pinned: boolean) => (
      <PinSlideView pinned={pinned} way="enters">
        <button type="button">filter</button>
      </PinSlideView>
    );
    const { container, rerender } = render(view(false));
    expect(valueOf(container)).toBe("0");
    rerender(view(true));
    expect(valueOf(container)).toBe("1");
    wait(100);
    rerender(view(false));
    // 100 ms are already spent, so the slide in ends 400 ms from here: at 399 the value is still
    // 1, one more turns it to 0. The changed flag does not restart the timer, which depends on the
    // slide alone.
    wait(399);
    expect(valueOf(container)).toBe("1");
    wait(1);
    expect(valueOf(container)).toBe("0");
    // Pinned again while going out: it first comes to rest out, 200 ms after it set off.
    rerender(view(true));
    wait(199);
    expect(valueOf(container)).toBe("0");
    wait(1);
    // Coming to rest at 0 with the flag up starts the next run in the same update, so the value
    // goes straight to 1.
    expect(valueOf(container)).toBe("1");
  });

  // Inert is the opposite of shown: "enters" is shown at value 1 and "leaves" at value 0, so the
  // same flag gives the two ways opposite answers.
  it.each([
    { way: "enters" as const, pinned: true, inert: false },
    { way: "enters" as const, pinned: false, inert: true },
    { way: "leaves" as const, pinned: true, inert: true },
    { way: "leaves" as const, pinned: false, inert: false },
  ])("one that $way, pinned $pinned, is inert: $inert", ({ way, pinned, inert }) => {
    const { container } = render(
      <PinSlideView pinned={pinned} way={way}>
        <span />
      </PinSlideView>,
    );
    // Long enough for a slide in to finish, so the pinned views are read at rest; the unpinned
    // ones never set off.
    wait(500);
    expect(container.firstElementChild!.hasAttribute("inert")).toBe(inert);
  });
});
