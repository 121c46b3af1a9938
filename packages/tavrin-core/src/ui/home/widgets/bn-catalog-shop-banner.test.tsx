/*
 * Renders the catalog's notices inside the app's notifiers and checks which are due, in what
 * order, and what their two buttons do. The zone's notice depends on the meal provider and the
 * waiter's on the cart, so each test sets those providers up, clicks, then changes the provider
 * again to see a closed notice return. Links are observed through a launcher that records them
 * instead of opening them. The second group renders a single notice directly, for its link, its
 * close action and its colour.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeliveryType } from "../../../models/delivery-type";
import { Theming } from "../../../models/layout-config";
import { ShopBanner } from "../../../models/shop/shop-banner";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { colorToCss } from "../../../providers/theme/color";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { installMemoryLauncher, renderInApp } from "../../../test/render-in-app";
import { testZone } from "../../../test/shop-fixtures";
import { BNCatalogShopBanner } from "./bn-catalog-shop-banner";
import { BNShopInfoBanner } from "./bn-shop-info-banner";

// The notices' code, in before the first render waits for it.
await import("./bn-shop-info-banner");

const launcher = installMemoryLauncher();
afterEach(() => vi.restoreAllMocks());

/**
 * Title and text are joined by a blank into the accessible name, "Доставка до 23:00 в праздники",
 * by which the tests find both the note and its body button.
 */
const zoneNotice = ShopBanner.fromJson({ title: "Доставка до 23:00", text: "в праздники", theme: "red", link: "https://ostrel.example/holidays" });
/**
 * Only the waiter payment flag separates the two delivery types for the catalog; the code and name
 * play no part in showing the notice.
 */
const dineIn = DeliveryType.fromJson({ code: "indoor", name: "В зале", waiterPayment: true });
const courier = DeliveryType.fromJson({ code: "courier", name: "Курьер", waiterPayment: false });

/**
 * By default only the zone's notice is due. The flags that closing a notice clears are left at
 * their starting values, so the tests also rely on both starting as shown.
 */
function renderNotices({ notice = zoneNotice as ShopBanner | null, type = courier } = {}) {
  return renderInApp(<BNCatalogShopBanner />, (tree: NotifierTree) => {
    const meals = tree.read(MealProvider);
    meals.zone = { ...testZone("z1", "s1"), shopBanner: notice };
    tree.read(CartProvider).deliveryType = type;
  });
}

/**
 * Waits for the note, because the notices are drawn by a view that loads on demand.
 */
const noticeNamed = (text: string) => screen.findByRole("note", { name: text });

describe("BNCatalogShopBanner", () => {
  it.each([
    { name: "the zone notice alone", notice: zoneNotice, type: courier, notes: ["Доставка до 23:00 в праздники"] },
    { name: "the waiter notice first, then the zone's", notice: zoneNotice, type: dineIn, notes: ["Оплатить заказ можно у официанта", "Доставка до 23:00 в праздники"] },
    { name: "the waiter notice alone without a zone notice", notice: null, type: dineIn, notes: ["Оплатить заказ можно у официанта"] },
  ])("shows $name", async ({ notice, type, notes }) => {
    renderNotices({ notice, type });
    await screen.findAllByRole("note");
    // Labels are read in document order, so the comparison also fails if the waiter's notice stops
    // coming first.
    expect(screen.getAllByRole("note").map((note) => note.getAttribute("aria-label"))).toEqual(notes);
  });

  it("takes no space when neither notice is due", () => {
    const { container } = renderNotices({ notice: null, type: courier });
    expect(container.querySelector("[data-testid=shop-notices]")).toBeNull();
  });

  it("hides the zone notice on its cross until the shop is switched, without opening its link", async () => {
    const { tree } = renderNotices();
    fireEvent.click(within(await noticeNamed("Доставка до 23:00 в праздники")).getByRole("button", { name: "Закрыть" }));
    expect(screen.queryByRole("note")).toBeNull();
    // The cross is a sibling of the body button, not its child, so its click does not reach the
    // handler that opens the link.
    expect(launcher.current.launched).toEqual([]);
    const meals = tree.read(MealProvider);
    // Switching shops would otherwise load a menu; the stub keeps the test to the notice flag.
    vi.spyOn(meals, "fetchMenuData").mockResolvedValue(undefined as never);
    // The zone and its notice are not touched by the test, so the note coming back shows that the
    // switch raised the flag again.
    await act(() => meals.switchShop({ ...meals.shop!, id: "other" } as never));
    expect(await noticeNamed("Доставка до 23:00 в праздники")).toBeDefined();
  });

  it("hides only the waiter notice on its cross, until the delivery type is set again", async () => {
    const { tree } = renderNotices({ type: dineIn });
    fireEvent.click(within(await noticeNamed("Оплатить заказ можно у официанта")).getByRole("button", { name: "Закрыть" }));
    // Unlike the zone's cross, this one first loads the checkout and hides the message afterwards,
    // so the note leaves only after a wait.
    await waitFor(() => expect(screen.getAllByRole("note").map((note) => note.getAttribute("aria-label"))).toEqual(["Доставка до 23:00 в праздники"]));
    const cart = tree.read(CartProvider);
    // The very same type is set again: setting it is enough to bring the reminder back, no change
    // of type is needed.
    await act(() => cart.setDeliveryType(dineIn, { sync: false }));
    expect(await noticeNamed("Оплатить заказ можно у официанта")).toBeDefined();
  });
});

describe("BNShopInfoBanner", () => {
  it("opens its link outside the app on a tap of its body", async () => {
    renderInApp(<BNShopInfoBanner notice={zoneNotice} />);
    fireEvent.click(screen.getByRole("button", { name: "Доставка до 23:00 в праздники" }));
    await waitFor(() => expect(launcher.current.launched).toEqual(["https://ostrel.example/holidays"]));
  });

  // The two cases stop at different points. An empty link disables the body button, while a script
  // link leaves it enabled and reaches tryToLaunch, which must not launch it.
  it.each([
    { name: "an empty link", link: "" },
    { name: "a script link", link: "javascript:alert(1)" },
  ])("opens nothing for $name", async ({ link }) => {
    renderInApp(<BNShopInfoBanner notice={{ ...zoneNotice, link }} />);
    fireEvent.click(screen.getByRole("button", { name: "Доставка до 23:00 в праздники" }));
    // Lets pending promise callbacks run first, so a launch made just after the click would still
    // be caught.
    await act(() => Promise.resolve());
    expect(launcher.current.launched).toEqual([]);
  });

  it("calls the given close action instead of hiding the shop's notice", () => {
    const closed = vi.fn();
    const { tree } = renderInApp(<BNShopInfoBanner notice={zoneNotice} onClose={closed} />);
    fireEvent.click(screen.getByRole("button", { name: "Закрыть" }));
    // The flag staying true shows that a given close action replaces the default one rather than
    // running beside it.
    expect([closed.mock.calls.length, tree.read(MealProvider).showInfoBanner]).toEqual([1, true]);
  });

  it.each([
    { scheme: "light", theming: Theming.light, key: "bannerThemeRed" },
    { scheme: "dark", theming: Theming.dark, key: "bannerDarkThemeRed" },
  ] as const)("wears the theme's $scheme colour", ({ theming, key }) => {
    const { tree } = renderInApp(<BNShopInfoBanner notice={zoneNotice} />, (notifiers) => {
      const theme = notifiers.read(ThemeProvider);
      theme.layoutConfig = { ...theme.layoutConfig, theming };
    });
    const theme = tree.read(ThemeProvider);
    const scheme = theming === Theming.dark ? theme.theme.dark : theme.theme.light;
    expect(screen.getByRole("note").style.background).toBe(hexToRgb(colorToCss(scheme[key])));
  });
});

/** jsdom reports colours as rgb()/rgba(). */
function hexToRgb(hex: string): string {
  // Reads the pairs after the "#" at 1, 3, 5 and 7. A six-digit colour has nothing at 7, so "ff"
  // stands in and the result is rgb(). "#11223380" has alpha 128, and 128 / 255 rounded to two
  // decimals gives rgba(17, 34, 51, 0.5).
  const [r, g, b, a] = [1, 3, 5, 7].map((at) => parseInt(hex.slice(at, at + 2) || "ff", 16));
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a! / 255) * 100) / 100})`;
}
