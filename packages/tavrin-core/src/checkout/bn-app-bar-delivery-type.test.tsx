/*
 * Renders the delivery-type pill in a test app and checks which type it shows and what a tap sets
 * off. Cart and settings are set through the provider tree, and the outcome is read from the
 * button, the spied map provider and the root navigator's entries.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DeliveryType } from "../models/delivery-type";
import { CartProvider } from "../providers/cart/cart-provider";
import { MapProvider } from "../providers/map/map-provider";
import { Settings } from "../providers/settings-provider";
import { renderInApp } from "../test/render-in-app";
// The taps' flows, loaded here ahead of the first tap, which then waits for no file.
import "./app-bar-taps";
import { BNAppBarDeliveryType } from "./bn-app-bar-delivery-type";

describe("the delivery-type pill", () => {
  it("shows the cart's type, not the settings' first one, and nothing without one", () => {
    // The settings offer a type while the cart has none, so a pill falling back to the settings
    // would show up here.
    const { tree } = renderInApp(<BNAppBarDeliveryType replacePage={false} />, (tree) => {
      tree.read(Settings).deliveryTypes = [DeliveryType.fromJson({ code: "courier", name: "Доставка" })];
    });
    expect(screen.queryByRole("button")).toBeNull();
    act(() => void tree.read(CartProvider).setDeliveryType(DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" }), { sync: false }));
    expect(screen.getByRole("button", { name: "Самовывоз" })).toBeVisible();
  });

  it("readies the map for the cart's type and opens it on the root, once for two quick taps", async () => {
    const { tree, root } = renderInApp(<BNAppBarDeliveryType replacePage={false} />, (tree) => {
      tree.read(CartProvider).deliveryType = DeliveryType.fromJson({ code: "courier", name: "Доставка" });
    });
    const init = vi.spyOn(tree.read(MapProvider), "init").mockResolvedValue();
    const pill = screen.getByRole("button", { name: "Доставка" });
    fireEvent.click(pill);
    // Both clicks land in one synchronous turn, before the awaited init can go on to release the
    // pill.
    fireEvent.click(pill);
    await waitFor(() => expect(root.entries.map((entry) => entry.name)).toEqual(["/home", "/map-new"]));
    expect(init).toHaveBeenCalledTimes(1);
    // The flag is true because the cart's code is "courier"; a pickup cart would pass false.
    expect(init).toHaveBeenCalledWith(expect.anything(), true);
  });
});
