/*
 * Checks saving the address under the map's pin at two levels. The first group calls
 * `saveMapAddress` with a hand-made page context full of stubs, and compares the outcome with the
 * calls that were made. The second renders the real button in the app and checks that repeated
 * taps start one save and that success closes the map. In both, the address and zone are read from
 * a `MapProvider`, so each case is set up by its fields.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Address } from "../../../models/address";
import type { DeliveryType } from "../../../models/delivery-type";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { Locales } from "../../../providers/localization/locales";
import { MapProvider } from "../../../providers/map/map-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import type { PageContext } from "../../../providers/page-context";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { deferred } from "../../../test/deferred";
import { renderInApp } from "../../../test/render-in-app";
import { testShop, testZone } from "../../../test/shop-fixtures";
import { dialogService } from "../../../util/dialog-service";
import { saveMapAddress, SaveAddressButton } from "./save-address-button";

const courier: DeliveryType = { code: "courier", name: "Доставка", waiterPayment: false };
const zone = testZone("z1", "s1");
const shop = testShop({ id: "s1" });
const address = Address.make("Екатеринбург", "s1", "проспект Ленина, 24", "z1", 56.838, 60.6);

/**
 * The defaults describe a pin in a known zone, with an empty flat, the details shown and the
 * customer not yet told, so a call without options stops at the flat check. Most cases change just
 * what they need. The casts widen the types so that a case may pass null.
 */
function setUp({ tempAddress = address as Address | null, tempZone = zone as typeof zone | null, message = false, fields = true, knownShop = true } = {}) {
  const map = Object.assign(new MapProvider(), { tempAddress, tempZone, showValidationMessage: message, showAddressFields: fields, tempDeliveryType: courier });
  // The provider is real, but these two methods are replaced: each marks one way of stopping
  // early, and the tests count their calls.
  const showDefaultZone = vi.spyOn(map, "showDefaultZone").mockResolvedValue();
  const validate = vi.spyOn(map, "handleAddressValidation").mockResolvedValue(false);
  const user = { setAddressData: vi.fn(async (saved: Address) => saved) };
  const meals = { setZone: vi.fn(), switchShop: vi.fn(async () => {}) };
  const cart = { setDeliveryType: vi.fn(async () => {}) };
  const locales = new Locales(new Map(), ["ru"]);
  // With `knownShop` false the lookup finds no restaurant for the zone, which leads to the
  // "unknownShop" outcome.
  const settings = { getShopByZoneId: () => (knownShop ? shop : null), courierDeliveryType: courier };
  const stubs = new Map<unknown, unknown>([[MapProvider, map], [UserProvider, user], [MealProvider, meals], [CartProvider, cart], [Settings, settings], [Locales, locales]]);
  // Providers are looked up by their class, and one that is not in the map reads as null. An empty
  // navigator is enough, because `saveMapAddress` does not navigate; the button does that after
  // it.
  const page = { context: { read: (type: unknown) => stubs.get(type) ?? null }, navigator: {} } as unknown as PageContext;
  return { page, showDefaultZone, validate, user, meals, cart };
}

describe("saving the address under the pin", () => {
  beforeEach(() => {
    // Keeps the unknown restaurant case from opening a real dialog, and lets it check the title.
    vi.spyOn(dialogService, "showErrorDialog").mockResolvedValue();
  });

  // A missing zone or address is looked at before the flat. The first two rows also have an empty
  // flat, yet they must end in "noZone" without running the check.
  it.each([
    ["no zone: the camera shows the default zone, nothing is saved", { tempZone: null }, "noZone"],
    ["no address: the same", { tempAddress: null }, "noZone"],
    ["an empty flat with the details shown: the check runs", {}, "checked"],
  ] as const)("%s", async (_name, options, outcome) => {
    const { page, showDefaultZone, validate, user } = setUp(options);
    expect(await saveMapAddress(page)).toBe(outcome);
    expect(showDefaultZone).toHaveBeenCalledTimes(outcome === "noZone" ? 1 : 0);
    expect(validate).toHaveBeenCalledTimes(outcome === "checked" ? 1 : 0);
    expect(user.setAddressData).not.toHaveBeenCalled();
  });

  // Each row gets past the flat check by a different condition. In the last two the flat is still
  // empty, and the address is saved that way.
  it.each([
    ["a filled flat", { tempAddress: { ...address, flat: "7" } }],
    ["an empty flat once the customer was told", { message: true }],
    ["an empty flat with the details hidden", { fields: false }],
  ])("saves with %s: the address, then the zone's restaurant and the courier type", async (_name, options) => {
    const { page, user, meals, cart, validate } = setUp(options);
    expect(await saveMapAddress(page)).toBe("saved");
    expect(validate).not.toHaveBeenCalled();
    expect(user.setAddressData).toHaveBeenCalledOnce();
    expect(meals.setZone).toHaveBeenCalledWith(zone);
    expect(meals.switchShop).toHaveBeenCalledWith(shop);
    expect(cart.setDeliveryType).toHaveBeenCalledWith(courier);
  });

  it("a zone of a restaurant the settings do not list switches nothing and says so", async () => {
    // `message: true` gets the empty flat past the check, so the save reaches the restaurant
    // lookup. The address has been stored by then; only the menu and the delivery type stay as
    // they were.
    const { page, meals, cart } = setUp({ message: true, knownShop: false });
    expect(await saveMapAddress(page)).toBe("unknownShop");
    expect(dialogService.showErrorDialog).toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining("не доставляем") }));
    expect(meals.switchShop).not.toHaveBeenCalled();
    expect(cart.setDeliveryType).not.toHaveBeenCalled();
  });
});

describe("the save button", () => {
  it("ignores taps while a save runs, then closes the map", async () => {
    // Keeps the first save waiting until the test lets it go, so the second tap surely falls
    // inside it.
    const saved = deferred<Address | null>();
    const { root, tree } = renderInApp(<SaveAddressButton />, (tree) => {
      // The flat is filled, so the first tap goes straight to saving instead of stopping at the
      // check.
      Object.assign(tree.read(MapProvider), { tempAddress: { ...address, flat: "7" }, tempZone: zone, tempDeliveryType: courier });
    });
    const setAddressData = vi.spyOn(tree.read(UserProvider), "setAddressData").mockReturnValue(saved.promise);
    vi.spyOn(tree.read(Settings), "getShopByZoneId").mockReturnValue(shop);
    vi.spyOn(tree.read(MealProvider), "switchShop").mockResolvedValue();
    vi.spyOn(tree.read(CartProvider), "setDeliveryType").mockResolvedValue();
    // Puts a page on the root navigator that can be left, so the button takes the `pop` branch and
    // not the replacement with "/home".
    void root.pushNamed("/map-new");
    const pop = vi.spyOn(root, "pop");

    const button = screen.getByRole("button");
    fireEvent.click(button);
    // The first tap is still waiting for `setAddressData` here, so this one must return without
    // starting another save.
    fireEvent.click(button);
    // `saveMapAddress` waits for this result but does not use its value, so null serves as well as
    // an address.
    saved.resolve(null);
    await waitFor(() => expect(pop).toHaveBeenCalledOnce());
    // Counted after the map has closed, when the first save has run to its end and a second one
    // would have shown up.
    expect(setAddressData).toHaveBeenCalledOnce();
  });
});
