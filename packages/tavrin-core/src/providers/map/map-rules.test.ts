/*
 * Pins down the pure rules behind the address map and the geometry of its pin. Tables of inputs
 * and expected results drive the field texts, the reading of a zone reply, the choice of a zone
 * and the pin's head; they need neither a provider nor a network. The pin offset cases go further:
 * they run the shift between camera centre and pin tip through a fake engine and through the plain
 * formula, and hold both to the same pixel distance.
 */
import { describe, expect, it } from "vitest";
import { DeliveryZone } from "../../models/shop/delivery-zone";
import { FakeMapEngine } from "../../test/fake-map-engine";
import { zoneJson } from "../../test/map-fixtures";
import { mercatorProject, pinOffset, shiftForPin } from "./map-projection";
import { asksSuggestions, flatFieldText, floorFieldText, mapTypeOf, pickZone, pinHead, wholeNumber, zonesOfReply } from "./map-rules";

/**
 * Zones are built through `fromJson`, the same way `zonesOfReply` builds them, and take whatever
 * arguments the JSON fixture takes.
 */
const zone = (...args: Parameters<typeof zoneJson>) => DeliveryZone.fromJson(zoneJson(...args));

describe("map rules", () => {
  // The left column is the service's mode, not a map type: "osm" as a mode is unknown and falls to
  // the vector map.
  it.each([
    ["google", "google"],
    ["pelias", "osm"],
    ["", "yandex"],
    ["osm", "yandex"],
    ["yandex", "yandex"],
  ])("map mode %j gives the %s map", (mode, type) => expect(mapTypeOf(mode)).toBe(type));

  // `parseInt` alone would read "2A" as 2, "1.5" as 1 and " 4" as 4; the digits-only pattern turns
  // them away first.
  it.each<[string | null, number | null]>([
    ["2A", null],
    ["03", 3],
    ["0", 0],
    ["12", 12],
    ["", null],
    ["-1", null],
    ["1.5", null],
    [" 4", null],
    [null, null],
  ])("whole number of %j is %j", (text, value) => expect(wholeNumber(text)).toBe(value));

  it.each<[string | null, string]>([["0", ""], [null, ""], ["12", "12"]])("flat %j shows %j", (flat, shown) => expect(flatFieldText(flat)).toBe(shown));
  it.each<[number | null, string]>([[0, ""], [null, ""], [1, "1"], [9, "9"]])("floor %j shows %j", (floor, shown) => expect(floorFieldText(floor)).toBe(shown));

  it.each([
    ["Лен", false],
    ["Лени", true],
    ["Ленин", true],
    ["Ленина", true],
    ["", false],
  ])("street text %j asks suggestions: %s", (text, asks) => expect(asksSuggestions(text)).toBe(asks));

  it.each<[string, unknown, string[]]>([
    ["a zone object", zoneJson("a"), ["a"]],
    ["a list, in its order", [zoneJson("b"), zoneJson("a")], ["b", "a"]],
    ["an empty object", {}, []],
    ["an empty list", [], []],
  ])("a lookup reply of %s", (_name, reply, ids) => {
    expect(zonesOfReply(reply as never).map((z) => z.id)).toEqual(ids);
  });

  // A choice is not swapped for another zone: with "b" chosen and just "a" returned the answer is
  // none, although "a" alone would be picked without a choice.
  it.each<[string, string[], string, string | null]>([
    ["one zone, no choice", ["a"], "", "a"],
    ["two zones, no choice", ["a", "b"], "", null],
    ["the chosen zone among several", ["a", "b"], "b", "b"],
    ["a choice the lookup did not return, even with one zone", ["a"], "b", null],
    ["no zones", [], "b", null],
  ])("picks the zone: %s", (_name, ids, chosen, picked) => {
    expect(pickZone(ids.map((id) => zone(id)), chosen)?.id ?? null).toBe(picked);
  });
});

describe("pin head", () => {
  const head = (zones: DeliveryZone[], { loading = false, courierTypeKnown = true } = {}) => pinHead({ loading, zones, courierTypeKnown, minutesWord: "мин" });

  // An upper time decides between circle and pill, not the label: [45, 45] has one, so it is a
  // pill though its text shows 45 once. In the tie 25 is not less than 25, so the first zone
  // stays, and with it its missing upper time. Without a courier entry the time falls back to 0.
  it.each<[string, DeliveryZone[], unknown]>([
    ["a single time", [zone("a", [[30, null]])], { kind: "circle", label: "30", minutes: "мин" }],
    ["a range", [zone("a", [[30, 45]])], { kind: "pill", text: "30\u202F\u2013\u202F45 мин" }],
    ["a range of one time", [zone("a", [[45, 45]])], { kind: "pill", text: "45 мин" }],
    ["the shorter of two zones, with its upper time", [zone("a", [[40, 50]]), zone("b", [[25, 35]])], { kind: "pill", text: "25\u202F\u2013\u202F35 мин" }],
    ["the first zone of a tie", [zone("a", [[25, null]]), zone("b", [[25, 35]])], { kind: "circle", label: "25", minutes: "мин" }],
    ["the zone's first courier entry", [zone("a", [[20, null], [10, null]])], { kind: "circle", label: "20", minutes: "мин" }],
    ["zones without a courier entry", [zone("a", [[30, null]], ["pickup"])], { kind: "circle", label: "0", minutes: "мин" }],
    ["no zone", [], { kind: "icon", icon: "noDelivery", pill: false }],
  ])("%s", (_name, zones, expected) => expect(head(zones)).toEqual(expected));

  it("shows the spinner while the address loads, and the profile icon for several zones without a courier type", () => {
    expect([head([zone("a")], { loading: true }), head([zone("a"), zone("b")], { courierTypeKnown: false })]).toEqual([
      { kind: "spinner" },
      { kind: "icon", icon: "profile", pill: false },
    ]);
  });
});

describe("pin offset", () => {
  it.each([[800, 127], [1000, 177], [600, 77]])("at a screen height of %i is %i px", (height, offset) => expect(pinOffset(height)).toBe(offset));

  it.each([
    ["St Petersburg", 59.9391313, 30.3159004, 17],
    ["Almaty", 43.238949, 76.889709, 16],
    ["Singapore", 1.29027, 103.851959, 15],
  ])("lays the place under the pin's tip in %s, with the engine and without", (_city, latitude, longitude, zoom) => {
    const place = { latitude, longitude };
    const offset = pinOffset(800);
    const engine = new FakeMapEngine("vector", { center: place, zoom });
    const centre = engine.project(place);
    // The place under the tip of a camera centred on the place.
    const under = shiftForPin(place, zoom, offset, true, engine);
    // Screen y grows downwards, so the tip, which lies above the centre, has the smaller y.
    const tip = engine.project(under);
    expect(tip.x).toBeCloseTo(centre.x, 6);
    expect(tip.y).toBeCloseTo(centre.y - offset, 6);
    // The camera centre that puts the place under the tip, found without the engine.
    const aim = shiftForPin(place, zoom, offset, false, null);
    engine.moveCamera(aim, zoom);
    const landed = engine.project(place);
    // Both points are projected after the move, so their distance is measured under one camera.
    expect(landed.y).toBeCloseTo(engine.project(aim).y - offset, 6);
    expect(landed.x).toBeCloseTo(engine.project(aim).x, 6);
  });

  it("shifts by the Mercator distance, not by a fixed share of degrees", () => {
    const zoom = 17;
    const offset = pinOffset(800);
    // Degrees by which the tip lies north of a camera centre at this latitude; with no engine
    // given the formula alone answers.
    const at = (latitude: number) => shiftForPin({ latitude, longitude: 0 }, zoom, offset, true, null).latitude - latitude;
    // Pixels of latitude shrink towards the poles: the same 127 px is fewer degrees up north.
    expect(at(40)).toBeGreaterThan(at(60));
    const y = (latitude: number) => mercatorProject({ latitude, longitude: 0 }, zoom).y;
    // Projected y falls towards the north, so the southern point comes first in the difference to
    // give a positive 127.
    expect(y(40) - y(40 + at(40))).toBeCloseTo(offset, 6);
  });
});
