/*
 * Checks the user-related replies of a seeded app for guests and signed-in customers, and how
 * scenario presets alter them. Data is requested through `app` with the headers of a guest or of a
 * sign-in, while presets are set and reset through `control`; a preset set on one shows in the
 * next reply of the other. Both are rebuilt before each test, so no test has to undo its preset
 * for the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { guest, seededApp, signIn } from "../testing/seeded.js";

let app: FastifyInstance;

let control: FastifyInstance;
beforeEach(() => {
  ({ api: app, control } = seededApp());
});
afterEach(() => app.close());

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const get = (url: string, headers: Record<string, string>) => app.inject({ method: "GET", url, headers });
const setScenario = (payload: object) => control.inject({ method: "POST", url: "/__demo/scenario", payload });

describe("session id", () => {
  it("answers a new UUID as plain text each time", async () => {
    const first = await get("/ostrel/user/sessionId", {});
    const second = await get("/ostrel/user/sessionId", {});
    expect(first.headers["content-type"]).toMatch(/^text\/plain/);
    expect(first.body).toMatch(UUID);
    expect(second.body).toMatch(UUID);
    expect(second.body).not.toBe(first.body);
  });
});

describe("a customer without the details the checkout may require", () => {
  it("has no name or e-mail, and the requiredNameAndEmail preset asks for both", async () => {
    // The number picks a customer whose name and e-mail are empty strings, not missing keys.
    const info = (await get("/ostrel/user/v2", await signIn(app, "79990003344"))).json();
    expect([info.phoneStatus, info.name, info.email]).toEqual(["active", "", ""]);
    // A function and not a value, because the same request is repeated before and after the preset
    // is set.
    const required = async () => (await get("/ostrel/settings/requiredUserFields", guest())).json().fields;
    expect(await required()).toEqual(["name"]);
    expect((await setScenario({ preset: "requiredNameAndEmail" })).statusCode).toBe(200);
    expect(await required()).toEqual(["name", "email"]);
  });
});

describe("user info of the signed-in demo customer", () => {
  it("holds addresses, cards, bonuses and a loyalty program with extra fields of every kind", async () => {
    const info = (await get("/ostrel/user/v2", await signIn(app))).json();
    expect(info).toMatchObject({ phoneStatus: "active", bonuses: 350 });
    // One in one zone, one under two shops' zones, one without a flat, one no longer served, one in another city.
    expect(info.addresses).toHaveLength(5);
    expect(info.wallet).toHaveLength(2);
    const kinds = info.bonusProgram.extraCustomerFields.map((field: { type: string }) => field.type);
    // Text, date, yes/no, number, and one kind the app does not know.
    expect(kinds).toEqual(["string", "datetime", "boolean", "number", "select"]);
    expect(info.bonusProgram.level).toMatchObject({ title: expect.any(String), minBound: expect.any(Number) });
  });

  it("serves the customer's notifications, feedbacks and active orders", async () => {
    const headers = await signIn(app);
    const notifications = (await get("/ostrel/customer/notification/notifications", headers)).json();
    const feedbacks = (await get("/ostrel/feedback/feedbacks", headers)).json();
    const orders = (await get("/ostrel/user/orders?activeOnly=1", headers)).json();
    expect(notifications.data.length).toBeGreaterThan(0);
    expect(feedbacks.objects.length).toBeGreaterThan(0);
    expect(orders.items.length).toBeGreaterThan(0);
  });
});

describe("malformed user-info presets", () => {
  // Each check takes the raw text, since the first body is not JSON at all and parsing it
  // beforehand would throw outside the check.
  it.each([
    ["userInfoText", (body: string) => expect(() => JSON.parse(body)).toThrow()],
    ["userInfoList", (body: string) => expect(Array.isArray(JSON.parse(body))).toBe(true)],
    ["userInfoNoPhoneStatus", (body: string) => expect(JSON.parse(body)).not.toHaveProperty("phoneStatus")],
  ])("%s answers 200 with the malformed reply until reset", async (name, check) => {
    expect((await setScenario({ preset: name })).statusCode).toBe(200);
    // The preset must change the reply for both kinds of caller, and signing in has to keep
    // working while it is on.
    for (const headers of [guest(), await signIn(app)]) {
      const reply = await get("/ostrel/user/v2", headers);
      expect(reply.statusCode).toBe(200);
      check(reply.body);
    }
    // Other endpoints are untouched.
    expect((await get("/ostrel/user/sessionId", {})).body).toMatch(UUID);

    await control.inject({ method: "POST", url: "/__demo/reset" });
    // Finding the key again rules out all three malformed forms: the text would not parse, and the
    // other two lack the key.
    expect((await get("/ostrel/user/v2", guest())).json()).toHaveProperty("phoneStatus", "inactive");
  });

  // The second case joins a known preset with another key, so a valid name alone does not make a
  // payload acceptable.
  it.each([
    ["an unknown preset", { preset: "userInfoMissing" }],
    ["a preset with other keys", { preset: "userInfoText", failFirst: 1 }],
    ["a preset that is no text", { preset: 1 }],
  ])("refuses %s", async (_case, payload) => {
    const reply = await setScenario(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/preset/);
  });
});
