import { createElement, startTransition, useEffect, useState, type ComponentType, type ReactNode } from "react";

/** A view whose code comes in its own chunk, fetched the first time it is drawn or `load`ed. */
export type OnDemandView<P> = ComponentType<P> & {
  readonly load: () => Promise<ComponentType<P>>;
  /** The code is in: a use from now on draws the view in the very frame that draws it. */
  readonly isLoaded: () => boolean;
};

/**
 * A view whose code loads on demand. Until the code is in, `fallback` stands in its place; then the
 * view is drawn in a transition (a large one yields to the frames). Once loaded, every later use
 * draws it at once.
 *
 * This is deliberately not `lazy` under a Suspense boundary. React holds back a suspended boundary's
 * content until 300 ms after the last fallback it committed. A screen whose pieces come in a few
 * chunks therefore appeared a third of a second per piece after its code had arrived.
 *
 * A failed fetch is thrown from the render, to the nearest error boundary, as `lazy` does. The next
 * mount asks again.
 */
export function onDemandView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
): OnDemandView<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  function OnDemand(props: P) {
    // Asked for while the first frame renders, as `lazy` does, not a commit later.
    const [view, setView] = useState<ComponentType<P> | null>(() => {
      if (!loaded) loadOnce().catch(() => undefined);
      return loaded;
    });
    const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
    useEffect(() => {
      if (view) return;
      let live = true;
      loadOnce().then(
        (next) => {
          if (live) startTransition(() => setView(() => next));
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [view]);
    if (failure) throw failure.error;
    const shown = view ?? loaded;
    return shown ? createElement(shown, props) : fallback(props);
  }
  return Object.assign(OnDemand, { load: loadOnce, isLoaded: () => loaded !== null });
}
