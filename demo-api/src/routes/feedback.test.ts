import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { guest, seededApp, signIn } from "../testing/seeded.js";

let app: FastifyInstance;
let control: FastifyInstance;
beforeEach(() => {
  ({ api: app, control } = seededApp());
});
afterEach(() => app.close());

const EVENT = "/ostrel/service/customer-event/event";

describe("customer events", () => {
  // Events are kept only in the request record: a browser test reads what the app sent from there.
  it.each([
    { who: "a guest", headers: async () => guest() },
    { who: "a signed-in customer", headers: () => signIn(app) },
  ])("answers {} to an event of $who and records it with its body", async ({ headers }) => {
    const event = { type: "product_to_basket", url: "/catalog" };
    const reply = await app.inject({ method: "POST", url: EVENT, headers: await headers(), payload: event });
    expect([reply.statusCode, reply.json()]).toEqual([200, {}]);
    const records = (await control.inject({ method: "GET", url: `/__demo/recorded?path=${EVENT}&method=post` })).json();
    expect(records).toMatchObject([{ method: "POST", path: EVENT, headers: { "content-type": "application/json" }, body: event }]);
  });

  it.each([
    { what: "without a type", payload: { url: "/catalog" } },
    { what: "with an empty type", payload: { type: "", url: "/catalog" } },
  ])("refuses an event $what with 400, and still records what was sent", async ({ payload }) => {
    expect((await app.inject({ method: "POST", url: EVENT, headers: guest(), payload })).statusCode).toBe(400);
    const records = (await control.inject({ method: "GET", url: `/__demo/recorded?path=${EVENT}` })).json();
    expect(records.map((record: { body: unknown }) => record.body)).toEqual([payload]);
  });
});
