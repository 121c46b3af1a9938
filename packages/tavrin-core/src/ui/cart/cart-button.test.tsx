/*
 * Checks the cart buttons: the text colour they compute, when they show, what they display and
 * what a tap does. State is written straight into the providers by a prepare callback given to
 * renderInApp, and the button is then found by its accessible name. The tap tests go through
 * renderButton, which stubs the cart's save and purge so that their timing around the opening and
 * closing of the cart page can be observed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsService, paymentService } from "../../globals";
import { RemoteSettings } from "../../models/remote-settings";
import type { DeliveryZone } from "../../models/shop/delivery-zone";
import type { NotifierTree } from "../../platform/notifier-tree";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { Settings } from "../../providers/settings-provider";
import { argb, BLACK, WHITE } from "../../providers/theme/color";
import { cartOf, line, meal } from "../../test/cart-fixtures";
import { renderInApp } from "../../test/render-in-app";
import { demoSettings } from "../../test/settings-fixture";
import { testZone } from "../../test/shop-fixtures";
import { CartButton, cartTextColor, MiniCartButton, NanoCartButton } from "./cart-button";

const pizza = meal("pizza", { price: 390 });
const soup = meal("soup", { price: 250 });
const closedZone: DeliveryZone = { ...testZone("z1", "1"), isClosed: true };

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));
// analyticsService is shared by the tests, so a spy left on it would carry its call count into the
// next one.
afterEach(() => vi.restoreAllMocks());

function renderButton(view: ReactElement, prepare: (tree: NotifierTree) => void) {
  const rendered = renderInApp(view, prepare);
  const cart = rendered.tree.read(CartProvider);
  // Stubbing after the render is early enough: the tap handler looks syncCart and purifyCart up on
  // the cart when it runs.
  const saved = vi.spyOn(cart, "syncCart").mockResolvedValue(undefined);
  const purified = vi.spyOn(cart, "purifyCart").mockResolvedValue(undefined);
  return { ...rendered, saved, purified };
}

/**
 * Gives null when no button shows, which the visibility rows need, and throws when two match. The
 * pattern is loose because the bar's name also holds its counter and price.
 */
const cartButton = () => screen.queryByRole("button", { name: /Корзина/ });

describe("cartTextColor", () => {
  // The weighted sum, in thousandths, must exceed 149000 for black text. Grey 149 gives exactly
  // 149000 and stays white, grey 150 gives 150000 and turns black; green 253 gives 587 × 253 =
  // 148511, green 254 gives 149098.
  it.each([
    { name: "a grey of brightness 149", color: argb(0xff, 149, 149, 149), text: WHITE },
    { name: "a grey of brightness 150", color: argb(0xff, 150, 150, 150), text: BLACK },
    { name: "green 253 (148.5)", color: argb(0xff, 0, 253, 0), text: WHITE },
    { name: "green 254 (149.1)", color: argb(0xff, 0, 254, 0), text: BLACK },
    { name: "pure red (76.2)", color: argb(0xff, 255, 0, 0), text: WHITE },
    { name: "a light colour seen through (alpha is not brightness)", color: argb(0x20, 240, 240, 240), text: BLACK },
    { name: "black", color: BLACK, text: WHITE },
  ])("$name", ({ color, text }) => {
    expect(cartTextColor(color)).toBe(text);
  });
});

describe("when the cart buttons show", () => {
  // The bar and the pill depend only on whether ordering is off, so they share one column; the
  // square also needs at least one portion.
  it.each([
    // An empty cart hides only the meal sheet's square button.
    { name: "an empty cart", lines: [], zone: null, open: true, slots: false, wide: true, mini: false },
    { name: "only a line counted down to nothing", lines: [line(pizza, { quantity: 0, removed: true })], zone: null, open: true, slots: false, wide: true, mini: false },
    { name: "one portion", lines: [line(pizza)], zone: null, open: true, slots: false, wide: true, mini: true },
    { name: "a closed delivery zone", lines: [line(pizza, { quantity: 3 })], zone: closedZone, open: true, slots: false, wide: false, mini: false },
    { name: "a closed shop without slots", lines: [line(pizza)], zone: null, open: false, slots: false, wide: false, mini: false },
    { name: "a closed shop with slots to order ahead", lines: [line(pizza)], zone: null, open: false, slots: true, wide: true, mini: true },
  ])("$name: bar and pill $wide, square $mini", ({ lines, zone, open, slots, wide, mini }) => {
    const prepare = (tree: NotifierTree) => {
      const cart = tree.read(CartProvider);
      cart.cart = cartOf(...lines);
      // One day with an empty slot list is enough: the buttons look at the number of days in the
      // map, not at the slots.
      if (slots) cart.deliverySlotsByDate = new Map([["2026-12-28", []]]);
      tree.read(MealProvider).zone = zone;
      tree.read(Settings).isShopOpen = open;
    };
    for (const [view, shown] of [[<CartButton />, wide], [<NanoCartButton />, wide], [<MiniCartButton />, mini]] as const) {
      const { unmount } = renderInApp(view, prepare);
      expect(cartButton() !== null).toBe(shown);
      // A button left mounted would make the next lookup find two and throw.
      unmount();
    }
  });
});

describe("what the bar and the pill show", () => {
  // textContent joins the parts without a gap: the pill's "3740 ₽" is the counter 3 (2 + 1 + 0)
  // followed by 740 ₽. With 0 to pay the amount is left out entirely.
  it.each([
    // The counter adds every line's portions; the line counted down adds nothing.
    { name: "two lines and one counted down, 740 to pay", basket: { sumToPay: 740 }, bar: "3Корзина740\u00a0₽", pill: "3740\u00a0₽" },
    { name: "nothing to pay", basket: { sumToPay: 0 }, bar: "3Корзина", pill: "3" },
  ])("$name", ({ basket, bar, pill }) => {
    const prepare = (tree: NotifierTree) => {
      const cart = tree.read(CartProvider);
      cart.cart = cartOf(line(pizza, { quantity: 2 }), line(soup), line(meal("tea"), { quantity: 0, removed: true }));
      // The amount shown comes from the order, not from the lines, whose prices would give 2 × 390
      // + 250 = 1030.
      cart.order = basket;
    };
    const { unmount } = renderInApp(<CartButton />, prepare);
    // A thin space is turned into a no-break space first, so either separator in the price passes.
    expect(cartButton()?.textContent?.replace(/\u2009/g, "\u00a0")).toBe(bar);
    // The theme's default cart colour is black, so its text is white.
    expect(cartButton()).toHaveStyle({ color: "#ffffff", backgroundColor: "#000000" });
    unmount();
    renderInApp(<NanoCartButton />, prepare);
    expect(cartButton()?.textContent?.replace(/\u2009/g, "\u00a0")).toBe(pill);
  });
});

describe("a tap on a cart button", () => {
  it.each([
    { name: "the bar", view: <CartButton />, args: { tab: true } },
    { name: "the pill", view: <NanoCartButton />, args: undefined },
    { name: "the square", view: <MiniCartButton />, args: undefined },
  ])("$name saves the basket and opens the cart; closed again, the lines counted down are dropped", async ({ view, args }) => {
    const checkout = vi.spyOn(analyticsService, "logBeginCheckout");
    const { root, saved, purified } = renderButton(view, (tree) => {
      tree.read(CartProvider).cart = cartOf(line(pizza));
    });
    fireEvent.click(cartButton()!);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(checkout).toHaveBeenCalledTimes(1);
    expect(root.top.name).toBe("/cart");
    expect(root.top.args).toEqual(args);
    // The purge hangs on the promise of the pushed page, so it must not run while the cart is
    // open.
    expect(purified).not.toHaveBeenCalled();
    // The async act lets the callback waiting for the page to close run before the count is
    // checked.
    await act(async () => void root.pop());
    expect(purified).toHaveBeenCalledTimes(1);
  });

  // The tap decides by the number of lines, not portions: a line of quantity 0 still opens the
  // cart, while a cart without lines stops after saving.
  it.each([
    { name: "an empty cart only saves", lines: [], opened: "/home" },
    // The line counted down to nothing is still the cart's until the purge: the cart opens.
    { name: "a cart of lines counted down opens", lines: [line(pizza, { quantity: 0, removed: true })], opened: "/cart" },
  ])("$name", ({ lines, opened }) => {
    const checkout = vi.spyOn(analyticsService, "logBeginCheckout");
    const { root, saved } = renderButton(<CartButton />, (tree) => {
      tree.read(CartProvider).cart = cartOf(...lines);
    });
    fireEvent.click(cartButton()!);
    expect(saved).toHaveBeenCalledTimes(1);
    expect(root.top.name).toBe(opened);
    // The checkout event comes after the empty-cart check, so it is logged only when the cart
    // opens.
    expect(checkout).toHaveBeenCalledTimes(opened === "/cart" ? 1 : 0);
  });
});
