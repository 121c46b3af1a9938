import { startTransition, useEffect, useState } from "react";
import { firstScreenPainted, isFirstScreenPainted } from "../platform/document";
import { afterNextPaint } from "../platform/yield";

/** False until the promise `wait` gives has resolved (true from the start when `already`), then true. */
function useResolved(wait: () => Promise<unknown>, already: boolean, inTransition: boolean): boolean {
  const [resolved, setResolved] = useState(already);
  useEffect(() => {
    if (resolved) return;
    let live = true;
    void wait().then(() => {
      if (!live) return;
      if (inTransition) startTransition(() => setResolved(true));
      else setResolved(true);
    });
    return () => {
      live = false;
    };
  }, [resolved, wait, inTransition]);
  return resolved;
}

/**
 * False until the frame that first shows the calling view has been painted, then true (set in a
 * transition). A view draws its lower, heavier part behind it, so its first frame carries less.
 */
export function usePainted(): boolean {
  return useResolved(afterNextPaint, false, true);
}

/**
 * False until the app's first screen has been painted (on a first run, the first-run page over the
 * home screen), then true: views under it draw their on-demand parts only then, so those parts' files
 * do not take the network from the first screen's own.
 */
export function useFirstScreenPainted(): boolean {
  return useResolved(firstScreenPainted, isFirstScreenPainted(), false);
}
