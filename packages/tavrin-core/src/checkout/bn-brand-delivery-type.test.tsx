/*
 * Renders the brand page's header over a courier cart and checks when the no-delivery warning
 * appears. The courierTo setup gives two brands one restaurant and one zone each, then puts the
 * customer's address in the zones a test names, so the tests differ only in that list.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Address } from "../models/address";
import { DeliveryType } from "../models/delivery-type";
import type { NotifierTree } from "../platform/notifier-tree";
import { CartProvider } from "../providers/cart/cart-provider";
import { Settings } from "../providers/settings-provider";
import { UserProvider } from "../providers/user-provider";
import { renderInApp } from "../test/render-in-app";
import { testBrand, testShopWithZones, testZone } from "../test/shop-fixtures";
import { BNBrandDeliveryType } from "./bn-brand-delivery-type";

/**
 * The second id ties a zone to its restaurant: "z-own" belongs to "s-own" of brand "grill",
 * "z-other" to "s-other" of "pizza".
 */
const ownZone = testZone("z-own", "s-own");
const otherZone = testZone("z-other", "s-other");
const brand = testBrand({ code: "grill" });

/** A courier cart to an address in `zones`; the brand's restaurant holds the own zone. */
const courierTo = (zones: readonly (typeof ownZone)[]) => (tree: NotifierTree) => {
  tree.read(Settings).shops = [testShopWithZones("s-own", [ownZone], { brandCode: "grill" }), testShopWithZones("s-other", [otherZone], { brandCode: "pizza" })];
  tree.read(CartProvider).deliveryType = DeliveryType.fromJson({ code: "courier", name: "Доставка" });
  const users = tree.read(UserProvider);
  // The user is replaced by a copy with the new address, keeping the other fields.
  users.user = { ...users.user, userAddress: { ...Address.make("Екатеринбург", null, "Ленина, 1", null, 56.8, 60.6), zones } };
};

describe("the brand page's delivery-type header", () => {
  it("shows the pill, the warning and the destination the page gives when the brand does not deliver there", () => {
    // The address lies only in "z-other", which "grill" does not serve, so the warning shows; pill
    // and destination must stay beside it.
    renderInApp(<BNBrandDeliveryType brand={brand} destination={<p>куда</p>} />, courierTo([otherZone]));
    expect(screen.getByRole("button", { name: "Доставка" })).toBeVisible();
    expect(screen.getByText("Нет доставки")).toBeVisible();
    expect(screen.getByText("куда")).toBeVisible();
  });

  it("warns of nothing when one of the address's zones is the brand's", () => {
    // The foreign zone comes first, so a check of the first zone alone would still warn.
    renderInApp(<BNBrandDeliveryType brand={brand} destination={<p>куда</p>} />, courierTo([otherZone, ownZone]));
    expect(screen.queryByText("Нет доставки")).toBeNull();
  });
});
