import { useCallback, useMemo, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../platform/notifier";

// The selected value, computed once per notification and kept while `equal` says it is the same.
function keptSnapshot<T extends ChangeNotifier, S>(notifier: T | null, select: (notifier: T) => S, equal: (a: S, b: S) => boolean): () => S | undefined {
  let kept: { readonly version: number; readonly value: S } | null = null;
  return () => {
    if (notifier === null) return undefined;
    const version = notifier.version;
    if (kept && kept.version === version) return kept.value;
    const value = select(notifier);
    kept = { version, value: kept && equal(kept.value, value) ? kept.value : value };
    return kept.value;
  };
}

/**
 * One value of a notifier that is not in the tree (a form a notifier hands out, a view's own tab
 * controller, a module's service): the view redraws only when a notification changes that value
 * (`equal`, `Object.is` by default). Declare `select` at module level; a new one each render computes
 * again. With no notifier (a form not made yet) the value is undefined and nothing is followed.
 */
export function useNotifierValue<T extends ChangeNotifier, S>(notifier: T, select: (notifier: T) => S, equal?: (a: S, b: S) => boolean): S;
export function useNotifierValue<T extends ChangeNotifier, S>(notifier: T | null, select: (notifier: T) => S, equal?: (a: S, b: S) => boolean): S | undefined;
export function useNotifierValue<T extends ChangeNotifier, S>(notifier: T | null, select: (notifier: T) => S, equal: (a: S, b: S) => boolean = Object.is): S | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier?.addListener(onChange);
      return () => notifier?.removeListener(onChange);
    },
    [notifier],
  );
  const snapshot = useMemo(() => keptSnapshot(notifier, select, equal), [notifier, select, equal]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

const selectVersion = (notifier: ChangeNotifier) => notifier.version;

/** A notifier not in the tree whose every notification redraws the view (a form: its values and errors). */
export function useNotifierChanges(notifier: ChangeNotifier | null): void {
  useNotifierValue(notifier, selectVersion);
}
