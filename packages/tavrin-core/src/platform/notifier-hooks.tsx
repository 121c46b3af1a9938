import { createContext, useCallback, useContext, useMemo, useSyncExternalStore, type ReactNode } from "react";
import type { ChangeNotifier } from "./notifier";
import type { NotifierContext, NotifierTree, NotifierType } from "./notifier-tree";

const TreeContext = createContext<NotifierTree | null>(null);

/** Puts the tree above the views; they read it through the hooks below. */
export function NotifierScope({ tree, children }: { readonly tree: NotifierTree; readonly children?: ReactNode }) {
  return <TreeContext.Provider value={tree}>{children}</TreeContext.Provider>;
}

/** The view's context, to hand to notifier operations that must read notifiers declared after their own. */
export function useNotifierContext(): NotifierContext {
  const tree = useContext(TreeContext);
  if (!tree) throw new Error("no NotifierScope above this view");
  return tree.viewContext;
}

/** The notifier, without rebuilding when it notifies. */
export function useRead<T extends ChangeNotifier>(type: NotifierType<T>): T {
  return useNotifierContext().read(type);
}

function useSubscribe(notifier: ChangeNotifier) {
  return useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
}

/** The notifier; the view rebuilds on every notification. */
export function useWatch<T extends ChangeNotifier>(type: NotifierType<T>): T {
  const notifier = useRead(type);
  const subscribe = useSubscribe(notifier);
  const version = () => notifier.version;
  useSyncExternalStore(subscribe, version, version);
  return notifier;
}

// Computes the selected value once per notification and keeps the kept one while `equal` says it is the same.
function selectedSnapshot<T extends ChangeNotifier, S>(notifier: T, select: (notifier: T) => S, equal: (a: S, b: S) => boolean): () => S {
  let kept: { readonly version: number; readonly value: S } | null = null;
  return () => {
    const version = notifier.version;
    if (kept && kept.version === version) return kept.value;
    const value = select(notifier);
    kept = { version, value: kept && equal(kept.value, value) ? kept.value : value };
    return kept.value;
  };
}

/**
 * One value of the notifier; the view rebuilds only when a notification changes that value
 * (`equal`, `Object.is` by default). The value is computed once per notification and kept, so a
 * selector that builds a new object each call still hands the same object back until the next one.
 */
export function useSelect<T extends ChangeNotifier, S>(type: NotifierType<T>, select: (notifier: T) => S, equal: (a: S, b: S) => boolean = Object.is): S {
  const notifier = useRead(type);
  const subscribe = useSubscribe(notifier);
  const getSnapshot = useMemo(() => selectedSnapshot(notifier, select, equal), [notifier, select, equal]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
