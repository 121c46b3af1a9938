/*
 * Renders the quick-meals row inside the app's provider tree and follows it from taps to cart
 * changes and card faces. `renderRow` fills the providers and draws the row, `putInCart` swaps the
 * cart under it, and the finders reach a card, its slot or its check mark by meal. Tap tests spy
 * on the cart and analytics, so a tap there does not change the cart. Fold tests run on a faked
 * clock and change the cart directly, which separates the fold timing from the adding of a meal.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsService, paymentService } from "../../../globals";
import { Cart } from "../../../models/cart/cart";
import { Meal, MealTagSettings } from "../../../models/meal";
import { OrderHistoryModel } from "../../../models/order-history-model";
import { RemoteSettings } from "../../../models/remote-settings";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { UserProvider } from "../../../providers/user-provider";
import { cartOf, line, meal, menuOf } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { logger } from "../../../util/logger";
import { QuickMeals } from "./quick-meals";

// The check marks' spring, in before any clock is faked.
await import("./quick-meal-check");

const soup = meal("soup", { price: 350 });
const tea = meal("tea", { price: 150 });
/**
 * A free topping is enough to make a tap open the sheet, so this meal covers the topping half of
 * the choice rule and `bowl` the variant half.
 */
const pizza = meal("pizza", { price: 500, toppingGroups: [{ groupName: "Extras", toppings: [{ code: "basil", name: "Basil", price: 0, images: [] }] }] });
/**
 * The lowest variant, 390, is below the meal's own 450, so the card's face reads "от 390".
 */
const bowl = Meal.withModsMinPrice(meal("bowl", { price: 450, modifications: [{ name: "big", mealCode: "bowl-big" }] }), 390);
const sale = meal("sale", { price: 300, priceBeforeDiscount: 400, tags: [{ code: "saleTag", text: "Скидка" }] });

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));
// The spies sit on shared objects such as the analytics service and the logger; left in place,
// they would carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The discount flag is worked out from the meals as the section frame does it. `prepare` runs
 * after the menu is set, so a case can override any provider state on the same tree.
 */
function renderRow(meals: readonly Meal[], { upsale = false, prepare = (_tree: NotifierTree) => {} } = {}) {
  const discount = meals.some((shown) => shown.priceBeforeDiscount > 0);
  return renderInApp(<QuickMeals upsale={upsale} meals={meals} discount={discount} repeat={!upsale} />, (tree) => {
    tree.read(MealProvider).meals = menuOf(...meals);
    prepare(tree);
  });
}

const cardOf = (shown: Meal) => screen.getByRole("button", { name: new RegExp(`^${shown.name}`) });
// Found by its name's text, which stays in the page while the folded card is hidden from readers.
const slotOf = (shown: Meal) => screen.getByText(shown.name).closest("li")!;
/**
 * The plain mark and the animated one carry the same test id and `data-shown`, so this finder
 * works whichever of them is drawn.
 */
const checkOf = (shown: Meal) => within(slotOf(shown)).getByTestId("quick-meal-check");

/**
 * The cart is replaced before listeners are notified, so their selectors read the new one. `act`
 * flushes the render and its effects, which means a card's fold or return timer is already running
 * when this returns.
 */
function putInCart(tree: NotifierTree, cart: Cart) {
  const provider = tree.read(CartProvider);
  act(() => {
    provider.cart = cart;
    provider.notify();
  });
}

describe("QuickMeals taps", () => {
  it.each([
    { row: "catalog", upsale: false, event: "click_quick", source: "/quick-meals" },
    { row: "cart", upsale: true, event: "click_upsale", source: "/cart/upsale" },
  ])("in the $row a simple meal logs $event and is added with $source", async ({ upsale, event, source }) => {
    const logged = vi.spyOn(analyticsService, "logEvent").mockImplementation(() => {});
    const { tree, root } = renderRow([soup, tea], { upsale });
    const added = vi.spyOn(tree.read(CartProvider), "handleAddToCart").mockResolvedValue(undefined);
    // The tap handler is asynchronous; awaiting `act` lets its add settle before the calls are
    // compared.
    await act(async () => fireEvent.click(cardOf(tea)));
    expect(logged.mock.calls).toEqual([[event, { meal: "tea" }]]);
    // The first argument, the page context, is left out of the comparison; the meal and the add
    // path are what differ between the rows.
    expect(added.mock.calls.map(([, shown, path]) => [shown, path])).toEqual([[tea, source]]);
    expect(root.top.name).toBe("/home");
  });

  it.each([
    { name: "a topping group", shown: pizza },
    { name: "modifications", shown: bowl },
  ])("a meal with $name opens its sheet, adds nothing and is logged all the same", async ({ shown }) => {
    const logged = vi.spyOn(analyticsService, "logEvent").mockImplementation(() => {});
    const { tree, root } = renderRow([soup, shown]);
    // No replacement behaviour is needed: the handler returns after pushing the sheet, before it
    // reaches the cart.
    const added = vi.spyOn(tree.read(CartProvider), "handleAddToCart");
    await act(async () => fireEvent.click(cardOf(shown)));
    expect([root.top.name, root.top.args]).toEqual(["/meal", { meal: shown }]);
    // The event is logged before the choice is checked, so opening the sheet still counts as one
    // click.
    expect([added.mock.calls.length, logged.mock.calls]).toEqual([0, [["click_quick", { meal: shown.code }]]]);
  });

  it("a failed add is logged, not thrown at the page", async () => {
    vi.spyOn(analyticsService, "logEvent").mockImplementation(() => {});
    const { tree } = renderRow([soup]);
    vi.spyOn(tree.read(CartProvider), "handleAddToCart").mockRejectedValue(new Error("offline"));
    const logged = vi.spyOn(logger, "error").mockImplementation(() => {});
    // The button discards the handler's promise, so a rejection not caught inside the handler
    // would surface as an unhandled one.
    await act(async () => fireEvent.click(cardOf(soup)));
    expect(logged.mock.calls.map(([message]) => message)).toEqual(["quick meal not added"]);
  });
});

describe("the catalog row's card of the last order", () => {
  const lastOrder = OrderHistoryModel.fromJson({
    code: 1050,
    status: { code: "done", name: "выполнен" },
    submittedDate: new Date().toISOString(),
    address: { latitude: "56.8", longitude: "60.6", street: "Ленина, 1", shopId: "s1" },
    items: [],
    deliveryType: "pickup",
  });

  it("holds its place ahead of the meals with an empty card until its code is in", async () => {
    const { container } = renderRow([soup], { prepare: (tree) => (tree.read(UserProvider).lastOrder = lastOrder) });
    // A function rather than a stored element, because the placeholder is replaced by a different
    // node once the real card has loaded.
    const first = () => container.querySelector("ul")?.firstElementChild;
    // Read straight after the render, before the dynamic import can resolve; the `findByText`
    // below then waits for the loaded card.
    expect(first()?.getAttribute("data-testid")).toBe("quick-repeat-room");
    expect(await screen.findByText("Повторить последний заказ")).toBeTruthy();
    expect([screen.queryByTestId("quick-repeat-room"), first()?.textContent]).toEqual([null, "Повторить последний заказ"]);
  });
});

describe("QuickMeals cards as their meals enter and leave the cart", () => {
  beforeEach(() => {
    // The clock is faked before the row is rendered, so the timers its cards set are under the
    // test's control.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("the check mark shows at once, the card folds 600 ms later and comes back 50 ms after the meal left", () => {
    const { tree } = renderRow([soup, tea]);
    putInCart(tree, cartOf(line(soup)));
    expect([checkOf(soup).dataset.shown, checkOf(tea).dataset.shown]).toEqual(["true", "false"]);
    expect(slotOf(soup).querySelector("[data-added]")?.getAttribute("data-added")).toBe("true");

    // 599 is one short of the 600 ms fold delay, so this step and the next pin the fold to the
    // exact millisecond. The return below does the same with 49 and 1.
    act(() => vi.advanceTimersByTime(599));
    expect(slotOf(soup).dataset.folded).toBe("false");
    act(() => vi.advanceTimersByTime(1));
    expect(slotOf(soup).dataset.folded).toBe("true");
    // Folded away, the card is out of the reading order; its neighbour stays.
    expect([screen.queryByRole("button", { name: /^soup/ }), slotOf(tea).dataset.folded]).toEqual([null, "false"]);

    putInCart(tree, Cart.empty());
    // The mark follows the cart directly, while the fold waits for its timer: for 50 ms the card
    // is unmarked but still folded.
    expect(checkOf(soup).dataset.shown).toBe("false");
    act(() => vi.advanceTimersByTime(49));
    expect(slotOf(soup).dataset.folded).toBe("true");
    act(() => vi.advanceTimersByTime(1));
    // Finding the card by role again shows that it is back in the reading order, not just marked
    // as unfolded.
    expect([slotOf(soup).dataset.folded, cardOf(soup).closest("li")]).toEqual(["false", slotOf(soup)]);
  });

  it("a line counted down to nothing (still kept, marked removed) brings the card back", () => {
    const { tree } = renderRow([soup]);
    putInCart(tree, cartOf(line(soup)));
    act(() => vi.advanceTimersByTime(600));
    putInCart(tree, cartOf(line(soup, { quantity: 0, removed: true })));
    act(() => vi.advanceTimersByTime(50));
    expect([slotOf(soup).dataset.folded, checkOf(soup).dataset.shown]).toEqual(["false", "false"]);
  });

  it("a meal already in the cart when the row appears folds 600 ms later", () => {
    // A card starts unfolded even when its meal is already in the cart, so the mismatch starts the
    // usual 600 ms timer on mount.
    renderRow([soup], { prepare: (tree) => (tree.read(CartProvider).cart = cartOf(line(soup))) });
    expect(checkOf(soup).dataset.shown).toBe("true");
    act(() => vi.advanceTimersByTime(600));
    expect(slotOf(soup).dataset.folded).toBe("true");
  });

  it("a meal that leaves the cart before its fold keeps the card", () => {
    const { tree } = renderRow([soup]);
    putInCart(tree, cartOf(line(soup)));
    act(() => vi.advanceTimersByTime(300));
    putInCart(tree, Cart.empty());
    // The removal at 300 ms clears the fold timer, and as the card is still unfolded no return
    // timer replaces it. 1000 ms outlasts both delays, so a leftover timer would show.
    act(() => vi.advanceTimersByTime(1000));
    expect(slotOf(soup).dataset.folded).toBe("false");
  });

  it("a card that leaves the screen drops its pending fold", () => {
    const { tree, unmount } = renderRow([soup]);
    // Counted after the render, so timers the row or app already holds are part of the baseline
    // and the cart change accounts for exactly one more.
    const idle = vi.getTimerCount();
    putInCart(tree, cartOf(line(soup)));
    expect(vi.getTimerCount()).toBe(idle + 1);
    unmount();
    expect(vi.getTimerCount()).toBe(idle);
  });
});

describe("QuickMeals card faces", () => {
  it("a row with an old price is 202 high and levels the price lines: 12 under the discounted card, 20 under the others", () => {
    renderRow([soup, sale]);
    // `sale` has its own old price and gets 12; `soup` makes up for the missing line with 20.
    const gaps = [soup, sale].map((shown) => within(slotOf(shown)).getByTestId("quick-meal-prices").style.paddingBottom);
    expect([screen.getByRole("list").style.height, gaps]).toEqual(["202px", ["20px", "12px"]]);
    expect(within(slotOf(sale)).getByText(/400/).tagName).toBe("S");
  });

  it("a row without old prices is 194 high with 16 under every price", () => {
    renderRow([soup, tea]);
    const gaps = [soup, tea].map((shown) => within(slotOf(shown)).getByTestId("quick-meal-prices").style.paddingBottom);
    expect([screen.getByRole("list").style.height, gaps]).toEqual(["194px", ["16px", "16px"]]);
  });

  it("shows the 'from' price of a meal with cheaper variants and the plain price of a simple one", () => {
    renderRow([soup, bowl]);
    expect([cardOf(soup).textContent, cardOf(bowl).textContent]).toEqual([expect.not.stringMatching(/от/), expect.stringMatching(/от\s390/)]);
  });

  it.each([
    { name: "text on a plate", settings: { code: "saleTag", type: "full", backgroundColor: "#FF0000" }, text: "СКИДКА", radius: "" },
    { name: "text without a plate, square", settings: { code: "saleTag", type: "full" }, text: "СКИДКА", radius: "0px" },
    { name: "a transparent plate, square", settings: { code: "saleTag", type: "full", backgroundColor: "#00FF0000" }, text: "СКИДКА", radius: "0px" },
  ])("the sale badge: $name", ({ settings, text, radius }) => {
    renderRow([sale], { prepare: (tree) => (tree.read(MealProvider).tagsSettings = new Map([["saleTag", MealTagSettings.fromJson(settings)]])) });
    const badge = within(slotOf(sale)).getByTestId("quick-meal-badge");
    expect([badge.textContent, badge.style.borderRadius]).toEqual([text, radius]);
  });

  // Each case stops the badge at a different point: no settings at all, settings that allow an
  // icon but have none, and settings that allow text the tag does not supply.
  it.each([
    { name: "the shop has no settings for the sale tag", settings: [] },
    { name: "an icon-only tag without an icon", settings: [MealTagSettings.fromJson({ code: "saleTag", type: "onlyIcon" })] },
    { name: "a text tag whose text is empty", settings: [MealTagSettings.fromJson({ code: "saleTag", type: "full" })], shown: meal("blank", { tags: [{ code: "saleTag", text: "" }] }) },
  ])("no badge when $name", ({ settings, shown = sale }) => {
    // The map is keyed by tag code because the badge looks its settings up by the code of the
    // meal's tag.
    renderRow([shown], { prepare: (tree) => (tree.read(MealProvider).tagsSettings = new Map(settings.map((entry) => [entry.code, entry]))) });
    expect(screen.queryByTestId("quick-meal-badge")).toBeNull();
  });
});
