/*
 * Drives RasterMapController with a real MapProvider, a fake engine and fake timers, so its two
 * delays can be checked to the millisecond. The usual order is start, which begins the creation
 * delay, then attach, which hands over the engine; the map state takes the engine once both have
 * happened. Tests then read the outcome from the map state, from spies on it, and from the moves
 * and polygons the engine recorded.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DeliveryType } from "../../../models/delivery-type";
import type { PointAdapter } from "../../../models/point-adapter";
import type { Shop } from "../../../models/shop/shop";
import { FakeGeolocation } from "../../../platform/geolocation";
import { MapProvider, type MapApi } from "../../../providers/map/map-provider";
import { FakeMapEngine } from "../../../test/fake-map-engine";
import { testShopWithZones, testZone } from "../../../test/shop-fixtures";
import { CAMERA_DEBOUNCE_MS, RASTER_CREATION_DELAY_MS, RasterMapController } from "./raster-map-controller";
import type { VectorMapScene } from "./vector-map-controller";

const courier = DeliveryType.fromJson({ code: "courier", name: "Доставка" });
const THEME = 0xff00a980;
const CITY = "Yekaterinburg";
/**
 * Every lookup answers with nothing found, so no test reaches a network.
 */
const api: MapApi = {
  reverseGeocodeByCoordinates: async () => null,
  checkAddressZone: async () => ({}),
  querySuggestions: async () => [],
  geocodeByQuery: async () => null,
};

/** A shop with two zones, so that a merged drawing would show as one outline. */
function twoZoneShop(id: string): Shop {
  return testShopWithZones(id, [testZone(`${id}-a`, id, ["courier"]), testZone(`${id}-b`, id, ["courier"])], { location: { lat: 56.8, lng: 60.6 }, address: { city: CITY } });
}

/**
 * courierMode is on, so the creation step centres through moveToCenter directly instead of placing
 * shop markers first. The scene function returns one fixed object, whose shops and mergedZones
 * come from the case.
 */
async function setUp({ userPoint = null as PointAdapter | null, mergedZones = false, shops = [] as Shop[] } = {}) {
  const map = new MapProvider({ api, geolocation: new FakeGeolocation("granted", []), region: () => "RU" });
  map.tempDeliveryType = courier;
  map.courierMode = true;
  map.userPoint = userPoint;
  map.selectedCity = CITY;
  await map.makeDefaultPin(false, THEME);
  const scene: VectorMapScene = { shops, brands: new Map(), brandsMode: false, mergedZoneColor: null, mergedZones, themeZoneColor: THEME, city: CITY };
  const engine = new FakeMapEngine("raster", { center: { latitude: 56.8, longitude: 60.6 }, zoom: 16 });
  const controller = new RasterMapController(map, () => scene);
  return { map, engine, controller };
}

// Restores the real clock even when a test fails before its end, so fake timers don't leak into
// the next one.
afterEach(() => vi.useRealTimers());

describe("the raster map", () => {
  it("a burst of camera changes keeps the map moving and gives one lookup, 300 ms after the last, at its camera", async () => {
    vi.useFakeTimers();
    const { map, engine, controller } = await setUp();
    const detect = vi.spyOn(map, "detectAddressByCoordinates").mockImplementation(() => {});
    const moving: boolean[] = [];
    map.addListener(() => moving.push(map.mapIsMoving));
    controller.start();
    controller.attach(engine);
    // Each pass waits 299 ms, one short of the debounce, so three passes take 897 ms without a
    // lookup because every move restarts the timer. The camera is moved before the event since the
    // controller reads centre and zoom as the event arrives.
    for (const longitude of [60.61, 60.62, 60.63]) {
      engine.moveCamera({ latitude: 56.8, longitude }, 15);
      engine.emit("move");
      vi.advanceTimersByTime(CAMERA_DEBOUNCE_MS - 1);
      expect([map.mapIsMoving, detect.mock.calls.length]).toEqual([true, 0]);
    }
    vi.advanceTimersByTime(1);
    expect(map.mapIsMoving).toBe(false);
    expect(detect.mock.calls).toEqual([[{ latitude: 56.8, longitude: 60.63 }, 15]]);
    // One rise and one fall of the flag over the whole burst.
    expect(moving.filter((value, i) => value !== moving[i - 1])).toEqual([true, false]);
    controller.dispose();
  });

  it.each([
    ["before the map came", false],
    ["with the map made", true],
  ])("going away %s cancels the creation step: the map state never takes this map", async (_name, attached) => {
    vi.useFakeTimers();
    const { map, engine, controller } = await setUp({ userPoint: { latitude: 56.84, longitude: 60.6 } });
    const centre = vi.spyOn(map, "moveToCenter");
    controller.start();
    if (attached) controller.attach(engine);
    // Stops at 499 ms, just before the creation step is due, then waits past it after dispose. In
    // the unattached case the engine comes only after that, and attach must ignore it.
    vi.advanceTimersByTime(RASTER_CREATION_DELAY_MS - 1);
    controller.dispose();
    vi.advanceTimersByTime(RASTER_CREATION_DELAY_MS);
    if (!attached) controller.attach(engine);
    // The centring count is checked too, because dispose itself clears mapController and null
    // alone would not show that creation never ran.
    expect([map.mapController, centre.mock.calls.length]).toEqual([null, 0]);
  });

  it("is the map state's 500 ms after the first build and centres once, on the default point while the customer's is unknown", async () => {
    vi.useFakeTimers();
    const { map, engine, controller } = await setUp();
    controller.start();
    controller.attach(engine);
    vi.advanceTimersByTime(RASTER_CREATION_DELAY_MS - 1);
    expect(map.mapController).toBeNull();
    vi.advanceTimersByTime(1);
    expect(map.mapController).toBe(engine);
    // moveToCenter finishes asynchronously, so its move is awaited, unlike mapController, which is
    // set as the timer fires.
    await vi.waitFor(() => expect(engine.moves).toHaveLength(1));
    vi.advanceTimersByTime(10_000);
    // One entry proves that the further ten seconds brought no second centring; its zoom is 14,
    // not the 16 the engine opened with.
    expect(engine.moves.map((move) => move.zoom)).toEqual([14]);
    controller.dispose();
  });

  it.each([false, true])("draws every zone of every shop on its own whatever the merged-zones setting (%s)", async (mergedZones) => {
    vi.useFakeTimers();
    const { map, engine, controller } = await setUp({ mergedZones, shops: [twoZoneShop("s1"), twoZoneShop("s2")] });
    const draw = vi.spyOn(map, "drawDeliveryZones");
    controller.start();
    controller.attach(engine);
    vi.advanceTimersByTime(RASTER_CREATION_DELAY_MS);
    // The creation step has already fired, so the wait for the asynchronous drawing can run on the
    // real clock.
    vi.useRealTimers();
    // Two shops with two zones each give four polygons; merging would leave fewer.
    await vi.waitFor(() => expect(engine.polygons).toHaveLength(4));
    // The single entry also shows that zones were drawn once. The controller passes no fifth
    // argument, which counts as false here.
    expect(draw.mock.calls.map((call) => call[4]?.mergeZones ?? false)).toEqual([false]);
    controller.dispose();
  });
});
