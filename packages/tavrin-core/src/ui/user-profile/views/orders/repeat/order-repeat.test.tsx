/*
 * Checks the repeat of a past order through the rendered app, first the flow behind both buttons
 * and then the sheet alone. The flow tests tap a real button, wait for the sheet on the root
 * navigator and close it by popping with or without true, while the server's answer is a mocked
 * repeatOrder. The sheet tests push it on the tab navigator and tap its own buttons. Both parts
 * judge the outcome by the names left on the navigator's stack, and share the cart, user and menu
 * set up by courierOr.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsService } from "../../../../../globals";
import { Address } from "../../../../../models/address";
import type { DeliveryType } from "../../../../../models/delivery-type";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { User } from "../../../../../models/user";
import { Presentation } from "../../../../../platform/navigator";
import type { NotifierTree } from "../../../../../platform/notifier-tree";
import { CartProvider } from "../../../../../providers/cart/cart-provider";
import { MapProvider } from "../../../../../providers/map/map-provider";
import { MealProvider } from "../../../../../providers/meal/meal-provider";
import { UserProvider } from "../../../../../providers/user-provider";
import { renderInApp } from "../../../../../test/render-in-app";
import { testBrand, testShop } from "../../../../../test/shop-fixtures";
import { dialogService } from "../../../../../util/dialog-service";
import { OrderDetailsRepeatOrderButton } from "./order-details-repeat-order-button";
import { OrderHistoryItemRepeatButton } from "./order-history-item-repeat-button";
import { OrderRepeatSheet } from "./order-repeat-sheet";

/**
 * A bare object will do: the flow reads only the code, for its log, and hands the order on to the
 * mocked repeatOrder.
 */
const past = { code: 1032, data: {} } as unknown as OrderHistoryModel;
const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });
const home = Address.make("Екатеринбург", "1", "проспект Ленина, 24", "z1", 56.838, 60.6);
const brand = testBrand();

const vibrate = vi.fn();
beforeEach(() => {
  vibrate.mockClear();
  // Configurable, so that afterEach can delete the property again; restoreAllMocks does not undo a
  // defineProperty.
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, "vibrate");
});

/** A cart for the given delivery type; the customer lives on Lenina and the menu is the Malysheva shop's. */
const courierOr = (code: string | null) => (tree: NotifierTree) => {
  tree.read(CartProvider).deliveryType = code === null ? null : type(code);
  tree.read(UserProvider).user = { ...User.empty(), userAddress: home };
  const meals = tree.read(MealProvider);
  // The shop's street differs from the customer's, so the heading shows which of the two was used.
  meals.shop = testShop({ address: { street: "Малышева", house: "5" } });
  meals.brand = brand;
};

describe("the repeat flow", () => {
  // The answer is what the server says to the repeat, not what the customer says to the sheet;
  // each test closes the sheet itself.
  async function tapRepeat(button: "card" | "details", answer: boolean) {
    const logged = vi.spyOn(analyticsService, "logEvent");
    const view = renderInApp(button === "card" ? <OrderHistoryItemRepeatButton order={past} /> : <OrderDetailsRepeatOrderButton order={past} />, courierOr("pickup"));
    // Loaded before the tap so that the spy is already on the checkout when the flow asks the cart
    // for it.
    const checkout = await view.tree.read(CartProvider).loadCheckout();
    const repeat = vi.spyOn(checkout, "repeatOrder").mockResolvedValue(answer);
    await act(async () => void fireEvent.click(screen.getByRole("button")));
    // The sheet's module comes by a dynamic import, so it is not on the stack right after the
    // click.
    await vi.waitFor(() => expect(view.root.top.name).toBe("order-repeat-sheet"));
    return { ...view, logged, repeat, tabNames: () => view.tab.entries.map((entry) => entry.name) };
  }

  // The mocked server would agree here, so a count of 0 repeats shows that the dismissed sheet
  // alone stopped the flow.
  it.each([
    { button: "card", buzzes: 1, event: "order_list_repeat_click" },
    { button: "details", buzzes: 0, event: "order_details_repeat_click" },
  ] as const)("the $button button logs $event and a dismissed sheet repeats nothing", async ({ button, buzzes, event }) => {
    const view = await tapRepeat(button, true);
    expect(vibrate).toHaveBeenCalledTimes(buzzes);
    // A pop without a value makes the sheet's answer something other than true.
    act(() => void view.root.pop());
    // Lets the flow's pending promises run on, so that a wrong repeat would have happened before
    // the check.
    await act(async () => {});
    expect([view.logged.mock.calls, view.repeat.mock.calls.length, view.tabNames()]).toEqual([[[event]], 0, ["tab"]]);
  });

  it("a confirmed repeat puts the cart in place of the page the button is on", async () => {
    const view = await tapRepeat("details", true);
    act(() => void view.root.pop(true));
    // The stack goes from "tab" to "/cart" alone; a plain push would leave both names.
    await vi.waitFor(() => expect(view.tabNames()).toEqual(["/cart"]));
    expect(view.repeat).toHaveBeenCalledWith(past);
    expect(dialogService.dialogs).toHaveLength(0);
  });

  it("a refused repeat says to try again and leaves the page where it was", async () => {
    const view = await tapRepeat("card", false);
    // The customer agrees and the server refuses, so the flow ends in the dialog with "tab" still
    // in place.
    act(() => void view.root.pop(true));
    await vi.waitFor(() => expect(dialogService.dialogs).toHaveLength(1));
    const [dialog] = dialogService.dialogs;
    expect([dialog?.kind, dialog?.request.title, view.tabNames()]).toEqual(["error", "Попробуйте ещё раз", ["tab"]]);
    // The flow still waits for the dialog; finishing it lets the flow return.
    act(() => dialog?.finish(undefined as never));
  });
});

describe("OrderRepeatSheet", () => {
  function openSheet(code: string | null) {
    const view = renderInApp(null, courierOr(code));
    // "open" stands until the push resolves, which tells a sheet still open from one closed with
    // undefined.
    let result: unknown = "open";
    act(() => {
      void view.tab.push({ name: "order-repeat-sheet", presentation: Presentation.sheet(), build: () => <OrderRepeatSheet /> }).then((value) => (result = value));
    });
    return { ...view, result: () => result, names: () => view.tab.entries.map((entry) => entry.name), tap: (name: string) => act(async () => void fireEvent.click(screen.getByRole("button", { name }))) };
  }

  it("names the customer's street for a courier cart and follows a new address while open", () => {
    const view = openSheet("courier");
    expect(screen.getByRole("heading").textContent).toBe("Повторить заказ по адресу проспект Ленина, 24?");
    const users = view.tree.read(UserProvider);
    // Only the user's address changes; the sheet is not opened again, so the new heading comes
    // from its subscription.
    act(() => users.setUserAddress({ ...home, street: "улица Мира, 1" }));
    expect(screen.getByRole("heading").textContent).toBe("Повторить заказ по адресу улица Мира, 1?");
  });

  it.each([
    { code: "courier", courier: true },
    { code: "pickup", courier: false },
  ])("changing the address readies the map for $code and opens it over the open sheet", async ({ code, courier }) => {
    const view = openSheet(code);
    const init = vi.spyOn(view.tree.read(MapProvider), "init").mockResolvedValue(undefined);
    await view.tap("Нет, изменить адрес");
    // The flag follows the cart's type: true for "courier", false for "pickup".
    expect(init).toHaveBeenCalledWith(expect.objectContaining({ navigator: view.tab }), courier, { brand });
    // The map lies above the sheet and the result is still "open", so the customer comes back to
    // the same question.
    expect([view.names(), view.result()]).toEqual([["tab", "order-repeat-sheet", "/map-new"], "open"]);
  });

  it("confirming with a delivery type closes with true", async () => {
    const view = openSheet("pickup");
    await view.tap("Да");
    await vi.waitFor(() => expect(view.result()).toBe(true));
  });

  // Both rows start without a type and differ only in whether one is set before the asking page
  // closes.
  it.each([
    { name: "closes with true once a type is picked", picked: "pickup", result: true, names: ["tab"] },
    { name: "stays open when the question is dismissed", picked: null, result: "open", names: ["tab", "order-repeat-sheet"] },
  ])("confirming without a delivery type asks for one first and $name", async ({ picked, result, names }) => {
    const view = openSheet(null);
    await view.tap("Да");
    expect([view.names(), view.result()]).toEqual([["tab", "order-repeat-sheet", "welcome-delivery-type"], "open"]);
    act(() => {
      // The type must be set before the pop: the sheet reads the cart again as soon as that page's
      // push resolves.
      if (picked !== null) view.tree.read(CartProvider).deliveryType = type(picked);
      view.tab.pop();
    });
    await act(async () => {});
    await vi.waitFor(() => expect(view.result()).toBe(result));
    expect(view.names()).toEqual(names);
  });
});
