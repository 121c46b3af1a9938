import { startTransition, useCallback, useContext, useEffect, useState } from "react";
import { flushSync } from "react-dom";
import { IterableExtension } from "./iterable-extension";
import { LinkScreenOver } from "./link-screen-hold";

export interface RevealBudget {
  /** Items (cards) of the first render: about one screenful. */
  readonly first: number;
  /** Items added per later slice: small enough that a slice stays a short task on a slow phone. */
  readonly slice: number;
}

/** Every item of the groups up to `index`, counted from the front. */
export function itemsThrough(sizes: readonly number[], index: number): number {
  let items = 0;
  for (let group = 0; group <= index && group < sizes.length; group++) items += sizes[group]!;
  return items;
}

/**
 * How many items of each group to draw while `drawn` items are drawn from the front: a whole group
 * as `Infinity`, a group cut short as its drawn part rounded up to whole rows of `row`, and no entry
 * for the groups after. A group without items is drawn once the items before it are.
 */
export function drawnPerGroup(sizes: readonly number[], drawn: number, row = 1): number[] {
  const limits: number[] = [];
  let before = 0;
  for (const size of sizes) {
    if (before > drawn || (before === drawn && size > 0)) break;
    const left = drawn - before;
    limits.push(left >= size ? Number.POSITIVE_INFINITY : Math.ceil(left / row) * row);
    before += size;
  }
  return limits;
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
 * A long list of groups (sections of cards) drawn a slice of items at a time: about a screenful in
 * the first render, even when that is only the front of the first group, then more items in idle
 * time, each slice a transition that input can interrupt, so no task grows with the length of the
 * list or of one group. Under a launch link's screen the slices wait until the customer is back:
 * unseen, they would only slow that screen. Answers how many items are drawn, and `reveal(index)`,
 * which draws at once every item up to the end of group `index`, for a jump to a group not drawn
 * yet. The count never goes back while the groups stay.
 */
export function useRevealedCount(given: readonly number[], budget: RevealBudget): readonly [number, (index: number) => void] {
  // The caller counts its groups on every render; the same counts keep one list, so a render that
  // changed nothing does not put the next slice off.
  const [sizes, setSizes] = useState(given);
  if (!IterableExtension.sameItems(sizes, given)) setSizes(given);
  const total = itemsThrough(given, given.length);
  const [wanted, setWanted] = useState(budget.first);
  const count = Math.min(Math.max(wanted, budget.first), total);
  const covered = useContext(LinkScreenOver);

  useEffect(() => {
    if (covered || count >= total) return;
    return onIdle(() => startTransition(() => setWanted((held) => Math.max(held, count + budget.slice))));
  }, [covered, count, total, budget.slice]);

  const reveal = useCallback(
    (index: number) => {
      const through = itemsThrough(sizes, index);
      flushSync(() => setWanted((held) => Math.max(held, through)));
    },
    [sizes],
  );
  return [count, reveal] as const;
}
