import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { groupsWithin, useRevealedCount } from "./use-revealed-count";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("groupsWithin", () => {
  it.each([
    { sizes: [5, 5, 5, 5], from: 0, budget: 10, count: 2 },
    { sizes: [5, 5, 5, 5], from: 0, budget: 11, count: 3 },
    // One group larger than the budget still comes whole, and always at least one more.
    { sizes: [40, 1, 1], from: 0, budget: 10, count: 1 },
    { sizes: [0, 0, 3], from: 0, budget: 2, count: 3 },
    { sizes: [5, 5, 5, 5], from: 3, budget: 100, count: 4 },
    { sizes: [5, 5], from: 2, budget: 10, count: 2 },
  ])("$sizes from $from within $budget: up to group $count", ({ sizes, from, budget, count }) => {
    expect(groupsWithin(sizes, from, budget)).toBe(count);
  });
});

describe("useRevealedCount", () => {
  let reveal: (index: number) => void = () => {};
  function Groups({ sizes }: { readonly sizes: readonly number[] }) {
    const [count, revealUpTo] = useRevealedCount(sizes, { first: 4, slice: 4 });
    reveal = revealUpTo;
    return <p>{`${count} of ${sizes.length}`}</p>;
  }
  const shown = () => screen.getByText(/ of /).textContent;

  it("draws the first screenful at once, the rest a slice per idle turn, and a jump at once", () => {
    vi.useFakeTimers();
    const sizes = [2, 2, 2, 2, 2, 2, 2, 2, 2, 2];
    const { rerender } = render(<Groups sizes={sizes} />);
    expect(shown()).toBe("2 of 10");
    act(() => vi.advanceTimersByTime(16));
    expect(shown()).toBe("4 of 10");
    // A render with the same counts in a new list does not hold the next slice back or undo one.
    rerender(<Groups sizes={[...sizes]} />);
    act(() => reveal(7));
    expect(shown()).toBe("8 of 10");
    act(() => vi.advanceTimersByTime(16));
    expect(shown()).toBe("10 of 10");
    act(() => vi.advanceTimersByTime(1000));
    expect(shown()).toBe("10 of 10");
  });

  it("never draws more groups than there are when the list shrinks", () => {
    const { rerender } = render(<Groups sizes={[1, 1, 1, 1, 1, 1]} />);
    act(() => reveal(5));
    rerender(<Groups sizes={[1, 1]} />);
    expect(shown()).toBe("2 of 2");
  });
});
