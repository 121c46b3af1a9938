/*
 * Drives a real navigator and its rendered tree together, then checks that the route entries,
 * browser history, focus, inert layers, visibility and route results agree. A test mounts a root
 * navigator, acts on it directly or through DOM events, and reads the outcome from both the
 * navigator and the document. Tests that step through a transition or a frame install fake timers
 * before rendering, so timers started from then on are under their control; the others wait for
 * real time to pass. The history binding is the one piece of state shared between tests, and it is
 * released after each of them.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useEffect, useLayoutEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindHistory } from "./history-binding";
import { NavigatorState } from "./navigator-state";
import { Navigator, useDrawnWhenUncovered, useNavigator, usePopScope, useRouteKey } from "./navigator-view";
import styles from "./navigator.module.css";
import { PAGE_TRANSITION_MS, Presentation, SHEET_ENTER_MS } from "./presentation";
import type { Route } from "./route";
import { testRoutes, type TestView } from "./test-routes";

/**
 * Held at module level because the binding is made inside `mount` but has to be released by the
 * hook below, even when a test fails halfway. It stays null for tests that run without history.
 */
let unbind: (() => void) | null = null;

// The binding goes first, so unmounting the tree can no longer reach browser history through it.
// Real timers come back last, after a tree built under fake ones has been unmounted.
afterEach(() => {
  unbind?.();
  unbind = null;
  cleanup();
  vi.useRealTimers();
});

/**
 * Views are keyed by route name and replace the default view of that route. With `history: false`
 * nothing touches `window.history`, which keeps focus, paint and drag tests free of its
 * asynchronous events. The root is returned so that a test can push and pop without going through
 * the UI.
 */
function mount(views: Record<string, TestView> = {}, { history = true } = {}) {
  const root = new NavigatorState({ generateRoute: testRoutes(views), initialRoute: "/home" });
  if (history) unbind = bindHistory(root);
  render(<Navigator navigator={root} />);
  return root;
}

const names = (navigator: NavigatorState) => navigator.entries.map((e) => e.name);
/**
 * Gives undefined, rather than throwing, when the current history entry has no state or none
 * written by the binding.
 */
const historyIndex = () => (window.history.state as { tavrinNavigator?: { index: number } } | null)?.tavrinNavigator?.index;
const heading = (name: string) => screen.getByText(name, { selector: "h1" });

function OpenCart() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.pushNamed("/cart")}>
      open cart
    </button>
  );
}

/**
 * The block lasts only while this view is mounted, because `usePopScope` registers it in an effect
 * and drops it in that effect's cleanup. The heading repeats the route's name so that name lookups
 * still work.
 */
function Guarded() {
  usePopScope(false);
  return <h1>/auth-sheet</h1>;
}

describe("Navigator with browser history", () => {
  it("closes a sheet with the back button, then the page under it", async () => {
    const root = mount();
    let cart!: Promise<unknown>;
    act(() => {
      void root.pushNamed("/qr-scanner");
      cart = root.pushNamed("/cart");
    });
    // The initial route sits at index 0, so two pushes lead to index 2.
    expect(historyIndex()).toBe(2);
    act(() => window.history.back());
    // Going back in history is asynchronous: the call returns before the navigator hears of it, so
    // the entries have to be waited for.
    await waitFor(() => expect(names(root)).toEqual(["/home", "/qr-scanner"]));
    await expect(cart).resolves.toBeUndefined();
    act(() => window.history.back());
    await waitFor(() => expect(names(root)).toEqual(["/home"]));
    expect(historyIndex()).toBe(0);
  });

  it("takes back the history entry of a route popped in the app, so the next back press closes the right route", async () => {
    const root = mount();
    act(() => {
      void root.pushNamed("/qr-scanner");
      void root.pushNamed("/cart");
    });
    act(() => void root.pop(true));
    // The pop shortens the entry list at once, but history steps from 2 to 1 later. Pressing back
    // before that step has landed would mix the two moves.
    await waitFor(() => expect(historyIndex()).toBe(1));
    act(() => window.history.back());
    await waitFor(() => expect(names(root)).toEqual(["/home"]));
  });

  it("keeps a route that refuses dismissal open on the back button, and restores its history entry", async () => {
    const root = mount({ "/auth-sheet": () => <Guarded /> });
    act(() => void root.pushNamed("/auth-sheet"));
    act(() => window.history.back());
    await waitFor(() => expect(historyIndex()).toBe(1));
    expect(names(root)).toEqual(["/home", "/auth-sheet"]);
  });

  it("pops the selected tab's pages on the back button, and keeps an unselected tab mounted with its state", async () => {
    // Filled from inside the `Tabs` render, since the nested navigators need the root that only
    // `useNavigator` can hand them.
    const tabs: NavigatorState[] = [];
    const counterRoute = (label: string): Route => ({ name: label, presentation: Presentation.page(), build: () => <Counter label={label} /> });
    function Counter({ label }: { label: string }) {
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount(count + 1)}>
          {label} {count}
        </button>
      );
    }
    function Tabs() {
      const root = useNavigator();
      // The state initializer creates the navigators once; made in the render body, they would be
      // replaced on every tab switch and lose their pages. Passing the root as parent is what lets
      // the selected one register itself as the root's active child.
      const [navigators] = useState(() =>
        ["tab A", "tab B"].map((label) => new NavigatorState({ generateRoute: testRoutes(), initialRoute: counterRoute(label), parent: root })),
      );
      const [selected, setSelected] = useState(0);
      // Refills the same array in place, so a repeated render neither adds duplicates nor leaves
      // the test with an outdated reference.
      tabs.splice(0, tabs.length, ...navigators);
      return (
        <>
          {navigators.map((navigator, index) => (
            <Navigator key={index} navigator={navigator} active={index === selected} />
          ))}
          <button type="button" onClick={() => setSelected(1 - selected)}>
            switch tab
          </button>
        </>
      );
    }
    mount({ "/home": () => <Tabs /> });
    const [tabA] = tabs;
    // Raises the counter to 1. A remounted tab would start again from 0, so the later lookups of
    // "tab A 1" show that the state survived.
    fireEvent.click(screen.getByRole("button", { name: "tab A 0" }));
    act(() => void tabA!.pushNamed("/qr-scanner"));
    await waitFor(() => expect(historyIndex()).toBe(1));

    fireEvent.click(screen.getByRole("button", { name: "switch tab" }));
    // Tab B has only its initial page, so selecting it brings the history depth down from 1 to 0,
    // although tab A still holds its pushed page.
    await waitFor(() => expect(historyIndex()).toBe(0));
    expect(screen.getByText("tab A 1")).not.toBeVisible();

    fireEvent.click(screen.getByRole("button", { name: "switch tab" }));
    // Selecting tab A again makes its pushed page count once more, giving the back press below
    // something to pop.
    await waitFor(() => expect(historyIndex()).toBe(1));
    act(() => window.history.back());
    await waitFor(() => expect(names(tabA!)).toEqual(["tab A"]));
    expect(screen.getByRole("button", { name: "tab A 1" })).toBeVisible();
  });
});

describe("Navigator focus and keys", () => {
  it("moves focus into an opened sheet, closes it on Escape and gives focus back to the opener", async () => {
    const user = userEvent.setup();
    const root = mount({ "/home": () => <OpenCart /> }, { history: false });
    await user.click(screen.getByRole("button", { name: "open cart" }));
    // The click left focus on the opener, in the layer below, so `useFocusOnPush` moves it
    // directly in its effect and no waiting is needed.
    expect(screen.getByRole("dialog", { name: "/cart" })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(names(root)).toEqual(["/home"]);
    // Once the frame that shows the pop is painted and the layer below is live again.
    await waitFor(() => expect(screen.getByRole("button", { name: "open cart" })).toHaveFocus());
  });

  it("moves focus to the route now on top when nothing had focus before the push", async () => {
    const root = mount({}, { history: false });
    act(() => void root.pushNamed("/cart"));
    // With focus on the body, the hook puts the move off to an animation frame, hence the wait.
    await waitFor(() => expect(screen.getByRole("dialog", { name: "/cart" })).toHaveFocus());
    act(() => void root.pop());
    // There is no opener to return to, so focus falls back to the top route's focus target. For a
    // page that is the layer itself, the direct parent of the heading, as the context providers
    // between them add no elements.
    await waitFor(() => expect(heading("/home").parentElement).toHaveFocus());
  });

  it("leaves a sheet that refuses dismissal open on Escape", async () => {
    const user = userEvent.setup();
    const root = mount({ "/auth-sheet": () => <Guarded /> }, { history: false });
    act(() => void root.pushNamed("/auth-sheet"));
    await user.keyboard("{Escape}");
    expect(names(root)).toEqual(["/home", "/auth-sheet"]);
  });
});

function LateHeading() {
  const [face, setFace] = useState<string | null>(null);
  return (
    <>
      {face ? <h2>{face}</h2> : null}
      <button type="button" onClick={() => setFace((shown) => (shown === "Промокод" ? "Промокод сработал" : "Промокод"))}>
        next face
      </button>
    </>
  );
}

describe("a sheet's accessible name", () => {
  const unlabelled: Route = { name: "/cart", presentation: Presentation.sheet(), build: () => <LateHeading /> };

  it("comes from its heading when the route gives none, and follows the heading as it comes and changes", async () => {
    const root = mount({}, { history: false });
    act(() => void root.push(unlabelled));
    const sheet = screen.getByRole("dialog");
    expect(sheet).not.toHaveAccessibleName();
    act(() => fireEvent.click(screen.getByRole("button", { name: "next face" })));
    await waitFor(() => expect(sheet).toHaveAccessibleName("Промокод"));
    act(() => fireEvent.click(screen.getByRole("button", { name: "next face" })));
    await waitFor(() => expect(sheet).toHaveAccessibleName("Промокод сработал"));
  });

  it("stays the route's own label when it has one", () => {
    const root = mount({}, { history: false });
    act(() => void root.push({ ...unlabelled, label: "Корзина" }));
    // Brings the heading in, so that the label is tested against a competing name and not merely
    // against none.
    act(() => fireEvent.click(screen.getByRole("button", { name: "next face" })));
    expect(screen.getByRole("dialog")).toHaveAccessibleName("Корзина");
  });
});

describe("Navigator painting", () => {
  it.each([
    ["/map-new", 500, true],
    ["/push-permission", 400, true],
    ["/splash/home", 200, true],
    ["/cart", SHEET_ENTER_MS, true],
    ["/category", PAGE_TRANSITION_MS, false],
  ] as const)("over %s, in after %i ms, the page below stays painted: %s", (name, enterMs, painted) => {
    vi.useFakeTimers();
    const root = mount({}, { history: false });
    act(() => void root.pushNamed(name));
    // Holds for every row, since a layer is hidden only by an opaque route whose phase is already
    // "open", and this one is still entering.
    expect(heading("/home")).toBeVisible();
    act(() => vi.advanceTimersByTime(enterMs));
    // Makes sure the transition has really ended; otherwise the visible rows would pass just
    // because the route was still on its way in.
    expect(root.top.phase).toBe("open");
    // For `/category`, the open page at index 1 sets `coveredFrom` to 1, and home at index 0 is
    // below it, so it gets `visibility: hidden`. The other routes are open too but not opaque, so
    // `coveredFrom` stays 0, set by home itself, and home is not below that.
    if (painted) expect(heading("/home")).toBeVisible();
    else expect(heading("/home")).not.toBeVisible();
  });
});

describe("the frame a pushed route comes in with", () => {
  const layerOf = (name: string) => heading(name).closest<HTMLElement>("[data-route]")!;

  it("leaves the layer below live until that frame is painted, then inert; back on top, inert until the pop's frame is painted, then live", async () => {
    // Only timeouts and animation frames are faked, so that a test can stop between a frame and
    // the work that follows its paint.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    const root = mount({ "/home": () => <OpenCart /> }, { history: false });
    const opener = screen.getByRole("button", { name: "open cart" });
    const home = opener.closest<HTMLElement>("[data-route]")!;
    // Something in the lower layer must hold the focus here, as that decides whether the push
    // moves it at once or in the next frame.
    opener.focus();
    act(() => void root.pushNamed("/cart"));
    // Focus held in the layer below moves into the new route at once, so no key reaches that live layer.
    expect(screen.getByRole("dialog", { name: "/cart" })).toHaveFocus();
    expect(home).not.toHaveAttribute("inert");
    // The frame alone does not land the inert change; the extra millisecond lets the work queued
    // behind the paint run. The async `act` also lets the promises in between settle.
    await act(async () => {
      await vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(home).toHaveAttribute("inert");
    act(() => void root.pop());
    // The sheet on its way out lets go of the focus at once, leaves the accessibility tree and lies
    // under a shield; it turns inert, and the layer below live, only after the frame that shows the pop.
    const cart = layerOf("/cart");
    expect(document.activeElement).toBe(document.body);
    expect(cart.querySelector('[role="dialog"]')).toHaveAttribute("aria-hidden", "true");
    expect(cart.lastElementChild).toHaveClass(styles.shield!);
    expect(cart).not.toHaveAttribute("inert");
    expect(home).toHaveAttribute("inert");
    await act(async () => {
      await vi.advanceTimersToNextFrame();
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(cart).toHaveAttribute("inert");
    expect(home).not.toHaveAttribute("inert");
    // This depends on the order of the steps: the focus return skips an opener that is still
    // inside an inert layer, so home must have become live first.
    expect(opener).toHaveFocus();
  });

  it("makes a page on its way out inert at once", () => {
    const root = mount();
    act(() => void root.pushNamed("/qr-scanner"));
    act(() => void root.pop());
    // Read with no frame in between: for a page, `exiting && !sheet` makes the layer inert in the
    // very render that starts its exit.
    expect(layerOf("/qr-scanner")).toHaveAttribute("inert");
  });

  it("with nothing focused, moves the focus into the new route in the frame that draws it, before the layer below turns inert", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
    const root = mount({}, { history: false });
    act(() => void root.pushNamed("/cart"));
    const sheet = screen.getByRole("dialog", { name: "/cart" });
    expect(sheet).not.toHaveFocus();
    // Stops right after the frame, before the 1 ms step further down, to catch the moment when
    // focus has moved and home is still live.
    await act(async () => {
      await vi.advanceTimersToNextFrame();
    });
    expect(sheet).toHaveFocus();
    expect(layerOf("/home")).not.toHaveAttribute("inert");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(layerOf("/home")).toHaveAttribute("inert");
  });

  it("shows the route's placeholder first, then its view in the placeholder's place", () => {
    const committed: string[] = [];
    function Mark({ name }: { readonly name: string }) {
      // A layout effect runs in the commit itself, so the placeholder is recorded even though the
      // view replaces it within the same `act`, where a look at the document would come too late.
      useLayoutEffect(() => void committed.push(name), [name]);
      return <p>{name}</p>;
    }
    const routes = testRoutes({ "/cart": () => <Mark name="cart" /> });
    const root = new NavigatorState({
      generateRoute: (settings) => {
        const route = routes(settings);
        // Adds a placeholder to the cart route alone; any other result, a missing route included,
        // passes through unchanged.
        return route && settings.name === "/cart" ? { ...route, placeholder: () => <Mark name="placeholder" /> } : route;
      },
      initialRoute: "/home",
    });
    render(<Navigator navigator={root} />);
    act(() => void root.pushNamed("/cart"));
    // The deferred value of a pushed route starts as null, which draws the placeholder, and a
    // second render then swaps in the view.
    expect(committed).toEqual(["placeholder", "cart"]);
    expect(screen.queryByText("placeholder")).toBeNull();
    expect(screen.getByText("cart")).toBeInTheDocument();
  });
});

describe("sheet drag", () => {
  // Waits out the sheet's way in before handing over the panel, so a drag starts from a sheet at
  // rest.
  function openCart() {
    vi.useFakeTimers();
    const root = mount({}, { history: false });
    let result!: Promise<unknown>;
    act(() => {
      result = root.pushNamed("/cart");
    });
    act(() => vi.advanceTimersByTime(SHEET_ENTER_MS));
    return { root, result, panel: screen.getByRole("dialog", { name: "/cart" }) };
  }

  // Spreads the distance and the time evenly over ten moves, so the gesture has a steady speed.
  // 100 px in 50 ms gives 10 px every 5 ms, or 2 px/ms; the same distance in 400 ms is 0.25 px/ms.
  // The pointer is released where the last move ended.
  function drag(panel: HTMLElement, distance: number, durationMs: number) {
    const steps = 10;
    const pointer = { pointerId: 1, isPrimary: true, button: 0, clientX: 50 };
    fireEvent.pointerDown(panel, { ...pointer, clientY: 100 });
    for (let step = 1; step <= steps; step++) {
      act(() => vi.advanceTimersByTime(durationMs / steps));
      fireEvent.pointerMove(panel, { ...pointer, clientY: 100 + (distance * step) / steps });
    }
    fireEvent.pointerUp(panel, { ...pointer, clientY: 100 + distance });
  }

  // jsdom lays nothing out, so the sheet is as tall as the window (768 px).
  it.each([
    ["past half its height", 500, 400, true],
    ["a short slow drag", 100, 400, false],
    ["a short fast flick", 100, 50, true],
    ["an upward drag", -200, 400, false],
  ] as const)("%s (%i px in %i ms) dismisses it with no result: %s", async (_, distance, durationMs, dismissed) => {
    const { root, result, panel } = openCart();
    // Half of 768 px is 384, so 500 px passes on distance alone. Both 100 px drags fall short of
    // it, and only their speed tells them apart.
    drag(panel, distance, durationMs);
    expect(names(root)).toEqual(dismissed ? ["/home"] : ["/home", "/cart"]);
    // A sheet that stays must also return to rest, with no inline offset left over from the drag.
    if (dismissed) await expect(result).resolves.toBeUndefined();
    else expect(panel.style.transform).toBe("");
  });

  it("gives the meal sheet's view its opening progress: 0 entering, 1 open, the share still showing when dragged away", () => {
    vi.useFakeTimers();
    const root = mount({ "/meal": (_, { progress }) => <p>opened {progress.toFixed(2)}</p> }, { history: false });
    // The app's meal route needs a meal; this table's view needs none, so it is reached by its route.
    act(() => void root.push(root.generateRoute({ name: "/meal" })!));
    expect(screen.getByText("opened 0.00")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(SHEET_ENTER_MS));
    expect(screen.getByText("opened 1.00")).toBeInTheDocument();
    // Pulling 576 of 768 px off leaves 192 px showing, and 192 / 768 = 0.25.
    drag(screen.getByRole("dialog", { name: "/meal" }), 576, 400);
    expect(screen.getByText("opened 0.25", { exact: false })).toBeInTheDocument();
  });
});

describe("a route's view", () => {
  it.each([
    ["a page's view", "/qr-scanner", PAGE_TRANSITION_MS],
    ["a sheet's view that reads its route's key", "/cart", SHEET_ENTER_MS],
  ] as const)("builds %s once, not again when its route has come in", (_, name, enterMs) => {
    vi.useFakeTimers();
    const drawn = vi.fn();
    function KeyReader() {
      // Reads the key and not the whole route: the key's context value stays the same number,
      // while `useRoute` would render this view again whenever the entry changes phase.
      drawn(useRouteKey());
      return <p>view</p>;
    }
    const root = mount({ [name]: () => <KeyReader /> }, { history: false });
    act(() => void root.pushNamed(name));
    expect(screen.getByText("view")).toBeInTheDocument();
    // The count is taken after the push instead of being assumed to be 1, so the test is only
    // about renders caused by the end of the transition.
    const afterPush = drawn.mock.calls.length;
    act(() => vi.advanceTimersByTime(enterMs));
    expect(root.entries.at(-1)?.phase).toBe("open");
    expect(drawn).toHaveBeenCalledTimes(afterPush);
    expect(drawn).toHaveBeenLastCalledWith(root.entries.at(-1)?.key);
  });
});

describe("useDrawnWhenUncovered", () => {
  it.each(["/qr-scanner", "/push-permission"] as const)(
    "draws nothing under %s moving in or in, draws once it goes, and keeps what was drawn when it covers again",
    (cover) => {
      vi.useFakeTimers();
      // Lets the test flip state that lives inside the component; the effect below replaces the
      // empty function with the real setter once the view is mounted.
      const handle = { setReady: (_ready: boolean) => {} };
      function Catalog() {
        const [ready, setReady] = useState(false);
        useEffect(() => {
          handle.setReady = setReady;
        }, [setReady]);
        return <p>{useDrawnWhenUncovered(ready) ? "catalog drawn" : "catalog waits"}</p>;
      }
      const root = mount({ "/home": () => <Catalog /> }, { history: false });
      const text = () => screen.getByText(/^catalog/).textContent;
      // The cover has to come before `ready` turns true. In the other order the view would be
      // drawn while uncovered and, as the hook remembers that, would stay drawn.
      act(() => void root.pushNamed(cover));
      act(() => handle.setReady(true));
      expect(text()).toBe("catalog waits");
      act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
      expect(text()).toBe("catalog waits");
      act(() => void root.pop());
      // No time has passed since the pop: a route in its exiting phase already stops counting as a
      // cover, so the catalog is drawn while the cover is still leaving.
      expect(text()).toBe("catalog drawn");
      act(() => void root.pushNamed(cover));
      act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));
      expect(text()).toBe("catalog drawn");
    },
  );
});
