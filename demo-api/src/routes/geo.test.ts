/*
 * Checks the geo endpoints through injected HTTP requests, so routing, body parsing and
 * serialisation run as for a real client while no port is opened. Tests read through `app` and
 * change its behaviour through `control`, whose /__demo calls set the map mode or a canned zone
 * reply. The pair is built anew before each test, and the tests count on starting from the default
 * mode with no scenario set.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { OUT_OF_ZONE_TEXT } from "../basket.js";
import { seededApp } from "../testing/seeded.js";
import { PRESET_ZONE_IDS } from "./geo.js";

let app: FastifyInstance;
let control: FastifyInstance;
beforeEach(() => {
  ({ api: app, control } = seededApp());
});
afterEach(() => app.close());

/**
 * `form` only sets the content type, so the caller must pass a payload to match: an encoded string
 * for a form, otherwise an object, which inject turns into JSON.
 */
const findZone = (payload: string | object, form: boolean) =>
  app.inject({
    method: "POST",
    url: "/ostrel/delivery/findZone/v2",
    headers: { "content-type": form ? "application/x-www-form-urlencoded" : "application/json", lang: "ru" },
    payload,
  });
const demo = (url: string, payload: unknown) => control.inject({ method: "POST", url: `/__demo${url}`, payload: payload as object });
const rs = async (path: string) => (await app.inject({ method: "GET", url: `/service/restaurant/ostrel${path}` })).json();

describe("zone lookup", () => {
  it.each([
    { what: "a point in the centre (form)", payload: "longitude=60.6&latitude=56.838", form: true, zones: ["z-ekb-center"] },
    { what: "the same point (JSON)", payload: { longitude: "60.6", latitude: "56.838" }, form: false, zones: ["z-ekb-center"] },
    { what: "a point in Moscow", payload: { longitude: 37.612, latitude: 55.7576 }, form: false, zones: ["z-msk-arbat"] },
    { what: "a point in the closed zone", payload: "longitude=60.62&latitude=56.77", form: true, zones: ["z-ekb-uktus"] },
  ])("answers the zones that serve $what", async ({ payload, form, zones }) => {
    const reply = await findZone(payload, form);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().map((zone: { id: string }) => zone.id)).toEqual(zones);
    expect(reply.json()[0]).toHaveProperty("deliveryTypePrices");
  });

  it("answers an empty object for a point no zone serves", async () => {
    expect((await findZone("longitude=60.565&latitude=56.9753", true)).json()).toEqual({});
  });

  it.each([{ payload: "latitude=56.8", form: true }, { payload: { latitude: "north", longitude: "60.6" }, form: false }])(
    "refuses a lookup without usable coordinates (%o)",
    async ({ payload, form }) => {
      expect((await findZone(payload, form)).statusCode).toBe(400);
    },
  );
});

describe("restaurant service", () => {
  it("reverse-geocodes a point to the nearest known place, and a far point to nothing", async () => {
    // The point lies some 17 m from the place at 56.8380, 60.6000, well within the 1500 m radius.
    // Matching against a one-element array also fixes the number of results at one.
    expect((await rs("/reverse?latitude=56.8381&longitude=60.6002&lang=ru")).results).toMatchObject([{ street: "проспект Ленина", house: "24" }]);
    // 50, 50 is a valid pair, so this reaches the distance check and not the 400: a nearest place
    // exists but is beyond the radius.
    expect((await rs("/reverse?latitude=50&longitude=50&lang=ru")).results).toEqual([]);
  });

  it("suggests places by the beginnings of their words, nearest first, and geocodes a suggestion back", async () => {
    const suggest = await rs(`/suggest?text=${encodeURIComponent("лен")}&latitude=56.838&longitude=60.6&region=&lang=ru`);
    // The order is by distance from the given point, not by name, so the other town comes last.
    // Each name has its city appended, and five matches stay below the limit of ten.
    expect(suggest.results.map((r: { name: string }) => r.name)).toEqual([
      "проспект Ленина, 24, Екатеринбург",
      "проспект Ленина, 69, Екатеринбург",
      "проспект Ленина, 101, Екатеринбург",
      "улица Ленинградская, 7, Екатеринбург",
      "улица Ленина, 1, Верхняя Пышма",
    ]);
    // The full suggestion goes back as the query: each of its words must start a word of the
    // place's name or city, so 24 rules out houses 69 and 101.
    const geocode = await rs(`/geocode?text=${encodeURIComponent(suggest.results[0].name)}&latitude=56.838&longitude=60.6&lang=ru`);
    expect(geocode.results).toMatchObject([{ latitude: "56.8380", longitude: "60.6000" }]);
  });

  it("names the vector map mode until a control changes it, and again after a reset", async () => {
    expect(await rs("/map?lang=ru")).toEqual({ type: "" });
    for (const mode of ["pelias", "google", "yandex", ""]) {
      expect((await demo("/map-mode", { mode })).json()).toEqual({ mode });
      expect(await rs("/map?lang=ru")).toEqual({ type: mode });
    }
    // The loop has left the mode empty, so another one is set first; otherwise the reset would
    // have nothing to undo.
    await demo("/map-mode", { mode: "pelias" });
    await control.inject({ method: "POST", url: "/__demo/reset" });
    expect(await rs("/map?lang=ru")).toEqual({ type: "" });
  });

  it.each([{}, { mode: 1 }, { mode: null }, { mode: "x".repeat(65) }])("refuses the map mode %o", async (body) => {
    expect((await demo("/map-mode", body)).statusCode).toBe(400);
    // A refused body must leave the stored mode as it was, here the initial empty one.
    expect(await rs("/map?lang=ru")).toEqual({ type: "" });
  });
});

// The points the map's flows are tried on, all in the first city, each a known place the geocoder
// answers: reverse-geocoding the point gives the place, and the zone lookup gives these zones.
describe("places of the first city by the zones that serve them", () => {
  it.each([
    { place: "проспект Ленина, 24", zones: ["z-ekb-center"] },
    { place: "проспект Ленина, 101", zones: ["z-ekb-2-grill"] },
    { place: "проспект Ленина, 69", zones: ["z-ekb-center", "z-ekb-2-grill"] },
    { place: "улица Ленинградская, 7", zones: [] },
  ])("$place: $zones", async ({ place, zones }) => {
    const [found] = (await rs(`/geocode?text=${encodeURIComponent(place)}&lang=ru`)).results;
    expect(found).toMatchObject({ name: place, city: "Екатеринбург" });
    const reverse = await rs(`/reverse?latitude=${found.latitude}&longitude=${found.longitude}&lang=ru`);
    expect(reverse.results.map((r: { name: string }) => r.name)).toEqual([place]);
    const reply = (await findZone({ latitude: found.latitude, longitude: found.longitude }, false)).json();
    // An unserved point yields `{}`, which has no map method, so that reply is compared as it
    // stands.
    expect(Array.isArray(reply) ? reply.map((zone: { id: string }) => zone.id) : reply).toEqual(zones.length === 0 ? {} : zones);
  });
});

describe("zone reply presets", () => {
  // Whatever the point: the presets stand in for the server's other reply shapes.
  const anywhere = { longitude: "60.6", latitude: "56.838" };
  // The body shapes differ, so each row brings its own check: zoneOne is a bare map, zoneTwo a
  // list, and zoneError reports its error with status 200.
  it.each([
    { preset: "zoneOne", status: 200, check: (body: unknown) => expect(body).toMatchObject({ id: PRESET_ZONE_IDS[0], shopId: "1", deliveryTypePrices: [{ deliveryType: "courier" }] }) },
    { preset: "zoneTwo", status: 200, check: (body: unknown) => expect((body as { id: string }[]).map((zone) => zone.id)).toEqual([...PRESET_ZONE_IDS]) },
    { preset: "zoneNone", status: 200, check: (body: unknown) => expect(body).toEqual({}) },
    { preset: "zoneError", status: 200, check: (body: unknown) => expect(body).toEqual({ error: OUT_OF_ZONE_TEXT }) },
    { preset: "zoneFailure", status: 500, check: (body: unknown) => expect(body).toHaveProperty("error") },
  ])("$preset answers every lookup with $status until cleared", async ({ preset, status, check }) => {
    expect((await demo("/scenario", { preset })).statusCode).toBe(200);
    for (const form of [false, true]) {
      const reply = await findZone(form ? new URLSearchParams(anywhere).toString() : anywhere, form);
      expect(reply.statusCode).toBe(status);
      check(reply.json());
    }
    await control.inject({ method: "DELETE", url: "/__demo/scenario" });
    // The real lookup answers a list even for one zone, so a zoneOne reply still in force would
    // fail here although its id is the same.
    expect((await findZone(anywhere, false)).json().map((zone: { id: string }) => zone.id)).toEqual(["z-ekb-center"]);
  });
});
