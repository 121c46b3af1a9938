/*
 * Checks the strip at the bottom of the meal card, which is either a price tag that adds the meal
 * or, once a matching line is in the cart, a counter with plus and minus. A helper renders it with
 * a prepared provider tree and replaces the cart's add method, so the tests count calls and the
 * cart itself changes only where a test sets it. The rule that turns ordering off is checked first
 * as a plain function, then through its effect on the tag.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import type { Meal } from "../../../models/meal";
import { RemoteSettings } from "../../../models/remote-settings";
import type { DeliveryZone } from "../../../models/shop/delivery-zone";
import type { MealToppingLinks } from "../../../models/topping";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { cartOf, line, meal, menuOf, selectionOf } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { PriceExtension } from "../../../util/price-extension";
import { isOrderingOff } from "../../../providers/cart/ordering-off";
import { MealDetailsBottomWidgets } from "./meal-details-bottom-widgets";

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

/**
 * Herbs cost nothing, so a choice with them differs from one without them by its content and not
 * by its price.
 */
const toppings = [
  { code: "cheese", name: "Cheese", price: 50, images: [] },
  { code: "bacon", name: "Bacon", price: 30, images: [] },
  { code: "herbs", name: "Herbs", price: 0, images: [] },
];
const pizza = meal("pizza", { price: 390, priceBeforeDiscount: 450, toppingGroups: [{ groupName: "Extras", toppings }] });
/**
 * Expected prices go through the app's own formatter, so the tests fix the amounts and not the
 * currency format.
 */
const price = (value: number) => PriceExtension.asPrice(value);
/**
 * Each call builds a new selection, so the cart line and the current choice are not the same
 * object and have to match by content.
 */
const cheeseAndTwoBacon = () => selectionOf(pizza, { cheese: 1, bacon: 2 });
/** The same choice, picked in the other order. */
const twoBaconAndCheese = (): MealToppingLinks => selectionOf(pizza, { bacon: 2, cheese: 1 });

/**
 * The menu is filled before the caller's preparation runs, which lets a test replace it. It holds
 * only pizza, so any other meal counts as gone from the menu unless the test says otherwise.
 */
function renderStrip(shown: Meal, prepare: (tree: NotifierTree) => void = () => {}) {
  const view = renderInApp(<MealDetailsBottomWidgets meal={shown} />, (tree) => {
    tree.read(MealProvider).meals = menuOf(pizza);
    prepare(tree);
  });
  const cart = view.tree.read(CartProvider);
  // The spy goes on this tree's cart after rendering, and taps still reach it because they come
  // later. It resolves at once, so an add counts as finished unless a test holds it back.
  const added = vi.spyOn(cart, "handleAddToCart").mockResolvedValue(undefined);
  return { ...view, cart, added };
}

const setLinks = (tree: NotifierTree, links: MealToppingLinks) => {
  tree.read(CartProvider).toppingLinks = new Map([["pizza", links]]);
};

describe("isOrderingOff", () => {
  // A closed zone is enough by itself, even with the shop open and slots available. Otherwise
  // ordering is off only when the shop is closed and there are no slot days; having no zone counts
  // as not closed.
  it.each([
    { name: "a closed zone, the shop open", zone: { isClosed: true }, open: true, slots: true, off: true },
    { name: "an open zone, the shop closed, no slot days", zone: { isClosed: false }, open: false, slots: false, off: true },
    { name: "the shop closed with slot days to order ahead", zone: { isClosed: false }, open: false, slots: true, off: false },
    { name: "no zone, the shop open", zone: null, open: true, slots: false, off: false },
    { name: "no zone, the shop closed, no slot days", zone: null, open: false, slots: false, off: true },
  ])("$name: $off", ({ zone, open, slots, off }) => {
    expect(isOrderingOff(zone, open, slots)).toBe(off);
  });
});

describe("MealDetailsPriceTag", () => {
  it("shows 390 + 50 + 2 × 30 = 500 after the struck 450, and in the cart as 1 × 500", () => {
    const { tree } = renderStrip(pizza, (t) => setLinks(t, cheeseAndTwoBacon()));
    // The name is matched by pattern because the button also contains the struck price. That one
    // stays at 450, the meal's own old price, with no toppings added, even though it is then below
    // the 500 asked.
    const tag = screen.getByRole("button", { name: new RegExp(price(500)) });
    expect(tag.querySelector("s")?.textContent).toBe(price(450));
    // The cart changes after the first render, so notify is called to tell the strip; the tag then
    // gives way to the counter, whose price per piece includes the toppings.
    act(() => {
      const cart = tree.read(CartProvider);
      cart.cart = cartOf(line(pizza, { toppings: cheeseAndTwoBacon() }));
      cart.notify();
    });
    expect(screen.getByRole("group", { name: "pizza" }).textContent).toBe(`1 × ${price(500)}`);
  });

  it.each([
    { name: "the same toppings picked in another order find the line", held: twoBaconAndCheese, inCart: true },
    { name: "other toppings are another line", held: () => selectionOf(pizza, { cheese: 1, herbs: 1 }), inCart: false },
  ])("$name", ({ held, inCart }) => {
    renderStrip(pizza, (t) => {
      t.read(CartProvider).cart = cartOf(line(pizza, { toppings: cheeseAndTwoBacon() }));
      setLinks(t, held());
    });
    // The counter group appears only if the current choice matches a cart line, so its presence
    // tells whether the two selections were taken as equal.
    expect(screen.queryByRole("group", { name: "pizza" }) !== null).toBe(inCart);
  });

  it("a tap adds from the card and ignores taps until that add ends", async () => {
    const { added } = renderStrip(pizza);
    let finish = () => {};
    // The promise stays open until finish is called, which keeps the first add running while the
    // second tap arrives. Its executor runs at the call, so finish is the real resolver by then.
    added.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const tag = screen.getByRole("button");
    await act(async () => fireEvent.click(tag));
    await act(async () => fireEvent.click(tag));
    expect(tag).toHaveAttribute("aria-busy", "true");
    // Comparing the full list of calls proves that the second tap added nothing, and also fixes
    // the arguments: a context, the meal and the route the add is reported from.
    expect(added.mock.calls).toEqual([[expect.objectContaining({ context: expect.anything() }), pizza, "/catalog/meal"]]);
    await act(async () => finish());
    await act(async () => fireEvent.click(tag));
    expect(added).toHaveBeenCalledTimes(2);
  });

  // The plus and the count each add one, hence 2 adds per row. At 3 of 3 in stock neither does,
  // and a null stock sets no limit.
  it.each([
    { name: "below the stock", quantity: 2, stock: 3, adds: 2 },
    { name: "at the stock", quantity: 3, stock: 3, adds: 0 },
    { name: "without a stock", quantity: 3, stock: null, adds: 2 },
  ])("in the cart $name: plus and the count add that often, minus counts down and purges", async ({ quantity, stock, adds }) => {
    const limited = meal("pizza", { price: 390, quantity: stock });
    const { cart, added } = renderStrip(limited, (t) => {
      // The limited meal replaces the helper's pizza under the same code, so the menu and the card
      // agree on the stock.
      t.read(MealProvider).meals = menuOf(limited);
      t.read(CartProvider).cart = cartOf(line(limited, { quantity }));
    });
    const down = vi.spyOn(cart, "decreaseFromCart").mockResolvedValue(undefined);
    const purge = vi.spyOn(cart, "purifyCart").mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "+1" })));
    // The button is still found under the starting quantity after the plus tap, because the
    // stubbed add leaves the cart unchanged.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: `${quantity} × ${price(390)}` })));
    // The label uses the typographic minus sign, not a hyphen; a hyphen here would find no button.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "−1" })));
    expect([added.mock.calls.length, down.mock.calls, purge.mock.calls.length]).toEqual([adds, [[limited]], 1]);
  });

  it.each([
    { name: "the zone closed", zoneClosed: true, shopOpen: true },
    { name: "the shop closed without slot days", zoneClosed: false, shopOpen: false },
  ])("with $name the tag fades to 40 %, shows the price even for a meal in the cart, and its tap does nothing", async ({ zoneClosed, shopOpen }) => {
    const { added } = renderStrip(pizza, (t) => {
      // Only the closed flag is supplied and the cast hides the rest, so code that reads another
      // field of the zone would get undefined in this test.
      t.read(MealProvider).zone = { isClosed: zoneClosed } as DeliveryZone;
      t.read(Settings).isShopOpen = shopOpen;
      // Pizza is in the cart on purpose: with ordering on it would bring up the counter, so the
      // missing group below shows that the tag takes precedence.
      t.read(CartProvider).cart = cartOf(line(pizza));
    });
    const tag = screen.getByRole("button", { name: new RegExp(price(390)) });
    // The fade is set on the button's parent, while the paleness of a meal missing from the menu
    // is a class on its first child; the two looks are independent.
    expect(tag.parentElement).toHaveStyle({ opacity: "0.4" });
    expect(screen.queryByRole("group")).toBeNull();
    await act(async () => fireEvent.click(tag));
    expect(added).not.toHaveBeenCalled();
  });

  it("a meal the menu no longer has is pale, yet its tap still reaches the cart", async () => {
    const { added } = renderStrip(meal("gone", { price: 100 }));
    const tag = screen.getByRole("button");
    // The class is matched by a part of its name, since CSS modules may add to the name written in
    // the stylesheet.
    expect(tag.firstElementChild?.className).toMatch(/unavailable/);
    expect(tag.parentElement).toHaveStyle({ opacity: "1" });
    await act(async () => fireEvent.click(tag));
    expect(added).toHaveBeenCalledTimes(1);
  });
});
