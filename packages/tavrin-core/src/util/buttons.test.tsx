/*
 * Drives the shared buttons through rendered DOM events and checks what a user or screen reader
 * gets: calls, names, states and the shrunk look. The press tests follow AnimatedButton's sequence
 * of pointer down, pointer up, then click, with fake timers standing in for frames and the pulse.
 * The navigation tests put a button on the last route of a real navigator and read which entries
 * remain after a tap. Clicks given `detail: 1` count as pointer clicks and `detail: 0` as keyboard
 * ones, a difference AnimatedButton acts on.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorState, Presentation, type Route } from "../platform/navigator";
import { AnimatedBottomButton } from "./animated-bottom-button";
import { AnimatedButton } from "./animated-button";
import bottomStyles from "./animated-bottom-button.module.css";
import { CustomSwitch } from "./custom-switch";
import { MiniButton } from "./mini-button";
import { ReturnButton } from "./return-button";

/** The button is drawn shrunk. */
const pressed = (button: HTMLElement) => button.hasAttribute("data-pressed");

// Unmounting comes first, while a test's fake clock is still installed, so a pulse timer left by
// the button is cleared on the clock that made it. Real timers return even when a test fails
// midway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Without a view the route draws a heading with its own name, so only the route under test holds a
 * button.
 */
const page = (name: string, view: () => React.ReactNode = () => <h1>{name}</h1>): Route => ({ name, presentation: Presentation.page(), build: view });

/** A navigator with the view on the last of the given routes. */
function stack(depth: number, view: () => React.ReactNode) {
  // At depth 1 the initial route is also the last one and must carry the view itself.
  const navigator = new NavigatorState({ generateRoute: () => null, initialRoute: depth === 1 ? page("/1", view) : page("/1") });
  render(<Navigator navigator={navigator} />);
  // Starts at 2 because the initial route is /1. For depth 3 it pushes /2 with the default heading
  // and /3 with the view; passing undefined is what triggers the default.
  for (let i = 2; i <= depth; i++) act(() => void navigator.push(page(`/${i}`, i === depth ? view : undefined)));
  return navigator;
}

// The attribute `data-pressed` is the observable here, because the press is written to the element
// and not to React state.
describe("AnimatedButton", () => {
  // Fake timers run frames every 16 ms: a frame drawn while the finger is on shows the press.
  it.each([
    ["a tap too quick for any frame to show it shrinks after the frame with its answer", false],
    ["a press that a frame showed stays shrunk at once", true],
  ])("calls once on a tap: %s, then ends at full size", async (_, frameDuringPress) => {
    // Installed before the press, so the frame requested on pointer down lands on the fake clock
    // and runs only when the test advances it.
    vi.useFakeTimers();
    const onTap = vi.fn();
    const drawn = (className?: string) => (
      <AnimatedButton onTap={onTap} scaleDown={0.1} className={className}>
        card
      </AnimatedButton>
    );
    const { rerender } = render(drawn());
    const button = screen.getByRole("button", { name: "card" });
    fireEvent.pointerDown(button, { button: 0 });
    expect(pressed(button)).toBe(true);
    expect(button.style.getPropertyValue("--press-scale")).toBe("0.9");
    // Running the frame while the finger is still on records the press as seen. Left out, the
    // frame runs after the release and records false.
    if (frameDuringPress) act(() => vi.advanceTimersByTime(16));
    fireEvent.pointerUp(button);
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // The pointer up has already removed the shrunk look. A seen press gets it back synchronously
    // in the click, while an unseen one waits for the next paint.
    expect(pressed(button)).toBe(frameDuringPress);
    // The next frame and the task after it: a quick tap shrinks there, for the same moment.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(pressed(button)).toBe(true);
    // Still shrunk for a moment after the tap, then back, also when the caller draws it again meanwhile.
    rerender(drawn("wide"));
    // Both cases meet here. The seen tap shrank at 16 ms and ends at 116 ms, with the clock now at
    // 111. The quick tap shrank between 16 and 20 ms, so it ends at 116 to 120, with the clock now
    // at 95.
    await act(() => vi.advanceTimersByTimeAsync(75));
    expect(pressed(button)).toBe(true);
    // Moves the clocks to 156 and 140 ms, past the end of the pulse in both cases.
    await act(() => vi.advanceTimersByTimeAsync(45));
    expect(pressed(button)).toBe(false);
  });

  it("stays shrunk while a second press holds it past the first tap's moment", () => {
    vi.useFakeTimers();
    render(
      <AnimatedButton onTap={() => {}} scaleDown={0.1}>
        card
      </AnimatedButton>,
    );
    const button = screen.getByRole("button", { name: "card" });
    fireEvent.pointerDown(button, { button: 0 });
    fireEvent.pointerUp(button);
    fireEvent.click(button, { detail: 1 });
    // This press marks the button as held again. A pulse that ends while it is held leaves the
    // shrunk look in place, so the first tap cannot enlarge a button still under the finger.
    fireEvent.pointerDown(button, { button: 0 });
    act(() => vi.advanceTimersByTime(200));
    expect(pressed(button)).toBe(true);
    fireEvent.pointerUp(button);
    // The release takes the look off at once only because no pulse timer is pending; otherwise it
    // would leave that to the timer.
    expect(pressed(button)).toBe(false);
  });

  // Leaving and cancelling end the press directly, while the move does so only after comparing
  // coordinates with the button's rectangle. With no layout in the test DOM that rectangle is all
  // zeros, so 500, 500 lies outside it.
  it.each([
    ["the pointer leaves", (b: HTMLElement) => fireEvent.pointerLeave(b)],
    ["the gesture is cancelled (the page scrolls)", (b: HTMLElement) => fireEvent.pointerCancel(b)],
    ["the finger moves outside the button", (b: HTMLElement) => fireEvent.pointerMove(b, { clientX: 500, clientY: 500 })],
  ])("makes no call when %s", (_, slideOff) => {
    const onTap = vi.fn();
    render(
      <AnimatedButton onTap={onTap} scaleDown={0.1}>
        card
      </AnimatedButton>,
    );
    const button = screen.getByRole("button", { name: "card" });
    fireEvent.pointerDown(button, { button: 0 });
    slideOff(button);
    expect(pressed(button)).toBe(false);
    // A mouse that comes back before release still gets a click from the browser.
    fireEvent.pointerUp(button);
    // This click uses up the cancelled mark, so one slide-off swallows at most one click.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).not.toHaveBeenCalled();
    // The next tap counts again.
    fireEvent.pointerDown(button, { button: 0 });
    // No pointer up is sent here: the click handler itself ends the hold, and the tap counts all
    // the same.
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The second render passes 0.03, which would give a scale of 0.97 if the amount were read again;
  // 0.9 shows the first value was kept.
  it("keeps the first scale-down amount and works from the keyboard", () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AnimatedButton onTap={onTap} scaleDown={0.1} label="Open">
        <svg />
      </AnimatedButton>,
    );
    rerender(
      <AnimatedButton onTap={onTap} scaleDown={0.03} label="Open">
        <svg />
      </AnimatedButton>,
    );
    const button = screen.getByRole("button", { name: "Open" });
    expect(button.style.getPropertyValue("--press-scale")).toBe("0.9");
    // A keyboard activation is a click with detail 0, even after a cancelled pointer press.
    fireEvent.pointerDown(button, { button: 0 });
    // Leaves the cancelled mark set, so the next click would be ignored if it came from a pointer.
    fireEvent.pointerCancel(button);
    fireEvent.click(button, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("AnimatedBottomButton", () => {
  // The caption is gone from the DOM while the role query still finds "Pay", so the accessible
  // name cannot depend on the visible text.
  it("shows only its spinner while loading, keeps its name, and still passes taps", () => {
    const onTap = vi.fn();
    render(<AnimatedBottomButton text="Pay" trailing={<span>→</span>} loading onTap={onTap} />);
    const button = screen.getByRole("button", { name: "Pay" });
    expect(button).toHaveAttribute("aria-busy", "true");
    expect(screen.queryByText("Pay")).toBeNull();
    expect(screen.queryByText("→")).toBeNull();
    expect(button.querySelector("svg circle")).not.toBeNull();
    fireEvent.click(button, { detail: 1 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // `loading` is passed too, to show that custom content wins over it: no spinner and no busy
  // state, and the name comes from the content.
  it("shows custom content in place of caption, trailing view and spinner", () => {
    render(<AnimatedBottomButton text="Pay" trailing={<span>→</span>} loading customContent={<b>custom</b>} onTap={() => {}} />);
    const button = screen.getByRole("button", { name: "custom" });
    expect(button).not.toHaveAttribute("aria-busy");
    expect(button.querySelector("circle")).toBeNull();
    expect(screen.queryByText("Pay")).toBeNull();
  });

  it("takes a given background over the secondary pair, and a given radius", () => {
    render(<AnimatedBottomButton text="Go" color="rgb(1, 2, 3)" secondary radius={4} onTap={() => {}} />);
    // The caption's parent is the element that carries the background and radius. The given colour
    // is inline, so it overrides the class's background while the class stays on.
    const box = screen.getByText("Go").parentElement;
    // The secondary pair still gives the caption its colour.
    expect(box).toHaveClass(bottomStyles.secondary as string);
    expect(box?.style.backgroundColor).toBe("rgb(1, 2, 3)");
    expect(box?.style.borderRadius).toBe("4px");
  });
});

describe("CustomSwitch", () => {
  it("reports a tap and keeps its value until the caller passes a new one", () => {
    const onTap = vi.fn();
    const { rerender } = render(<CustomSwitch width={44} height={24} value={false} onTap={onTap} label="Bonuses" />);
    const control = screen.getByRole("switch", { name: "Bonuses" });
    // The value is controlled by the caller: the tap only reports, and `aria-checked` changes with
    // the next render's prop.
    fireEvent.click(control);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(control).toHaveAttribute("aria-checked", "false");
    rerender(<CustomSwitch width={44} height={24} value onTap={onTap} label="Bonuses" />);
    expect(control).toHaveAttribute("aria-checked", "true");
    // The 20 px thumb sits 2 px from the right edge: 44 - 2 - 20 - 2.
    expect(control.firstElementChild).toHaveStyle({ width: "20px", transform: "translateX(20px)" });
  });
});

// One screen deep there is nothing to pop, so /1 stays, yet the tags must be cleared in that case
// as well.
describe("ReturnButton", () => {
  it.each([
    [1, ["/1"]],
    [3, ["/1", "/2"]],
  ])("clears the tags and pops when it can, %i screens deep", (depth, left) => {
    const tagFilter = { setSelectedTags: vi.fn() };
    const navigator = stack(depth, () => <ReturnButton tagFilter={tagFilter} label="Back" />);
    fireEvent.click(screen.getByRole("button", { name: "Back" }), { detail: 1 });
    expect(tagFilter.setSelectedTags).toHaveBeenCalledWith([]);
    // A popped route can still be listed while it is leaving, so entries in the exiting phase are
    // not counted as remaining.
    expect(navigator.entries.filter((e) => e.phase !== "exiting").map((e) => e.name)).toEqual(left);
  });
});

describe("MiniButton", () => {
  it("goes back to the first screen without a tap action", () => {
    // Three screens deep, so that going back to the first one differs from a single pop, which
    // would leave /2.
    const navigator = stack(3, () => <MiniButton text="To the menu" />);
    fireEvent.click(screen.getByRole("button", { name: "To the menu" }), { detail: 1 });
    expect(navigator.entries.filter((e) => e.phase !== "exiting").map((e) => e.name)).toEqual(["/1"]);
  });
});
