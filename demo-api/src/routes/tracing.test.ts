/*
 * Checks that a post of spans is either stored whole, in order, or refused whole with nothing
 * kept. Tests post through `app` and read the result back through `control`, so the `post` and
 * `spans` helpers cover the path from request body to stored list. Both apps are rebuilt before
 * each test, which lets the refusal tests expect an empty list.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildDemoApi } from "../app.js";
import { removeTestSeeds, testConfig } from "../testing/config.js";

const SPANS = "/service/tracing/frontend/api/v2/spans";

let app: FastifyInstance;

let control: FastifyInstance;
beforeEach(() => {
  ({ api: app, control } = buildDemoApi(testConfig()));
});
afterEach(() => app.close());
afterAll(removeTestSeeds);

/**
 * Padding with the hex digits "a" and "b" gives ids of exactly the 32 and 16 characters the route
 * demands: the trace id of span(1) is 31 times "a" and then "1". `extra` is spread last, so a test
 * can replace one valid field with a bad one.
 */
function span(n: number, extra: Record<string, unknown> = {}) {
  return {
    traceId: `${n}`.padStart(32, "a"),
    name: `POST checkout ${n}`,
    id: `${n}`.padStart(16, "b"),
    timestamp: 1_766_340_000_000_000 + n,
    duration: 1200,
    localEndpoint: { serviceName: "app" },
    tags: { "service.name": "app", "http.status_code": "200" },
    ...extra,
  };
}

const post = (body: unknown, query = "?format=jaeger.thrift") =>
  app.inject({ method: "POST", url: `${SPANS}${query}`, headers: { "content-type": "application/json" }, payload: JSON.stringify(body) });
const spans = async () => (await control.inject({ method: "GET", url: "/__demo/spans" })).json();

describe("span recorder", () => {
  it("keeps the posted spans in arrival order and records each post like any request", async () => {
    expect((await post([span(1)])).statusCode).toBe(202);
    expect((await post([span(2), span(3)])).statusCode).toBe(202);
    expect(await spans()).toEqual([span(1), span(2), span(3)]);

    const recorded = (await control.inject({ method: "GET", url: `/__demo/recorded?path=${SPANS}` })).json();
    expect(recorded).toMatchObject([
      { method: "POST", query: { format: "jaeger.thrift" }, body: [span(1)] },
      { method: "POST", body: [span(2), span(3)] },
    ]);
  });

  // In the case of the lacking name, JSON.stringify drops the undefined key, so the second span
  // arrives without it, and the valid first span must be refused along with it.
  it.each([
    { what: "a single object instead of a list", body: span(1) },
    { what: "an empty list", body: [] },
    { what: "a trace id in upper case", body: [span(1, { traceId: "A".repeat(32) })] },
    { what: "a span id of the wrong length", body: [span(1, { id: "abc" })] },
    { what: "a list where one span lacks its name", body: [span(1), span(2, { name: undefined })] },
    { what: "a duration given as text", body: [span(1, { duration: "1200" })] },
  ])("refuses $what and keeps nothing of it", async ({ body }) => {
    expect((await post(body)).statusCode).toBe(400);
    expect(await spans()).toEqual([]);
  });

  it("refuses another format", async () => {
    expect((await post([span(1)], "?format=zipkin")).statusCode).toBe(400);
    expect(await spans()).toEqual([]);
  });

  it("forgets the spans on reset, and shows them only on this machine", async () => {
    await post([span(1)]);
    expect((await control.inject({ method: "GET", url: "/__demo/spans", remoteAddress: "10.0.0.8" })).statusCode).toBe(404);
    await control.inject({ method: "POST", url: "/__demo/reset" });
    expect(await spans()).toEqual([]);
  });
});
