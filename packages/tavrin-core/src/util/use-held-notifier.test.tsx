/*
 * Checks the two hooks that tie a view to a notifier, by counting renders and looking at the
 * values handed back. One redraws when a selected value changes, the other on each separate
 * notification. The cases change a draft inside `act`, and switch or unmount the view to see that
 * no listener stays behind.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "../platform/notifier";
import { useNotifierChanges, useNotifierValue } from "./use-held-notifier";

/** A notifier kept by no tree, like a form a notifier hands out. */
class Draft extends ChangeNotifier {
  count = 0;
  tags: readonly string[] = [];

  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }

  /** Notifies with nothing the selectors below read changed. */
  touch(): void {
    this.notifyListeners();
  }

  retag(tags: readonly string[]): void {
    this.tags = tags;
    this.notifyListeners();
  }
}

const selectCount = (draft: Draft) => draft.count;
// A new array on every call: only the kept one may reach the view.
const selectTags = (draft: Draft) => [...draft.tags];
/**
 * The length check comes first because `every` walks only `a`: without it ["spicy"] would equal
 * ["spicy", "vegan"].
 */
const sameTags = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((tag, i) => tag === b[i]);

afterEach(cleanup);

describe("useNotifierValue", () => {
  it("redraws when a notification changes the selected value, and only then", () => {
    const draft = new Draft();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useNotifierValue(draft, selectCount);
    });
    // The count is taken after mounting, so the checks measure added renders and not how many the
    // mount itself took.
    const first = renders;
    act(() => draft.touch());
    expect(renders).toBe(first);
    act(() => draft.bump());
    expect(result.current).toBe(1);
    expect(renders).toBe(first + 1);
  });

  it("keeps handing back the same value while `equal` calls the new one the same", () => {
    const draft = new Draft();
    draft.retag(["spicy"]);
    const { result } = renderHook(() => useNotifierValue(draft, selectTags, sameTags));
    const kept = result.current;
    // Both the tags and the selector's copy are new arrays here, so the identity check below holds
    // only if the hook returns the value it kept.
    act(() => draft.retag(["spicy"]));
    expect(result.current).toBe(kept);
    act(() => draft.retag(["spicy", "vegan"]));
    expect(result.current).toEqual(["spicy", "vegan"]);
  });

  it("follows no notifier while there is none, then the one handed over, leaving the old one", () => {
    const old = new Draft();
    const next = new Draft();
    const view = renderHook(({ draft }: { draft: Draft | null }) => useNotifierValue(draft, selectCount), { initialProps: { draft: null as Draft | null } });
    expect(view.result.current).toBeUndefined();
    view.rerender({ draft: old });
    act(() => old.bump());
    expect(view.result.current).toBe(1);
    view.rerender({ draft: next });
    // `next` has not notified yet: its 0 must be read on the switch itself, in place of the 1 left
    // from `old`.
    expect(view.result.current).toBe(0);
    // A listener left on the old draft would keep the view tied to a notifier it no longer shows.
    expect(old.hasListeners).toBe(false);
    act(() => next.bump());
    expect(view.result.current).toBe(1);
    view.unmount();
    expect(next.hasListeners).toBe(false);
  });
});

describe("useNotifierChanges", () => {
  it("redraws on every notification, changed or not, and stops listening with the view", () => {
    const draft = new Draft();
    let renders = 0;
    const view = renderHook(() => {
      renders += 1;
      useNotifierChanges(draft);
    });
    const first = renders;
    // Each notification has its own `act`; within one, React could batch both into a single render
    // and the count would rise by 1 instead of 2.
    act(() => draft.touch());
    act(() => draft.bump());
    expect(renders).toBe(first + 2);
    view.unmount();
    expect(draft.hasListeners).toBe(false);
  });
});
