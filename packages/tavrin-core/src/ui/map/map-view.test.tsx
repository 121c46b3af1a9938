/*
 * Renders the map screen inside the app's test wrapper and checks what taps, the back button and
 * unmounting do to the MapProvider that the screen and the tests share. Each test starts from
 * renderMap, which prepares the provider before the first render, and then reads results from the
 * provider, the navigator spies or the sheet's data-stop attribute.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MapProvider } from "../../providers/map/map-provider";
import { renderInApp } from "../../test/render-in-app";
import { testShop } from "../../test/shop-fixtures";
import { MapView } from "./map-view";

function renderMap() {
  const rendered = renderInApp(<MapView />, (tree) => {
    const map = tree.read(MapProvider);
    // No map engine: the screen without a canvas, as on a browser that has none.
    map.mapType = "google";
    // All four flags start as true, so the first test can tell a reset on unmount from flags that
    // were false all along.
    Object.assign(map, { showValidationMessage: true, showFlatValidation: true, showEntranceValidation: true, showAddressFields: true });
  });
  const map = rendered.tree.read(MapProvider);
  // A function rather than a stored element: each call looks up the sheet again and so reads the
  // attribute as it is after the last action.
  const sheet = () => rendered.container.querySelector("[data-stop]")!;
  return { ...rendered, map, sheet };
}

describe("the map screen", () => {
  it("forgets the last visit's highlights and detail fields however it is left", () => {
    const { map, unmount } = renderMap();
    unmount();
    expect([map.showValidationMessage, map.showFlatValidation, map.showEntranceValidation, map.showAddressFields]).toEqual([false, false, false, false]);
  });

  it("a tap on the courier sheet outside its controls drops the keyboard and the list and lowers the sheet", async () => {
    const { map, sheet } = renderMap();
    act(() => map.handleInputTap({ showSuggestions: true }));
    expect([sheet().getAttribute("data-stop"), map.showSuggestions]).toEqual(["1", true]);
    const street = screen.getByRole("textbox", { name: "Адрес доставки" });
    street.focus();

    // The level 2 heading matches none of the selectors in CONTROLS, so its click bubbles to the
    // courier sheet's handler instead of being left to a control.
    fireEvent.click(screen.getByRole("heading", { level: 2 }));
    expect([sheet().getAttribute("data-stop"), map.showSuggestions, document.activeElement === street]).toEqual(["0", false, false]);
  });

  it("the back button leaves the address entry before it leaves the screen", () => {
    const { map, root } = renderMap();
    // With canPop forced to true, zero pops after the first click can only come from the address
    // mode being handled first, not from an empty stack.
    vi.spyOn(root, "canPop").mockReturnValue(true);
    const pop = vi.spyOn(root, "pop").mockReturnValue(true);
    act(() => map.setAddressInputMode(true));
    const back = screen.getByRole("button", { name: "Назад" });
    fireEvent.click(back);
    expect([map.newAddressMode, pop.mock.calls.length]).toEqual([false, 0]);
    fireEvent.click(back);
    expect(pop).toHaveBeenCalledOnce();
  });

  it("opens a restaurant's details from its marker while it is on screen, and no more once left", () => {
    const { map, root, unmount } = renderMap();
    const push = vi.spyOn(root, "pushNamed").mockResolvedValue(undefined);
    const shop = testShop();
    map.openShopDetails?.(shop, null);
    expect(push).toHaveBeenCalledWith("restaurant-details", { shop, brand: null });
    unmount();
    expect(map.openShopDetails).toBeNull();
  });
});
