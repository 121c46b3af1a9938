/*
 * Renders the price tag of a meal card against a prepared notifier tree and checks the price it
 * shows, the face it draws and what a tap leads to. The shared helper seeds the menu first and
 * then lets a test overwrite menu, cart, settings or theme. Cart methods are spied on, so a tap is
 * judged by which of them it calls, or by the route left on top of the root navigator.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import { Meal } from "../../../models/meal";
import { RemoteSettings } from "../../../models/remote-settings";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { cartOf, line, meal, menuOf } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { CatalogPriceTag, shownPrice } from "./catalog-price-tag";

const soup = meal("soup", { price: 350 });
/**
 * The cheapest modification, 290, lies under the meal's own 350, and the modification level makes
 * the tag open the meal sheet instead of adding.
 */
const withMods = Meal.withModsMinPrice(meal("bowl", { price: 350, modifications: [{ name: "25", mealCode: "bowl-25" }] }), 290);
/**
 * The topping costs 0: having a topping group is enough to stop a direct add, while a free topping
 * puts no "от" before the price.
 */
const withToppings = meal("pizza", { price: 500, toppingGroups: [{ groupName: "Extras", toppings: [{ code: "cheese", name: "Cheese", price: 0, images: [] }] }] });

// The payment config lives in a module-level service outside the tree, so it is loaded separately
// before each test.
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

function renderTag(shown: Meal, prepare: (tree: NotifierTree) => void = () => {}) {
  return renderInApp(<CatalogPriceTag meal={shown} />, (tree) => {
    tree.read(MealProvider).meals = menuOf(soup, withMods, withToppings);
    // Runs after the default menu is set, so a test that assigns its own menu replaces these three
    // meals.
    prepare(tree);
  });
}

describe("CatalogPriceTag", () => {
  // The own price is minPrice when set, else price, and modifications win only when strictly
  // cheaper. In the last row own is 300 and 400 is not below it, so 300 stays; a null modification
  // price skips the comparison.
  it.each([
    { name: "own price", fields: { price: 350 }, mods: null, expected: 350 },
    { name: "minPrice over price", fields: { price: 350, minPrice: 320 }, mods: null, expected: 320 },
    { name: "a cheaper modification", fields: { price: 350 }, mods: 290, expected: 290 },
    { name: "a dearer modification", fields: { price: 350, minPrice: 300 }, mods: 400, expected: 300 },
  ])("shows $name", ({ fields, mods, expected }) => {
    expect(shownPrice(Meal.withModsMinPrice(meal("m", fields), mods))).toBe(expected);
  });

  it("a simple meal's price and add; a tap waits for the add and turns into minus, count and plus", async () => {
    const { tree } = renderTag(soup);
    const cart = tree.read(CartProvider);
    // The mock fills the cart and notifies as an add would; the tag selects its quantity from the
    // cart, so the notification is what swaps the price for the controls.
    const added = vi.spyOn(cart, "handleAddToCart").mockImplementation(async () => {
      cart.cart = cartOf(line(soup));
      cart.notify();
    });
    const button = screen.getByRole("button", { name: /350/ });
    expect(button.textContent).not.toMatch(/от/);
    await act(async () => fireEvent.click(button));
    // The tap is answered by a frame first; the add follows it.
    await waitFor(() => expect(added).toHaveBeenCalledWith(expect.anything(), soup, "/catalog"));
    // The group is named after the meal. Its text is just the count, because minus and plus hold
    // icons and carry their names in aria-label.
    const controls = screen.getByRole("group", { name: "soup" });
    expect(controls.textContent).toBe("1");
    expect(screen.getByRole("button", { name: "−1" })).toBeVisible();
  });

  it.each([
    { name: "modifications", shown: withMods, from: true, route: "/meal" },
    { name: "free toppings", shown: withToppings, from: false, route: "/meal" },
  ])("a meal with $name opens the meal sheet", async ({ shown, from, route }) => {
    const { tree, root } = renderTag(shown);
    // Spied on without a replacement, since the sheet branch returns before any add and the count
    // must stay 0.
    const added = vi.spyOn(tree.read(CartProvider), "handleAddToCart");
    const button = screen.getByRole("button");
    expect(button.textContent?.startsWith("от ")).toBe(from);
    await act(async () => fireEvent.click(button));
    expect([root.top.name, added.mock.calls.length]).toEqual([route, 0]);
  });

  it("strikes the old price through whenever there is one", () => {
    renderTag(meal("sale", { price: 350, priceBeforeDiscount: 400 }));
    expect(screen.getByRole("button").querySelector("s")?.textContent).toMatch(/400/);
  });

  it("at the stock limit the plus and the count do nothing; the minus counts down and purges", async () => {
    // Here quantity is the stock. The cart line also holds 2, so the check 2 < 2 fails and neither
    // plus nor count adds.
    const limited = meal("limited", { price: 100, quantity: 2 });
    const { tree } = renderTag(limited, (t) => {
      // The stock is read from the menu's entry for the meal before the card's own copy, so the
      // limited meal has to be in the menu too.
      t.read(MealProvider).meals = menuOf(limited);
      t.read(CartProvider).cart = cartOf(line(limited, { quantity: 2 }));
    });
    const cart = tree.read(CartProvider);
    const added = vi.spyOn(cart, "handleAddToCart");
    // Must return a promise: the minus button chains the purge onto it. As the mock leaves the
    // cart at 2, the controls also stay on screen for the whole test.
    const down = vi.spyOn(cart, "decreaseFromCart").mockResolvedValue(undefined);
    const purge = vi.spyOn(cart, "purifyCart").mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "+1" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "2" })));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "−1" })));
    expect([added.mock.calls.length, down.mock.calls.length, purge.mock.calls.length]).toEqual([0, 1, 1]);
  });

  it("dimmed and inert while the restaurant is closed without slots, showing the price even for a meal in the cart", async () => {
    const { tree } = renderTag(soup, (t) => {
      t.read(Settings).isShopOpen = false;
      // A line in the cart would normally bring up the controls; with ordering off the tag falls
      // through to the price button.
      t.read(CartProvider).cart = cartOf(line(soup));
    });
    const added = vi.spyOn(tree.read(CartProvider), "handleAddToCart");
    const button = screen.getByRole("button", { name: /350/ });
    // The button is marked by aria-disabled, not the native attribute, so the click still reaches
    // the handler, which returns early.
    expect(button).toHaveAttribute("aria-disabled", "true");
    await act(async () => fireEvent.click(button));
    expect([added.mock.calls.length, screen.queryByRole("group")]).toEqual([0, null]);
  });

  it("pale, but still working, for a meal the menu no longer has", () => {
    // This code is absent from the seeded menu, so the lookup gives undefined and the meal counts
    // as unavailable. That changes only the class; ordering itself is still on.
    renderTag(meal("gone", { price: 100 }));
    const button = screen.getByRole("button");
    expect([button.className.includes("pale"), button.getAttribute("aria-disabled")]).toEqual([true, null]);
  });

  it("bordered controls when the layout asks for them", () => {
    renderTag(soup, (t) => {
      const theme = t.read(ThemeProvider);
      theme.layoutConfig = { ...theme.layoutConfig, borderedPriceTagControls: true };
      // Only the controls take the border class, so the meal needs a cart line for them to be
      // drawn.
      t.read(CartProvider).cart = cartOf(line(soup));
    });
    expect(screen.getByRole("group").className).toMatch(/bordered/);
  });
});
