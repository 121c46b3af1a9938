/*
 * Tests customer events, the order rating and two control switches: one for the next rating reply
 * and one for the order listed first. Requests go to `app`, while `control` sets the switches and
 * reads the request record. The switches last differently: the rating reply is used up by one
 * rating, while the latest order stays until it is set to null.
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
    // An array has to match in length too, so this also checks that exactly one event was
    // recorded.
    expect(records).toMatchObject([{ method: "POST", path: EVENT, headers: { "content-type": "application/json" }, body: event }]);
  });

  it.each([
    { what: "without a type", payload: { url: "/catalog" } },
    { what: "with an empty type", payload: { type: "", url: "/catalog" } },
  ])("refuses an event $what with 400, and still records what was sent", async ({ payload }) => {
    expect((await app.inject({ method: "POST", url: EVENT, headers: guest(), payload })).statusCode).toBe(400);
    const records = (await control.inject({ method: "GET", url: `/__demo/recorded?path=${EVENT}` })).json();
    // Recording does not depend on the answer, so a refused event is still there with its body as
    // sent.
    expect(records.map((record: { body: unknown }) => record.body)).toEqual([payload]);
  });
});

describe("the rating switches", () => {
  const rate = async (rating: number) =>
    (await app.inject({ method: "POST", url: "/ostrel/feedback/feedback", headers: await signIn(app), payload: { rating, comment: "", order_id: 1045 } })).json();
  const setReply = (payload: Record<string, unknown>) => control.inject({ method: "POST", url: "/__demo/feedback-reply", payload });

  it("the next reply asks what the switch says, once; then the usual rule again", async () => {
    expect((await setReply({ isShowAdditionalFeedback: true, link: "https://maps.example/r/1" })).statusCode).toBe(200);
    expect(await rate(3)).toEqual({ isShowAdditionalFeedback: true, link: "https://maps.example/r/1" });
    // The same rating of 3 now gets the usual reply, which shows that the switch was used up; a 5
    // then asks for more by the normal rule.
    expect(await rate(3)).toEqual({ isShowAdditionalFeedback: false, link: null });
    expect(await rate(5)).toEqual({ isShowAdditionalFeedback: true, link: null });
  });

  it.each([{ link: "x" }, { isShowAdditionalFeedback: "yes" }, { isShowAdditionalFeedback: true, link: 5 }])("refuses a reply switch of %j", async (payload) => {
    expect((await setReply(payload)).statusCode).toBe(400);
  });

  it("lists the named order first until it is undone", async () => {
    const headers = await signIn(app);
    const first = async () => (await app.inject({ method: "GET", url: "/ostrel/user/orders", headers })).json().items[0].code;
    const latest = (code: number | null) => control.inject({ method: "POST", url: "/__demo/latest-order", payload: { code } });
    // The usual first order is read beforehand, so the undo can be checked without naming a code.
    const usual = await first();
    expect((await latest(1002)).statusCode).toBe(200);
    expect(await first()).toBe(1002);
    expect((await latest(null)).statusCode).toBe(200);
    expect(await first()).toBe(usual);
    // An unknown order code is refused, while null is the valid way to undo.
    expect((await latest(999_999)).statusCode).toBe(400);
  });
});
