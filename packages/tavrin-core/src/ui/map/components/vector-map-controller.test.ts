/*
 * Exercises the map controllers against a real map state and a fake engine that records camera
 * moves, zones and markers. Most cases build the three together, attach the engine, then change
 * the state or emit engine events and compare what the engine received. Fake timers stand in
 * wherever the controller polls for the customer's point or a camera move is delayed, so the exact
 * millisecond can be checked. Drawing is asynchronous, so the cases on real time wait for its
 * result instead of reading it straight after attaching.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeliveryType } from "../../../models/delivery-type";
import type { PointAdapter } from "../../../models/point-adapter";
import type { Shop } from "../../../models/shop/shop";
import { FakeGeolocation } from "../../../platform/geolocation";
import { MapProvider, type MapApi } from "../../../providers/map/map-provider";
import { FakeMapEngine } from "../../../test/fake-map-engine";
import { testBrand, testShopWithZones, testZone } from "../../../test/shop-fixtures";
import { brandScope, SingleShopMapController, VectorMapController, zoneColor, type VectorMapScene } from "./vector-map-controller";

const courier = DeliveryType.fromJson({ code: "courier", name: "Доставка" });
const pickup = DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" });
/**
 * Colours are numbers with the opacity in the top byte; the engine gets them as text, so this one
 * turns up below as the stroke "#00a980".
 */
const THEME = 0xff00a980;
const MERGED = 0xff1a5fb2;
const CITY = "Yekaterinburg";

/**
 * Every lookup answers with nothing found, so no case depends on a network or on an address coming
 * back.
 */
const api: MapApi = {
  reverseGeocodeByCoordinates: async () => null,
  checkAddressZone: async () => ({}),
  querySuggestions: async () => [],
  geocodeByQuery: async () => null,
};

/** A shop at the point with one zone offering the types; `outline` false gives the zone no coordinates. */
function shopAt(id: string, [latitude, longitude]: [number, number], types: string[], { city = CITY, brandCode = "", outline = true } = {}): Shop {
  // The zone carries the same delivery types as its shop's case asks for, and its id derives from
  // the shop's, which keeps several shops apart in one scene.
  const zone = testZone(`${id}-z`, id, types);
  return testShopWithZones(id, [outline ? zone : { ...zone, coordinates: [] }], { brandCode, location: { lat: latitude, lng: longitude }, address: { city } });
}

function scene(fields: Partial<VectorMapScene> = {}): VectorMapScene {
  // The spread comes last, so a case overrides just the fields it names.
  return { shops: [], brands: new Map(), brandsMode: false, mergedZoneColor: null, mergedZones: false, themeZoneColor: THEME, city: CITY, ...fields };
}

/** A map state for the type and purpose, a fake engine, and a controller over them. */
async function setUp({ type = courier, courierMode = true, shops = [] as Shop[], userPoint = null as PointAdapter | null } = {}) {
  const map = new MapProvider({ api, geolocation: new FakeGeolocation("granted", []), region: () => "RU" });
  // The state is filled in before the controller exists, so none of these assignments can reach
  // its listener.
  map.tempDeliveryType = type;
  map.courierMode = courierMode;
  map.userPoint = userPoint;
  map.selectedCity = CITY;
  // Awaited because shop markers need a pin image; one case below also takes the pin straight from
  // the state.
  await map.makeDefaultPin(false, THEME);
  const engine = new FakeMapEngine("vector", { center: { latitude: 56.8, longitude: 60.6 }, zoom: 14 });
  const statusBar = vi.fn();
  // The scene is passed as a function: the controller calls it anew at each drawing or centring
  // and does not keep a copy.
  const controller = new VectorMapController(map, () => scene({ shops }), statusBar);
  return { map, engine, controller, statusBar };
}

// Runs after failed cases too, so fake time never leaks into a case that waits on the real clock.
afterEach(() => vi.useRealTimers());

describe("the zones' colour and the brand's scope", () => {
  it.each<[string, boolean, number | null, number]>([
    ["brands mode with a merged-zone colour", true, MERGED, MERGED],
    ["brands mode without one", true, null, THEME],
    ["one brand, a merged-zone colour set", false, MERGED, THEME],
  ])("%s", (_name, brandsMode, mergedZoneColor, expected) => {
    expect(zoneColor({ brandsMode, mergedZoneColor, themeZoneColor: THEME })).toBe(expected);
  });

  it("a map of one brand keeps that brand's shops and that brand alone", () => {
    const shops = [shopAt("a", [56.8, 60.6], ["courier"], { brandCode: "b1" }), shopAt("b", [56.8, 60.6], ["courier"], { brandCode: "b2" })];
    const brands = new Map([["b1", testBrand({ code: "b1" })], ["b2", testBrand({ code: "b2" })]]);
    const scoped = brandScope(shops, brands, testBrand({ code: "b2" }));
    expect([scoped.shops.map((shop) => shop.id), [...scoped.brands.keys()]]).toEqual([["b"], ["b2"]]);
    // Without a chosen brand both collections pass through unfiltered.
    expect(brandScope(shops, brands, null)).toEqual({ shops, brands });
  });
});

describe("the map screen's vector map", () => {
  it("a courier map draws the zones on its engine and clears markers; pickup empties the zones, courier draws them again", async () => {
    const shops = [shopAt("s1", [56.8, 60.6], ["courier", "pickup"])];
    const { map, engine, controller, statusBar } = await setUp({ shops, userPoint: { latitude: 56.8, longitude: 60.6 } });
    map.markers = [{ id: "old", point: { latitude: 1, longitude: 2 }, pin: map.defaultPin!, onTap: null }];
    // No engine is attached yet, so this clears the leftover marker but cannot draw zones; those
    // wait for the attach.
    controller.sync();
    expect(map.markers).toEqual([]);
    controller.attach(engine);
    // The zones arrive through the state's notification, which the controller's mirror copies to
    // the engine.
    await vi.waitFor(() => expect(engine.polygons.map((p) => [p.id, p.stroke])).toEqual([["s1-areas_0", "#00a980"]]));
    expect([map.mapController, statusBar.mock.calls.length]).toEqual([engine, 1]);

    // Checked with no waiting: the type change notifies the controller during the call, and it
    // empties the state's zones and the engine's in the same pass.
    map.setTempDeliveryType(pickup);
    expect([map.polygons, engine.polygons]).toEqual([[], []]);
    map.setTempDeliveryType(courier);
    await vi.waitFor(() => expect(engine.polygons.map((p) => p.id)).toEqual(["s1-areas_0"]));
  });

  it("a new map shows the zones the state already holds", async () => {
    const { map, engine, controller } = await setUp({ shops: [shopAt("s1", [56.8, 60.6], ["courier"])] });
    const held = [{ id: "kept", rings: [], stroke: "#000000", fill: "#00000026", strokeWidth: 2 }];
    // Set directly, without a notification, so only the attach itself can bring these zones to the
    // engine. Being non-empty, they also keep the controller from drawing new ones.
    map.polygons = held;
    controller.attach(engine);
    // Identity, not equality: the mirror hands over the state's own array and later compares
    // references to skip needless updates.
    expect(engine.polygons).toBe(held);
  });

  it("reports every camera change as moving and looks up the address once, when the camera comes to rest", async () => {
    vi.useFakeTimers();
    const { map, engine, controller } = await setUp({ userPoint: { latitude: 56.8, longitude: 60.6 } });
    // Replaced so that the call is recorded but no lookup starts.
    const detect = vi.spyOn(map, "detectAddressByCoordinates").mockImplementation(() => {});
    const tap = vi.spyOn(map, "onMapTap").mockResolvedValue();
    controller.attach(engine);
    const moving: boolean[] = [];
    for (const step of ["move", "move", "cut short", "move", "rest"] as const) {
      // A move end carrying false means the movement was cut short. The controller ignores it, so
      // the state stays moving until an end carrying true.
      if (step === "move") engine.emit("move");
      else engine.emit("moveEnd", step === "rest");
      moving.push(map.mapIsMoving);
    }
    expect(moving).toEqual([true, true, true, true, false]);
    // One call for five events, with the centre and zoom the engine had at rest.
    expect(detect.mock.calls).toEqual([[engine.center(), 14]]);
    engine.emit("tap", { latitude: 56.9, longitude: 60.7 });
    expect(tap).toHaveBeenCalledWith({ latitude: 56.9, longitude: 60.7 });
  });

  // Checks run at 0, 1, 2, 3 and 4 s; a vector move waits 100 ms.
  it.each<[string, number, number | null]>([
    ["a point known before the map", 0, 100],
    ["a point that comes just before the third check", 1_900, 2_100],
    ["a point that comes after the fifth check", 4_500, null],
  ])("centres a courier map on %s", async (_name, arrivesAt, centredAt) => {
    // Traced for 1,900 ms: the checks at 0 and 1 s find no point, the one at 2 s does, and the
    // move lands 100 ms later, at 2,100. For 4,500 ms the fifth check has already failed at 4 s,
    // and the wake-up at 5 s has no attempts left, so it stops before reading the point.
    vi.useFakeTimers();
    const { map, engine, controller } = await setUp();
    if (arrivesAt === 0) map.userPoint = { latitude: 56.9, longitude: 60.7 };
    controller.attach(engine);
    if (arrivesAt > 0) {
      await vi.advanceTimersByTimeAsync(arrivesAt);
      map.userPoint = { latitude: 56.9, longitude: 60.7 };
    }
    if (centredAt !== null) {
      // Stops one millisecond short, which proves the move comes neither early nor late.
      await vi.advanceTimersByTimeAsync(centredAt - arrivesAt - 1);
      expect(engine.moves).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(engine.moves).toEqual([{ center: { latitude: 56.9, longitude: 60.7 }, zoom: 14 }]);
    } else {
      await vi.runAllTimersAsync();
      expect(engine.moves).toEqual([]);
    }
  });

  it("a map that went takes no centring, and gives up the state's engine only when it holds it", async () => {
    vi.useFakeTimers();
    const { map, engine, controller } = await setUp();
    controller.attach(engine);
    // Cancels the pending check, so the point set next finds nobody waiting for it.
    controller.dispose();
    map.userPoint = { latitude: 56.9, longitude: 60.7 };
    await vi.runAllTimersAsync();
    expect([engine.moves, map.mapController]).toEqual([[], null]);

    const second = new VectorMapController(map, () => scene());
    const other = new FakeMapEngine("vector", { center: { latitude: 0, longitude: 0 }, zoom: 14 });
    second.attach(engine);
    // As if another view had attached its engine meanwhile. Disposal clears the state's engine
    // only if it is the controller's own, otherwise closing an old view would cut off the new one.
    map.mapController = other;
    second.dispose();
    expect(map.mapController).toBe(other);
  });

  it.each<[string, boolean, PointAdapter, number]>([
    // The second look: the centre of the zones' outlines (60.6–60.61, 56.83–56.84).
    ["zones with outlines", true, { latitude: 56.835, longitude: 60.605 }, 11],
    ["zones without coordinates", false, { latitude: 55.1, longitude: 61.4 }, 14],
  ])("a pickup map marks the shops, looks at the box of the city's pickup shops, then at %s", async (_name, outline, second, secondZoom) => {
    vi.useFakeTimers();
    const shops = [
      shopAt("a", [56.8, 60.5], ["pickup"], { outline }),
      shopAt("b", [56.9, 60.7], ["pickup"], { outline }),
      // Neither in the box: one offers only courier delivery, one is in another city.
      shopAt("c", [57.5, 61.5], ["courier"], { outline }),
      shopAt("d", [55.7, 37.6], ["pickup"], { city: "Moscow", outline }),
    ];
    // The customer's point lies far from the shops, so falling back to it cannot be mistaken for a
    // centre computed from them.
    const { map, engine, controller } = await setUp({ type: pickup, courierMode: false, shops, userPoint: { latitude: 55.1, longitude: 61.4 } });
    controller.attach(engine);
    await vi.runAllTimersAsync();
    // Markers are narrowed by delivery type but not by city: the Moscow shop is marked though it
    // stays out of the box.
    expect(engine.markers.map((marker) => marker.id)).toEqual(["shop_a", "shop_b", "shop_d"]);
    // Shops a and b span 56.8 to 56.9 and 60.5 to 60.7, so the box centres on 56.85, 60.6.
    // Rounding to six digits removes floating-point noise. With no outlines there is no zone
    // centre, and the second move goes to the customer's point at the closer zoom.
    expect(engine.moves.map(({ center, zoom }) => [+center.latitude.toFixed(6), +center.longitude.toFixed(6), zoom])).toEqual([
      [56.85, 60.6, 11],
      [second.latitude, second.longitude, secondZoom],
    ]);
    expect(map.polygons).toEqual([]);
  });
});

describe("a restaurant's own map", () => {
  it("looks at the restaurant and shows its one marker, without becoming the state's engine", async () => {
    const { map, engine } = await setUp({ type: pickup, courierMode: false });
    const single = new SingleShopMapController(map);
    expect(single.attach(engine, shopAt("a", [56.81, 60.61], ["pickup"]), false)).toBe(true);
    // The marker has no tap handler, since this map already belongs to the one restaurant.
    await vi.waitFor(() => expect(engine.markers.map((marker) => [marker.id, marker.onTap])).toEqual([["shop_a", null]]));
    // The camera moves during the attach itself, at the street zoom of 15, and the state's engine
    // stays null.
    expect([engine.moves, map.mapController]).toEqual([[{ center: { latitude: 56.81, longitude: 60.61 }, zoom: 15 }], null]);
  });

  it("shows nothing for a restaurant without a location", async () => {
    const { map, engine } = await setUp();
    // An empty location yields no point, so attaching returns false before it touches the camera
    // or asks for a marker.
    const nowhere = { ...shopAt("a", [0, 0], ["pickup"]), location: {} };
    expect([new SingleShopMapController(map).attach(engine, nowhere, false), engine.moves, engine.markers]).toEqual([false, [], []]);
  });
});
