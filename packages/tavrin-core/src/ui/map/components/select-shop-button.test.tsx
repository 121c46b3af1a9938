/*
 * Checks which of its three tasks the button under the address details takes on, first as a pure
 * decision and then rendered in the app. The rendered case fills the map state and clicks the
 * button, then looks at which of the two navigators was asked for the restaurant list.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MapProvider } from "../../../providers/map/map-provider";
import { renderInApp } from "../../../test/render-in-app";
import { testZone } from "../../../test/shop-fixtures";
import { SelectShopButton, selectShopCase, type SelectShopCase } from "./select-shop-button";

describe("the button under the address details", () => {
  // With brands mode on and no brand chosen, the zone makes no difference; in the other rows it
  // alone decides.
  it.each<[boolean, boolean, boolean, SelectShopCase]>([
    [true, true, true, "pickBrand"],
    [true, true, false, "pickBrand"],
    [true, false, true, "save"],
    [true, false, false, "pickRestaurant"],
    [false, true, true, "save"],
    [false, true, false, "pickRestaurant"],
  ])("brands mode %s, no brand %s, a zone %s → %s", (brandsMode, noBrand, hasZone, which) => {
    expect(selectShopCase(brandsMode, noBrand, hasZone)).toBe(which);
  });

  it("without a zone opens the restaurants of the point's zones over everything", () => {
    const zones = [testZone("z1", "s1"), testZone("z2", "s2")];
    const { root, tab } = renderInApp(<SelectShopButton />, (tree) => {
      Object.assign(tree.read(MapProvider), { tempZone: null, tempZones: zones });
    });
    const onRoot = vi.spyOn(root, "pushNamed").mockResolvedValue(undefined);
    const onTab = vi.spyOn(tab, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(screen.getByRole("button", { name: "Выбрать ресторан" }));
    // The zones go along as the page's argument, read from the map state at the click.
    expect(onRoot).toHaveBeenCalledWith("map-restaurants", { zones });
    expect(onTab).not.toHaveBeenCalled();
  });
});
