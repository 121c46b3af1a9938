/*
 * Renders the two vector map components where the canvas yields no context and checks that each
 * ends as a raster map. The change is followed first in the log, then in the page.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import { renderInApp } from "../../../test/render-in-app";
import { testShop } from "../../../test/shop-fixtures";
import { logger } from "../../../util/logger";
import { SingleShopYaMap, YAMap } from "./vector-map";

// The log sink and the canvas prototype are shared by the tests, so both are put back after each
// one.
afterEach(() => {
  logger.setSink(null);
  vi.restoreAllMocks();
});

describe("the vector map views", () => {
  // A browser without WebGL gives no context: the library cannot make its map.
  it.each([
    ["the map screen's map", <YAMap key="screen" />],
    ["a restaurant's map", <SingleShopYaMap key="shop" shop={testShop()} />],
  ])("%s gives way to the raster map where the vector map cannot be made, and logs why", async (_name, view) => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    const lines: unknown[] = [];
    logger.setSink((_level, message) => lines.push(message));
    const page = renderInApp(view).container.querySelector('[data-route="tab"]')!;
    expect(page.childElementCount).toBe(1);
    // The engine's code comes by a dynamic import, so the failure is logged some time after the
    // first render.
    await waitFor(() => expect(lines).toContain("vector map not made (no WebGL 2?)"), { timeout: 5000 });
    await waitFor(() => expect(page.querySelector(".leaflet-container")).not.toBeNull(), { timeout: 5000 });
    expect(page.querySelector("canvas.maplibregl-canvas")).toBeNull();
  });

  it("a restaurant without a location has no map", () => {
    // An empty location gives no point, and the component returns null before it chooses between
    // raster and vector.
    const page = renderInApp(<SingleShopYaMap shop={testShop({ location: {} })} />).container.querySelector('[data-route="tab"]')!;
    expect(page.childElementCount).toBe(0);
  });
});
