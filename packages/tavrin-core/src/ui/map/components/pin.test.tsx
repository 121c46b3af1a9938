/*
 * Renders the pin and the location button inside the app's test tree and checks them by role,
 * accessible name, busy state, text and one CSS class. The pin tests go through renderPin, which
 * sets a state where the pin shows and then lets the case alter it. Later changes are made on the
 * returned map inside act, so React has rendered them before the next expectation.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Address } from "../../../models/address";
import type { DeliveryType } from "../../../models/delivery-type";
import { DeliveryZone } from "../../../models/shop/delivery-zone";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { zoneJson } from "../../../test/map-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { MyLocationButton } from "./my-location-button";
import { PinWidget } from "./pin";
import styles from "./pin.module.css";

afterEach(() => vi.restoreAllMocks());

const courier: DeliveryType = { code: "courier", name: "Доставка", waiterPayment: false };
const place = Address.make("Екатеринбург", null, "проспект Ленина, 24", null, 56.838, 60.6);
const zone = (id: string, from: number, to: number | null) => DeliveryZone.fromJson(zoneJson(id, [[from, to]]));

/**
 * The temporary address is set before prepare runs, so a case can still clear it; PinWidget needs
 * both that address and courierMode to show anything.
 */
function renderPin(prepare: (map: MapProvider) => void) {
  const rendered = renderInApp(<PinWidget />, (tree) => {
    tree.read(Settings).deliveryTypes = [courier];
    const map = tree.read(MapProvider);
    map.tempAddress = place;
    prepare(map);
  });
  return { ...rendered, map: rendered.tree.read(MapProvider) };
}

/**
 * queryByRole returns null when nothing matches, which lets the hidden cases assert absence
 * instead of throwing.
 */
const pin = () => screen.queryByRole("img");

describe("PinWidget", () => {
  it.each<[string, (map: MapProvider) => void]>([
    ["without a temporary address", (map) => (map.tempAddress = null)],
    ["on a map opened to choose a restaurant", (map) => (map.courierMode = false)],
  ])("shows nothing %s", (_name, prepare) => {
    renderPin(prepare);
    expect(pin()).toBeNull();
  });

  // Name and text differ by head: the two spans of the circle have no space between them, so the
  // text is "30мин" while the label joins them as "30 мин". The icon head has no text, so its
  // meaning is carried by the name alone.
  it.each<[string, DeliveryZone[], string, string]>([
    ["a time range in the pill", [zone("a", 30, 45)], "30\u202F\u2013\u202F45 мин", "30\u202F\u2013\u202F45 мин"],
    ["one time over the minutes word", [zone("a", 30, null)], "30 мин", "30мин"],
    ["the no-delivery sign without zones", [], "Нет доставки", ""],
  ])("names and shows %s", (_name, zones, name, text) => {
    renderPin((map) => (map.tempZones = zones));
    expect(pin()).toHaveAttribute("aria-label", name);
    expect(pin()?.textContent).toBe(text);
    // The component passes undefined when not loading, so the attribute is absent rather than
    // "false".
    expect(pin()).not.toHaveAttribute("aria-busy");
  });

  it("turns the head into a spinner while the address is looked up, and back", () => {
    const { map } = renderPin((map) => {
      map.tempZones = [zone("a", 30, null)];
      map.addressLoading = true;
    });
    expect(pin()).toHaveAttribute("aria-busy", "true");
    expect(pin()?.textContent).toBe("");

    // addressLoading is a plain assignment here, so changed() follows it to tell the subscribed
    // pin; setMapIsMoving below needs no such call.
    act(() => {
      map.addressLoading = false;
      map.changed();
    });
    expect(pin()).not.toHaveAttribute("aria-busy");
    expect(pin()?.textContent).toBe("30мин");
  });

  it("is lifted while the map moves and set down when it stops", () => {
    const { map } = renderPin(() => {});
    expect(pin()).not.toHaveClass(styles.moving as string);
    act(() => map.setMapIsMoving(true));
    expect(pin()).toHaveClass(styles.moving as string);
    act(() => map.setMapIsMoving(false));
    expect(pin()).not.toHaveClass(styles.moving as string);
  });
});

describe("MyLocationButton", () => {
  it("takes the camera back to the customer's point", () => {
    const rendered = renderInApp(<MyLocationButton />);
    // The stub resolves at once, so only the tap's wiring is tested and no real position is asked
    // for.
    const reset = vi.spyOn(rendered.tree.read(MapProvider), "resetMyLocation").mockResolvedValue();
    fireEvent.click(screen.getByRole("button", { name: "Моё местоположение" }));
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
