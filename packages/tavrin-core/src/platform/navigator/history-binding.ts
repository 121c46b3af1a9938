import type { NavigatorState, NestedNavigation } from "./navigator-state";

const STATE_KEY = "tavrinNavigator";

interface HistoryMark {
  readonly session: string;
  readonly index: number;
}

function markOf(state: unknown, session: string): HistoryMark | null {
  if (typeof state !== "object" || state === null) return null;
  const mark = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof mark !== "object" || mark === null) return null;
  const { session: owner, index } = mark as Record<string, unknown>;
  return owner === session && typeof index === "number" ? { session, index } : null;
}

/**
 * What is drawn over every route and closes before any of them on a back press: the app's dialogs.
 * Each thing open in it takes one history entry, as a route does.
 */
export interface HistoryOverlay extends NestedNavigation {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Ties the browser's history to a root navigator and the tabs nested in it. Each history entry above
 * the page's own stands for one back press the visible routes can take; the binding keeps their
 * number equal to the navigators' depth, pushing entries for pushed routes and going back over the
 * entries of routes popped in the app. A back press the app did not start dismisses the top visible
 * route; when that route refuses, its entry is put back. URLs are left alone: routes carry objects.
 * An overlay's entries sit above the routes': a back press closes its top item first.
 * Returns the function that unbinds.
 */
export function bindHistory(root: NavigatorState, target: Window = window, overlay?: HistoryOverlay): () => void {
  const history = target.history;
  const session = Math.random().toString(36).slice(2);
  const stateAt = (index: number) => ({ [STATE_KEY]: { session, index } });
  let depth = 0;
  // A history.go() of ours is under way; until its popstate arrives nothing else touches history.
  let traversing = false;
  let handlingBack = false;

  history.replaceState(stateAt(0), "");

  const sync = () => {
    if (traversing || handlingBack) return;
    const wanted = root.activeDepth() + (overlay?.activeDepth() ?? 0);
    if (wanted > depth) {
      while (depth < wanted) history.pushState(stateAt(++depth), "");
    } else if (wanted < depth) {
      traversing = true;
      history.go(wanted - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    // An entry this page did not make (a fragment link, an earlier load of the page): not ours to read.
    const mark = markOf(event.state, session);
    if (!mark) return;
    if (traversing) {
      traversing = false;
      depth = mark.index;
      sync();
      return;
    }
    const presses = depth - mark.index;
    depth = mark.index;
    handlingBack = true;
    try {
      for (let i = 0; i < presses; i++) if (!(overlay?.dismissActive() || root.dismissActive())) break;
    } finally {
      handlingBack = false;
    }
    sync();
  };

  target.addEventListener("popstate", onPopState);
  const stopListening = root.onTreeChange(sync);
  overlay?.addListener(sync);
  sync();
  return () => {
    stopListening();
    overlay?.removeListener(sync);
    target.removeEventListener("popstate", onPopState);
  };
}
