/*
 * Renders cart lines and gifts inside the app harness, taps their buttons and moves a fake clock
 * to check what a row shows, how it leaves and when the cart learns of it. Providers are seeded
 * through withCart or withGift, which build the prepare callback for renderRows; that helper loads
 * the cart's line work, pushes the rows as a page and switches to fake timers. Tests then find a
 * row by its meal's name and read its state from the data-row-phase attribute. Row, cart and page
 * stack are compared at the same instant, so the order of fade, fold and removal is part of what
 * is tested.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../globals";
import { CartItemModel } from "../../models/cart/cart";
import type { CartGift } from "../../models/cart/cart-gift";
import type { MealCategory } from "../../models/category/meal-category";
import type { DeliveryType } from "../../models/delivery-type";
import type { DiscountModel } from "../../models/discount-model";
import { Meal } from "../../models/meal";
import { MealTopping } from "../../models/topping";
import { RemoteSettings } from "../../models/remote-settings";
import { Presentation } from "../../platform/navigator";
import { useWatch } from "../../platform/notifier-hooks";
import type { NotifierTree } from "../../platform/notifier-tree";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { PriceExtension } from "../../util/price-extension";
import { PIZZA_JSON, TOPPING_JSON, cartOf, line, meal, menuOf, selectionOf } from "../../test/cart-fixtures";
import { renderInApp } from "../../test/render-in-app";
import { demoSettings } from "../../test/settings-fixture";
import { CartGiftTransitionCard } from "./cart-gift-row";
import { CartMealTransitionCard } from "./cart-meal-row";
import { FADE_MS, FOLD_MS } from "./row-transition";

/**
 * One parsed config serves both the payment service and the expected texts below, so a change of
 * the demo currency moves both together.
 */
const PAYMENT = RemoteSettings.fromJson(demoSettings).paymentConfig;
beforeEach(() => paymentService.loadConfig(PAYMENT));
// renderRows leaves the fake clock on. Without this the next test would await its loading with
// timers that stand still until advanced.
afterEach(() => vi.useRealTimers());

const PICKUP: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };
const COURIER: DeliveryType = { code: "courier", name: "Курьер", waiterPayment: false };

/** The cart's lines as the cart screen lists them: rebuilt on every change, removed ones folded in place. */
function Lines() {
  // Watching the provider rebuilds the list on a notification, which is how a counted-down line
  // reaches its row.
  const cart = useWatch(CartProvider);
  // The key comes from the item's identity in the cart, not its index, so a row keeps its
  // component and its phase while lines around it change. The divider goes above the second row
  // onward.
  return [...cart.cart.items.values()].map((item, index) => <CartMealTransitionCard key={CartItemModel.key(item)} item={item} divider={index > 0} />);
}

function Gifts() {
  const cart = useWatch(CartProvider);
  return [...cart.gifts.values()].map((gift) => <CartGiftTransitionCard key={gift.cartItemCode} gift={gift} divider={false} />);
}

/**
 * The rows on a page pushed over the tab's first, so the close can be seen, with the cart's line work
 * loaded and its saves held back; then on fake timers.
 */
async function renderRows(rows: React.ReactNode, prepare: (tree: NotifierTree) => void) {
  // Nothing is rendered in the tab's own first page: the rows come with the page pushed below, so
  // closing it leaves a bare "tab" entry to check.
  const view = renderInApp(null, prepare);
  const cart = view.tree.read(CartProvider);
  // Both spies replace calls made after a change with promises that settle at once, and are
  // returned for tests that check whether and when a call came.
  const saved = vi.spyOn(cart, "syncCart").mockResolvedValue(undefined);
  const promo = vi.spyOn(cart, "setPromoCode").mockResolvedValue(true);
  // Loading has to finish before the page is used: a later test reads cart.lines with a non-null
  // assertion and relies on this await.
  await act(async () => {
    await cart.loadCheckout();
    // The push is not awaited, since its promise waits for the page to close and the setup would
    // hang on it.
    void view.tab.push({ name: "/cart", presentation: Presentation.page(), build: () => rows });
  });
  // Switched on after the loading, which runs on real timers. Fades and folds start with a tap, so
  // they fall on the fake clock.
  vi.useFakeTimers();
  return { ...view, cart, saved, promo };
}

/**
 * Returns the prepare step rather than running it, because the notifier tree exists only once
 * renderInApp has made it. Lines and menu are separate arguments so that they can disagree: a meal
 * may be in the cart and sold out in the menu, or missing there.
 */
function withCart(lines: CartItemModel[], menu: Meal[], type: DeliveryType | null = PICKUP, more: (tree: NotifierTree) => void = () => {}) {
  return (tree: NotifierTree) => {
    const cart = tree.read(CartProvider);
    cart.cart = cartOf(...lines);
    cart.deliveryType = type;
    tree.read(MealProvider).meals = menuOf(...menu);
    // Runs last, so a test can add to or override what was seeded above.
    more(tree);
  };
}

// Prices hold thin and no-break spaces: texts are compared as they are.
const exact = { normalizer: (text: string) => text };
/**
 * The name must be on screen exactly once: getByText throws for none and for several. That is why
 * the cases reuse one name per rendered row.
 */
const rowOf = (name: string) => screen.getByText(name).closest<HTMLElement>("[data-row-phase]")!;
const phaseOf = (name: string) => rowOf(name).dataset["rowPhase"];
/**
 * The async variant lets promises settle between timers, so a removal that awaits something still
 * completes within the pass. The act wrapper then applies the resulting React updates.
 */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * An async act also flushes promise work begun by the click handler, so the assertions after a tap
 * see its immediate effects.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));

describe("a meal row's removal", () => {
  const soup = meal("soup", { name: "Суп", price: 300 });
  const tea = meal("tea", { name: "Чай", price: 100 });
  // Price 0 makes the row offer a remove button in place of the counter.
  const cake = meal("cake", { name: "Торт", price: 0 });

  // The first line is the one removed in each case. "closes" tells whether the cart is left
  // without portions, and so whether it should be emptied and its page popped.
  it.each([
    { name: "the only portion, minus: fades, folds, then counted down; the cart empties and closes", lines: [line(soup)], menu: [soup], button: "−1", closes: true },
    { name: "one portion beside another line, minus: fades, folds, counted down; the cart stays", lines: [line(soup), line(tea)], menu: [soup, tea], button: "−1", closes: false },
    { name: "a gift-priced meal's remove button: fades, folds, then taken out", lines: [line(cake, { quantity: 2 })], menu: [cake], button: "Убрать", closes: true },
  ])("$name", async ({ lines, menu, button, closes }) => {
    const name = lines[0]!.meal.name;
    const { cart, tab } = await renderRows(<Lines />, withCart(lines, menu));
    // The search is limited to the row, since with two lines there are two "−1" buttons on the
    // page.
    await tap(within(rowOf(name)).getByRole("button", { name: button }));
    expect(phaseOf(name)).toBe("fading");

    // The cart hears nothing until the row is out of sight.
    await pass(FADE_MS);
    // The fade has just ended, so the second stage begins here; the cart is still untouched until
    // the fold has run its full length too.
    expect(phaseOf(name)).toBe("folding");
    await pass(FOLD_MS - 1);
    // One millisecond before the fold ends the full count still stands: 1 for the lone soup, 2 for
    // soup and tea, 2 for the cake's two portions.
    expect(cart.cartMealsLength).toBe(lines.reduce((sum, item) => sum + item.status.quantity, 0));
    await pass(1);
    expect(cart.cartMealsLength).toBe(closes ? 0 : 1);
    // A line counted down beside another stays in the map, so soup and tea still make 2 items with
    // 1 portion between them. With no portion left the map is emptied.
    expect(cart.cart.items.size).toBe(closes ? 0 : 2);
    expect(tab.entries.map((entry) => entry.name)).toEqual(closes ? ["tab"] : ["tab", "/cart"]);
    // Checked just for the case where the page stays, as a popped page has no row to look up.
    if (!closes) expect(phaseOf(name)).toBe("folded");
  });

  it("three portions, minus: one fewer at once, the row stays shown", async () => {
    const { cart } = await renderRows(<Lines />, withCart([line(soup, { quantity: 3 })], [soup]));
    await tap(screen.getByRole("button", { name: "−1" }));
    // No time passes before this check: going from 3 to 2 needs no animation, so the cart changes
    // with the tap.
    expect(cart.cartMealsLength).toBe(2);
    expect(phaseOf("Суп")).toBe("shown");
    expect(within(rowOf("Суп")).getByRole("group").textContent).toBe("2");
  });

  it("a folded row comes back when its meal does: unfolding while it fades in", async () => {
    const { cart } = await renderRows(<Lines />, withCart([line(soup), line(tea)], [soup, tea]));
    await tap(within(rowOf("Суп")).getByRole("button", { name: "−1" }));
    await pass(FADE_MS + FOLD_MS);
    expect(phaseOf("Суп")).toBe("folded");
    // The folded row remains in the document, hidden from assistive technology, which lets it
    // unfold in the same place.
    expect(rowOf("Суп")).toHaveAttribute("aria-hidden", "true");
    // The increase is called directly, because a role query skips aria-hidden content and would
    // not find the folded row's own button.
    await act(async () => cart.lines!.handleCartItemIncrease(line(soup)));
    expect(phaseOf("Суп")).toBe("shown");
    expect(rowOf("Суп")).not.toHaveAttribute("aria-hidden");
  });
});

describe("what a meal row shows", () => {
  const price = (value: number) => PriceExtension.asPrice(value, PAYMENT);
  // A meal's quantity is its stock, here 3, while the quantity given to line() is the number of
  // portions in the cart.
  const soup = meal("soup", { name: "Суп", price: 300, quantity: 3, weight: 300 });
  // Unavailability is set on the line's status and the menu still holds the soup, so the label
  // must come from the line and not from a missing meal.
  const closedSoup = { ...line(soup), status: { ...line(soup).status, isAccessible: false, categoryNotAccessibility: ["breakfast"] } };
  // "item" is the line in the cart and "current" the menu's version of its meal, undefined when
  // the menu lacks it. "counter" tells whether the plus and minus group is there; cases with an
  // "Убрать" button have none.
  it.each([
    { name: "below the stock", item: line(soup, { quantity: 2 }), current: soup, type: PICKUP, texts: [price(300), "300 г"], absent: ["Максимум", "Убрать"], counter: true },
    { name: "at the stock", item: line(soup, { quantity: 3 }), current: soup, type: PICKUP, texts: ["Максимум"], absent: ["Убрать"], counter: true },
    { name: "above the stock", item: line(soup, { quantity: 5 }), current: soup, type: PICKUP, texts: ["Максимум"], absent: [], counter: true },
    {
      name: "old price struck through",
      item: line(meal("sale", { name: "Суп", price: 350, priceBeforeDiscount: 400 })),
      current: meal("sale", { name: "Суп", price: 350, priceBeforeDiscount: 400 }),
      type: PICKUP,
      texts: [price(400), price(350)],
      absent: [],
      counter: true,
    },
    { name: "price 0", item: line(meal("cake", { name: "Суп", price: 0 })), current: meal("cake", { name: "Суп", price: 0 }), type: PICKUP, texts: ["Подарок", "Убрать"], absent: [price(0)], counter: false },
    { name: "price 0 with a lowest price", item: line(meal("set", { name: "Суп", price: 0, minPrice: 290 })), current: meal("set", { name: "Суп", price: 0, minPrice: 290 }), type: PICKUP, texts: [], absent: ["Подарок", price(0), price(290)], counter: true },
    {
      name: "courier, restricted",
      item: line(meal("party", { name: "Суп", deliveryRestrictions: ["courier"] })),
      current: meal("party", { name: "Суп", deliveryRestrictions: ["courier"] }),
      type: COURIER,
      texts: ["Недоступно для доставки", "Убрать"],
      absent: [],
      counter: false,
    },
    { name: "pickup, out of stock", item: line(soup), current: meal("soup", { name: "Суп", quantity: 0 }), type: PICKUP, texts: ["Закончилось", "Убрать"], absent: [], counter: false },
    { name: "gone from the menu", item: line(soup), current: undefined, type: PICKUP, texts: ["Закончилось", "Убрать"], absent: [], counter: false },
    { name: "its category closed", item: closedSoup, current: soup, type: PICKUP, texts: ["Недоступно", "Убрать"], absent: [price(300)], counter: false },
  ])("$name", async ({ item, current, type, texts, absent, counter }) => {
    await renderRows(<Lines />, withCart([item], current ? [current] : [], type));
    const row = rowOf("Суп");
    // A text may occur more than once in a row, hence getAllByText, which itself throws when there
    // is no match.
    for (const text of texts) expect(within(row).getAllByText(text, exact).length).toBeGreaterThan(0);
    for (const text of absent) expect(within(row).queryByText(text, exact)).toBeNull();
    expect(within(row).queryByRole("group") !== null).toBe(counter);
  });

  // The stock is 3. From 2 a tap gives 3, at 3 it does nothing, and a line already at 4 stays at
  // 4: it neither grows nor is cut down to the stock.
  it.each([
    { name: "below the stock: one more", quantity: 2, after: 3 },
    { name: "at the stock: nothing", quantity: 3, after: 3 },
    { name: "above the stock: nothing", quantity: 4, after: 4 },
  ])("plus, $name", async ({ quantity, after }) => {
    const { cart } = await renderRows(<Lines />, withCart([line(soup, { quantity })], [soup]));
    await tap(screen.getByRole("button", { name: "+1" }));
    expect(cart.cartMealsLength).toBe(after);
  });

  it("toppings: each with its count from two on and its unit price; the row's price is one portion's with them", async () => {
    const pizza = Meal.fromJson(PIZZA_JSON);
    // Three portions are put in to tell a portion's price from the line's: 670 is expected below,
    // not 3 × 670 = 2010.
    await renderRows(<Lines />, withCart([line(pizza, { quantity: 3, toppings: selectionOf(pizza, { cheese: 2, crust: 1 }) })], [pizza]));
    // getByText matches an element's own text, here the bare name; the count and price sit in
    // nested elements and show up in textContent. Two cheeses still show 50, the price of one.
    expect(screen.getByText("Cheese").textContent).toBe(`Cheese: 2 +\u2009${price(50)}`);
    expect(screen.getByText("Crust").textContent).toBe(`Crust +\u2009${price(70)}`);
    // 500 with two cheeses of 50 and a crust of 70.
    expect(screen.getByText(price(670), exact)).toBeInTheDocument();
  });

  it("modifications, one line each", async () => {
    const pepperoni = meal("pepperoni", { name: "Суп", modificationValues: [{ type: "Размер", name: "30 см" }] });
    await renderRows(<Lines />, withCart([line(pepperoni)], [pepperoni]));
    expect(within(rowOf("Суп")).getByText("Размер: 30 см")).toBeInTheDocument();
  });

  it.each([
    { name: "the menu lists the blocking category: its schedule opens", categories: ["breakfast"], opened: true },
    { name: "it does not: nothing", categories: ["lunch"], opened: false },
  ])("a closed category's label, $name", async ({ categories, opened }) => {
    const { root } = await renderRows(
      <Lines />,
      withCart([closedSoup], [soup], PICKUP, (tree) => {
        // The cases supply nothing but a code per category, hence the cast. The lookup is for
        // "breakfast", the code that blocks the line.
        tree.read(MealProvider).categories = categories.map((code) => ({ code }) as MealCategory);
      }),
    );
    await tap(screen.getByRole("button", { name: "Недоступно" }));
    expect(root.top.name).toBe(opened ? "meal-category-schedule" : "/home");
    // The page is given "pizza", not the blocking "breakfast" that decided whether it opens.
    // Further arguments are allowed by toMatchObject.
    if (opened) expect(root.top.args).toMatchObject({ categories: ["pizza"] });
  });
});

describe("gift rows", () => {
  const brownie = meal("brownie", { name: "Брауни", price: 0 });
  const gift = (quantity: number, toppings: CartGift["toppings"] = []): CartGift => ({ meal: brownie, cartItemCode: 900, quantity, toppings });
  // Just the kind and the listed meal codes are filled in, so a row that read another field of the
  // discount would get undefined.
  const promoListing = (codes: string[]) => ({ kind: "promocode", meals: codes }) as unknown as DiscountModel;

  function withGift(held: CartGift, discounts: DiscountModel[]) {
    return (tree: NotifierTree) => {
      const cart = tree.read(CartProvider);
      // Keyed by cartItemCode, the same value the rows use as their React key.
      cart.gifts = new Map([[held.cartItemCode, held]]);
      cart.discounts = discounts;
    };
  }

  // A remove button needs a discount of kind "promocode" that lists the gift's meal. Otherwise the
  // row shows the count as text, as in "3 шт". On the button the count appears from two on.
  it.each([
    { name: "a promo code's gift, one", quantity: 1, discounts: [promoListing(["brownie"])], button: "Убрать", text: null },
    { name: "a promo code's gift, three", quantity: 3, discounts: [promoListing(["brownie"])], button: "Убрать (3)", text: null },
    { name: "a gift no promo code lists", quantity: 3, discounts: [promoListing(["cake"])], button: null, text: "3 шт" },
    { name: "another kind of discount listing it", quantity: 2, discounts: [{ kind: "goal", meals: ["brownie"] } as unknown as DiscountModel], button: null, text: "2 шт" },
  ])("$name", async ({ quantity, discounts, button, text }) => {
    await renderRows(<Gifts />, withGift(gift(quantity), discounts));
    expect(screen.getByText("Подарок")).toBeInTheDocument();
    // A missing button becomes null, to match the table; queryByRole would throw if the row had
    // more than one.
    expect(screen.queryByRole("button")?.textContent ?? null).toBe(button);
    if (text) expect(screen.getByText(text)).toBeInTheDocument();
    // A gift's quantity is not the customer's to change, so there is no counter in any case.
    expect(screen.queryByRole("group")).toBeNull();
  });

  it("toppings: the name alone for one, with ': n' from two on, and no price", async () => {
    const topping = (name: string) => MealTopping.fromJson({ ...TOPPING_JSON, code: name, name });
    await renderRows(<Gifts />, withGift(gift(1, [{ topping: topping("Орехи"), quantity: 1 }, { topping: topping("Сироп"), quantity: 2 }]), []));
    expect(screen.getByText("Орехи").textContent).toBe("Орехи");
    expect(screen.getByText("Сироп").textContent).toBe("Сироп: 2");
  });

  it("removal: the fade and fold, then the promo code goes; the cart stays open", async () => {
    const { promo, tab } = await renderRows(<Gifts />, withGift(gift(1), [promoListing(["brownie"])]));
    await tap(screen.getByRole("button", { name: "Убрать" }));
    expect(phaseOf("Брауни")).toBe("fading");
    await pass(FADE_MS + FOLD_MS - 1);
    expect(promo).not.toHaveBeenCalled();
    await pass(1);
    // The whole call list is compared, so a second call would fail as well. The spy leaves the
    // gift in the cart, and the row's disappearance is not checked here.
    expect(promo.mock.calls).toEqual([[""]]);
    // Unlike a last meal line, a removed gift does not pop the page, even though this cart has no
    // meal lines.
    expect(tab.entries.map((entry) => entry.name)).toEqual(["tab", "/cart"]);
  });
});
