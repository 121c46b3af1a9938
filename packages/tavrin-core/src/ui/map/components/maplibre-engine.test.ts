/*
 * Checks the parts of the vector map that need no running map: the zoom conversion, the zones'
 * GeoJSON and the pins' DOM. No engine is created here, so WebGL is not needed. Pins are driven
 * with plain DOM events, and a click listener on a parent element stands for the map beneath them.
 */
import { describe, expect, it, vi } from "vitest";
import type { MapMarker } from "../../../providers/map/map-engine";
import { brandPin } from "../../../providers/map/map-pins";
import { testBrand } from "../../../test/shop-fixtures";
import { fromLibreZoom, pinElement, toLibreZoom, zoneFeatures } from "./maplibre-engine";

describe("the MapLibre adapter", () => {
  it.each([
    [2, 1],
    [14, 13],
    [18, 17],
    [15.5, 14.5],
  ])("a 256-pixel-tile zoom %d is MapLibre's %d, and back", (tileZoom, libreZoom) => {
    expect([toLibreZoom(tileZoom), fromLibreZoom(libreZoom)]).toEqual([libreZoom, tileZoom]);
  });

  it("turns zones into closed longitude-first rings carrying their colours; a ring of fewer than three points is left out", () => {
    // Three points and not closed, so the expected ring has four positions, the last repeating the
    // first.
    const square = [
      { latitude: 56.83, longitude: 60.6 },
      { latitude: 56.83, longitude: 60.61 },
      { latitude: 56.84, longitude: 60.61 },
    ];
    const collection = zoneFeatures([
      { id: "s1-areas_0", rings: [square], stroke: "#00a980", fill: "#00a98026", strokeWidth: 2 },
      { id: "s1-areas_1", rings: [square.slice(0, 2)], stroke: "#00a980", fill: "#00a98026", strokeWidth: 2 },
    ]);
    expect(collection.features).toEqual([
      {
        type: "Feature",
        id: "s1-areas_0",
        properties: { id: "s1-areas_0", fill: "#00a98026", stroke: "#00a980", strokeWidth: 2 },
        geometry: { type: "Polygon", coordinates: [[[60.6, 56.83], [60.61, 56.83], [60.61, 56.84], [60.6, 56.83]]] },
      },
    ]);
  });

  const pin = brandPin(testBrand({ deliveryZoneColor: 0xff00ff00, pinLogo: { type: "svg", url: "https://cdn.test/p.svg" } }), false);
  const marker = (onTap: (() => void) | null): MapMarker => ({ id: "shop_1", point: { latitude: 1, longitude: 2 }, pin, onTap, label: "Ленина, 1" });

  it("draws a tappable pin as a named button whose taps stay off the map, unless the press moved", () => {
    const onTap = vi.fn();
    const mapTap = vi.fn();
    const element = pinElement(marker(onTap));
    const parent = document.createElement("div");
    parent.addEventListener("click", mapTap);
    parent.append(element);
    document.body.append(parent);
    // The logo's address is expected in its proxied form, percent-encoded behind /media.
    expect([element.tagName, element.getAttribute("aria-label"), element.querySelector("img")?.getAttribute("src")]).toEqual([
      "BUTTON",
      "Ленина, 1",
      "/media?url=https%3A%2F%2Fcdn.test%2Fp.svg",
    ]);
    // A click without a press before it, as from a keyboard, has no distance to measure and counts
    // as a tap.
    element.click();
    // The press travels 30 pixels, from x 10 to x 40, well over the slop of 6, so the second click
    // must not call onTap.
    element.dispatchEvent(new MouseEvent("pointerdown", { bubbles: true, clientX: 10, clientY: 10 }));
    element.dispatchEvent(new MouseEvent("click", { bubbles: true, clientX: 40, clientY: 10 }));
    // One tap from two clicks, and neither reaches the parent: propagation stops even for the
    // click that counts as a drag.
    expect([onTap.mock.calls.length, mapTap.mock.calls.length]).toEqual([1, 0]);
    parent.remove();
  });

  it("draws a pin without a tap as a picture hidden from screen readers", () => {
    const element = pinElement(marker(null));
    expect([element.tagName, element.getAttribute("aria-hidden"), element.querySelector("button")]).toEqual(["DIV", "true", null]);
  });
});
