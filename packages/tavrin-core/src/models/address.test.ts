/*
 * Checks the address JSON in both directions, the rules for equal addresses, and the one-line
 * details text. A raw object is read with fromStorage, written with toMap and read again, so the
 * stored form is shown to lose nothing but the availability flag and the zones. The later cases
 * spread small changes over one address read from the same full sample.
 */
import { describe, expect, it } from "vitest";
import { InputsTextScheme } from "../providers/localization/inputs-text-scheme";
import { Address } from "./address";

/**
 * The coordinates are texts and the door phone's key is "doorphone" in lower case, as toMap writes
 * them, so this object should come back unchanged from a round trip.
 */
const full = {
  code: 17,
  street: "проспект Ленина, 24",
  flat: "12",
  floor: 5,
  entrance: "3",
  comment: "ring twice",
  latitude: "56.838",
  longitude: "60.6",
  yandex: { name: "проспект Ленина, 24", house: "24" },
  shopId: "1",
  zoneId: "z-ekb-center",
  doorphone: "12K",
  city: "Екатеринбург",
};

describe("Address JSON", () => {
  // Whole coordinates gain ".0": 55 becomes "55.0" and "-3" becomes "-3.0". 1e-7 is not whole, so
  // its text stays as it is. Absent optional texts and numbers are written as null, but street and
  // city become empty texts and yandex an empty object.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a saved address", full, full],
    ["only the coordinates, as texts", { latitude: "55.75", longitude: "37.61" }, {
      code: null, street: "", flat: null, floor: null, entrance: null, comment: null, latitude: "55.75", longitude: "37.61",
      yandex: {}, shopId: null, zoneId: null, doorphone: null, city: "",
    }],
    ["numbers for coordinates; a whole one gains .0", { latitude: 55, longitude: 37.6172999 }, { latitude: "55.0", longitude: "37.6172999" }],
    ["a negative whole number", { latitude: "-3", longitude: "0" }, { latitude: "-3.0", longitude: "0.0" }],
    ["a tiny number keeps its exponent", { latitude: 1e-7, longitude: 1 }, { latitude: "1e-7", longitude: "1.0" }],
    ["the server's flag and the zones are never written", { ...full, isAvailable: false }, full],
  ])("round trip of %s", (_case, json, written) => {
    const address = Address.fromStorage(json);
    const map = Address.toMap(address);
    // Object.keys follows insertion order, so this fixes the order of the keys as well as their
    // names. Adding isAvailable or zones to the output would fail here.
    expect(Object.keys(map)).toEqual(["code", "street", "flat", "floor", "entrance", "comment", "latitude", "longitude", "yandex", "shopId", "zoneId", "doorphone", "city"]);
    expect(map).toMatchObject(written);
    // The written form reads back as the same address, coordinates as the same numbers.
    const again = Address.fromStorage(map);
    // The flag is overridden because toMap drops it: the last case reads false at first and null
    // the second time.
    expect(again).toEqual({ ...address, isAvailable: null });
    expect(typeof again.latitude).toBe("number");
  });

  it("keeps the server's availability flag and starts without zones", () => {
    expect(Address.fromStorage({ ...full, isAvailable: false })).toMatchObject({ isAvailable: false, zones: [] });
  });

  // Kinds are not converted, apart from coordinate texts: a flat of 12 and a floor of "5" both
  // fail. "55,7" fails because the decimal separator must be a point.
  it.each<[string, Record<string, unknown>]>([
    ["no latitude", { longitude: "37.6" }],
    ["a null longitude", { latitude: "55.7", longitude: null }],
    ["a coordinate text that is no number", { latitude: "55,7", longitude: "37.6" }],
    ["a number for the flat", { ...full, flat: 12 }],
    ["a text for the floor", { ...full, floor: "5" }],
    ["a fractional code", { ...full, code: 1.5 }],
    ["a yandex object that is a list", { ...full, yandex: [] }],
    ["a text for the availability", { ...full, isAvailable: "yes" }],
  ])("fails with %s", (_case, json) => {
    expect(() => Address.fromStorage(json)).toThrow();
  });
});

describe("Address", () => {
  const base = Address.fromStorage(full);

  // Equality looks at street, flat, floor, door phone and entrance. Two addresses with different
  // codes, cities or coordinates therefore still count as the same.
  it.each<[string, Partial<Address>, boolean]>([
    ["the comment", { comment: "other" }, true],
    ["the code", { code: 99 }, true],
    ["the coordinates", { latitude: 1, longitude: 2 }, true],
    ["the city and zone", { city: "Москва", zoneId: null }, true],
    ["the door phone", { doorPhone: "7" }, false],
    ["the flat", { flat: "13" }, false],
    ["the floor", { floor: 6 }, false],
    ["the entrance", { entrance: null }, false],
    ["the street", { street: "улица Мира" }, false],
  ])("differing only in %s is equal: %s", (_case, change, equal) => {
    expect(Address.equals(base, { ...base, ...change })).toBe(equal);
  });

  // A picked place starts with empty texts and floor 0, whereas empty() uses null for those
  // details.
  it("makes a picked place with empty details", () => {
    expect(Address.make("Москва", "3", "улица Арбат, 10", "z-msk-arbat", 55.75, 37.59)).toMatchObject({
      flat: "", entrance: "", comment: "", floor: 0, code: null, yandex: null, doorPhone: null, isAvailable: null, zones: [],
    });
    expect(Address.empty()).toMatchObject({ street: "", city: "", latitude: 0, longitude: 0, flat: null, floor: null });
  });

  const inputs = InputsTextScheme.builtIn();
  // The first case builds up as "кв 12", ", 3 подъезд", ", 5 этаж.", " Домофон: 12K." and " ring
  // twice". Separators are added when the line already has text, so a lone comment or entrance
  // starts without one. The full stop after the floor comes with the floor itself.
  it.each<[string, Partial<Address>, string]>([
    ["every detail", { flat: "12", entrance: "3", floor: 5, doorPhone: "12K", comment: "ring twice" }, "кв 12, 3 подъезд, 5 этаж. Домофон: 12K. ring twice"],
    ["zeros left out, the comment without a leading blank", { flat: "0", entrance: "0", floor: 0, doorPhone: null, comment: "ring twice" }, "ring twice"],
    ["an entrance first needs no comma", { flat: "", entrance: "2", floor: null, doorPhone: "", comment: null }, "2 подъезд"],
    ["a door phone after the floor", { flat: null, entrance: null, floor: 9, doorPhone: "45", comment: "" }, "9 этаж. Домофон: 45."],
    ["nothing", { flat: null, entrance: null, floor: null, doorPhone: null, comment: null }, ""],
  ])("details line with %s", (_case, change, line) => {
    expect(Address.getFullAddressInfo({ ...base, ...change }, inputs)).toBe(line);
  });

  // A "0" counts as filled here although the details line leaves it out; null and the empty text
  // do not.
  it.each<[string | null, boolean]>([
    [null, false],
    ["", false],
    ["0", true],
    ["12", true],
  ])("a flat or entrance of %j is filled: %s", (value, filled) => {
    expect(Address.isFlatFilled({ ...base, flat: value })).toBe(filled);
    expect(Address.isEntranceFilled({ ...base, entrance: value })).toBe(filled);
  });
});
