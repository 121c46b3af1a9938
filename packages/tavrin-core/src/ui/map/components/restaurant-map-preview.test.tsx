/*
 * Checks the page that shows one shop on its own map, with the map component replaced by a stub
 * that hands out a shared fake camera. Every render sets pickup and a device position near the
 * fixture shop, so a distance can be worked out. The first cases compare a shop with a location
 * and one without; the last follows a tap on the location button from the map state to the page's
 * camera.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PointAdapter } from "../../../models/point-adapter";
import type { Shop } from "../../../models/shop/shop";
import { MapProvider } from "../../../providers/map/map-provider";
import { renderInApp } from "../../../test/render-in-app";
import { testShop } from "../../../test/shop-fixtures";
import { RestaurantMapPreview } from "./restaurant-map-preview";
import type { ShopMapCamera, SingleShopYaMapProps } from "./vector-map";

// The real map needs WebGL; the stand-in shows where it is and hands the page a camera to watch.
const camera = vi.hoisted(() => ({ moveCamera: vi.fn() }));
vi.mock("./vector-map", async () => {
  const { useEffect, useMemo } = await import("react");
  const { Shop } = await import("../../../models/shop/shop");
  return {
    SingleShopYaMap: ({ shop, onCamera }: SingleShopYaMapProps) => {
      const located = useMemo(() => Shop.point(shop) !== null, [shop]);
      useEffect(() => {
        // A shop without a point reports no camera, just as it draws no map element below.
        if (!located) return;
        onCamera?.(camera as ShopMapCamera);
        // Null on cleanup makes the page let go of the camera, so `onLocated` does nothing once
        // the map is gone.
        return () => onCamera?.(null);
      }, [located, onCamera]);
      return located ? <div data-testid="shop-map" /> : null;
    },
  };
});

// About 1.1 km south of the fixture shop.
const NEARBY = { latitude: 56.8289, longitude: 60.6057, accuracy: 10 };

function render(shop: Shop) {
  return renderInApp(<RestaurantMapPreview shop={shop} />, (tree) => {
    const map = tree.read(MapProvider);
    map.tempDeliveryType = { code: "pickup", name: "pickup", waiterPayment: false };
    map.userPosition = NEARBY;
  });
}

describe("the restaurant map preview", () => {
  it.each<[string, Shop, boolean, string[]]>([
    ["a located shop: the map, its distance and the location button", testShop({ name: "Гриль на Вайнера" }), true, ["Назад", "Моё местоположение"]],
    ["a shop without a location: the card alone, no distance", testShop({ name: "Гриль на Вайнера", location: {} }), false, ["Назад"]],
  ])("%s", (_, shop, located, buttons) => {
    render(shop);
    expect(screen.queryByTestId("shop-map") !== null).toBe(located);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Гриль на Вайнера");
    // The pattern must match the whole text of an element, and takes a point or a comma as the
    // decimal sign.
    expect(screen.queryByText(/^1[.,]1 км$/) !== null).toBe(located);
    // Only the card: the pickup button of the map's restaurant sheets is not here.
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent)).toEqual(buttons);
  });

  it("the location button moves the preview's own camera to the customer's point", async () => {
    const rendered = render(testShop());
    const map = rendered.tree.read(MapProvider);
    const place = PointAdapter.make(56.83, 60.59);
    // Replaces the real lookup and leaves a point and a zoom on the map state, as its result. The
    // values differ from the device position set in `render`, so the camera call below can only
    // have got them from here.
    vi.spyOn(map, "resetMyLocation").mockImplementation(async () => {
      map.userPoint = place;
      map.zoom = 17;
    });
    fireEvent.click(screen.getByRole("button", { name: "Моё местоположение" }));
    // The lookup is asynchronous, so the move comes after the click has returned. The final `true`
    // is added by the page's own `onLocated`.
    await waitFor(() => expect(camera.moveCamera).toHaveBeenCalledWith(place, 17, true));
  });
});
