import {
  createContext,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from "react";
import { flushSync } from "react-dom";
import { afterNextPaint } from "../yield";
import styles from "./navigator.module.css";
import type { NavigatorState, RouteEntry } from "./navigator-state";
import { isOpaque, isSheet, SHEET_BARRIER, timingOf } from "./presentation";
import type { Route } from "./route";
import { SheetPanel } from "./sheet-panel";

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteScope {
  readonly navigator: NavigatorState;
  readonly entry: RouteEntry;
}

const RouteContext = createContext<RouteScope | null>(null);
/** The enclosing route's key alone: a view that needs no more is not built again as its route moves in and out. */
const RouteKeyContext = createContext<number | null>(null);

/**
 * Whether a full-screen page or slide, moving in or in, lies over the route or over a route that
 * holds its navigator: what is drawn under it would not be seen.
 */
const CoveredContext = createContext(false);

/** A page or a slide fills the screen once in; one on its way out no longer hides what it leaves. */
const coversBelow = (entry: RouteEntry): boolean =>
  (entry.phase === "open" || entry.phase === "entering") && (entry.route.presentation.kind === "page" || entry.route.presentation.kind === "slide");

/** The navigator of the nearest enclosing `Navigator`. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error("no Navigator above this view");
  return navigator;
}

/** The route this view was built for. */
export function useRoute(): RouteEntry {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("this view is not inside a route");
  return scope.entry;
}

/** The key of the route this view was built for; unlike `useRoute`, it stays the same while the route comes in and goes. */
export function useRouteKey(): number {
  const key = useContext(RouteKeyContext);
  if (key === null) throw new Error("this view is not inside a route");
  return key;
}

/**
 * Whether to draw what is `ready`: only once it is ready while no full-screen page or slide is moving
 * in or in over the route (the first-run pages over the home screen draw nothing under them), and
 * from then on whenever it is ready, so a view drawn once is not dropped when a page later covers it.
 * The change to drawing comes as a deferred render, which yields to the browser as it goes: a whole
 * catalog appearing would otherwise be built in one long task.
 */
export function useDrawnWhenUncovered(ready: boolean): boolean {
  const covered = useContext(CoveredContext);
  const [drawn, setDrawn] = useState(false);
  const now = ready && !covered;
  if (now && !drawn) setDrawn(true);
  const shown = ready && (drawn || now);
  const deferred = useDeferredValue(shown);
  // Only the way in waits: once not ready, nothing stale stays drawn.
  return shown && deferred;
}

/**
 * While `canPop` is false the user cannot dismiss the enclosing route: the back button, Escape,
 * the barrier and a drag leave it open. The route's own views can still pop it.
 */
export function usePopScope(canPop: boolean): void {
  const scope = useContext(RouteContext);
  if (!scope) throw new Error("this view is not inside a route");
  const { navigator, entry } = scope;
  const key = entry.key;
  useEffect(() => (canPop ? undefined : navigator.blockDismissal(key)), [navigator, key, canPop]);
}

export interface NavigatorProps {
  readonly navigator: NavigatorState;
  /** A nested navigator the user does not see (an unselected tab): kept mounted, hidden and inert. */
  readonly active?: boolean;
  /** False when something else (the tabs) answers the back button for this nested navigator. */
  readonly claimsBack?: boolean;
}

/** Draws a navigator's routes, bottom first; the routes under an opaque page that is fully in are hidden. */
export function Navigator({ navigator, active = true, claimsBack = true }: NavigatorProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const layers = useSyncExternalStore(
    subscribe,
    () => navigator.layers,
    () => navigator.layers,
  );

  useEffect(() => {
    const parent = navigator.parent;
    if (!parent || !active || !claimsBack) return;
    parent.setActiveChild(navigator);
    return () => {
      if (parent.activeChild === navigator) parent.setActiveChild(null);
    };
  }, [navigator, active, claimsBack]);

  const container = useRef<HTMLDivElement>(null);
  // A focus return still waiting for its frame when the view goes away has nothing left to focus.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // After a pop, focus goes back to what opened the route once the routes below are no longer inert
  // (after the frame that shows the pop: see `useAfterPaint`); when that is gone, to the route now on
  // top, so focus never stays behind in a closed route.
  useEffect(() => {
    const pending = navigator.takeFocusReturn();
    if (!pending) return;
    const { opener } = pending;
    void afterNextPaint().then(() => {
      if (!mounted.current) return;
      if (opener?.isConnected && !opener.closest("[inert]")) {
        opener.focus({ preventScroll: true });
        return;
      }
      const focused = document.activeElement;
      if (focused && focused !== document.body && !focused.closest("[inert]")) return;
      const key = navigator.top.key;
      container.current?.querySelector<HTMLElement>(`[data-route-key="${key}"][data-focus-target], [data-route-key="${key}"] [data-focus-target]`)?.focus({ preventScroll: true });
    });
  }, [layers, navigator]);

  const topKey = navigator.entries.at(-1)?.key;
  let coveredFrom = -1;
  let drawnOverFrom = -1;
  layers.forEach((entry, index) => {
    if (entry.phase === "open" && isOpaque(entry.route.presentation)) coveredFrom = index;
    if (coversBelow(entry)) drawnOverFrom = index;
  });

  return (
    <div ref={container} className={styles.navigator} inert={!active} style={active ? undefined : { visibility: "hidden" }}>
      <NavigatorContext.Provider value={navigator}>
        {layers.map((entry, index) => (
          <RouteLayer key={entry.key} navigator={navigator} entry={entry} isTop={entry.key === topKey} covered={index < coveredFrom} drawnOver={index < drawnOverFrom} />
        ))}
      </NavigatorContext.Provider>
    </div>
  );
}

interface RouteLayerProps {
  readonly navigator: NavigatorState;
  readonly entry: RouteEntry;
  readonly isTop: boolean;
  readonly covered: boolean;
  /** A full-screen route is moving in or in above this one. */
  readonly drawnOver: boolean;
}

/** The route's view; it is built again only when its progress changes, not on every stack change. */
const RouteContent = memo(function RouteContent({ route, progress }: { readonly route: Route; readonly progress: number }) {
  return route.build({ progress });
});

/**
 * A route pushed in takes the focus (a sheet's dialog, a page's layer) unless its view already took it.
 * When the focus is on something in a layer below, it moves at once, so that no key reaches that layer
 * meanwhile. When nothing holds it (a launch link's screen, a reply's), it moves in the frame that
 * draws the route: focusing brings the page's styles and layout up to date, which that frame does
 * anyway, where done at once it lengthened the task that drew the route by all that was drawn with it.
 * Either way it comes before the layer below turns inert, after that frame.
 */
function useFocusOnPush(target: RefObject<HTMLElement | null>, pushed: boolean) {
  useEffect(() => {
    if (!pushed) return;
    const focus = () => {
      const element = target.current;
      if (element && !element.contains(document.activeElement)) element.focus({ preventScroll: true });
    };
    const held = document.activeElement;
    if (held && held !== document.body) return focus();
    const frame = requestAnimationFrame(focus);
    return () => cancelAnimationFrame(frame);
  }, [target, pushed]);
}

/**
 * `value`, except that a change lands only after the next frame is painted. A layer turns inert and
 * live again this way: making a whole catalog inert, or live, restyles every element in it, and the
 * frame that shows a route coming in or going need not wait for that (nor the focus call of the push,
 * or of the pop's return, which brings the styles up to date at once). Meanwhile the new route lies
 * over the layer and holds the focus, and the route going out is inert at once and its layer still
 * covers the one below for that frame, so neither a tap nor a key reaches a layer in between. The
 * change lands in one synchronous commit, so the focus that waits for it finds the layer live.
 */
function useAfterPaint(value: boolean): boolean {
  const [landed, setLanded] = useState(value);
  useEffect(() => {
    if (landed === value) return;
    let live = true;
    void afterNextPaint().then(() => {
      if (live) flushSync(() => setLanded(value));
    });
    return () => {
      live = false;
    };
  }, [value, landed]);
  return landed;
}

/**
 * A sheet on its way out lets go of the focus and its panel leaves the accessibility tree at once, and
 * a shield over it takes any tap until it is gone; it turns inert with the layers below it, after the
 * frame that shows it going. Made inert at once, its whole subtree was restyled and repainted in the
 * frame that answers the close (the cart's: about 45 ms of restyle and as much of paint at ×4).
 */
function useLetGoOnExit(panel: RefObject<HTMLElement | null>, exiting: boolean) {
  useLayoutEffect(() => {
    const element = panel.current;
    if (!exiting || !element) return;
    if (element.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
    // Set after the blur: hiding a subtree that holds the focus is refused by the browser.
    element.setAttribute("aria-hidden", "true");
  }, [panel, exiting]);
}

const RouteLayer = memo(function RouteLayer({ navigator, entry, isTop, covered, drawnOver }: RouteLayerProps) {
  const scope = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  const coveredAbove = useContext(CoveredContext);
  const presentation = entry.route.presentation;
  const timing = timingOf(presentation);
  const style = {
    "--enter-ms": `${timing.enterMs}ms`,
    "--exit-ms": `${timing.exitMs}ms`,
    "--enter-curve": timing.enterCurve,
    "--exit-curve": timing.exitCurve,
    visibility: covered ? "hidden" : undefined,
  } as CSSProperties;
  const focusTarget = useRef<HTMLDivElement>(null);
  useFocusOnPush(focusTarget, entry.pushed);
  const sheet = isSheet(presentation);
  const exiting = entry.phase === "exiting";
  // A sheet's focus target is its panel, where all that can hold the focus lies (its barrier is hidden).
  useLetGoOnExit(focusTarget, sheet && exiting);
  // A route no longer on top turns inert after the next paint, one on its way out too. A page on its
  // way out is inert at once, as the focus must not stay in it; a sheet lets go of it instead (above).
  const coveredInert = useAfterPaint(!isTop);
  const inert = (exiting && !sheet) || coveredInert;

  // A pushed route's view is drawn in a transition after the frame that shows the route coming in,
  // so the tap that opened it is answered by the next paint, however large the view.
  // Until then the route's placeholder stands in, if it has one.
  const shown = useDeferredValue<Route | null>(entry.route, entry.pushed ? null : entry.route);
  // Only the meal sheet's view follows how far its route has come in; any other is built once, not
  // a second time, whole, in the frame after its way in ends.
  const followsProgress = presentation.kind === "mealSheet";
  const content = (
    <RouteContext.Provider value={scope}>
      <RouteKeyContext.Provider value={entry.key}>
        <CoveredContext.Provider value={coveredAbove || drawnOver}>
          {shown ? <RouteContent route={shown} progress={followsProgress ? entry.progress : 1} /> : (entry.route.placeholder?.() ?? null)}
        </CoveredContext.Provider>
      </RouteKeyContext.Provider>
    </RouteContext.Provider>
  );

  if (sheet) {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === "Escape" && navigator.dismiss(entry.key)) event.stopPropagation();
    };
    return (
      <div
        className={`${styles.layer} ${styles.sheet}`}
        data-route={entry.name}
        data-route-key={entry.key}
        data-phase={entry.phase}
        inert={inert}
        style={style}
        onKeyDown={onKeyDown}
      >
        <div className={styles.barrier} aria-hidden="true" style={{ background: presentation.kind === "mealSheet" ? "transparent" : SHEET_BARRIER }} />
        <SheetPanel ref={focusTarget} className={styles.panel} navigator={navigator} entry={entry} label={entry.route.label}>
          {content}
        </SheetPanel>
        {exiting ? <div className={styles.shield} /> : null}
      </div>
    );
  }

  return (
    <div
      ref={focusTarget}
      className={`${styles.layer} ${styles[presentation.kind] ?? ""}`}
      data-route={entry.name}
      data-route-key={entry.key}
      data-phase={entry.phase}
      data-from={presentation.kind === "slide" ? presentation.from : undefined}
      data-focus-target=""
      tabIndex={-1}
      inert={inert}
      style={style}
    >
      {content}
    </div>
  );
});
