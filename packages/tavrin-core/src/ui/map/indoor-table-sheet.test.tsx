/*
 * Drives the table number sheet as a guest would, by typing, clearing and saving, and checks the
 * field, the cart and the page stack. The sheet is pushed on a real navigator, and the settings'
 * own save code runs between two stubs: the restaurant's selection and the cart's save. Holding
 * the second one open lets a test look at the sheet in the middle of a save.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeliveryType } from "../../models/delivery-type";
import { Presentation } from "../../platform/navigator";
import { CartProvider } from "../../providers/cart/cart-provider";
import { Settings } from "../../providers/settings-provider";
import { deferred } from "../../test/deferred";
import { renderInApp } from "../../test/render-in-app";
import { testShop } from "../../test/shop-fixtures";
import { IndoorTableSheet } from "./indoor-table-sheet";

afterEach(() => vi.restoreAllMocks());

const shop = testShop({ id: "s1" });
const indoor = DeliveryType.fromJson({ code: "indoor", name: "В зале" });

/**
 * The sheet over a page of its own navigator, the cart holding `table`. The restaurant's selection is
 * answered at once (`selected`); the cart's save waits for the test.
 */
function openSheet({ table = null as number | null, withIndoor = true, selected = true } = {}) {
  // The cart's table must be set before the sheet is pushed: the sheet reads it once, for the
  // field's first text, and later changes of the cart do not rewrite the field.
  const rendered = renderInApp(<p>catalog</p>, (tree) => {
    const settings = tree.read(Settings);
    settings.shops = [shop];
    settings.deliveryTypes = withIndoor ? [indoor] : [];
    tree.read(CartProvider).table = table;
  });
  const { tree, tab } = rendered;
  const cart = tree.read(CartProvider);
  const sync = deferred<void>();
  // The promise stays pending until a test resolves `sync`, which keeps the save in flight and the
  // sheet busy.
  const syncCart = vi.spyOn(cart, "syncCart").mockReturnValue(sync.promise);
  const selectShop = vi.spyOn(tree.read(Settings), "selectShop").mockResolvedValue(selected);
  act(() => void tab.push({ name: "indoor-table", presentation: Presentation.sheet(), build: () => <IndoorTableSheet shop={shop} /> }));
  return { ...rendered, cart, sync, syncCart, selectShop };
}

const field = () => screen.getByLabelText("Номер столика") as HTMLInputElement;
const saveButton = () => screen.getByRole("button", { name: "Сохранить" });
/**
 * The page stack from the bottom up: an open sheet reads as "tab", "indoor-table".
 */
const names = (rendered: ReturnType<typeof openSheet>) => rendered.tab.entries.map((entry) => entry.name);

describe("the table number sheet", () => {
  it.each([
    ["no table", null, ""],
    ["table 0", 0, ""],
    ["table 12", 12, "12"],
  ])("starts with the cart's table: %s", (_name, table, text) => {
    // Only a table of 1 or more is shown, so 0 starts as empty as null does, while 12 becomes the
    // text "12".
    openSheet({ table });
    expect(field().value).toBe(text);
    expect(field()).toHaveFocus();
  });

  it.each([
    ["digits pass", "12", "12"],
    ["anything else is dropped", "1a2-3 ", "123"],
    ["ten digits at most", "123456789012", "1234567890"],
  ])("%s", (_name, typed, kept) => {
    openSheet();
    // The change event puts the whole text in at once, as a paste would: "1a2-3 " loses its
    // non-digits and leaves "123", and twelve digits are cut to the first ten.
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(kept);
  });

  it("clearing the field takes the table off the cart at once, saving nothing", () => {
    const { cart, selectShop } = openSheet({ table: 12 });
    fireEvent.focus(field());
    fireEvent.click(screen.getByRole("button", { name: "Очистить" }));
    // Clearing writes null to the cart directly and does not go through the save.
    expect([field().value, cart.table]).toEqual(["", null]);
    expect(selectShop).not.toHaveBeenCalled();
  });

  it("an empty field saves nothing", () => {
    const { selectShop, syncCart } = openSheet();
    fireEvent.click(saveButton());
    expect(saveButton()).toHaveAttribute("aria-disabled", "true");
    expect([selectShop.mock.calls.length, syncCart.mock.calls.length]).toEqual([0, 0]);
  });

  it("saving takes the shop for dine-in with the table, holds the sheet until the cart is saved, then goes back", async () => {
    const rendered = openSheet();
    const { tab, cart, sync, selectShop } = rendered;
    fireEvent.change(field(), { target: { value: "12" } });
    fireEvent.click(saveButton());
    // The second tap comes while the first save is still running and must not start another, hence
    // the single selection expected below.
    fireEvent.click(saveButton());
    // Lets the answered selection run on, so that the save now stands at the pending cart save.
    await act(async () => {});

    expect(selectShop).toHaveBeenCalledOnce();
    expect(selectShop).toHaveBeenCalledWith(shop, { deliveryType: indoor });
    // The sheet hands over the text "12"; the cart holds the number 12.
    expect([cart.table, cart.deliveryType?.code]).toEqual([12, "indoor"]);
    // While the cart is being saved the back button, Escape and the barrier leave the sheet open.
    expect(saveButton()).toHaveAttribute("aria-busy", "true");
    act(() => void tab.dismiss());
    expect(names(rendered)).toEqual(["tab", "indoor-table"]);

    // Once the cart save ends the sheet goes back by itself, leaving just the tab.
    await act(async () => sync.resolve());
    expect(names(rendered)).toEqual(["tab"]);
  });

  // In both cases the save ends without success, so the sheet does not go back, but its busy state
  // is lifted.
  it.each([
    ["no dine-in type in the settings", { withIndoor: false }],
    ["the restaurant could not be selected", { selected: false }],
  ])("%s: the sheet stays with its text and takes the next tap", async (_name, options) => {
    const rendered = openSheet(options);
    fireEvent.change(field(), { target: { value: "7" } });
    fireEvent.click(saveButton());
    await act(async () => {});
    expect(names(rendered)).toEqual(["tab", "indoor-table"]);
    expect(field().value).toBe("7");
    expect(saveButton()).not.toHaveAttribute("aria-busy");
    // Once the save is over the sheet can be dismissed again.
    act(() => void rendered.tab.dismiss());
    expect(names(rendered)).toEqual(["tab"]);
  });
});
