import { describe, expect, it } from "vitest";
import { Address } from "./address";

const address: Address = {
  code: null,
  street: "Lenina 1",
  flat: null,
  floor: null,
  entrance: null,
  comment: null,
  latitude: 55,
  longitude: 37.6173,
  yandex: { kind: "house" },
  shopId: null,
  zoneId: "z1",
  doorPhone: "12K",
  city: "",
};

describe("Address.toMap", () => {
  it("writes the server's keys in its order, absent values as null", () => {
    const map = Address.toMap(address);
    expect(Object.keys(map)).toEqual([
      "code", "street", "flat", "floor", "entrance", "comment", "latitude", "longitude", "yandex", "shopId", "zoneId", "doorphone", "city",
    ]);
    expect(map).toMatchObject({ code: null, flat: null, yandex: { kind: "house" }, doorphone: "12K" });
  });

  it.each([
    [55, "55.0"],
    [-3, "-3.0"],
    [55.75, "55.75"],
    [37.6172999, "37.6172999"],
    [1e-7, "1e-7"],
  ])("writes the coordinate %d as %s", (latitude, text) => {
    expect(Address.toMap({ ...address, latitude })["latitude"]).toBe(text);
  });
});
