/*
 * Checks the inset at three levels: the arithmetic alone, the subscription to a viewport, and the
 * CSS variable a pushed sheet carries. The last two share one fake viewport, put on window afresh
 * before each test beside a layout height of 800. The sheet tests also hold animation frames back,
 * because the sheet starts to follow the viewport in a frame and not while it renders.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keyboardInset, watchKeyboardInset } from "./keyboard-inset";
import { NavigatorState } from "./navigator/navigator-state";
import { Navigator } from "./navigator/navigator-view";
import { testRoutes } from "./navigator/test-routes";

/** A visual viewport the test moves by hand, as the keyboard and the browser's panning would. */
class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
  /**
   * Both fields are set before the event goes out, because dispatch is synchronous and the
   * listener reads them at once.
   */
  move(height: number, offsetTop: number, type: "resize" | "scroll" = "resize") {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event(type));
  }
}

let viewport: FakeViewport;

beforeEach(() => {
  viewport = new FakeViewport();
  vi.stubGlobal("innerHeight", 800);
  // Configurable, so the teardown and the test without a viewport can delete the property;
  // otherwise defining the next test's viewport would throw.
  Object.defineProperty(window, "visualViewport", { configurable: true, value: viewport });
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(window, "visualViewport");
});

describe("keyboardInset", () => {
  // The panned row gives 800 - (480 + 120) = 200, the taller one gives -20 and is clamped to 0,
  // and the fractional one gives 320.4, which rounds to 320.
  it.each([
    ["no keyboard: both viewports alike", 800, { height: 800, offsetTop: 0 }, 0],
    ["a keyboard of 320 px", 800, { height: 480, offsetTop: 0 }, 320],
    ["panned to the focused field, the part below the visual viewport", 800, { height: 480, offsetTop: 120 }, 200],
    ["a page resized for the keyboard instead", 480, { height: 480, offsetTop: 0 }, 0],
    ["a visual viewport taller than the layout one never gives less than 0", 800, { height: 820, offsetTop: 0 }, 0],
    ["fractions of a pixel round", 800, { height: 479.6, offsetTop: 0 }, 320],
    ["no visual viewport at all", 800, null, 0],
  ])("%s", (_, layoutHeight, visual, expected) => {
    expect(keyboardInset(layoutHeight, visual)).toBe(expected);
  });
});

describe("watchKeyboardInset", () => {
  it("reports at once, on resize and on scroll, and stops when unsubscribed", () => {
    const seen: number[] = [];
    const stop = watchKeyboardInset((inset) => seen.push(inset));
    viewport.move(500, 0);
    viewport.move(500, 100, "scroll");
    stop();
    // A listener still attached would add a fourth value here, 0.
    viewport.move(800, 0);
    expect(seen).toEqual([0, 300, 200]);
  });

  it("gives 0 where the browser has no visual viewport", () => {
    Reflect.deleteProperty(window, "visualViewport");
    const seen: number[] = [];
    // The returned function is called straight away, which shows that an unsubscribe exists even
    // with nothing to listen to.
    watchKeyboardInset((inset) => seen.push(inset))();
    expect(seen).toEqual([0]);
  });
});

describe("a sheet route over the keyboard", () => {
  afterEach(() => vi.useRealTimers());

  /** A sheet pushed over the home route, drawn without an inset in its first frame. */
  const openSheet = () => {
    // Frames wait until painted() runs one, so the 0px check below comes before the viewport is
    // read. Promises stay real, which the async act relies on.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    const root = new NavigatorState({ generateRoute: testRoutes(), initialRoute: "/home" });
    render(<Navigator navigator={root} />);
    // The push's promise settles only when the route leaves; void keeps it from act, which would
    // otherwise wait for it.
    act(() => void root.pushNamed("/cart"));
    const sheet = screen.getByRole("dialog", { name: "/cart" });
    expect(sheet.style.getPropertyValue("--keyboard-inset")).toBe("0px");
    return sheet;
  };

  /** The frame that draws the sheet comes. */
  const painted = () =>
    act(async () => {
      await vi.advanceTimersToNextFrame();
    });

  it("carries the covered height to its views and drops it when the keyboard goes", async () => {
    const sheet = openSheet();
    await painted();
    // The sheet is already subscribed by now, so the resize event alone brings the new value: 800
    // - 460 = 340.
    act(() => viewport.move(460, 0));
    expect(sheet.style.getPropertyValue("--keyboard-inset")).toBe("340px");
    act(() => viewport.move(800, 0));
    expect(sheet.style.getPropertyValue("--keyboard-inset")).toBe("0px");
  });

  it("takes the inset of a keyboard already up in its first frame", async () => {
    // Moved before the sheet exists, so no event reaches it later and the 300 can come only from
    // its first read.
    viewport.move(500, 0);
    const sheet = openSheet();
    await painted();
    expect(sheet.style.getPropertyValue("--keyboard-inset")).toBe("300px");
  });
});
