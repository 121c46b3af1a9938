/*
 * Checks how many items a long grouped list draws: first the pure split of a drawn count over
 * groups, then the hook that raises that count by idle slices and by jumps. The hook runs inside a
 * small component that prints its count and the total, so the assertions read rendered text. Fake
 * timers step the idle turns one by one.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HeldCatalog, releaseCatalog, resetCatalogHold } from "./link-screen-hold";
import { drawnPerGroup, useRevealedCount } from "./use-revealed-count";

// Unmounting comes first, so an idle timer still pending is cancelled through the same fake clock
// that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const ALL = Number.POSITIVE_INFINITY;

describe("drawnPerGroup", () => {
  it.each([
    { sizes: [5, 5, 5, 5], drawn: 10, row: 1, limits: [ALL, ALL] },
    { sizes: [5, 5, 5, 5], drawn: 11, row: 1, limits: [ALL, ALL, 1] },
    // A long first group is cut, so the first render stays a screenful.
    { sizes: [40, 1, 1], drawn: 8, row: 1, limits: [8] },
    // A cut group shows whole rows.
    { sizes: [40, 1], drawn: 7, row: 2, limits: [8] },
    { sizes: [3, 40], drawn: 4, row: 2, limits: [ALL, 2] },
    // Groups without items are drawn once the items before them are.
    { sizes: [0, 0, 3], drawn: 2, row: 1, limits: [ALL, ALL, 2] },
    { sizes: [2, 0, 3], drawn: 2, row: 1, limits: [ALL, ALL] },
    { sizes: [0, 0], drawn: 0, row: 1, limits: [ALL, ALL] },
    { sizes: [5, 5], drawn: 100, row: 1, limits: [ALL, ALL] },
  ])("$sizes with $drawn drawn in rows of $row: $limits", ({ sizes, drawn, row, limits }) => {
    // For sizes [3, 40], 4 drawn and rows of 2, the first group fits whole; 1 item is left for the
    // second, rounded up to a row of 2.
    expect(drawnPerGroup(sizes, drawn, row)).toEqual(limits);
  });
});

describe("useRevealedCount", () => {
  let reveal: (index: number) => void = () => {};
  function Groups({ sizes }: { readonly sizes: readonly number[] }) {
    const [count, revealThrough] = useRevealedCount(sizes, { first: 4, slice: 4 });
    // Hands the latest render's callback to the test, which calls it from outside the component.
    reveal = revealThrough;
    return <p>{`${count} of ${sizes.reduce((sum, size) => sum + size, 0)}`}</p>;
  }
  const shown = () => screen.getByText(/ of /).textContent;

  it("draws the first screenful at once, the rest a slice per idle turn, and a jump at once", () => {
    vi.useFakeTimers();
    const sizes = [2, 2, 2, 2, 2, 2, 2, 2, 2, 2];
    const { rerender } = render(<Groups sizes={sizes} />);
    expect(shown()).toBe("4 of 20");
    // 16 ms is the delay onIdle uses where requestIdleCallback is absent.
    act(() => vi.advanceTimersByTime(16));
    expect(shown()).toBe("8 of 20");
    // A render with the same counts in a new list does not hold the next slice back or undo one.
    rerender(<Groups sizes={[...sizes]} />);
    // Groups 0 to 7 hold 2 items each, so the count jumps from 8 to 16 without waiting for a
    // timer.
    act(() => reveal(7));
    expect(shown()).toBe("16 of 20");
    act(() => vi.advanceTimersByTime(16));
    expect(shown()).toBe("20 of 20");
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe("20 of 20");
  });

  it("under a launch link's screen draws the first screenful only, and the rest once released; a jump still draws at once", () => {
    vi.useFakeTimers();
    window.history.replaceState(null, "", "/menu/pizza");
    resetCatalogHold();
    try {
      render(
        <HeldCatalog>
          <Groups sizes={[2, 2, 2, 2, 2, 2]} />
        </HeldCatalog>,
      );
      // While covered, the effect returns before scheduling, so no amount of time adds a slice.
      act(() => vi.advanceTimersByTime(1000));
      expect(shown()).toBe("4 of 12");
      act(() => reveal(2));
      expect(shown()).toBe("6 of 12");
      act(() => releaseCatalog());
      act(() => vi.advanceTimersByTime(16));
      // The slice starts from the 6 items the jump reached: 6 + 4.
      expect(shown()).toBe("10 of 12");
    } finally {
      // The address outlives the unmount, so it is put back even when an assertion fails.
      window.history.replaceState(null, "", "/");
      resetCatalogHold();
    }
  });

  it("never draws more items than there are when the list shrinks", () => {
    const { rerender } = render(<Groups sizes={[1, 1, 1, 1, 1, 1]} />);
    act(() => reveal(5));
    rerender(<Groups sizes={[1, 1]} />);
    // The wanted count is still 6; the hook caps it at the new total of 2.
    expect(shown()).toBe("2 of 2");
  });
});
