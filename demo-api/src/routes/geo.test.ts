import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { seededApp } from "../testing/seeded.js";

let app: FastifyInstance;
beforeEach(() => {
  app = seededApp().api;
});
afterEach(() => app.close());

const findZone = (payload: string | object, form: boolean) =>
  app.inject({
    method: "POST",
    url: "/ostrel/delivery/findZone/v2",
    headers: { "content-type": form ? "application/x-www-form-urlencoded" : "application/json", lang: "ru" },
    payload,
  });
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
    expect((await rs("/reverse?latitude=56.8381&longitude=60.6002&lang=ru")).results).toMatchObject([{ street: "проспект Ленина", house: "24" }]);
    expect((await rs("/reverse?latitude=50&longitude=50&lang=ru")).results).toEqual([]);
  });

  it("suggests places by the beginnings of their words, nearest first, and geocodes a suggestion back", async () => {
    const suggest = await rs(`/suggest?text=${encodeURIComponent("лен")}&latitude=56.838&longitude=60.6&region=&lang=ru`);
    expect(suggest.results.map((r: { name: string }) => r.name)).toEqual(["проспект Ленина, 24, Екатеринбург", "улица Ленина, 1, Верхняя Пышма"]);
    const geocode = await rs(`/geocode?text=${encodeURIComponent(suggest.results[0].name)}&latitude=56.838&longitude=60.6&lang=ru`);
    expect(geocode.results).toMatchObject([{ latitude: "56.8380", longitude: "60.6000" }]);
  });

  it("names the map mode", async () => {
    expect(await rs("/map?lang=ru")).toEqual({ type: "pelias" });
  });
});
