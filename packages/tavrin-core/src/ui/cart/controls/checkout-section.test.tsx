/*
 * Checks the cart's foot from the customer's side: what it draws for a given cart, and where a tap
 * leads. Each case goes through renderSection, which seeds the meal, cart and user providers of
 * one app tree, renders the section, loads the checkout and hands back the tree, the navigators
 * and the cart. Cases then change that state or spy on a service before tapping. Results are read
 * from accessible names, from the routes on the root navigator, or from the calls the spies
 * recorded.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import type { DeliveryType } from "../../../models/delivery-type";
import type { PaymentMethodTypes } from "../../../models/payment-method";
import { RemoteSettings } from "../../../models/remote-settings";
import type { DeliveryZone } from "../../../models/shop/delivery-zone";
import { User } from "../../../models/user";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { OrderHandler } from "../../../providers/order-handler";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { cartOf, line, meal, menuOf, paymentMethod } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { testShop, testZone } from "../../../test/shop-fixtures";
import { dialogService } from "../../../util/dialog-service";
import { CheckoutSection } from "./checkout-section";

// paymentService is shared by the whole module and outlives a case, so the same demo config is
// loaded again before each one.
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

const PICKUP: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };
/**
 * At 450 each, two portions make 900 and three make 1350; the minimum of 1000 used below lies
 * between them.
 */
const soup = meal("soup", { price: 450 });

/** A pickup zone asking for at least `minimum`. */
function zone(minimum: number): DeliveryZone {
  const base = testZone("z1", "1", ["pickup"]);
  // The minimum goes into a copy of each delivery price, so the fixture's own objects stay as they
  // were.
  return { ...base, deliveryTypePrices: base.deliveryTypePrices.map((price) => ({ ...price, minBasketPrice: minimum })) };
}

interface CartSetup {
  portions?: number;
  minimum?: number;
  /**
   * null leaves the form without a payment method, while a left-out key gives newCard, because a
   * destructuring default replaces only undefined.
   */
  paymentType?: PaymentMethodTypes | null;
  signedIn?: boolean;
}

/** A pickup cart of soups at shop 1, its checkout work loaded, then the section. */
async function renderSection({ portions = 2, minimum = 0, paymentType = "newCard", signedIn = true }: CartSetup = {}) {
  const rendered = renderInApp(<CheckoutSection />, (tree: NotifierTree) => {
    const meals = tree.read(MealProvider);
    meals.shop = testShop({ id: "1" });
    meals.zone = zone(minimum);
    meals.meals = menuOf(soup);
    const cart = tree.read(CartProvider);
    cart.deliveryType = PICKUP;
    cart.cart = cartOf(line(soup, { quantity: portions }));
    cart.changeForm({ paymentMethod: paymentType === null ? null : paymentMethod(paymentType), deliveryType: "pickup" });
    if (signedIn) tree.read(UserProvider).user = { ...User.empty(), phone: "79990001122", token: "t-1", sessionId: "s-1", isAuthorized: true };
  });
  const cart = rendered.tree.read(CartProvider);
  // Some of what the section selects comes from cart.checkout, which is there only after loading,
  // so the cart notifies once more. Awaiting act lets the resulting renders finish before a case
  // looks at the screen.
  await act(async () => {
    await cart.loadCheckout();
    cart.notify();
  });
  return { ...rendered, cart };
}

describe("CheckoutSection", () => {
  it("lends its page to the order handler while shown", async () => {
    const { tree, tab, unmount } = await renderSection();
    const handler = tree.read(OrderHandler);
    expect(handler.routeContext?.navigator).toBe(tab);
    // Leaving the screen has to empty the slot, or the order flow would go on opening routes from
    // a page that is gone.
    unmount();
    expect(handler.routeContext).toBeNull();
  });

  it("below the zone's minimum shows only the faded button naming the minimum, and its tap does nothing", async () => {
    // Two portions come to 900, under the minimum of 1000. The customer is a guest on purpose: a
    // tap that got through would push the sign-in sheet, so an unchanged route list shows that it
    // was ignored.
    const { root } = await renderSection({ portions: 2, minimum: 1000, signedIn: false });
    // The optional whitespace in the pattern allows for a thousands separator, a non-breaking
    // space included.
    const button = screen.getByRole("button", { name: /^Сумма корзины от 1\s?000/ });
    expect(button.getAttribute("aria-disabled")).toBe("true");
    expect(screen.queryByText("К оплате")).toBeNull();
    await act(async () => fireEvent.click(button));
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home"]);
  });

  // The default row pays online for 900. The last row takes three portions, 1350 against a minimum
  // of 1000, so the full row is drawn again instead of the faded button.
  it.each<{ name: string; setup: CartSetup; slot: boolean; caption: string }>([
    { name: "online with a sum", setup: {}, slot: false, caption: "Оплатить и заказать" },
    { name: "cash", setup: { paymentType: "cash" }, slot: false, caption: "Заказать" },
    { name: "a chosen slot", setup: { paymentType: "cash" }, slot: true, caption: "Сделать предзаказ" },
    { name: "the minimum reached", setup: { portions: 3, minimum: 1000 }, slot: false, caption: "Оплатить и заказать" },
  ])("shows the amount to pay beside the order button: $name", async ({ setup, slot, caption }) => {
    const { cart } = await renderSection(setup);
    // The section only asks whether a slot is chosen, not which one, so an object with a single
    // field is enough here.
    if (slot) act(() => cart.checkout?.setDeliverySlot({ value: "12:00" } as never));
    expect(screen.getByText("К оплате")).toBeTruthy();
    // One pattern serves all four rows: 900 for two portions, 1350 with or without a separator for
    // three.
    expect(screen.getByText(/^(900|1\s?350)/)).toBeTruthy();
    expect(screen.getByRole("button", { name: caption })).toBeTruthy();
  });

  it("draws SBP's pay-by words and mark, named by the caption", async () => {
    await renderSection({ paymentType: "sbp" });
    const button = screen.getByRole("button", { name: "Оплатить и заказать" });
    // The mark is a drawing and adds no text, so only the words before it remain, with their
    // trailing space. The full caption survives as the button's accessible name.
    expect(button.textContent).toBe("Оплатить ");
  });

  it("shows a progress indicator in place of the caption while the basket is saved, and ignores taps", async () => {
    const { cart, root } = await renderSection({ signedIn: false });
    // The flag is set by hand, which holds the saving state for as long as the checks need it. As
    // above, a guest's tap would show up as a sign-in route.
    act(() => cart.setCartSyncing(true));
    const button = screen.getByRole("button", { name: "Оплатить и заказать" });
    expect(button.querySelector("[aria-busy]")).not.toBeNull();
    expect(button.textContent).toBe("");
    await act(async () => fireEvent.click(button));
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home"]);
    act(() => cart.setCartSyncing(false));
    expect(screen.getByRole("button", { name: "Оплатить и заказать" }).textContent).toBe("Оплатить и заказать");
  });

  it("asks a guest to sign in on the root navigator first", async () => {
    const { root } = await renderSection({ signedIn: false });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Оплатить и заказать" })));
    expect(root.top.name).toBe("/auth-sheet");
  });

  it("says which restaurant is missing for pickup in a city of two, with the Cyrillic ОК", async () => {
    const { tree } = await renderSection();
    const shown = vi.spyOn(dialogService, "showErrorDialog").mockResolvedValue();
    // Two shops in the city and no selected one leave the restaurant undecided, even though the
    // menu already belongs to shop 1. The list is a getter, hence the accessor form of the spy.
    vi.spyOn(tree.read(Settings), "indoorOrPickupAvailableShopsByCity", "get").mockReturnValue([testShop({ id: "1" }), testShop({ id: "2" })]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Оплатить и заказать" })));
    expect(shown).toHaveBeenCalledWith({ title: "Выберите ресторан", buttonText: "ОК" });
    // Cyrillic and Latin letters look alike here, so a wrong literal would be hard to spot by eye;
    // the code points settle it.
    expect(shown.mock.calls[0]?.[0].buttonText).toMatch(/^\u041e\u041a$/);
  });

  it("with nothing missing and the survey done runs the pre-checkout step and hands the order over from its page", async () => {
    const { tree, cart, tab } = await renderSection();
    // A selected shop answers the question that stops the previous case, and preCheckoutDone keeps
    // the survey from opening.
    tree.read(MealProvider).selectedShop = testShop({ id: "1" });
    cart.preCheckoutDone = true;
    const steps: string[] = [];
    // Both mocks write into one array, so the check covers their order and not just that each was
    // called.
    vi.spyOn(cart.checkout!, "preCheckoutRoutine").mockImplementation(async () => void steps.push("preCheckout"));
    const placed = vi.spyOn(tree.read(OrderHandler), "processOrderCreation").mockImplementation(async () => void steps.push("order"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Оплатить и заказать" })));
    expect(steps).toEqual(["preCheckout", "order"]);
    expect(placed.mock.calls[0]?.[0].navigator).toBe(tab);
  });

  it("opens a due survey on the root navigator and places the order once it closes with checkout", async () => {
    const { tree, cart, root, tab } = await renderSection();
    tree.read(MealProvider).selectedShop = testShop({ id: "1" });
    const steps: string[] = [];
    vi.spyOn(cart.checkout!, "preCheckoutRoutine").mockImplementation(async () => void steps.push("preCheckout"));
    const placed = vi.spyOn(tree.read(OrderHandler), "processOrderCreation").mockImplementation(async () => void steps.push("order"));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Оплатить и заказать" })));
    // The survey's module is imported on first opening, so its route may appear some time after
    // the tap has been handled; waitFor polls until it does.
    await vi.waitFor(() => expect(root.top.name).toBe("checkout-survey"));
    expect(steps).toEqual([]);
    // The value given to pop is the survey's answer: "checkout" lets the flow go on to the two
    // steps that were still empty a line earlier.
    await act(async () => void root.pop("checkout"));
    await vi.waitFor(() => expect(steps).toEqual(["preCheckout", "order"]));
    expect(placed.mock.calls[0]?.[0].navigator).toBe(tab);
  });
});
