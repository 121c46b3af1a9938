/*
 * Checks the list of a city's restaurants and the header above it. The list cases place shops at
 * known distances from the device and read the order and the distances back from the text of the
 * rows; another taps a row and looks at the calls it makes. The header cases vary the delivery
 * type and the QR flag, which together decide on the scan button and the title.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Brand } from "../../../models/brand";
import type { DeliveryType } from "../../../models/delivery-type";
import type { Shop } from "../../../models/shop/shop";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { renderInApp } from "../../../test/render-in-app";
import { testBrand, testShop } from "../../../test/shop-fixtures";
import { RestaurantsSheetHeader, SnappingSheetRestaurantsList } from "./restaurant-sheets";

// The scan button is another view's; here it only has to be there or not.
vi.mock("../../qr/scan-qr-button", () => ({ ScanQRButton: () => <button type="button">QR</button> }));

const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });
// Due north of the device at about the given kilometres (a degree of latitude is 111.32 km).
const north = (id: string, name: string, km: number) => testShop({ id, name, location: { lat: km / 111.319_49, lng: 0 } });
/**
 * On the equator and the zero meridian, where the shops made by `north` also lie, so a distance
 * depends on latitude alone: 1.1 km is about 0.0099 degrees.
 */
const DEVICE = { latitude: 0, longitude: 0, accuracy: 10 };

/**
 * The component sorts the very array it is given, so each call should get a fresh one; a shared
 * array would carry its new order into the next case.
 */
function renderList(shops: Shop[], position: typeof DEVICE | null, brands: readonly Brand[] = []) {
  const rendered = renderInApp(<SnappingSheetRestaurantsList shops={shops} />, (tree) => {
    Object.assign(tree.read(MapProvider), { userPosition: position, tempDeliveryType: type("pickup") });
    for (const brand of brands) tree.read(Settings).brandsMap.set(brand.code, brand);
  });
  const rows = () => screen.getAllByRole("listitem").map((row) => row.textContent ?? "");
  return { ...rendered, rows };
}

describe("the restaurant list", () => {
  it.each<[string, typeof DEVICE | null, string[]]>([
    ["nearest first, each with its distance", DEVICE, ["Б400 м", "В1.1 км", "А3.2 км"]],
    ["in the order given, without distances, when the device's position is unknown", null, ["А", "Б", "В"]],
  ])("%s", (_, position, expected) => {
    // Given as А, Б, В at 3.2, 0.4 and 1.1 km, so the nearest-first order Б, В, А differs from the
    // order given and from the alphabetical one.
    const { rows } = renderList([north("a", "А", 3.2), north("b", "Б", 0.4), north("c", "В", 1.1)], position);
    // The name opens each row; the distance closes it, after today's closing time.
    const seen = rows().map((text) => {
      // The row's text has no gap between the closing time and the distance. In "23:00400 м" the
      // two digits after the colon are taken as minutes and the group keeps "400 м". A row that
      // ends with the time has no match and gives an empty string.
      const distance = /:\d\d(\d+(\.\d)? (м|км))$/.exec(text)?.[1] ?? "";
      return text.charAt(0) + distance;
    });
    expect(seen).toEqual(expected);
  });

  it("a row brings the camera to its shop and opens its details with the shop's brand", () => {
    const brand = testBrand({ code: "grill" });
    const shop = testShop({ id: "s1", name: "Гриль", brandCode: "grill" });
    const { tree, root } = renderList([shop], DEVICE, [brand]);
    // Both calls are stubbed, so no camera moves and no page opens; only their arguments matter.
    const move = vi.spyOn(tree.read(MapProvider), "moveToShop").mockResolvedValue();
    const push = vi.spyOn(root, "pushNamed").mockResolvedValue(undefined);
    fireEvent.click(within(screen.getByRole("listitem")).getByRole("button"));
    expect(move).toHaveBeenCalledWith({ latitude: shop.location["lat"], longitude: shop.location["lng"] });
    // Checked right after the click, with no waiting: the details must open within the tap and not
    // after the camera's move has finished.
    expect(push).toHaveBeenCalledWith("restaurant-details", { shop, brand });
  });
});

describe("the list's header", () => {
  // The scan button needs both dine-in and the flag. The second and third rows each take away one
  // of the two, and the title falls back to the plain one.
  it.each<[string, boolean, boolean, string]>([
    ["indoor", true, true, "или выберите ресторан"],
    ["indoor", false, false, "Выберите ресторан"],
    ["pickup", true, false, "Выберите ресторан"],
  ])("%s with the QR flag %s: scan button %s, title %j", (code, qr, scan, title) => {
    renderInApp(<RestaurantsSheetHeader />, (tree) => {
      tree.read(MapProvider).tempDeliveryType = type(code);
      const theme = tree.read(ThemeProvider);
      // The rest of the layout is copied over, so the flag is the only setting that differs from
      // the app's own.
      theme.layoutConfig = { ...theme.layoutConfig, selectTableQR: qr };
    });
    expect(screen.queryAllByRole("button", { name: "QR" })).toHaveLength(scan ? 1 : 0);
    // The heading goes through `titleCase`, which depends on the layout, so letter case is left
    // out of the comparison.
    expect(screen.getByRole("heading", { level: 2 }).textContent?.toLowerCase()).toBe(title.toLowerCase());
  });
});
