/*
 * Exercises the delivery-type switch, the city centre lookup and the city sheet against real
 * providers in a rendered app. The shared prepare step fills the settings and the map before the
 * first render and replaces the map's marker, start-point and camera calls with spies. The tests
 * then click through the screen and compare the provider's fields, the spies' calls and the drawn
 * segments. Expected values follow from the small set of shops below, so a change there shifts
 * several tests at once.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { DeliveryType } from "../../../models/delivery-type";
import { PointAdapter } from "../../../models/point-adapter";
import type { Shop } from "../../../models/shop/shop";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { renderInApp } from "../../../test/render-in-app";
import { testBrand, testShop, testShopWithZones, testZone } from "../../../test/shop-fixtures";
import { cityCenter } from "../map-switch-rules";
import { MapCitiesSheet } from "./map-cities-sheet";
import { MapDeliveryTypeSwitch } from "./map-delivery-type-switch";

const type = (code: string, name: string): DeliveryType => ({ code, name, waiterPayment: false }) as DeliveryType;
const COURIER = type("courier", "Доставка");
const PICKUP = type("pickup", "Самовывоз");
const INDOOR = type("indoor", "В зале");

/**
 * Gives the shop a single zone, and the delivery types sit on that zone: "e2" gets zone "e2-z"
 * with courier and pickup.
 */
const shopIn = (id: string, city: string, types: readonly string[], brandCode = "") =>
  testShopWithZones(id, [testZone(`${id}-z`, id, types)], { address: { street: "Ленина", house: "1", city }, brandCode });

// Екатеринбург: courier everywhere, pickup at one shop of brand "b2"; Москва: courier only.
const SHOPS: Shop[] = [
  shopIn("e1", "Екатеринбург", ["courier"], "b1"),
  shopIn("e2", "Екатеринбург", ["courier", "pickup"], "b2"),
  shopIn("m1", "Москва", ["courier"], "b1"),
];

/**
 * Has to run before the component renders, since the switch and the sheet read these values on
 * their first render.
 */
function prepare(tree: NotifierTree, { city = "Екатеринбург" as string | null, current = COURIER, brand = null as ReturnType<typeof testBrand> | null } = {}) {
  const settings = tree.read(Settings);
  settings.shops = SHOPS;
  // Courier is put last and dine-in is served by no shop, so the expected segments prove both the
  // settings' order and the filtering.
  settings.deliveryTypes = [INDOOR, PICKUP, COURIER];
  const map = tree.read(MapProvider);
  Object.assign(map, { selectedCity: city, tempDeliveryType: current, brand, courierMode: current.code === "courier" });
  // The spies resolve at once, so the code under test goes on without drawing markers, looking up
  // a point or moving a camera.
  const markers = vi.spyOn(map, "setupShopMarkers").mockResolvedValue();
  const initPoint = vi.spyOn(map, "setupInitPoint").mockResolvedValue(PointAdapter.make(0, 0));
  const camera = vi.spyOn(map, "moveToCityPoint").mockResolvedValue();
  return { map, markers, initPoint, camera };
}

function renderSwitch(options: Parameters<typeof prepare>[1] = {}) {
  let spies!: ReturnType<typeof prepare>;
  // The callback fills spies during the render call, which is why the variable can be spread right
  // after it.
  const rendered = renderInApp(<MapDeliveryTypeSwitch />, (tree) => void (spies = prepare(tree, options)));
  const segments = () => screen.queryAllByRole("button").map((button) => button.textContent);
  // Null means that no highlight is drawn; otherwise it is the index as text, such as "1".
  const highlight = () => rendered.container.querySelector("[data-index]")?.getAttribute("data-index") ?? null;
  return { ...rendered, ...spies, segments, highlight };
}

describe("the map's delivery-type switch", () => {
  it.each([
    ["a courier-only city shows no switch", { city: "Москва" }, []],
    ["a courier-and-pickup city offers both, in the settings' order", { city: "Екатеринбург" }, ["Самовывоз", "Доставка"]],
    ["a brand without pickup in the city leaves only courier", { brand: testBrand({ code: "b1" }) }, []],
    ["a brand with pickup in the city keeps both", { brand: testBrand({ code: "b2" }) }, ["Самовывоз", "Доставка"]],
  ])("%s", (_name, options, expected) => {
    expect(renderSwitch(options).segments()).toEqual(expected);
  });

  it.each([
    ["the map's city", "Екатеринбург"],
    ["the app's city while the map has none", null],
  ])("pickup takes the zones off and draws the pickup restaurants of %s; the highlight follows", async (_name, city) => {
    const { map, markers, segments, highlight } = renderSwitch({ city });
    const reset = vi.spyOn(map, "resetPolygons");
    expect([segments(), highlight()]).toEqual([["Самовывоз", "Доставка"], "1"]);
    // The tap starts its work without awaiting it; the async act lets those promises settle before
    // the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Самовывоз" })));
    expect(reset).toHaveBeenCalledWith({ notify: true });
    // Only "e2" offers pickup in this city; "e1" and the shop in the other city must be filtered
    // out.
    expect(markers.mock.calls[0]?.[0].map((shop: Shop) => shop.id)).toEqual(["e2"]);
    expect([map.tempDeliveryType?.code, map.courierMode, highlight()]).toEqual(["pickup", false, "0"]);
    expect(screen.getByRole("button", { name: "Самовывоз" }).getAttribute("aria-pressed")).toBe("true");
  });

  it.each([
    ["without a user point finds one", null, 1],
    ["with a user point keeps it", PointAdapter.make(56.8, 60.6), 0],
  ])("courier clears the markers and %s", async (_name, userPoint, lookups) => {
    const { map, initPoint } = renderSwitch({ current: PICKUP });
    map.userPoint = userPoint;
    // A placeholder marker makes the clearing visible: an already empty list would pass without
    // it.
    map.markers = [{ id: "x" } as never];
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Доставка" })));
    // The last number counts start-point lookups: one when the user point is null, none when it is
    // set.
    expect([map.markers, map.courierMode, initPoint.mock.calls.length]).toEqual([[], true, lookups]);
  });
});

describe("the city centre", () => {
  const noLocation = testShopWithZones("n", [testZone("n-z", "n")], { address: { city: "Москва" }, location: {} });
  const noZones = testShop({ id: "bare", address: { city: "Москва" } });
  it.each([
    ["the middle of the city's zones", SHOPS, "Екатеринбург", true],
    ["none for a city without shops", SHOPS, "Казань", false],
    ["none when the city's shops have no location or no zones", [noLocation, noZones], "Москва", false],
  ])("%s", (_name, shops, city, found) => {
    const centre = cityCenter(shops, city);
    expect(centre !== null).toBe(found);
    // Three decimals are enough to tell the place and keep floating-point noise out of the
    // comparison.
    if (centre) expect([centre.latitude, centre.longitude].map((value) => value.toFixed(3))).toEqual(["56.835", "60.605"]);
  });
});

describe("the map's city sheet", () => {
  function renderSheet(options: Parameters<typeof prepare>[1] = {}, shops: Shop[] = SHOPS) {
    let spies!: ReturnType<typeof prepare>;
    const rendered = renderInApp(<MapCitiesSheet city="Екатеринбург" />, (tree) => {
      spies = prepare(tree, options);
      // Replaces the shops that prepare has just set, still before the first render.
      tree.read(Settings).shops = shops;
    });
    // The sheet pops only if the navigator says it can, so this answer is needed for the pop spy
    // to be reached.
    vi.spyOn(rendered.root, "canPop").mockReturnValue(true);
    const pop = vi.spyOn(rendered.root, "pop").mockReturnValue(true);
    // Choosing takes two steps, the row and then the save button, because a row alone does not
    // touch the map.
    const choose = async (city: string) => {
      fireEvent.click(screen.getByRole("radio", { name: city }));
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Сохранить" })));
    };
    return { ...rendered, ...spies, pop, choose };
  }

  it.each([
    ["keeps courier where courier is offered", COURIER, "courier", true],
    ["replaces pickup with the first type Москва offers", PICKUP, "courier", true],
  ])("%s and moves the map there", async (_name, current, code, courier) => {
    const { map, camera, pop, choose } = renderSheet({ current });
    await choose("Москва");
    expect(camera).toHaveBeenCalledOnce();
    // The only shop in the new city serves courier, so a map on pickup must end on courier with
    // courierMode true.
    expect([map.selectedCity, map.tempDeliveryType?.code, map.courierMode]).toEqual(["Москва", code, courier]);
    expect(pop).toHaveBeenCalledWith("Москва");
  });

  it("a city without zones keeps the sheet open and the map where it is", async () => {
    const bare = testShop({ id: "bare", address: { city: "Москва" } });
    // The second city is in the list through a shop without zones, so it can be picked but has no
    // centre to move to.
    const { map, camera, pop, choose } = renderSheet({}, [SHOPS[0]!, bare]);
    await choose("Москва");
    // All three together show that apply left before its first change: no camera call, no pop, the
    // old city kept.
    expect([camera.mock.calls.length, pop.mock.calls.length, map.selectedCity]).toEqual([0, 0, "Екатеринбург"]);
  });

  it("a tap on a row only marks it", () => {
    const { map } = renderSheet();
    fireEvent.click(screen.getByRole("radio", { name: "Москва" }));
    expect([screen.getByRole("radio", { name: "Москва" }).getAttribute("aria-checked"), map.selectedCity]).toEqual(["true", "Екатеринбург"]);
  });
});
