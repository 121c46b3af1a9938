import { startTransition, useCallback, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { IterableExtension } from "./iterable-extension";

export interface RevealBudget {
  /** Items (cards) of the first render: about one screenful. */
  readonly first: number;
  /** Items added per later slice: small enough that a slice stays a short task on a slow phone. */
  readonly slice: number;
}

/** How many of the groups, taken from the first, fit `budget` items after `from`; at least one more. */
export function groupsWithin(sizes: readonly number[], from: number, budget: number): number {
  let count = from;
  let items = 0;
  while (count < sizes.length) {
    items += sizes[count]!;
    count += 1;
    if (items >= budget) break;
  }
  return count;
}

type Idle = (callback: () => void) => () => void;

/** The browser's idle callback where there is one; elsewhere the next macrotask after a frame's time. */
const onIdle: Idle = (callback) => {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(callback, { timeout: 200 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/**
 * A long list of groups (sections of cards) drawn a slice at a time: the first screenful in the first
 * render, the rest group by group in idle time, each slice a transition that input can interrupt, so
 * no task grows with the length of the list. `reveal(index)` draws at once every group up to `index`,
 * for a jump to a group not drawn yet. The count never goes back while the groups stay.
 */
export function useRevealedCount(given: readonly number[], budget: RevealBudget): readonly [number, (index: number) => void] {
  // The caller counts its groups on every render; the same counts keep one list, so a render that
  // changed nothing does not put the next slice off.
  const [sizes, setSizes] = useState(given);
  if (!IterableExtension.sameItems(sizes, given)) setSizes(given);
  const [wanted, setWanted] = useState(() => groupsWithin(given, 0, budget.first));
  const count = Math.min(Math.max(wanted, groupsWithin(given, 0, budget.first)), given.length);

  useEffect(() => {
    if (count >= sizes.length) return;
    return onIdle(() => startTransition(() => setWanted((held) => Math.max(held, groupsWithin(sizes, count, budget.slice)))));
  }, [count, sizes, budget.slice]);

  const reveal = useCallback((index: number) => {
    flushSync(() => setWanted((held) => Math.max(held, index + 1)));
  }, []);
  return [count, reveal] as const;
}
