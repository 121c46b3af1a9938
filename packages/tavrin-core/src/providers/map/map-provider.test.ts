/*
 * Exercises the map's state from its readying to the camera: the starting point, the address and
 * zone under the pin, the address details with their save check, and the drawn zones, markers and
 * moves. `setUp` supplies a fake API and device plus a page whose context holds just the fields
 * the state reads, while a `FakeMapEngine` assigned as `mapController` records what would be
 * drawn. Deferred replies let a test answer requests out of order, and fake timers let it look
 * just before and just after a delay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeliveryType } from "../../models/delivery-type";
import { TavrinGeoObject } from "../../models/geo";
import type { Shop } from "../../models/shop/shop";
import { FakeGeolocation } from "../../platform/geolocation";
import type { NotifierContext } from "../../platform/notifier-tree";
import { deferred } from "../../test/deferred";
import { FakeMapEngine } from "../../test/fake-map-engine";
import { zoneJson } from "../../test/map-fixtures";
import { testBrand, testShop, testShopWithZones, testZone } from "../../test/shop-fixtures";
import { CartProvider } from "../cart/cart-provider";
import { MealProvider } from "../meal/meal-provider";
import type { PageContext } from "../page-context";
import { Settings } from "../settings-provider";
import { MapProvider, type MapApi } from "./map-provider";

const courier = DeliveryType.fromJson({ code: "courier", name: "Доставка" });
const pickup = DeliveryType.fromJson({ code: "pickup", name: "Самовывоз" });
/**
 * Coordinates travel as text, as the API gives them. The house number joins the street, so an
 * address made here reads "Lenina, 1".
 */
const geo = (latitude: string, longitude: string, street = "Lenina") => TavrinGeoObject.fromJson({ latitude, longitude, street, house: "1", city: "Omsk" });

/**
 * An override replaces a default reply but stays wrapped in a mock, so a test can still count the
 * calls or change the reply midway. By default the geocoder echoes the coordinates it was asked
 * about.
 */
function fakeApi(overrides: Partial<MapApi> = {}) {
  return {
    reverseGeocodeByCoordinates: vi.fn<MapApi["reverseGeocodeByCoordinates"]>(overrides.reverseGeocodeByCoordinates ?? (async (latitude, longitude) => geo(latitude, longitude))),
    checkAddressZone: vi.fn<MapApi["checkAddressZone"]>(overrides.checkAddressZone ?? (async () => zoneJson("z1"))),
    querySuggestions: vi.fn<MapApi["querySuggestions"]>(overrides.querySuggestions ?? (async () => [])),
    geocodeByQuery: vi.fn<MapApi["geocodeByQuery"]>(overrides.geocodeByQuery ?? (async () => null)),
  };
}

/** A map state over a fake API and device, readied by a page whose tree holds the shop, cart and settings. */
function setUp({ api = fakeApi(), device = new FakeGeolocation("granted", []), shop = null as Shop | null, cartType = courier as DeliveryType | null } = {}) {
  const map = new MapProvider({ api, geolocation: device, region: () => "RU" });
  // Keyed by the provider classes themselves, since `context.read` is called with a class. A class
  // not listed here reads as undefined.
  const notifiers = new Map<unknown, unknown>([
    [MealProvider, { selectedShop: shop }],
    [CartProvider, { deliveryType: cartType }],
    [Settings, { courierDeliveryType: courier, pickupDeliveryType: pickup, indoorDeliveryType: null }],
  ]);
  const context = { read: (type: unknown) => notifiers.get(type) } as unknown as NotifierContext;
  const page = { context, navigator: {} } as unknown as PageContext;
  return { map, api, device, page };
}

// Several tests below wait for real time to pass, which would stall on a fake clock left by an
// earlier one.
afterEach(() => vi.useRealTimers());

describe("readying the map", () => {
  it("forgets the chosen zone and the suggestions, takes the modes, the shop's point and the cart's type", async () => {
    const { map, page } = setUp({ shop: testShop({ location: { lat: 55, lng: 73 }, address: { city: "Omsk" } }), cartType: pickup });
    // Leftovers of an earlier visit, set by hand so that the reset in `init` has something to
    // clear.
    map.chosenZoneId = "z9";
    map.suggestions = [{ data: { name: "x" } }];
    const brand = testBrand();
    await map.init(page, false, { brand, newAddressMode: true, showAddressFields: true });
    expect([map.chosenZoneId, map.suggestions, map.courierMode, map.brand, map.newAddressMode, map.showAddressFields]).toEqual(["", [], false, brand, true, true]);
    expect([map.selectedCity, map.defaultPoint, map.tempDeliveryType?.code]).toEqual(["Omsk", { latitude: 55, longitude: 73 }, "pickup"]);
  });

  // The boolean is the purpose passed to `init`; it decides the type only because the cart has
  // none.
  it.each([
    [true, "courier"],
    [false, "pickup"],
  ])("without a cart type takes the settings' type of the purpose (courier %s)", async (courierMode, code) => {
    const { map, page } = setUp({ cartType: null });
    await map.init(page, courierMode);
    expect(map.tempDeliveryType?.code).toBe(code);
  });

  it("keeps its point for a shop location that is not numbers", async () => {
    const { map, page } = setUp({ shop: testShop({ location: { lat: "x", lng: 73 }, address: { city: "Omsk" } }) });
    // The starting point is read from the state itself, so the test does not depend on its
    // coordinates. The shop's city is still taken although its location is unusable.
    const before = map.defaultPoint;
    await map.init(page, true);
    expect([map.selectedCity, map.defaultPoint]).toEqual(["Omsk", before]);
  });

  it("asks the device once per run; a second visit asks nothing of the location", async () => {
    const { map, api, device, page } = setUp({ device: new FakeGeolocation("granted", [{ latitude: 56.1, longitude: 60.2, accuracy: 5 }]) });
    await map.init(page, true);
    // The address lookup is waited for separately, as `init` may return before it has been made.
    await vi.waitFor(() => expect(api.reverseGeocodeByCoordinates).toHaveBeenCalledTimes(1));
    // An infinite maximum age accepts a position the device already holds, however old, and the
    // timeout is 10 seconds. The fix's accuracy is not kept in the user's point.
    expect([map.userPoint, device.requests[0]?.maximumAge, device.requests[0]?.timeoutMs]).toEqual([{ latitude: 56.1, longitude: 60.2 }, Infinity, 10_000]);
    await map.init(page, true);
    await map.setupInitPoint();
    // Both counts stay at one after a second visit and a direct call for the starting point, so
    // neither repeats the device request or its lookup.
    expect([device.requests.length, api.reverseGeocodeByCoordinates.mock.calls.length]).toEqual([1, 1]);
  });

  // The last column counts position requests. A permission already denied costs none and a refused
  // prompt costs one. With permission granted there are two, the second made after the first
  // fails.
  it.each<[string, FakeGeolocation, number]>([
    ["a refused permission, not asked again", new FakeGeolocation("denied"), 0],
    ["a prompt refused", new FakeGeolocation("prompt", [], "denied"), 1],
    ["no held fix and no fresh one", new FakeGeolocation("granted", ["unavailable", "timeout"]), 2],
    ["a page without geolocation", new FakeGeolocation("unsupported"), 0],
  ])("falls back to the shop's point after %s", async (_name, device, asked) => {
    const { map, page } = setUp({ device, shop: testShop({ location: { lat: 55, lng: 73 }, address: { city: "Omsk" } }) });
    await map.init(page, true);
    expect([await map.setupInitPoint(), device.requests.length]).toEqual([{ latitude: 55, longitude: 73 }, asked]);
  });
});

describe("the point under the pin", () => {
  // One zone is chosen by itself, two wait for the customer to choose, and an empty object counts
  // as no zone at all.
  it.each<[string, unknown, string[], string | null]>([
    ["a zone object", zoneJson("a"), ["a"], "a"],
    ["a list of two", [zoneJson("a"), zoneJson("b")], ["a", "b"], null],
    ["an empty object", {}, [], null],
  ])("a lookup answering %s", async (_name, reply, ids, chosen) => {
    const { map } = setUp({ api: fakeApi({ checkAddressZone: async () => reply as never }) });
    // True means the lookup worked, not that a zone was found: the empty reply gives true as well.
    expect(await map.fetchAddressByCoordinates({ latitude: 56.5, longitude: 60.25 })).toBe(true);
    expect([map.tempZones.map((z) => z.id), map.tempZone?.id ?? null, map.addressLoading]).toEqual([ids, chosen, false]);
    // The latitude comes back as a number although the geocoder answered in text, and the address
    // carries the chosen zone's id or none.
    expect([map.tempAddress?.street, map.tempAddress?.latitude, map.tempAddress?.zoneId ?? null]).toEqual(["Lenina, 1", 56.5, chosen]);
  });

  it("keeps the chosen zone through later lookups until the next visit", async () => {
    const { map, api, page } = setUp({ api: fakeApi({ checkAddressZone: async () => [zoneJson("a"), zoneJson("b")] }) });
    await map.init(page, true);
    await map.setupTemporaryZone("1", "2");
    // Picks "b" by hand; the next lookup returns both zones again and must not undo the choice.
    map.setTempZoneFromMultizone(map.tempZones[1]!);
    await map.setupTemporaryZone("1", "2");
    expect(map.tempZone?.id).toBe("b");
    // Now only "a" is offered. A lone zone would normally be chosen by itself, but the customer's
    // "b" still stands, so no zone is set.
    api.checkAddressZone.mockResolvedValue([zoneJson("a")]);
    await map.setupTemporaryZone("1", "2");
    expect(map.tempZone).toBeNull();
    await map.init(page, true);
    await map.setupTemporaryZone("1", "2");
    // The new visit has cleared the choice, so the same single reply is now taken.
    expect([map.chosenZoneId, map.tempZone?.id]).toEqual(["", "a"]);
  });

  it("a failing lookup keeps the address and zones", async () => {
    const { map, api } = setUp();
    await map.fetchAddressByCoordinates({ latitude: 1, longitude: 2 });
    // Held before the failure so the later comparison is with what the successful lookup left, not
    // with empty values.
    const [address, zones] = [map.tempAddress, map.tempZones];
    api.checkAddressZone.mockRejectedValue(new Error("500"));
    expect(await map.fetchAddressByCoordinates({ latitude: 3, longitude: 4 })).toBe(false);
    // The loading flag must fall on failure too, or the address would appear to load for ever.
    expect([map.tempAddress, map.tempZones, map.addressLoading]).toEqual([address, zones, false]);
  });

  it("of two camera stops answered out of order, the later stop sets the address", async () => {
    const replies = [deferred<TavrinGeoObject | null>(), deferred<TavrinGeoObject | null>()];
    let asked = 0;
    // Each request takes the next reply in order of asking, whatever order the test later answers
    // in.
    const api = fakeApi({ reverseGeocodeByCoordinates: () => replies[asked++]!.promise });
    const { map, page } = setUp({ api });
    await map.init(page, true);
    // The start's own lookup must have taken reply 0 before the camera stops ask, or the indexes
    // below would shift by one.
    await vi.waitFor(() => expect(api.reverseGeocodeByCoordinates).toHaveBeenCalledTimes(1));
    // The first reply belongs to the start's geocode; its stop comes next.
    replies[0]!.resolve(null);
    replies.push(deferred(), deferred());
    map.detectAddressByCoordinates({ latitude: 10, longitude: 20 }, 16);
    map.detectAddressByCoordinates({ latitude: 30, longitude: 40 }, 16);
    await vi.waitFor(() => expect(api.reverseGeocodeByCoordinates).toHaveBeenCalledTimes(3));
    // The later stop, for 30 and 40, is answered first; the earlier one follows below as a stale
    // reply.
    replies[2]!.resolve(geo("30", "40", "Second"));
    await vi.waitFor(() => expect(map.tempAddress?.street).toBe("Second, 1"));
    replies[1]!.resolve(geo("10", "20", "First"));
    // A zero-delay timer lets the stale reply's promise callbacks run first, so the check below
    // proves it was ignored and not merely still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only latitude "30" reached the zone check, so a stale address is dropped before a zone is
    // asked for it.
    expect([map.tempAddress?.street, map.addressLoading, api.checkAddressZone.mock.calls.map(([latitude]) => latitude)]).toEqual(["Second, 1", false, ["30"]]);
  });

  it("a camera stop looks up the place under the pin's tip, rounded, only on a courier map", async () => {
    const { map, api, page } = setUp({ cartType: pickup });
    // The pin's offset follows from the height: 800 / 4 - 73 = 127 px above the centre.
    map.screenSize = { width: 400, height: 800 };
    const engine = new FakeMapEngine("vector", { center: { latitude: 56.8, longitude: 60.6 }, zoom: 17 });
    map.mapController = engine;
    await map.init(page, true);
    // Waits out the start's lookup, so the second recorded call below belongs to a camera stop.
    await vi.waitFor(() => expect(api.reverseGeocodeByCoordinates).toHaveBeenCalledTimes(1));
    // The cart's pickup type is still in force, so this stop asks nothing; the same call after the
    // switch to courier does.
    map.detectAddressByCoordinates(engine.center(), 17);
    map.setTempDeliveryType(courier);
    map.detectAddressByCoordinates(engine.center(), 17);
    await vi.waitFor(() => expect(api.reverseGeocodeByCoordinates).toHaveBeenCalledTimes(2));
    const [latitude, longitude] = api.reverseGeocodeByCoordinates.mock.calls[1]!;
    // Projects the looked-up place back to the screen, where it should land on the pin's tip at x
    // 200 and y 400 - 127 = 273.
    const tip = engine.project({ latitude: Number(latitude), longitude: Number(longitude) });
    // Rounding to 5 decimals moves the point by less than a pixel at this zoom.
    expect([Math.abs(tip.x - 200) < 1, Math.abs(tip.y - (400 - 127)) < 1, latitude.split(".")[1]!.length <= 5]).toEqual([true, true, true]);
  });

  it("shows the replies of the latest suggestion request only", async () => {
    const replies = [deferred<never[]>(), deferred<{ data: { name: string } }[]>()];
    let asked = 0;
    const { map } = setUp({ api: fakeApi({ querySuggestions: () => replies[asked++]!.promise }) });
    const first = map.querySuggestions("Лени");
    const second = map.querySuggestions("Ленина");
    replies[1]!.resolve([{ data: { name: "Ленина, 1" } }]);
    await second;
    // The older request answers last with an empty list, which must not wipe the newer
    // suggestions.
    replies[0]!.resolve([]);
    await first;
    expect(map.suggestions).toEqual([{ data: { name: "Ленина, 1" } }]);
  });
});

describe("address details and the save check", () => {
  it("setters change only a temporary address there is", async () => {
    const { map } = setUp();
    // There is no address yet, so the value is dropped and is not held for the address that
    // arrives next.
    map.setFlat("5");
    expect(map.tempAddress).toBeNull();
    await map.fetchAddressByCoordinates({ latitude: 1, longitude: 2 });
    map.setFlat("5");
    map.setEntrance(3);
    map.setFloor(null);
    map.setDoorPhone("12#");
    map.setComment("ring");
    // The entrance goes in as the number 3 and is kept as text, while a null floor stays null.
    expect([map.tempAddress?.flat, map.tempAddress?.entrance, map.tempAddress?.floor, map.tempAddress?.doorPhone, map.tempAddress?.comment]).toEqual(["5", "3", null, "12#", "ring"]);
  });

  // Each stage is a time in milliseconds from the start, followed by the message, flat and
  // entrance highlights expected then. With an entrance given its highlight stays down, which is
  // still checked at 1000 ms.
  it.each<[string, string, string, [number, boolean, boolean, boolean][]]>([
    ["flat and entrance empty", "", "", [[199, false, false, false], [200, true, false, false], [400, true, true, false], [600, true, true, true]]],
    ["the entrance given", "", "2", [[200, true, false, false], [400, true, true, false], [1000, true, true, false]]],
  ])("with %s raises the highlights 200 ms apart and lets the next save pass", async (_name, flat, entrance, stages) => {
    vi.useFakeTimers();
    const { map } = setUp();
    await map.fetchAddressByCoordinates({ latitude: 1, longitude: 2 });
    map.setFlat(flat);
    map.setEntrance(entrance === "" ? null : Number(entrance));
    const snaps: number[] = [];
    map.sheetController = { snapTo: (stop) => void snaps.push(stop) };
    // Left pending on purpose: the highlights rise while it runs, and its answer is read after the
    // last stage.
    const result = map.handleAddressValidation();
    let elapsed = 0;
    for (const [at, message, flatShown, entranceShown] of stages) {
      // The stage times are absolute, so only the difference is advanced: 199 ms, then 1, then
      // 200.
      await vi.advanceTimersByTimeAsync(at - elapsed);
      elapsed = at;
      expect([at, map.showValidationMessage, map.showFlatValidation, map.showEntranceValidation]).toEqual([at, message, flatShown, entranceShown]);
    }
    // The first save is refused and snaps the sheet to stop 1; the second passes although the flat
    // is still empty. The array of stops is shared and compared after both calls, so a second snap
    // would show.
    expect([await result, snaps, await map.handleAddressValidation()]).toEqual([false, [1], true]);
    map.setDefaults();
    expect([map.showValidationMessage, map.showFlatValidation, map.showEntranceValidation]).toEqual([false, false, false]);
  });

  it("passes a filled flat at once and fails without an address", async () => {
    const { map } = setUp();
    // Refused because there is no address to save, before the flat matters.
    expect(await map.handleAddressValidation()).toBe(false);
    await map.fetchAddressByCoordinates({ latitude: 1, longitude: 2 });
    map.setFlat("7");
    expect([await map.handleAddressValidation(), map.showValidationMessage]).toEqual([true, false]);
  });
});

describe("drawing", () => {
  // Two zones per shop, so a polygon's id shows both its shop and the zone's index.
  const shopAt = (id: string, types: string[], brandCode = "") =>
    testShopWithZones(id, [testZone(`${id}-z0`, id, types), testZone(`${id}-z1`, id, types)], { brandCode, location: { lat: 56.8, lng: 60.6 } });
  const readied = (kind: "vector" | "raster" = "vector") => {
    const { map } = setUp();
    const engine = new FakeMapEngine(kind, { center: { latitude: 56.8, longitude: 60.6 }, zoom: 16 });
    map.mapController = engine;
    return { map, engine };
  };

  it("draws a polygon per zone of every courier shop, once until reset, in the brand's colour", async () => {
    const { map, engine } = readied();
    const brands = new Map([["b", testBrand({ code: "b", deliveryZoneColor: 0xff00ff00 })]]);
    // The pickup shop contributes nothing. The first shop takes its brand's green, and the last,
    // having no brand, takes the red passed in.
    await map.drawDeliveryZones([shopAt("s1", ["courier"], "b"), shopAt("p", ["pickup"]), shopAt("s2", ["courier"])], 0xffff0000, brands, true);
    // The fill is the stroke colour at 15 % opacity: 0.15 × 255 is about 38, which is 26 in
    // hexadecimal.
    expect(engine.polygons.map((p) => [p.id, p.stroke, p.fill])).toEqual([
      ["s1-areas_0", "#00ff00", "#00ff0026"],
      ["s1-areas_1", "#00ff00", "#00ff0026"],
      ["s2-areas_0", "#ff0000", "#ff000026"],
      ["s2-areas_1", "#ff0000", "#ff000026"],
    ]);
    expect(engine.polygons[0]?.rings[0]?.[0]).toEqual({ latitude: 56.83, longitude: 60.6 });
    // Polygons are already drawn, so this call changes nothing until `resetPolygons` runs; the
    // four earlier ones stay.
    await map.drawDeliveryZones([shopAt("s3", ["courier"])], 0xffff0000, new Map(), false);
    expect(map.polygons).toHaveLength(4);
    map.resetPolygons();
    await map.drawDeliveryZones([shopAt("s3", ["courier"])], 0xffff0000, new Map(), false);
    expect(map.polygons.map((p) => p.id)).toEqual(["s3-areas_0", "s3-areas_1"]);
  });

  it("merges overlapping zones into one region in the given colour", async () => {
    const { map, engine } = readied();
    await map.drawDeliveryZones([shopAt("s1", ["courier"]), shopAt("s2", ["courier"])], 0xff0000ff, new Map(), false, { mergeZones: true });
    // Four overlapping zones, two from each shop, leave one polygon with a single outline, named
    // by its area and no longer by a shop.
    expect(engine.polygons.map((p) => [p.id, p.stroke, p.rings.length])).toEqual([["area-0", "#0000ff", 1]]);
  });

  it("draws nothing without a map on screen", async () => {
    const { map } = setUp();
    await map.drawDeliveryZones([shopAt("s1", ["courier"])], 0xffff0000, new Map(), false);
    await map.setupShopMarkers([shopAt("s1", ["courier"])], new Map(), false);
    // The state's own lists stay empty too, not just the screen.
    expect([map.polygons, map.markers]).toEqual([[], []]);
  });

  it("marks the shops that offer the map's type and have a pin; one shop alone takes no taps", async () => {
    const { map, engine } = readied();
    // Set directly because `init` does not run here; shops are filtered by this type, so the
    // courier shop "c" drops out.
    map.tempDeliveryType = pickup;
    await map.makeDefaultPin(false, 0xffff0000);
    await map.makeBrandPin(testBrand({ code: "b" }), false);
    const shops = [shopAt("s1", ["pickup"], "b"), shopAt("c", ["courier"], "b"), shopAt("s2", ["pickup"], "other"), testShop({ id: "nowhere", location: {} })];
    // With the brands' pins in use, "s2" is left out because no pin was made for its brand
    // "other". "s1" stays tappable although it is the only marker, since four shops were given.
    await map.setupShopMarkers(shops, new Map([["b", testBrand({ code: "b" })]]), true);
    expect(engine.markers.map((m) => [m.id, m.onTap !== null])).toEqual([["shop_s1", true]]);
    // Without brand pins the default pin serves both pickup shops, whatever their brands.
    await map.setupShopMarkers(shops, new Map(), false);
    expect(engine.markers.map((m) => m.id)).toEqual(["shop_s1", "shop_s2"]);
    // Just one shop is given this time, and its marker has no tap handler.
    await map.setupShopMarkers([shopAt("s1", ["pickup"])], new Map(), false);
    expect(engine.markers.map((m) => m.onTap)).toEqual([null]);
  });

  it("a marker tap moves to the shop and opens its details", async () => {
    vi.useFakeTimers();
    const { map, engine } = readied("raster");
    map.tempDeliveryType = pickup;
    await map.makeDefaultPin(false, 0xffff0000);
    const opened: string[] = [];
    map.openShopDetails = (shop) => void opened.push(shop.id);
    await map.setupShopMarkers([shopAt("s1", ["pickup"]), shopAt("s2", ["pickup"])], new Map(), false);
    // Taps the second marker, so opening the first shop by mistake would show.
    engine.markers[1]?.onTap?.();
    await vi.runAllTimersAsync();
    // The move goes to zoom 17, and the marker carries the app icon, as in `rasterMarkerPin`.
    expect([opened, engine.moves.map((m) => m.zoom), engine.markers[0]?.pin.logoUrl]).toEqual([["s2"], [17], "/icon-192.png"]);
  });

  it("makes the default pin once and a brand's pin once per code, when the map's work loads", async () => {
    const { map, page } = setUp();
    await map.makeDefaultPin(true, 0xffff0000);
    // The second call, light and green, must not replace the first; the light stem expected below
    // can only come from the dark-map call.
    await map.makeDefaultPin(false, 0xff00ff00);
    await map.makeBrandPin(testBrand({ code: "b", deliveryZoneColor: 0xff00ff00, pinLogo: { type: "svg", url: "https://cdn.example/p.svg" } }), false);
    // Same code "b", so the first green pin is kept and this blue one is ignored.
    await map.makeBrandPin(testBrand({ code: "b", deliveryZoneColor: 0xff0000ff }), true);
    // A guest who never opens the map never loads what draws it.
    expect([map.defaultPin, map.brandPins.size]).toEqual([null, 0]);
    await map.init(page, true);
    // The logo goes through the page's own media route with its address encoded. The brand ring is
    // the dark edge at 10 %: 0.1 × 255 is 25.5, rounded to 26, or 1a in hexadecimal.
    expect([map.defaultPin?.stemColor, map.brandPins.get("b")?.fill, map.brandPins.get("b")?.logoUrl, map.brandPins.get("b")?.ringColor]).toEqual([
      "#f2f2f2",
      "#00ff00",
      "/media?url=https%3A%2F%2Fcdn.example%2Fp.svg",
      "#1c1c1c1a",
    ]);
  });

  // The number is the zoom expected. The map tap keeps 16, the level the engine starts at in
  // `readied`, while the other moves bring their own. Cases without a point land on the state's
  // starting point, as no shop or user point was set.
  it.each<[string, (map: MapProvider) => Promise<void>, number, { latitude: number; longitude: number }]>([
    ["the centre without a point, before a user point", (map) => map.moveToCenter(), 14, { latitude: 59.9391313, longitude: 30.3159004 }],
    ["the centre with a point", (map) => map.moveToCenter({ point: { latitude: 50, longitude: 40 } }), 11, { latitude: 50, longitude: 40 }],
    ["a shop", (map) => map.moveToShop({ latitude: 50, longitude: 40 }), 17, { latitude: 50, longitude: 40 }],
    ["a city", (map) => map.moveToCityPoint({ latitude: 50, longitude: 40 }), 11, { latitude: 50, longitude: 40 }],
    ["the default zone", (map) => map.showDefaultZone(), 17, { latitude: 59.9391313, longitude: 30.3159004 }],
    ["a map tap, at the stored zoom", (map) => map.onMapTap({ latitude: 50, longitude: 40 }), 16, { latitude: 50, longitude: 40 }],
    ["a tap", (map) => map.handleTap({ latitude: 50, longitude: 40 }), 17, { latitude: 50, longitude: 40 }],
  ])("moves to %s with the place under the pin, the vector map after 100 ms", async (_name, move, zoom, place) => {
    vi.useFakeTimers();
    const { map, engine } = readied();
    map.screenSize = { width: 400, height: 800 };
    // Not awaited, since the move cannot finish until the clock passes 100 ms.
    const done = move(map);
    await vi.advanceTimersByTimeAsync(99);
    expect(engine.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Comparing the whole list also proves that the camera moved just once.
    expect(engine.moves.map((m) => m.zoom)).toEqual([zoom]);
    const tip = engine.project(place);
    // The place lands at half the width and 127 px above the middle, at y 273; a camera centred on
    // the place itself would give 400.
    expect([Math.round(tip.x), Math.round(tip.y)]).toEqual([200, 400 - 127]);
  });
});
