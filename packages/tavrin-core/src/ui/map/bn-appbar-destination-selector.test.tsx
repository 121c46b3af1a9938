/*
 * Tests the app bar's destination on two levels: first the pure function that turns a state into
 * three lines, then the rendered selector fed by the notifiers. The first part varies a default
 * state field by field, the second writes the same kind of facts into the providers before
 * rendering. The last test follows a tap through to the sheet it opens.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
// The taps' flows, loaded here ahead of the first tap, which then waits for no file.
import "../../checkout/app-bar-taps";
import { Address } from "../../models/address";
import { DeliveryType } from "../../models/delivery-type";
import type { Shop } from "../../models/shop/shop";
import type { NotifierTree } from "../../platform/notifier-tree";
import { CartProvider } from "../../providers/cart/cart-provider";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { MealProvider } from "../../providers/meal/meal-provider";
import { Settings } from "../../providers/settings-provider";
import { UserProvider } from "../../providers/user-provider";
import { minimalLocaleMap, withPaths } from "../../test/locale-fixture";
import { renderInApp } from "../../test/render-in-app";
import { testShop } from "../../test/shop-fixtures";
import { BNAppbarDestinationSelector, destinationLines, type DestinationLines, type DestinationState } from "./bn-appbar-destination-selector";

const CITY = "Екатеринбург";
/**
 * The shop whose menu is loaded. Its name and address differ from those of `chosen`, so an
 * expected line tells which of the two was used.
 */
const current = testShop({ id: "1", name: "Острель на Ленина", address: { street: "проспект Ленина", house: "50", city: CITY } });
const chosen = testShop({ id: "2", name: "Острель Гриль", address: { street: "улица Вайнера", house: "9", city: CITY } });
const home = Address.make(CITY, "1", "улица 8 Марта, 12", null, 56.8, 60.6);
const builtIn = TextsTextScheme.builtIn();

/**
 * By default a courier order from `current` with no address; a row names only the fields it is
 * about.
 */
const state = (fields: Partial<DestinationState>): DestinationState => ({
  typeCode: "courier",
  shop: current,
  chosenShop: null,
  address: null,
  table: null,
  tableSelection: false,
  ...fields,
});

describe("destinationLines", () => {
  // Courier rows name the loaded shop even when another restaurant was chosen; pickup and dine-in
  // prefer the chosen one and fall back to the loaded one. A table counts only for dine-in with
  // table choice: table 12 without it still shows the restaurant's name, and pickup ignores the
  // choice.
  it.each<[string, Partial<DestinationState>, DestinationLines | null]>([
    ["no delivery type", { typeCode: null }, null],
    ["no shop yet", { shop: null, address: home }, null],
    ["courier to the selected address", { address: home }, ["Доставим из Острель на Ленина", "улица 8 Марта, 12", ""]],
    ["courier to the selected address, a restaurant chosen before", { address: home, chosenShop: chosen }, ["Доставим из Острель на Ленина", "улица 8 Марта, 12", ""]],
    ["courier without an address", {}, ["", "Укажите адрес", ""]],
    ["dine-in with table choice, no table yet", { typeCode: "indoor", tableSelection: true }, ["", "Выберите столик", "проспект Ленина 50"]],
    ["dine-in with table choice at table 12 of the chosen restaurant", { typeCode: "indoor", tableSelection: true, table: 12, chosenShop: chosen }, ["", "Столик №12", "улица Вайнера 9"]],
    ["dine-in without table choice", { typeCode: "indoor", table: 12, chosenShop: chosen }, ["", "Острель Гриль", "улица Вайнера 9"]],
    ["pickup at the chosen restaurant", { typeCode: "pickup", chosenShop: chosen, tableSelection: true }, ["", "Острель Гриль", "улица Вайнера 9"]],
    ["pickup before a restaurant is chosen", { typeCode: "pickup" }, ["", "Острель на Ленина", "проспект Ленина 50"]],
  ])("%s", (_name, fields, expected) => {
    expect(destinationLines(state(fields), builtIn)).toEqual(expected);
  });

  it("reads the language's texts, filling and trimming them", () => {
    // The table text has a space at each end: filled with 3 it is " Стол 3 " and must come out as
    // "Стол 3".
    const texts = TextsTextScheme.fromJson(
      withPaths(minimalLocaleMap(), { "delivery.deliverFrom": "Везём из", "address.tableNumber": " Стол {{value}} ", "address.enterAddress": "Куда везти?" }),
    );
    // The text itself ends without a space, so the one before the shop's name has to be added when
    // the two are joined.
    expect(destinationLines(state({ address: home }), texts)?.[0]).toBe("Везём из Острель на Ленина");
    expect(destinationLines(state({}), texts)?.[1]).toBe("Куда везти?");
    expect(destinationLines(state({ typeCode: "indoor", tableSelection: true, table: 3 }), texts)?.[1]).toBe("Стол 3");
  });
});

/** The menu of `shop` for `code`, the city's saved addresses, the selected one. */
function prepare({ shop = current as Shop | null, code = "courier", saved = [] as Address[], selected = null as Address | null } = {}) {
  // Returns the set-up step for renderInApp; called with no argument it gives a courier order from
  // `current` and no address.
  return (tree: NotifierTree) => {
    const type = DeliveryType.fromJson({ code, name: code });
    const meals = tree.read(MealProvider);
    meals.shop = shop;
    meals.deliveryType = type;
    // The menu and the cart each hold a delivery type, and both get the same object so that they
    // agree.
    tree.read(CartProvider).deliveryType = type;
    tree.read(Settings).shops = [current];
    const users = tree.read(UserProvider);
    // The user is replaced by a copy with two fields changed, which leaves the rest of the user as
    // it was.
    users.user = { ...users.user, addresses: saved, userAddress: selected };
  };
}

describe("BNAppbarDestinationSelector", () => {
  // The second case selects an address but sets no delivery type: an address alone does not bring
  // the selector up.
  it.each([
    ["before the first shop", prepare({ shop: null })],
    ["without a delivery type", (tree: NotifierTree) => void (tree.read(UserProvider).user = { ...tree.read(UserProvider).user, userAddress: home })],
  ])("takes no space %s", (_name, setUp) => {
    renderInApp(<BNAppbarDestinationSelector />, setUp);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows only its lines that have text, and follows the selected address", () => {
    const { tree } = renderInApp(<BNAppbarDestinationSelector />, prepare());
    // The name is the main line alone, as the two empty lines add nothing to it.
    const button = screen.getByRole("button", { name: "Укажите адрес" });
    // The setter notifies the selector, so it runs inside act to have the new lines drawn before
    // the checks.
    act(() => tree.read(UserProvider).setUserAddress(home));
    // `button` was found before the change: the same element must now carry the new lines. Its
    // text joins them without a separator.
    expect(button).toHaveTextContent("Доставим из Острель на Ленинаулица 8 Марта, 12");
    // All three spans stay in place, the empty bottom one included, since the style sheet does the
    // hiding.
    expect([...button.children].map((line) => line.textContent)).toEqual(["Доставим из Острель на Ленина", "улица 8 Марта, 12", ""]);
  });

  it("opens the saved-address sheet on the root for a courier with an address in the city, once for two quick taps", async () => {
    // The address is both saved and selected, and lies in the same city as the only shop.
    const { root } = renderInApp(<BNAppbarDestinationSelector />, prepare({ saved: [home], selected: home }));
    const button = screen.getByRole("button", { name: /улица 8 Марта, 12/ });
    fireEvent.click(button);
    // The second tap comes before the first one's flow has opened anything, and must not add a
    // second sheet.
    fireEvent.click(button);
    // The flow is reached asynchronously even when its module is already loaded, hence the wait.
    await waitFor(() => expect(root.entries.map((entry) => entry.name)).toEqual(["/home", "address-sheet"]));
  });
});
