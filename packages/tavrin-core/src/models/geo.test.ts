/*
 * Checks how raw geocoder results and address suggestions become texts to show. Raw data goes
 * through fromJson, which refuses anything but an object, and then through view or name, which
 * read their entries from the kept data. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { TavrinGeoObject, TavrinSuggestItem } from "./geo";

describe("geocoder views", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["an empty street gives the place's name", { street: "", name: "Red Square", house: "1" }, "Red Square"],
    ["a street without a house", { street: "Tverskaya", house: "", name: "x" }, "Tverskaya"],
    ["a street and a house", { street: "Tverskaya", house: "7", name: "x" }, "Tverskaya, 7"],
    ["blanks around are trimmed", { street: " Tverskaya", house: "7 " }, "Tverskaya, 7"],
  ])("names a result: %s", (_case, data, name) => {
    expect(TavrinGeoObject.view(TavrinGeoObject.fromJson(data)).name).toBe(name);
  });

  it("reads the other entries as texts, \"\" for one the result lacks", () => {
    const view = TavrinGeoObject.view(TavrinGeoObject.fromJson({ city: "Москва", latitude: 55.75, longitude: "37.61" }));
    expect(view).toEqual({ name: "", city: "Москва", street: "", house: "", latitude: "55.75", longitude: "37.61" });
    expect(TavrinSuggestItem.name(TavrinSuggestItem.fromJson({ name: "улица Арбат, 10" }))).toBe("улица Арбат, 10");
    expect(() => TavrinGeoObject.fromJson("Москва")).toThrow();
  });

  it("reads an entry held as a list or an object as none, even one with its own toString key", () => {
    // The street is a list and reads as "", so the name falls back to "Арбат". Converting that
    // list with String would raise, since its element's toString is null.
    const view = TavrinGeoObject.view(TavrinGeoObject.fromJson({ street: [{ toString: null }], house: { valueOf: 1 }, name: "Арбат", city: ["Москва"], latitude: true }));
    expect(view).toEqual({ name: "Арбат", city: "", street: "", house: "", latitude: "true", longitude: "" });
  });
});
