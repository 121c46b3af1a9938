/*
 * Opens the delivery terms sheet over the catalog page and checks its two forms: best terms over
 * all zones when there is no address, and the terms in force when there is one. The helper sets up
 * a courier cart and a shop with two zones, then lets each test adjust the providers before the
 * sheet is pushed. The last cases follow the map button through the root navigator and back,
 * reading the tab's entries to see whether the sheet survived.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import { Address } from "../../../models/address";
import { DeliveryType } from "../../../models/delivery-type";
import { RemoteSettings } from "../../../models/remote-settings";
import { DeliveryTypePrice } from "../../../models/shop/delivery-type-price";
import { DeliveryZone } from "../../../models/shop/delivery-zone";
import { Presentation } from "../../../platform/navigator";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { testShopWithZones } from "../../../test/shop-fixtures";
import { PriceExtension } from "../../../util/price-extension";
import { DeliveryInfoView } from "./delivery-info-view";

const courier = DeliveryType.fromJson({ code: "courier", name: "Курьер" });
const pickup = DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" });
const home = Address.make("Екатеринбург", "1", "улица 8 марта, 12", null, 56.8, 60.6);
/**
 * Returns raw JSON, not a model, so the same fields can go into a zone or straight into the cart's
 * terms.
 */
const price = (fields: Record<string, unknown>) => ({ status: true, deliveryTime: 30, deliveryType: "courier", deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0, ...fields });
/**
 * The ring of points is closed by repeating the first one. Points put longitude first, the reverse
 * of the address above.
 */
const zone = (id: string, fields: Record<string, unknown>) => DeliveryZone.fromJson({ id, shopId: "s1", coordinates: [[[60.6, 56.83], [60.61, 56.83], [60.61, 56.84], [60.6, 56.83]]], deliveryTypePrices: [price(fields)] });

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));
// Undoes the spy on MapProvider's prototype, which would otherwise carry over into later tests.
afterEach(() => vi.restoreAllMocks());

/** Opens the sheet over the catalog's page. */
function openSheet(prepare: (tree: NotifierTree) => void) {
  const rendered = renderInApp(null, (tree) => {
    const cart = tree.read(CartProvider);
    cart.deliveryType = courier;
    tree.read(Settings).deliveryTypes = [courier, pickup];
    // The two zones differ in every value shown, so each best figure can be traced to its zone;
    // the second takes its time of 30 from the defaults.
    tree.read(Settings).shops = [testShopWithZones("s1", [zone("z1", { minBasketPrice: 700, defaultDeliveryPrice: 300, deliveryTime: 40 }), zone("z2", { minBasketPrice: 500, defaultDeliveryPrice: 0, deliveryPrice: [{ basketPriceTo: 1500, price: 150 }] })])];
    // Runs after the defaults are in place, so a test can override them, for example by clearing
    // the delivery type.
    prepare(tree);
  });
  act(() => void rendered.tab.push({ name: "delivery-info-sheet", presentation: Presentation.sheet(), build: () => <DeliveryInfoView /> }));
  return rendered;
}

/**
 * The query form gives an empty array when there are no rows, where getAllByRole would throw.
 */
const values = () => screen.queryAllByRole("listitem").map((item) => item.textContent);

describe("DeliveryInfoView", () => {
  it("without an address: the best terms over every zone, the hint and the map button", () => {
    openSheet(() => {});
    expect(screen.getByRole("heading")).toHaveTextContent("Условия доставки");
    // 500 is the lower of the minimums 700 and 500. Delivery spans both zones, from 0 past the
    // second zone's step to the first zone's 300, with the step's 150 in between. The time is the
    // shorter of 40 and 30.
    expect(values()).toEqual([`Минимальный заказот ${PriceExtension.asPrice(500)}`, `Доставкаот 0 до ${PriceExtension.asPrice(300)}`, "Время доставкиот 30 мин"]);
    expect(screen.getByText("Укажите адрес, чтобы узнать условия доставки")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Указать адрес" })).toBeInTheDocument();
  });

  it("with an address: its street and the terms in force, closed by the button", async () => {
    const { tab } = openSheet((tree) => {
      tree.read(UserProvider).user = { ...tree.read(UserProvider).user, userAddress: home };
      // These terms are put on the cart itself and win over the zones': the rows show 1000, not
      // 700 or 500.
      tree.read(CartProvider).deliveryTypePrice = DeliveryTypePrice.fromJson(price({ minBasketPrice: 1000, deliveryTimeTo: 50 }));
    });
    expect(screen.getByRole("heading")).toHaveTextContent("улица 8 марта, 12");
    // The escapes are narrow no-break spaces around an en dash, written out because they can't be
    // told from plain ones by eye. With no steps and no default price given, there is no delivery
    // row.
    expect(values()).toEqual([`Минимальный заказ${PriceExtension.asPrice(1000)}`, "Время доставки~ 30\u202F\u2013\u202F50 мин"]);
    expect(screen.queryByRole("button", { name: "Указать адрес" })).toBeNull();
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Понятно" })));
    expect(tab.entries.map((entry) => entry.name)).toEqual(["tab"]);
  });

  it("shows nothing without a delivery type", () => {
    openSheet((tree) => void (tree.read(CartProvider).deliveryType = null));
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it.each([
    ["stays open when the guest is back on courier", courier, ["tab", "delivery-info-sheet"]],
    ["closes when the map ended on another delivery type", pickup, ["tab"]],
  ])("the map button opens the map in courier mode and %s", async (_, after, names) => {
    // The spy sits on the prototype because the provider instance is created inside the rendered
    // tree. It resolves at once, so the button goes straight on to the push.
    const init = vi.spyOn(MapProvider.prototype, "init").mockResolvedValue();
    const { root, tab, tree } = openSheet(() => {});
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Указать адрес" })));
    expect(init).toHaveBeenCalledWith(expect.anything(), true);
    // The map opens on the root navigator while the sheet remains in the tab's, so the two are
    // checked separately.
    expect(root.top.name).toBe("/map-new");
    // Stands for the guest's choice on the map. It has to be set before the pop, because the
    // button reads the type as soon as the map closes.
    tree.read(CartProvider).deliveryType = after;
    // The async act lets the button's pending wait finish, along with the pop of the sheet that
    // may follow.
    await act(async () => void root.pop());
    expect(tab.entries.map((entry) => entry.name)).toEqual(names);
  });
});
