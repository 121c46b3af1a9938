/*
 * Checks the pickup confirmation in three layers: the steps that take a shop, the closing of
 * routes afterwards, and the button that joins both. The first layer runs on a stubbed page that
 * logs the order of provider calls. The second builds a real NavigatorState and compares the route
 * names left. The third renders the button in the app with a selection promise the test settles
 * itself, so the state while loading can be observed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DeliveryType } from "../../../models/delivery-type";
import { NavigatorState, Presentation } from "../../../platform/navigator";
import { MapProvider } from "../../../providers/map/map-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import type { PageContext } from "../../../providers/page-context";
import { Settings } from "../../../providers/settings-provider";
import { deferred } from "../../../test/deferred";
import { renderInApp } from "../../../test/render-in-app";
import { testBrand, testShop } from "../../../test/shop-fixtures";
import { closeAfterConfirm, confirmShop, ConfirmShopButton, type ConfirmEnding } from "./confirm-shop-button";

const pickup: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };
const shop = testShop({ id: "s2" });
const brand = testBrand({ code: "grill" });

/**
 * `calls` is shared by the stubs of both providers, which is what lets a test compare order across
 * them. `selected` sets the outcome of selectShop: true, false, or an Error to reject with.
 */
function fakePage(brandsMode: boolean, selected: boolean | Error = true) {
  const calls: string[] = [];
  const meals = { setBrand: vi.fn(() => calls.push("setBrand")), markBrandToPush: vi.fn(() => calls.push("markBrandToPush")) };
  const settings = {
    brandsMode,
    selectShop: vi.fn(async () => {
      // Logged before the outcome is decided, so a failing selection still leaves its trace.
      calls.push("selectShop");
      if (selected instanceof Error) throw selected;
      return selected;
    }),
  };
  // Keyed by the provider classes themselves, as confirmShop passes the class to `read`; a class
  // not listed here reads as undefined. The navigator can be an empty object because confirmShop
  // never uses it.
  const stubs = new Map<unknown, unknown>([[MapProvider, { tempDeliveryType: pickup }], [MealProvider, meals], [Settings, settings]]);
  const page = { context: { read: (type: unknown) => stubs.get(type) }, navigator: {} } as unknown as PageContext;
  return { page, calls, meals, settings };
}

describe("confirming a restaurant", () => {
  // The brand steps need both conditions, brands mode and a brand; with either missing, only
  // selectShop runs and the ending is "cartOrHome".
  it.each<[string, boolean, boolean, string[], ConfirmEnding]>([
    ["brands mode with a brand readies the brand first", true, true, ["setBrand", "markBrandToPush", "selectShop"], "leaveBrand"],
    ["brands mode without a brand", true, false, ["selectShop"], "cartOrHome"],
    ["a brand outside brands mode is left alone", false, true, ["selectShop"], "cartOrHome"],
  ])("%s", async (_, brandsMode, withBrand, calls, ending) => {
    const fake = fakePage(brandsMode);
    await expect(confirmShop(fake.page, shop, withBrand ? brand : null)).resolves.toBe(ending);
    expect(fake.calls).toEqual(calls);
    // The delivery type has to come from MapProvider's temporary choice, since nothing else in the
    // stubs carries one.
    expect(fake.settings.selectShop).toHaveBeenCalledWith(shop, { deliveryType: pickup });
  });

  // A false result and a rejection must look the same to the caller: confirmShop turns false into
  // an error of its own and lets the rejection through.
  it.each<[string, boolean | Error]>([
    ["a shop the menu did not take", false],
    ["a load that failed", new Error("menu down")],
  ])("raises for %s", async (_, selected) => {
    await expect(confirmShop(fakePage(false, selected).page, shop, null)).rejects.toThrow();
  });
});

describe("closing after the confirmation", () => {
  let navigator: NavigatorState | null = null;
  afterEach(() => navigator?.dispose());

  // The first name becomes the initial page and the rest are pushed over it as sheets, bottom to
  // top. The push promises are not awaited, as the tests look only at the entries.
  function stack(names: readonly string[]): NavigatorState {
    const [first, ...rest] = names;
    navigator = new NavigatorState({ generateRoute: () => null, initialRoute: { name: first!, presentation: Presentation.page(), build: () => null } });
    for (const name of rest) void navigator.push({ name, presentation: Presentation.sheet(), build: () => null });
    return navigator;
  }

  // In the first row the pops remove restaurant-details, /map-new and /brand/view, then stop at
  // /cart. The third row has no stop route, so only the first route is left. With "cartOrHome" the
  // brand page stays, which is the difference between the two endings.
  it.each<[ConfirmEnding, string[], string[]]>([
    ["leaveBrand", ["/home", "/cart", "/brand/view", "/map-new", "restaurant-details"], ["/home", "/cart"]],
    ["leaveBrand", ["/home", "order-repeat-sheet", "/map-new"], ["/home", "order-repeat-sheet"]],
    ["leaveBrand", ["/home", "/brand/view", "/map-new", "restaurant-details"], ["/home"]],
    ["cartOrHome", ["/home", "/brand/view", "/map-new", "restaurant-details"], ["/home", "/brand/view"]],
    ["cartOrHome", ["/home", "/map-new"], ["/home"]],
  ])("%s from %j leaves %j", (ending, names, left) => {
    const nav = stack(names);
    closeAfterConfirm(nav, ending);
    expect(nav.entries.map((entry) => entry.name)).toEqual(left);
  });
});

describe("the confirm button", () => {
  function renderButton() {
    const selection = deferred<boolean>();
    const rendered = renderInApp(<ConfirmShopButton shop={shop} />, (tree) => {
      tree.read(MapProvider).tempDeliveryType = pickup;
    });
    // The spy can be set after rendering because confirmShop looks selectShop up only when the
    // button is tapped.
    const selectShop = vi.spyOn(rendered.tree.read(Settings), "selectShop").mockReturnValue(selection.promise);
    const button = () => screen.getByRole("button", { name: "Заберу здесь" });
    return { ...rendered, selection, selectShop, button };
  }

  // The second click comes while the selection is still pending, so a single selectShop call shows
  // that the flight was shared or the tap ignored. Afterwards the button is still busy, because
  // `hold` keeps the spinner while the map leaves.
  it("takes no second tap while the shop loads, then closes the map", async () => {
    const { selection, selectShop, button, tab } = renderButton();
    const pop = vi.spyOn(tab, "popUntil");
    vi.spyOn(tab, "canPop").mockReturnValue(true);
    fireEvent.click(button());
    fireEvent.click(button());
    expect(selectShop).toHaveBeenCalledOnce();
    expect(button().getAttribute("aria-busy")).toBe("true");
    await act(async () => selection.resolve(true));
    expect(pop).toHaveBeenCalledOnce();
    expect(button().getAttribute("aria-busy")).toBe("true");
  });

  it("comes back to idle and stays when the shop could not be taken", async () => {
    const { selection, button, tab } = renderButton();
    vi.spyOn(tab, "canPop").mockReturnValue(true);
    const pop = vi.spyOn(tab, "popUntil");
    fireEvent.click(button());
    // False makes confirmShop throw before `hold` is reached, so the flight ends, the button is
    // idle again and no route is popped.
    await act(async () => selection.resolve(false));
    expect(button().getAttribute("aria-busy")).toBeNull();
    expect(pop).not.toHaveBeenCalled();
  });
});
