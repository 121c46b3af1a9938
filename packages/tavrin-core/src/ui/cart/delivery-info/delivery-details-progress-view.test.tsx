/*
 * Opens the delivery details sheet by pushing it as a route on the tab's navigator, over a courier
 * cart worth 400. The helper fills the cart, user and shop, then passes the target, text and mode
 * as route arguments, the way a caller opening it by name would. The tests read the progress,
 * heading, hours and terms rows from the screen, and the navigator's entries to see the sheet
 * close.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../../globals";
import { Address } from "../../../models/address";
import { DeliveryType } from "../../../models/delivery-type";
import { RemoteSettings } from "../../../models/remote-settings";
import { DeliveryTypePrice } from "../../../models/shop/delivery-type-price";
import { Presentation } from "../../../platform/navigator";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { testShop } from "../../../test/shop-fixtures";
import { PriceExtension } from "../../../util/price-extension";
import { DeliveryDetailsSheet } from "./delivery-details-progress-view";

const courier = DeliveryType.fromJson({ code: "courier", name: "Курьер" });
/**
 * One step: delivery costs 200 up to 1500. No default price is given, and the rows below expect 0
 * from 1500 on.
 */
const terms = DeliveryTypePrice.fromJson({
  status: true, deliveryTime: 30, deliveryType: "courier", paymentTypes: [], packageReturn: false, minBasketPrice: 1000,
  deliveryPrice: [{ basketPriceTo: 1500, price: 200 }],
});

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

function openSheet(address: Address | null, withTerms = true) {
  const rendered = renderInApp(null, (tree) => {
    const cart = tree.read(CartProvider);
    cart.deliveryType = courier;
    cart.deliveryTypePrice = withTerms ? terms : null;
    cart.order = { price: 400 };
    // The user is replaced by a copy with the address changed, so the other fields keep their
    // values.
    tree.read(UserProvider).user = { ...tree.read(UserProvider).user, userAddress: address };
    tree.read(MealProvider).shop = testShop();
  });
  // The target comes from these arguments and not from the terms; here it equals the terms'
  // minimum of 1000.
  const args = { target: 1000, text: "до минимальной суммы заказа", mode: "minimum" };
  // The void drops what push returns, which keeps the callback synchronous for act.
  act(() => void rendered.tab.push({ name: "delivery-details-sheet", presentation: Presentation.sheet(), build: () => <DeliveryDetailsSheet args={args} /> }));
  return rendered;
}

describe("DeliveryDetailsProgressView", () => {
  it("shows how far the cart is, the street with today's hours, and the zone's terms; the button closes it", async () => {
    const { tab } = openSheet(Address.make("Екатеринбург", "s1", "ленина, 1", null, 56.8, 60.6));
    // The finder reads texts with their spaces made plain.
    expect(screen.getByText(`Осталось ${PriceExtension.asPrice(600)}`.replace(/\s+/g, " "))).toBeInTheDocument();
    expect(screen.getByText("до минимальной суммы заказа")).toBeInTheDocument();
    // The street keeps its lower-case first letter under the demo layout, since this match is
    // case-sensitive.
    expect(screen.getByRole("heading")).toHaveTextContent("ленина, 1");
    expect(screen.getByText(/^Доставляем: /)).toHaveTextContent(/10:00.*22:00/);
    // Caption and value sit in one list item, so their texts join without a space. The single step
    // yields two delivery rows, one on each side of 1500.
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual([
      `Минимальный заказ${PriceExtension.asPrice(1000)}`,
      `Доставка при заказе до ${PriceExtension.asPrice(1500)}${PriceExtension.asPrice(200)}`,
      `Доставка при заказе от ${PriceExtension.asPrice(1500)}${PriceExtension.asPrice(0)}`,
      "Время доставки~ 30 мин",
    ]);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Понятно" })));
    // With the sheet popped, the tab's own page is the one entry left.
    expect(tab.entries.map((entry) => entry.name)).toEqual(["tab"]);
  });

  it.each([
    ["no address", null],
    ["an address without a street", Address.make("Екатеринбург", "s1", "", null, 56.8, 60.6)],
  ])("with %s: no heading and no hours", (_, address) => {
    // A missing address and an empty street take the same branch. The hours sit under the heading
    // there, so they go with it even though a shop is set, while the four terms rows stay.
    openSheet(address);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByText(/^Доставляем: /)).toBeNull();
    expect(screen.getAllByRole("listitem")).toHaveLength(4);
  });

  it("shows nothing without terms in force", () => {
    openSheet(null, false);
    // The button is part of every drawn sheet, so its absence shows that the view rendered
    // nothing.
    expect(screen.queryByRole("button", { name: "Понятно" })).toBeNull();
  });
});
