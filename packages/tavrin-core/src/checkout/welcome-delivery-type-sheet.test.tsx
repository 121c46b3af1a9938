import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { DeliveryType } from "../models/delivery-type";
import { TitlesMode } from "../models/layout-config";
import { Presentation } from "../platform/navigator";
import type { NotifierTree } from "../platform/notifier-tree";
import { CartProvider } from "../providers/cart/cart-provider";
import { Settings } from "../providers/settings-provider";
import { ThemeProvider } from "../providers/theme/theme-provider";
import { renderInApp } from "../test/render-in-app";
import { testShopWithZones, testZone } from "../test/shop-fixtures";
import { WelcomeDeliveryTypeSheet } from "./welcome-delivery-type-sheet";

/**
 * The chosen city and the default city of the restaurants below, so a shop counts unless a case
 * gives it another one.
 */
const CITY = "Yekaterinburg";
const courier = DeliveryType.fromJson({ code: "courier", name: "Доставка" });
const pickup = DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" });
const indoor = DeliveryType.fromJson({ code: "indoor", name: "В зале" });
/** A restaurant of `city` whose one zone offers `types`. */
const shop = (id: string, types: string[], city = CITY) => testShopWithZones(id, [testZone(`z-${id}`, id, types)], { address: { street: "Lenina", house: id, city } });

/** The sheet over the catalog, with the server's delivery types and the city's restaurants; resolves with the sheet's result. */
function openSheet(prepare: (tree: NotifierTree) => void) {
  // The harness hands over the provider tree, so the settings are in place before the sheet is
  // pushed.
  const view = renderInApp(<p>catalog</p>, (tree) => {
    prepare(tree);
    // Set after prepare, so the restaurants of the case are already there when the city is chosen.
    tree.read(Settings).setCity(CITY);
  });
  // A resolved placeholder, because the real promise is assigned inside the act callback.
  let closed: Promise<unknown> = Promise.resolve();
  // The void keeps the callback from returning the push promise; act would otherwise turn
  // asynchronous and wait for a sheet that is still open.
  act(() => void (closed = view.tab.push({ name: "welcome-delivery-type", presentation: Presentation.sheet(), build: () => <WelcomeDeliveryTypeSheet /> })));
  // Reads the buttons when called. The rows are the sheet's only buttons, so their texts are the
  // listed names in screen order.
  const rows = () => screen.getAllByRole("button").map((button) => button.textContent);
  return { ...view, closed: () => closed, rows };
}

describe("the welcome delivery-type sheet", () => {
  // In the third case the Moscow shop offers courier and indoor, but the city is Yekaterinburg, so
  // only pickup is left. In the fourth, courier is offered but the server list has just pickup,
  // and a code without a type has no name to show. The second case collects codes from two shops
  // of the city.
  it.each<[string, DeliveryType[], ReturnType<typeof shop>[], string[]]>([
    ["the server's order, not the restaurants' order of the codes", [courier, pickup, indoor], [shop("1", ["indoor", "pickup", "courier"])], ["Доставка", "Самовывоз", "В зале"]],
    ["another server order", [indoor, courier, pickup], [shop("1", ["courier"]), shop("2", ["pickup", "indoor"])], ["В зале", "Доставка", "Самовывоз"]],
    ["a city whose restaurants offer only pickup", [courier, pickup, indoor], [shop("1", ["pickup"]), shop("2", ["courier", "indoor"], "Moscow")], ["Самовывоз"]],
    ["an offered code the server has no type for", [pickup], [shop("1", ["pickup", "courier"])], ["Самовывоз"]],
  ])("lists the offered types in %s", (_name, types, shops, expected) => {
    const { rows } = openSheet((tree) => {
      const settings = tree.read(Settings);
      settings.deliveryTypes = types;
      settings.shops = shops;
    });
    expect(rows()).toEqual(expected);
  });

  it("asks with the title in the remote title case", () => {
    // No types or shops are prepared, since the title does not depend on them.
    openSheet((tree) => {
      const theme = tree.read(ThemeProvider);
      theme.layoutConfig = { ...theme.layoutConfig, titlesMode: TitlesMode.uppercase };
    });
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("КАК ПОЛУЧИТЬ ЗАКАЗ?");
  });

  it("makes the tapped type the cart's, saved on the server, and closes with no result", async () => {
    const { tree, closed } = openSheet((tree) => {
      const settings = tree.read(Settings);
      settings.deliveryTypes = [courier, pickup];
      settings.shops = [shop("1", ["courier", "pickup"])];
    });
    const cart = tree.read(CartProvider);
    // Replaced after the render, which works because the row looks the method up on the cart at
    // the tap. The resolved value keeps the test off the server.
    const set = vi.spyOn(cart, "setDeliveryType").mockResolvedValue();
    fireEvent.click(screen.getByRole("button", { name: "Самовывоз" }));
    expect(set).toHaveBeenCalledWith(pickup);
    // The row pops without a value, so the push resolves with undefined; it would stay pending if
    // the sheet did not close.
    await expect(closed()).resolves.toBeUndefined();
  });
});
