/*
 * Drives CartSlide with a real CartProvider and a fake clock, recording each run it asks for as
 * true (in) or false (out). Cases set the cart's content directly and call changed() themselves,
 * so the timing and the emptying are tested without a mounted button.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CartProvider } from "../../providers/cart/cart-provider";
import { cartOf, line, meal } from "../../test/cart-fixtures";
import { installNotifierTreeHarness } from "../../test/notifier-tree-harness";
import { logger } from "../../util/logger";
import { CartSlide, SLIDE_IN_DELAY_MS } from "./cart-slide";

const pizza = meal("pizza");
const harness = installNotifierTreeHarness();

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The returned array is filled as the slide runs, so a test can compare it at several moments.
 */
function slideOf(cart: CartProvider) {
  const runs: boolean[] = [];
  return { slide: new CartSlide(cart, (forward) => runs.push(forward)), runs };
}

describe("CartSlide", () => {
  // "early" is the record one millisecond before the delay ends and "late" the record at its end.
  // Both list everything so far, so an immediate slide-out appears in each.
  it.each([
    { name: "portions slide in once the wait is over", lines: [line(pizza, { quantity: 2 })], early: [], late: [true] },
    { name: "an empty cart slides out at once", lines: [], early: [false], late: [false] },
    { name: "lines counted down to nothing slide out at once", lines: [line(pizza, { quantity: 0, removed: true })], early: [false], late: [false] },
  ])("$name", ({ lines, early, late }) => {
    const cart = harness.tree.read(CartProvider);
    cart.cart = cartOf(...lines);
    const { slide, runs } = slideOf(cart);
    slide.changed();
    vi.advanceTimersByTime(SLIDE_IN_DELAY_MS - 1);
    expect(runs).toEqual(early);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(late);
  });

  // The second change comes at 300 ms and the slide-in at 500. Had the wait restarted it would
  // come at 800, and a second timer would add another run in the last step.
  it("a burst of changes slides in once, counted from the first", () => {
    const cart = harness.tree.read(CartProvider);
    cart.cart = cartOf(line(pizza));
    const { slide, runs } = slideOf(cart);
    slide.changed();
    vi.advanceTimersByTime(300);
    slide.changed();
    vi.advanceTimersByTime(200);
    expect(runs).toEqual([true]);
    vi.advanceTimersByTime(SLIDE_IN_DELAY_MS);
    expect(runs).toEqual([true]);
  });

  // Emptying the cart cancels the wait and slides out, which leaves one false. Disposal cancels it
  // and runs nothing, leaving the record empty.
  it.each([
    { name: "a cart emptied while the slide-in waits", stop: (slide: CartSlide, cart: CartProvider) => ((cart.cart = cartOf()), slide.changed()), runs: [false] },
    { name: "a button gone while the slide-in waits", stop: (slide: CartSlide) => slide.dispose(), runs: [] },
  ])("$name does not slide in", ({ stop, runs: expected }) => {
    const cart = harness.tree.read(CartProvider);
    cart.cart = cartOf(line(pizza));
    const { slide, runs } = slideOf(cart);
    slide.changed();
    stop(slide, cart);
    vi.advanceTimersByTime(SLIDE_IN_DELAY_MS * 2);
    expect(runs).toEqual(expected);
  });

  // "items" and "basket" are what remains after one change. In the middle case the tea has 0
  // portions but its line stays, since the pizza still has one.
  it.each([
    // Everything of a cart whose last portion went goes with it: the basket and its gifts too.
    { name: "lines all counted down: the cart is emptied", lines: [line(pizza, { quantity: 0, removed: true })], items: 0, basket: {} },
    { name: "a portion left: nothing is dropped", lines: [line(pizza), line(meal("tea"), { quantity: 0, removed: true })], items: 2, basket: { code: 7 } },
    // No line at all: the basket (say, a promo code's gifts) is left alone.
    { name: "no line: the basket stays", lines: [], items: 0, basket: { code: 7 } },
  ])("$name", ({ lines, items, basket }) => {
    const cart = harness.tree.read(CartProvider);
    cart.cart = cartOf(...lines);
    cart.order = { code: 7 };
    const told = vi.fn();
    // Attached after the cart is filled, so the spy can hear nothing but what changed() causes.
    cart.addListener(told);
    slideOf(cart).slide.changed();
    expect(cart.cart.items.size).toBe(items);
    expect(cart.order).toEqual(basket);
    // The emptying is part of handling a notification: it does not start another.
    expect(told).not.toHaveBeenCalled();
  });

  it("a slide-in that cannot start is logged", () => {
    const logged: unknown[] = [];
    logger.setSink((_level, message) => logged.push(message));
    const cart = harness.tree.read(CartProvider);
    cart.cart = cartOf(line(pizza));
    // The callback throws from inside a timer, where no caller could catch it; the slide has to
    // catch it itself.
    const slide = new CartSlide(cart, () => {
      throw new Error("no element");
    });
    slide.changed();
    vi.advanceTimersByTime(SLIDE_IN_DELAY_MS);
    expect(logged).toEqual(["cart button not slid in"]);
  });
});
