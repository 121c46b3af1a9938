/*
 * Renders the catalog overlay in a test app and checks when its two optional parts appear: the
 * cart bar and the tag-filter button. The cart cases change the provider's cart, notify, then step
 * a faked clock and read the bar's slide state from its `data-slide` ancestor. The filter cases
 * set the layout before rendering and only ask whether the button exists. The order at the top
 * matters: the clock is faked first, the lazy views are loaded next, and the first screen is
 * marked painted before any test runs.
 */
import { act, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import { MealCategory } from "../../../models/category/meal-category";
import { MenuLayoutType, type LayoutConfig, type LayoutTheme } from "../../../models/layout-config";
import { RemoteSettings } from "../../../models/remote-settings";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { cartOf, line, meal } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { CatalogOverlay } from "./catalog-overlay";
import { firstScreenPainted, firstScreenShown } from "../../../platform/document";

// The bar's on-demand parts come once the first screen is painted.
beforeAll(async () => {
  firstScreenShown();
  // The clock is faked for the whole file: the frame and the task after it are run here.
  await vi.advanceTimersByTimeAsync(50);
  // The overlay holds back the filter button until the first screen counts as painted, so without
  // this wait the filter cases that expect a button would find none.
  await firstScreenPainted();
});

// The animation library takes the frame clock when it loads, so the clock is faked first, for the whole
// file; the bar's code then comes in before any test runs.
vi.hoisted(() => {
  // Only the listed functions are faked. Promises and microtasks stay real, so the awaited imports
  // below can settle without anyone advancing the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "requestAnimationFrame", "cancelAnimationFrame", "performance", "Date"] });
});
// With the lazy view's code already loaded, `wait(0)` is enough for the bar to appear, and the 500
// ms measured below contain no loading time.
await (await import("../../cart/cart-button-loader")).loadCartButtonAnimated();
await import("./menu-filter-button");

const pizza = meal("pizza", { price: 390 });

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

const bar = () => screen.queryByRole("button", { name: /Корзина/ });
/**
 * Undefined when there is no bar, so an expectation of "out" also proves that the bar is mounted.
 */
const slideOf = () => bar()?.closest("[data-slide]")?.getAttribute("data-slide");

async function wait(ms: number) {
  // The async `act` lets React apply the state updates that timers and resolved promises cause
  // before the next expectation reads the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("CatalogOverlay", () => {
  it("shows nothing for an empty cart; a first portion brings the bar, which slides in half a second later", async () => {
    const { tree } = renderInApp(<CatalogOverlay showFilterButton />);
    await wait(1000);
    expect(bar()).toBeNull();
    const cart = tree.read(CartProvider);
    act(() => {
      // Replacing the cart is not enough: the overlay reads it through a selector that runs again
      // on `notify`.
      cart.cart = cartOf(line(pizza, { quantity: 2 }));
      cart.notify();
    });
    await wait(0);
    // The text content joins the badge and the label: 2 portions followed by the word on the
    // button.
    expect(bar()).toHaveTextContent("2Корзина");
    expect(slideOf()).toBe("out");
    // The two waits pin the delay to the millisecond: still out at 499 ms, in at 500 ms.
    await wait(499);
    expect(slideOf()).toBe("out");
    await wait(1);
    expect(slideOf()).toBe("in");
  });

  it("an emptied cart's bar slides out at once and goes once it is out; a new portion brings it back", async () => {
    const { tree } = renderInApp(<CatalogOverlay showFilterButton />, (tree) => {
      // The cart is filled before the first render, so the overlay starts with the bar mounted
      // instead of adding it on a notification.
      tree.read(CartProvider).cart = cartOf(line(pizza));
    });
    await wait(500);
    expect(slideOf()).toBe("in");
    // Slid all the way in.
    await wait(1000);
    const cart = tree.read(CartProvider);
    act(() => {
      // The line stays in the cart with quantity 0, as a counted-down portion does, so the meal
      // count is already zero when the notification goes out.
      cart.cart = cartOf(line(pizza, { quantity: 0, removed: true }));
      cart.notify();
    });
    expect(slideOf()).toBe("out");
    // The lines all counted down went with the notification.
    expect(cart.cart.items.size).toBe(0);
    // Still there while it slides (500 ms on the decelerating curve).
    await wait(100);
    expect(bar()).not.toBeNull();
    await wait(1000);
    expect(bar()).toBeNull();
    // A new portion brings it back, to slide in as before.
    act(() => {
      cart.cart = cartOf(line(pizza));
      cart.notify();
    });
    expect(slideOf()).toBe("out");
    await wait(500);
    expect(slideOf()).toBe("in");
  });
});

describe("CatalogOverlay's filter button", () => {
  const pizza = MealCategory.fromJson({ code: "pizza", name: "Пицца", parents: [] });
  // Only `level` is filled in; the cast stands in for the rest of the theme.
  const level = (n: number) => ({ level: n }) as LayoutTheme;

  // Each case pairs a layout with the page's sections. A grid layout without categories hides the
  // button, the same layout with categories shows it, and a level-1 theme shows it even with the
  // grid set and no categories.
  it.each<{ name: string; layout: Partial<LayoutConfig>; categories?: MealCategory[]; show: boolean; shown: boolean }>([
    { name: "the home catalog", layout: {}, show: true, shown: true },
    { name: "the food court's home", layout: {}, show: false, shown: false },
    { name: "home tiles (a menu layout without a theme)", layout: { menuLayoutType: MenuLayoutType.grid }, show: true, shown: false },
    { name: "a category page in a menu layout", layout: { menuLayoutType: MenuLayoutType.grid }, categories: [pizza], show: true, shown: true },
    { name: "a sub-menu page of a level-3 theme", layout: { layoutTheme: level(3) }, show: true, shown: false },
    { name: "a page of a level-1 theme", layout: { layoutTheme: level(1), menuLayoutType: MenuLayoutType.grid }, show: true, shown: true },
  ])("on $name: $shown", async ({ layout, categories, show, shown }) => {
    renderInApp(<CatalogOverlay categories={categories} showFilterButton={show} />, (tree) => {
      tree.read(MealProvider).categories = [pizza];
      const theme = tree.read(ThemeProvider);
      // The case's fields are laid over the default layout, so an empty `layout` tests the
      // defaults themselves.
      theme.layoutConfig = { ...theme.layoutConfig, ...layout };
    });
    await wait(0);
    expect(screen.queryByRole("button", { name: "Фильтр" }) !== null).toBe(shown);
  });
});
