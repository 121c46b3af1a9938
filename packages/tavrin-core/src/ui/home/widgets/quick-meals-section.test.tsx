/*
 * Tests the quick meals row and the upsale row on the app's providers: which meals they offer,
 * when they are absent, and how they fold once the cart holds all they offer. Quick codes are set
 * on MealProvider, while upsale codes go through the order and loadCheckout; later cart changes go
 * through setCart. A section can be out in two ways: not drawn at all, or drawn but folded, with
 * data-open "false" and no region to be found by role.
 */
import { Profiler } from "react";
import { act, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import { Cart } from "../../../models/cart/cart";
import type { Meal } from "../../../models/meal";
import { RemoteSettings } from "../../../models/remote-settings";
import type { DeliveryZone } from "../../../models/shop/delivery-zone";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { cartOf, line, meal, menuOf } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { QuickMealsSection } from "./quick-meals-section";
import { UpsaleSection } from "./upsale-section";

// The check marks' spring, in before any clock is faked.
await import("../components/quick-meal-check");

const RECOMMEND = "Рекомендуем";
const FOR_YOU = "Для вас";
const UPSALE = "Добавить к заказу?";

// Fifteen meals m1…m15; a few of the first twelve cannot be shown.
const MENU = Array.from({ length: 15 }, (_, index) => meal(`m${index + 1}`, { price: 100 + index }));
const SOLD_OUT = meal("m3", { quantity: 0 });
/**
 * Barred from courier delivery only, so it drops out because withQuickMeals also sets the delivery
 * type to courier.
 */
const BARRED_FROM_COURIER = meal("m7", { deliveryRestrictions: ["courier"] });
const CODES = MENU.map((each) => each.code);

// The service is a shared global and not part of the tree a test builds, so its config is loaded
// separately.
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

/** The menu (with m3 sold out, m7 barred from courier delivery and m5 not loaded) and the quick codes. */
function withQuickMeals(codes: readonly string[], personal = false) {
  // Gives back a set-up callback instead of running at once, since the tree comes from
  // renderInApp; a case can also call it and then change the tree further.
  return (tree: NotifierTree) => {
    const meals = tree.read(MealProvider);
    // m5 is missing from the menu while its code stays in CODES, which gives a recommended code
    // without a loaded meal.
    meals.meals = menuOf(...MENU.filter((each) => each.code !== "m5").map((each) => (each.code === "m3" ? SOLD_OUT : each.code === "m7" ? BARRED_FROM_COURIER : each)));
    meals.deliveryType = { code: "courier" } as MealProvider["deliveryType"];
    meals.setQuickMeals(codes, personal);
  };
}

/**
 * A query by role skips hidden elements, so null stands for a folded section as well as for one
 * that is not drawn.
 */
const region = (name: string) => screen.queryByRole("region", { name });
/**
 * Names the cards in drawn order by the text that is exactly a meal code. It needs an open region,
 * so callers that may have none check for it first.
 */
const shownCodes = (name: string) => within(region(name)!).getAllByRole("listitem").map((item) => within(item).getByText(/^m\d+$/).textContent);

/**
 * The new cart is in place before notify, so listeners read the new lines, and act finishes the
 * redraw before the test goes on.
 */
function setCart(tree: NotifierTree, cart: Cart) {
  const provider = tree.read(CartProvider);
  act(() => {
    provider.cart = cart;
    provider.notify();
  });
}

describe("QuickMealsSection: what it offers", () => {
  // Of the first twelve codes m3 is sold out, m5 is not loaded and m7 is barred, which leaves nine
  // cards; m13 to m15 could be shown but do not fill the gaps. A single code gives no row although
  // m1 itself is available.
  it.each([
    { name: "one code: no quick meals at all", codes: CODES.slice(0, 1), shown: null },
    { name: "five codes: the loaded, available ones", codes: CODES.slice(0, 5), shown: ["m1", "m2", "m4"] },
    { name: "fifteen codes: only the first twelve are looked at, gaps not refilled", codes: CODES, shown: ["m1", "m2", "m4", "m6", "m8", "m9", "m10", "m11", "m12"] },
  ])("$name", async ({ codes, shown }) => {
    renderInApp(<QuickMealsSection />, withQuickMeals(codes));
    // The row draws its first cards at once and the rest in idle time.
    await waitFor(() => expect(region(RECOMMEND) && shownCodes(RECOMMEND)).toEqual(shown));
  });

  it.each([
    { personal: false, title: RECOMMEND },
    { personal: true, title: FOR_YOU },
  ])("personal $personal: titled $title", ({ personal, title }) => {
    renderInApp(<QuickMealsSection />, withQuickMeals(CODES.slice(0, 2), personal));
    expect(within(region(title)!).getByRole("heading", { level: 2 })).toHaveTextContent(title);
  });

  // Each case starts from two meals that can be offered, so only its own change can take the
  // section away.
  it.each([
    { name: "the block is switched off", prepare: (tree: NotifierTree) => (tree.read(ThemeProvider).layoutConfig = { ...tree.read(ThemeProvider).layoutConfig, forYouBlock: false }), shown: false },
    { name: "the delivery zone is closed", prepare: (tree: NotifierTree) => (tree.read(MealProvider).zone = { isClosed: true } as DeliveryZone), shown: false },
    { name: "the shop is closed without later slots", prepare: (tree: NotifierTree) => (tree.read(Settings).isShopOpen = false), shown: false },
    {
      name: "the shop is closed but takes orders for later",
      prepare: (tree: NotifierTree) => {
        tree.read(Settings).isShopOpen = false;
        // A date with an empty slot list is enough here, because the section asks only whether the
        // map holds any date.
        tree.read(CartProvider).deliverySlotsByDate = new Map([["2026-12-28", []]]);
      },
      shown: true,
    },
  ])("$name: shown $shown", ({ prepare, shown }) => {
    const { container } = renderInApp(<QuickMealsSection />, (tree) => {
      withQuickMeals(CODES.slice(0, 2))(tree);
      prepare(tree);
    });
    // The missing region alone would also fit a folded section, so the section element is checked
    // as well.
    expect([region(RECOMMEND) !== null, container.querySelector("section") !== null]).toEqual([shown, shown]);
  });
});

describe("QuickMealsSection under a changing cart", () => {
  it("a count changed on a line redraws nothing of the row; another meal put in does", () => {
    const drawn = vi.fn();
    const { tree } = renderInApp(
      <Profiler id="quick-meals" onRender={drawn}>
        <QuickMealsSection />
      </Profiler>,
      withQuickMeals(["m1", "m2", "m4"]),
    );
    setCart(tree, cartOf(line(MENU[0]!)));
    // Putting m1 in the cart may redraw the row, so the count starts afresh after it.
    drawn.mockClear();
    // Only the quantity differs, so the list of codes taken from the cart is still m1 alone and
    // compares as the same items. Adding m2 below makes it a different list.
    setCart(tree, cartOf(line(MENU[0]!, { quantity: 3 })));
    expect(drawn).not.toHaveBeenCalled();
    setCart(tree, cartOf(line(MENU[0]!, { quantity: 3 }), line(MENU[1]!)));
    expect(drawn).toHaveBeenCalled();
  });
});

describe("the sections fold once everything is in the cart", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("QuickMealsSection folds 500 ms after its last meal went into the cart and opens at once when one leaves", () => {
    const { tree, container } = renderInApp(<QuickMealsSection />, withQuickMeals(["m1", "m2"]));
    // Folding changes data-open on this same element, so one reference serves the whole test.
    const section = container.querySelector("section")!;
    setCart(tree, cartOf(line(MENU[0]!)));
    // The first cart still left m2 to offer; this one leaves nothing, and the 500 ms count from
    // here.
    setCart(tree, cartOf(line(MENU[0]!), line(MENU[1]!)));
    act(() => vi.advanceTimersByTime(499));
    expect(section.dataset.open).toBe("true");
    act(() => vi.advanceTimersByTime(1));
    expect([section.dataset.open, region(RECOMMEND)]).toEqual(["false", null]);

    // The clock is not moved after this, which shows that opening, unlike folding, has no delay.
    setCart(tree, cartOf(line(MENU[0]!)));
    expect(section.dataset.open).toBe("true");
  });

  it("an offer that comes back within the 500 ms keeps the section open", () => {
    const { tree, container } = renderInApp(<QuickMealsSection />, withQuickMeals(["m1", "m2"]));
    setCart(tree, cartOf(line(MENU[0]!), line(MENU[1]!)));
    act(() => vi.advanceTimersByTime(300));
    setCart(tree, Cart.empty());
    // The fold was due 200 ms into this stretch, so a timer left running would have closed the
    // section by now.
    act(() => vi.advanceTimersByTime(1000));
    expect(container.querySelector("section")?.dataset.open).toBe("true");
  });

  it("a section that leaves the screen drops its pending fold", () => {
    const { tree, unmount } = renderInApp(<QuickMealsSection />, withQuickMeals(["m1", "m2"]));
    // Taken after the first render, so timers that are already waiting for other reasons do not
    // enter the counts below.
    const idle = vi.getTimerCount();
    setCart(tree, cartOf(line(MENU[0]!), line(MENU[1]!)));
    // The section's fold and the two cards' folds.
    expect(vi.getTimerCount()).toBe(idle + 3);
    unmount();
    expect(vi.getTimerCount()).toBe(idle);
  });
});

describe("UpsaleSection", () => {
  /** The basket offers the codes; the menu holds m1, m2 and the sold-out m3. */
  async function renderUpsale(codes: readonly string[], lines: readonly Meal[] = []) {
    const rendered = renderInApp(<UpsaleSection />, (tree) => {
      tree.read(MealProvider).meals = menuOf(MENU[0]!, MENU[1]!, SOLD_OUT);
      const cart = tree.read(CartProvider);
      cart.order = { upsale: [...codes] };
      cart.cart = cartOf(...lines.map((each) => line(each)));
    });
    const cart = rendered.tree.read(CartProvider);
    // The offer is loaded after the section is mounted; notify follows the awaited load so that
    // the section reads the finished result, and the tests get a settled screen.
    await act(async () => {
      await cart.loadCheckout();
      cart.notify();
    });
    return rendered;
  }

  it("offers the basket's loaded, available meals in its order, under its title, without a repeat card", async () => {
    // m9 is not in this menu and m3 is sold out, so m2 and m1 remain, in the basket's order and
    // not the menu's.
    await renderUpsale(["m2", "m9", "m3", "m1"]);
    expect(within(region(UPSALE)!).getByRole("heading", { level: 2 })).toHaveTextContent(UPSALE);
    expect(shownCodes(UPSALE)).toEqual(["m2", "m1"]);
  });

  // In contrast to the switched-off quick meals, the section element stays in the page here,
  // folded, and no clock has to be moved for it.
  it.each([
    { name: "every code is in the cart", codes: ["m1", "m2"], lines: [MENU[0]!, MENU[1]!] },
    { name: "no code is a loaded, available meal", codes: ["m3", "m9"], lines: [] },
    { name: "the basket offers nothing", codes: [], lines: [] },
  ])("stays folded when $name", async ({ codes, lines }) => {
    const { container } = await renderUpsale(codes, lines);
    expect([container.querySelector("section")?.dataset.open, region(UPSALE)]).toEqual(["false", null]);
  });

  it("folds 500 ms after its last meal went into the cart", async () => {
    const { tree, container } = await renderUpsale(["m1"]);
    // The clock is faked only now, so the awaited loading in renderUpsale runs on the real one.
    vi.useFakeTimers();
    try {
      setCart(tree, cartOf(line(MENU[0]!)));
      act(() => vi.advanceTimersByTime(499));
      expect(container.querySelector("section")?.dataset.open).toBe("true");
      act(() => vi.advanceTimersByTime(1));
      expect(container.querySelector("section")?.dataset.open).toBe("false");
    } finally {
      // This group has no afterEach for the clock, so finally restores it even when an expectation
      // throws.
      vi.useRealTimers();
    }
  });
});
