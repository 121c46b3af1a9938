/*
 * Renders a small tag whose control changes with its count, focuses one of the buttons, rerenders
 * with another count and checks where the focus ends up. The cases cover a swap that removes the
 * focused button, focus that had already left, and an update that swaps nothing.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FocusKeeper } from "./focus-keeper";

afterEach(cleanup);

/** A tag that is one add button at 0 and a counter (minus, count, plus) above it. */
function Tag({ count }: { readonly count: number }) {
  // "elsewhere" stands outside the keeper, so moving there counts as leaving its box.
  return (
    <>
      <FocusKeeper swap={count > 0}>
        {count > 0 ? (
          <div role="group">
            <button type="button">−1</button>
            <span>{count}</span>
            <button type="button" data-keeps-focus="">
              +1
            </button>
          </div>
        ) : (
          <button type="button">add</button>
        )}
      </FocusKeeper>
      <button type="button">elsewhere</button>
    </>
  );
}

const button = (name: string) => screen.getByRole("button", { name });

describe("FocusKeeper", () => {
  // The first row lands on the marked plus although the minus comes first; the second has no
  // marked element and falls back to the first button.
  it.each([
    ["the add button, turned into the counter, leaves it on the plus", 0, "add", 1, "+1"],
    ["the counter's minus, turned back into the add button, leaves it there", 1, "−1", 0, "add"],
  ])("the focus on %s", (_, from, start, to, ends) => {
    const { rerender } = render(<Tag count={from} />);
    act(() => button(start).focus());
    rerender(<Tag count={to} />);
    expect(button(ends)).toHaveFocus();
  });

  it("takes nothing back once the focus has moved on to another control", () => {
    const { rerender } = render(<Tag count={0} />);
    act(() => button("add").focus());
    // Leaving the box clears the remembered element, so the swap that follows finds nothing to
    // restore.
    act(() => button("elsewhere").focus());
    rerender(<Tag count={1} />);
    expect(button("elsewhere")).toHaveFocus();
  });

  it("leaves the focus alone when the focused control stays", () => {
    const { rerender } = render(<Tag count={1} />);
    act(() => button("−1").focus());
    // From 1 to 2 `count > 0` stays true, so the keeper's swap effect does not run again.
    rerender(<Tag count={2} />);
    expect(button("−1")).toHaveFocus();
  });
});
