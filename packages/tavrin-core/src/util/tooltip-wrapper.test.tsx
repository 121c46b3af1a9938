/*
 * Runs the tooltip through its controller and through clicks, with fake timers standing in for the
 * fades. A request changes the bubble's phase at once, while the end of an opening or closing
 * waits for its timer, so the cases advance the clock by the fade lengths before checking what is
 * left. Promise results need a flush of microtasks instead.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TooltipController } from "./tooltip-controller";
import { FADE_IN_MS, FADE_OUT_MS, TooltipWrapper } from "./tooltip-wrapper";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => {
  // Unmounting first lets the component clear its timer while the fake clock that issued it is
  // still installed.
  cleanup();
  vi.useRealTimers();
});

function slot() {
  const controller = new TooltipController();
  const view = render(
    <TooltipWrapper text="Two places left" controller={controller} closeLabel="Close hint">
      <span>18:00</span>
    </TooltipWrapper>,
  );
  return { controller, view };
}

const bubble = () => screen.queryByRole("tooltip");
/**
 * The timer callbacks set React state, so the clock moves inside `act` to have the redraw done
 * before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe("TooltipWrapper", () => {
  it("opens on a tap on its target, stays on taps on itself, and closes by its icon", async () => {
    const { controller } = slot();
    const complete = vi.spyOn(controller, "complete");
    fireEvent.click(screen.getByText("18:00"));
    expect(bubble()).toHaveTextContent("Two places left");
    wait(FADE_IN_MS);
    fireEvent.click(bubble()!);
    fireEvent.click(document.body);
    expect(bubble()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close hint" }));
    // Closing only starts the fade; the bubble stays mounted until its timer runs.
    expect(bubble()).not.toBeNull();
    wait(FADE_OUT_MS);
    expect(bubble()).toBeNull();
    expect(complete).toHaveBeenCalled();
  });

  it("settles a show request while open at once and changes nothing", async () => {
    const { controller } = slot();
    void controller.showTooltip();
    wait(FADE_IN_MS);
    const shown = bubble();
    let settled = false;
    void controller.showTooltip().then(() => (settled = true));
    // The `then` callback runs as a microtask, which moving the clock does not await; the empty
    // async `act` lets it run.
    await act(async () => {});
    expect(settled).toBe(true);
    expect(bubble()).toBe(shown);
  });

  it("lets a show request during the fade-out do nothing: the bubble goes when the fade ends", () => {
    const { controller } = slot();
    void controller.showTooltip();
    wait(FADE_IN_MS);
    act(() => void controller.hideTooltip());
    // In the closing phase the listener returns without touching the timer, so the fade begun by
    // the hide request still removes the bubble.
    act(() => void controller.showTooltip());
    wait(FADE_OUT_MS);
    expect(bubble()).toBeNull();
  });

  it("settles a hide request while closed, and removes an open bubble at once with its owner", async () => {
    const { controller, view } = slot();
    let hidden = false;
    void controller.hideTooltip().then(() => (hidden = true));
    await act(async () => {});
    expect(hidden).toBe(true);
    act(() => void controller.showTooltip());
    expect(bubble()).not.toBeNull();
    view.unmount();
    expect(bubble()).toBeNull();
  });
});
