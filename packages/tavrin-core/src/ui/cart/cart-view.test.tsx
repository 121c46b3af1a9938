import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../globals";
import { Address } from "../../models/address";
import type { CartGift } from "../../models/cart/cart-gift";
import type { DeliveryType } from "../../models/delivery-type";
import type { JsonObject } from "../../models/json-readers";
import { RemoteSettings } from "../../models/remote-settings";
import { Navigator, Presentation } from "../../platform/navigator";
import { NotifierScope } from "../../platform/notifier-hooks";
import type { NotifierTree } from "../../platform/notifier-tree";
import { AnimationsProvider } from "../../providers/animations-provider";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { Settings } from "../../providers/settings-provider";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { UserProvider } from "../../providers/user-provider";
import { cartOf, line, meal } from "../../test/cart-fixtures";
import { renderInApp } from "../../test/render-in-app";
import { demoSettings } from "../../test/settings-fixture";
import { testBrand, testCorner, testShop } from "../../test/shop-fixtures";
import { CartErrorSheet } from "./cart-error-sheet";
import { CartView, SHADOW_DELAY_MS } from "./cart-view";

// The rows show their meal's name here, so the list's order and grouping can be read.
vi.mock("./cart-meal-row", async (load) => ({
  ...(await load<typeof import("./cart-meal-row")>()),
  CartMealTransitionCard: ({ item }: { item: { meal: { name: string } } }) => <span>{item.meal.name}</span>,
}));
vi.mock("./cart-gift-row", async (load) => ({
  ...(await load<typeof import("./cart-gift-row")>()),
  CartGiftTransitionCard: ({ gift }: { gift: { meal: { name: string } } }) => <span>{`gift ${gift.meal.name}`}</span>,
}));

// The checkout choices and the offers stand for themselves, so what the cart puts where can be read.
vi.mock("./package-options", () => ({
  CartPackageOptionsButton: () => <p>package options</p>,
  FlatwareOptions: () => <p>flatware</p>,
}));
vi.mock("../home/widgets/upsale-section", () => ({ UpsaleSection: () => <p>upsale</p> }));

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

const PICKUP: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };
const INDOOR: DeliveryType = { code: "indoor", name: "В зале", waiterPayment: true };
// An empty cart has nothing to pay: the order button offers a free order.
const ORDER = "Заказать бесплатно";
const WAITER_TIP = "Чтобы заказать обратитесь к официанту";

/** The cart of a selected shop, with the given state set before the first build. */
function withShop(prepare: (tree: NotifierTree) => void = () => {}) {
  return (tree: NotifierTree) => {
    tree.read(MealProvider).shop = testShop();
    prepare(tree);
  };
}

const title = () => screen.queryByRole("heading", { level: 1 })?.textContent ?? null;

describe("CartView", () => {
  it("hands its page to the cart once shown; the basket's sheets open on the root navigator and answer through it", async () => {
    const { tree, root, tab } = renderInApp(<CartView tab={false} />);
    const view = tree.read(CartProvider).cartViewContext;
    expect(view?.page.navigator).toBe(tab);
    let answer!: Promise<string | undefined>;
    await act(async () => {
      answer = view!.openCartError({ message: "Ресторан закрыт", code: "delivery.changeShop" });
    });
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home", "cart-error"]);
    await act(async () => void root.pop("payment"));
    await expect(answer).resolves.toBe("payment");
    // A guest is asked for a phone first: the wish is kept and the sheet opens on its phone page.
    const address = Address.make("Екатеринбург", null, "улица Ленинградская, 7", null, 56.9, 60.52);
    await act(async () => view!.openAddressSubscription({ address }));
    expect([root.top.name, root.top.args]).toEqual(["address-subscription-sheet", { alreadySent: false }]);
    expect(tree.read(UserProvider).wishAddress).toBe(address);
  });

  it.each([
    { name: "no shop: an empty page", shop: false, type: PICKUP, heading: null, order: false, tip: false },
    { name: "no delivery type yet: the cart", shop: true, type: null, heading: "Корзина", order: true, tip: false },
    { name: "pickup: the cart with its order button", shop: true, type: PICKUP, heading: "Корзина", order: true, tip: false },
    { name: "the waiter takes the payment: the table's cart, no order button", shop: true, type: INDOOR, heading: "Корзина", order: false, tip: true },
  ])("$name", ({ shop, type, heading, order, tip }) => {
    renderInApp(<CartView tab={false} />, (tree) => {
      if (shop) tree.read(MealProvider).shop = testShop();
      tree.read(CartProvider).deliveryType = type;
    });
    expect(title()).toBe(heading);
    expect(screen.queryByRole("button", { name: ORDER }) !== null).toBe(order);
    expect(screen.queryByText(WAITER_TIP) !== null).toBe(tip);
  });

  it.each([
    { name: "brands mode with a brand", brandsMode: true, brand: true, heading: "Корзина Вкусно" },
    { name: "brands mode, no brand chosen", brandsMode: true, brand: false, heading: "Корзина" },
    { name: "a brand outside brands mode", brandsMode: false, brand: true, heading: "Корзина" },
  ])("title, $name: $heading", ({ brandsMode, brand, heading }) => {
    renderInApp(
      <CartView tab={false} />,
      withShop((tree) => {
        vi.spyOn(tree.read(Settings), "brandsMode", "get").mockReturnValue(brandsMode);
        if (brand) tree.read(MealProvider).brand = testBrand({ name: "Вкусно" });
      }),
    );
    expect(title()).toBe(heading);
  });

  it.each([
    { name: "no basket", order: null, banner: false },
    { name: "no stop list", order: {}, banner: false },
    { name: "an empty stop list", order: { stopListItems: [] }, banner: false },
    { name: "a stop list that is not a list", order: { stopListItems: "soup" }, banner: false },
    { name: "one meal stopped", order: { stopListItems: [{ code: "soup" }] }, banner: true },
  ])("stop-list notice, $name: $banner", ({ order, banner }) => {
    renderInApp(
      <CartView tab={false} />,
      withShop((tree) => {
        tree.read(CartProvider).order = order as JsonObject | null;
      }),
    );
    expect(screen.queryByRole("status") !== null).toBe(banner);
  });
});

describe("what the cart holds below its rows", () => {
  it.each([
    { name: "food, no package options, no offers", food: true, packages: false, upSale: false, shown: ["flatware"] },
    { name: "offers on", food: true, packages: false, upSale: true, shown: ["upsale", "flatware"] },
    { name: "the basket offers package options", food: true, packages: true, upSale: false, shown: ["package options"] },
    { name: "package options outside food", food: false, packages: true, upSale: false, shown: ["package options"] },
    { name: "neither food nor package options", food: false, packages: false, upSale: false, shown: [] },
  ])("$name: $shown", async ({ food, packages, upSale, shown }) => {
    const { tree } = renderInApp(
      <CartView tab={false} />,
      withShop((tree) => {
        const theme = tree.read(ThemeProvider);
        theme.layoutConfig = { ...theme.layoutConfig, isFoodBusiness: food, upSale };
        tree.read(CartProvider).order = packages ? { packageItems: [] } : {};
      }),
    );
    const cart = tree.read(CartProvider);
    await act(async () => {
      await cart.loadCheckout();
      cart.notify();
    });
    const markers = ["upsale", "package options", "flatware"];
    expect(screen.queryAllByText((text) => markers.includes(text)).map((element) => element.textContent)).toEqual(shown);
  });
});

describe("clearing the cart", () => {
  it.each([
    { name: "confirmed: emptied, saved once without retry, and the cart closes", answer: "Да", onRoot: true, emptied: true, open: false },
    { name: "cancelled: the cart stays as it was", answer: "Отменить", onRoot: true, emptied: false, open: true },
    { name: "confirmed where the cart cannot be left: emptied and saved, the cart stays", answer: "Да", onRoot: false, emptied: true, open: true },
  ])("$name", async ({ answer, onRoot, emptied, open }) => {
    const view = <CartView tab={false} />;
    const { tree, root, tab, rerender } = renderInApp(
      onRoot ? null : view,
      withShop((tree) => {
        const cart = tree.read(CartProvider);
        cart.cart = cartOf(line(meal("soup", { name: "Суп" })));
        cart.checkoutForm = { ...cart.checkoutForm, promocode: "DEMO10" };
      }),
    );
    // The confirmation opens on the root navigator, drawn here beside the tab's.
    rerender(
      <NotifierScope tree={tree}>
        <Navigator navigator={tab} />
        <Navigator navigator={root} />
      </NotifierScope>,
    );
    const cart = tree.read(CartProvider);
    const saved = vi.spyOn(cart, "syncCart").mockResolvedValue(undefined);
    if (onRoot) await act(async () => void root.push({ name: "/cart", presentation: Presentation.sheet(), build: () => view }));

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Очистить" })));
    const sheet = screen.getByRole("dialog", { name: "Очистить корзину?" });
    expect(within(sheet).getByRole("heading").textContent).toBe("Очистить корзину?");
    await act(async () => fireEvent.click(within(sheet).getByRole("button", { name: answer })));

    expect(root.entries.map((entry) => entry.name)).toEqual(onRoot && open ? ["/home", "/cart"] : ["/home"]);
    expect(cart.cart.items.size).toBe(emptied ? 0 : 1);
    expect(saved.mock.calls).toEqual(emptied ? [[{ retryOnFail: false }]] : []);
    // The promo code stays for the next cart.
    expect(cart.promoCode).toBe("DEMO10");
  });
});

describe("the rows", () => {
  const soup = line(meal("soup", { name: "Суп", corner: "wok" }), { code: 1 });
  const burger = line(meal("burger", { name: "Бургер", corner: "grill" }), { code: 2 });
  const maki: CartGift = { meal: meal("maki", { name: "Маки", corner: "sushi" }), toppings: [], cartItemCode: 3, quantity: 1 };

  async function renderRows(corners: boolean, type: DeliveryType = PICKUP) {
    const result = renderInApp(
      <CartView tab={false} />,
      withShop((tree) => {
        const cart = tree.read(CartProvider);
        cart.cart = cartOf(soup, burger);
        cart.deliveryType = type;
        cart.gifts = new Map([[maki.cartItemCode, maki]]);
        // The basket puts the gift first and the burger before the soup.
        cart.order = { items: [{ code: 3 }, { code: 2 }, { code: 1 }] };
        if (corners) tree.read(MealProvider).corners = [testCorner({ code: "wok", name: "Вок" }), testCorner({ code: "grill", name: "Гриль" })];
      }),
    );
    const cart = result.tree.read(CartProvider);
    await act(async () => {
      await cart.loadCheckout();
      cart.notify();
    });
    return result;
  }

  const listed = () => screen.getAllByRole("listitem").map((item) => item.textContent);

  it.each([
    { name: "without corners", corners: false, type: PICKUP },
    { name: "a food court's table, where the waiter takes the payment", corners: true, type: INDOOR },
  ])("$name: one list in the basket's order", async ({ corners, type }) => {
    await renderRows(corners, type);
    expect(listed()).toEqual(["gift Маки", "Бургер", "Суп"]);
    expect(screen.queryAllByRole("heading", { level: 2 })).toEqual([]);
  });

  it("with corners: a group per corner of the lines in the cart's order, then the gift no group takes, without a heading", async () => {
    await renderRows(true);
    expect(screen.getAllByRole("heading", { level: 2 }).map((heading) => heading.textContent)).toEqual(["Вок", "Гриль"]);
    expect(listed()).toEqual(["Суп", "Бургер", "gift Маки"]);
  });
});

describe("the footer's shadow", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shadowed = () => document.querySelector("[data-shadow]") !== null;

  it("follows the end of the list 10 ms after each change: shown while the 95 % line is above it, gone once it crosses", () => {
    const { tree, container } = renderInApp(<CartView tab={false} />, withShop());
    const animations = tree.read(AnimationsProvider);
    const end = container.querySelector<HTMLElement>("[data-cart-end]")!;
    const scroller = end.parentElement!.parentElement!;

    // Not laid out, the end lies at the top, above the line: a longer list runs on under the footer.
    act(() => void vi.advanceTimersByTime(SHADOW_DELAY_MS - 1));
    expect(animations.isCartShadowShown).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect(animations.isCartShadowShown).toBe(true);
    expect(shadowed()).toBe(true);

    // Scrolled to the end: the line at 855 of 900 px crosses the 56 px end.
    vi.spyOn(scroller, "clientHeight", "get").mockReturnValue(900);
    vi.spyOn(end, "getBoundingClientRect").mockReturnValue(DOMRect.fromRect({ x: 0, y: 820, width: 400, height: 56 }));
    act(() => void scroller.dispatchEvent(new Event("scroll")));
    expect(shadowed()).toBe(true);
    act(() => void vi.advanceTimersByTime(SHADOW_DELAY_MS));
    expect(shadowed()).toBe(false);
  });

  it("does nothing once the cart has closed before the delay ran out", () => {
    const { tree, unmount } = renderInApp(<CartView tab={false} />, withShop());
    unmount();
    act(() => void vi.advanceTimersByTime(SHADOW_DELAY_MS));
    expect(tree.read(AnimationsProvider).isCartShadowShown).toBe(false);
  });
});

describe("CartErrorSheet", () => {
  it("shows the server's message for a code it does not know and closes with no answer", async () => {
    const { tab } = renderInApp(null);
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = tab.push({ name: "cart-error", presentation: Presentation.sheet(), build: () => <CartErrorSheet message="Ресторан закрыт" code="shop.closed" /> });
    });
    expect(screen.getByText("Ресторан закрыт")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Закрыть" })));
    await expect(closed).resolves.toBeUndefined();
  });
});
