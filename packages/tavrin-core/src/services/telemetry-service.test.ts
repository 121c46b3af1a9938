/*
 * Checks tracing from the JSON of a single span up to the posts that leave the HTTP client. The
 * first group feeds hand-made spans to `spanToJson`. The second sends requests through an
 * `HClient` backed by the real OpenTelemetry chain; requests and exports share one fake fetch, so
 * its replies must be listed in the order of the calls. The last group drives `TelemetryService`
 * with factories that throw, stay pending, wait or find no HTTP client, and looks at whether spans
 * come out. Exports are not awaited by the request they describe, so assertions on them poll.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ExportedSpanSource } from "./telemetry-chain";
import { SPAN_ATTRIBUTE_MAX_CHARS, spanToJson } from "./telemetry-chain";
import { TelemetryService, webTracerFactory, type Tracer } from "./telemetry-service";
import { HClient } from "./h-client";
import type { LogService } from "./log-service";
import { fakeFetch, fakeTracer, type Reply } from "../test/fake-fetch";
import { deferred } from "../test/deferred";
import { logger } from "../util/logger";

/**
 * A timer callback runs after the promise callbacks already queued, so one tick lets both the
 * `then` that stores the tracer and the `finally` that clears the loading flag in `setup` finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/**
 * Keeps the message only and drops the level and the error passed with it, so tests can match the
 * fixed text of a log line.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  logger.setSink((_level, message) => lines.push(String(message)));
  return lines;
}

// The sink belongs to the shared logger; left in place, it would keep feeding later log lines into
// the array of a finished test.
afterEach(() => logger.setSink(null));

const TRACING_URL = "/api/service/tracing/frontend/api/v2/spans?format=jaeger.thrift";
const HEX32 = /^[0-9a-f]{32}$/;
const HEX16 = /^[0-9a-f]{16}$/;

/**
 * A minimal span for `spanToJson`; a test overrides just the fields it is about. The cast is
 * needed because the resource here carries only the attributes the exporter reads.
 */
function source(overrides: Partial<ExportedSpanSource> = {}): ExportedSpanSource {
  return {
    name: "POST checkout",
    spanContext: () => ({ traceId: "0af7651916cd43dd8448eb211c80319c", spanId: "b7ad6b7169203331", traceFlags: 1 }),
    startTime: [1_700_000_000, 123_456_789],
    duration: [0, 2_500_400],
    attributes: {},
    resource: { attributes: { "telemetry.sdk.language": "webjs", "telemetry.sdk.name": "opentelemetry", "telemetry.sdk.version": "2.12.1" } },
    ...overrides,
  } as ExportedSpanSource;
}

describe("span export JSON", () => {
  it.each([
    { what: "rounds nanoseconds down", startTime: [1_700_000_000, 123_456_289], duration: [0, 1_499], timestamp: 1_700_000_000_123_456, us: 1 },
    { what: "rounds half up", startTime: [1_700_000_000, 123_456_500], duration: [0, 1_500], timestamp: 1_700_000_000_123_457, us: 2 },
    { what: "carries whole seconds", startTime: [1_700_000_001, 0], duration: [2, 999_999_999], timestamp: 1_700_000_001_000_000, us: 3_000_000 },
  ] as const)("gives microseconds: $what", ({ startTime, duration, timestamp, us }) => {
    // The table is `as const`, so its tuples are read-only; spreading makes the mutable pairs that
    // the span type asks for. In the last row 2 s and 999,999,999 ns give 2,999,999.999
    // microseconds, which rounds to 3,000,000.
    const json = spanToJson(source({ startTime: [...startTime], duration: [...duration] }));
    expect(json["timestamp"]).toBe(timestamp);
    expect(json["duration"]).toBe(us);
  });

  it("lays out ids, name and endpoint, with the fixed tags first and attributes replacing them", () => {
    const json = spanToJson(source({ attributes: { "project.name": "ostrel", "service.name": "checkout-flow", "http.status_code": "200" } }));
    // `toEqual` on the key list pins the order of the fields as well as their names, since string
    // keys like these keep insertion order.
    expect(Object.keys(json)).toEqual(["traceId", "name", "id", "timestamp", "duration", "localEndpoint", "tags"]);
    expect(json).toMatchObject({
      traceId: "0af7651916cd43dd8448eb211c80319c",
      name: "POST checkout",
      id: "b7ad6b7169203331",
      localEndpoint: { serviceName: "app" },
    });
    const tags = json["tags"] as Record<string, string>;
    // Comparing entries instead of the object makes order count. "service.name" takes the
    // attribute's value but stays in first place, because assigning to an existing key does not
    // move it; the new names follow in the order of the attributes.
    expect(Object.entries(tags)).toEqual([
      ["service.name", "checkout-flow"],
      ["telemetry.sdk.language", "webjs"],
      ["telemetry.sdk.name", "opentelemetry"],
      ["telemetry.sdk.version", "2.12.1"],
      ["project.name", "ostrel"],
      ["http.status_code", "200"],
    ]);
  });
});

/** An HTTP client over the real tracing chain; the fake fetch answers the request, then the export. */
async function tracedClient(...replies: Reply[]) {
  // The same fetch serves the client and the exporter, so `sent` holds both kinds of call in the
  // order they were made.
  const fetch = fakeFetch(...replies);
  const telemetry = new TelemetryService(() => "ostrel", webTracerFactory(() => ({ io: fetch, url: TRACING_URL })));
  telemetry.setup();
  // The chain arrives through a dynamic import. Without this wait the first request would find no
  // tracer, go out untraced and leave nothing to export.
  await vi.waitFor(() => expect(telemetry.tracer).not.toBeNull());
  const client = new HClient({ telemetry, logService: { checkForErrors: vi.fn(), logError: vi.fn() } as unknown as LogService });
  client.initHttpClient({ fetch });
  client.projectId = "ostrel";
  client.baseUrl = "/api/ostrel";
  client.language = "ru";
  // Filters anew at each call, so a polling assertion sees exports that were posted after the
  // previous look.
  const exports = () => fetch.sent.filter((request) => request.url === TRACING_URL);
  return { client, fetch, exports };
}

type Exported = { traceId: string; id: string; name: string; tags: Record<string, string> };
/**
 * The body is a JSON array even for one span, hence the `[0]` wherever a single span is wanted.
 */
const exported = (body: unknown) => JSON.parse(body as string) as Exported[];

describe("export through the HTTP client", () => {
  it("posts each ended span on its own, with the ids the request carried", async () => {
    const { client, fetch, exports } = await tracedClient({ status: 201, body: '{"ok":true}' }, { status: 202 });
    await client.post("/api/ostrel/user/address", { lang: "ru" }, { body: '{"street":"Ленина"}' });
    await vi.waitFor(() => expect(exports()).toHaveLength(1));

    const requestHeader = fetch.sent[0]!.headers["uber-trace-id"]!;
    // The header has four parts joined by colons: trace id, span id, parent and flags. Parent "0"
    // marks a root span, and flags "1" mean it is sampled; an unsampled span would not reach the
    // exporter.
    const [traceId, spanId, parent, flags] = requestHeader.split(":");
    expect(traceId).toMatch(HEX32);
    expect(spanId).toMatch(HEX16);
    expect([parent, flags]).toEqual(["0", "1"]);

    const post = exports()[0]!;
    expect(post.method).toBe("POST");
    expect(post.headers["Content-Type"]).toBe("application/json");
    // The exporter builds this header from the ended span, the client from the open one; equal
    // strings show that both describe the same span.
    expect(post.headers["uber-trace-id"]).toBe(requestHeader);
    // Sent directly: no standard headers, no span of its own.
    expect(post.headers["X-T-CORE"]).toBeUndefined();
    const spans = exported(post.body);
    expect(spans).toHaveLength(1);
    // The span name leaves out the client's base URL: "/api/ostrel/user/address" becomes
    // "/user/address".
    expect(spans[0]).toMatchObject({ traceId, id: spanId, name: "POST /user/address" });
    expect(spans[0]!.tags).toMatchObject({ "project.name": "ostrel", lang: "ru", "http.status_code": "201", "service.name": "app" });
    expect(spans[0]!.tags["error"]).toBeUndefined();
  });

  it("gives two requests two traces, and marks a status of 400 as an error", async () => {
    // Replies alternate between a request and its export: 200 and 202 for the first pair, 400 and
    // 202 for the second. The 400 does not reject the call, so the test needs no catch around it.
    const { client, exports } = await tracedClient({ status: 200, body: "{}" }, { status: 202 }, { status: 400, body: "{}" }, { status: 202 });
    await client.put("/api/ostrel/order/save/v2", "{}", null, { alias: "basket" });
    await client.put("/api/ostrel/order/save/v2", "{}", null, { alias: "basket" });
    await vi.waitFor(() => expect(exports()).toHaveLength(2));
    const [first, second] = exports().map((post) => exported(post.body)[0]!);
    expect(first!.traceId).not.toBe(second!.traceId);
    expect(first!.tags["error"]).toBeUndefined();
    expect(second!.tags["error"]).toBe("true");
  });

  it("exports the sign-in span without the code, the session id or the tokens", async () => {
    const token = "eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg.sig";
    const { client, fetch, exports } = await tracedClient({ body: JSON.stringify({ token }) }, { status: 202 });
    await client.post(
      "/api/ostrel/auth/login",
      { sessionId: "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f", authorization: "bearer old-token" },
      { body: { phone: "+79001234567", code: "4821" } },
    );
    await vi.waitFor(() => expect(exports()).toHaveLength(1));
    const text = exports()[0]!.body as string;
    // Searches the whole posted text, not chosen tags, so a value that slipped in under another
    // tag name or in the span's name would be found too. The values come from the body, the
    // headers and the reply of the sign-in.
    for (const secret of ["4821", token, "old-token", "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f"]) expect(text).not.toContain(secret);
    // The second part of the request's header is its span id; the match shows that the text
    // searched above belongs to the sign-in request.
    expect(exported(text)[0]!.id).toBe(fetch.sent[0]!.headers["uber-trace-id"]!.split(":")[1]);
  });

  it("cuts a long reply in its span, so the post stays under the app server's body limit", async () => {
    // "Щ" takes two bytes in UTF-8, so the uncut reply is about 1.2 million bytes, over the
    // 1,048,576 of the limit. Cut to 65,536 characters it comes to roughly 131,000 bytes.
    const reply = JSON.stringify([{ name: "Щ".repeat(600_000) }]);
    const { client, exports } = await tracedClient({ body: reply }, { status: 202 });
    const response = await client.post("/api/ostrel/order/checkout", null, { body: "{}" });
    // The cut applies to the span's copy alone; the caller still gets the full reply.
    expect(response.body).toBe(reply);
    await vi.waitFor(() => expect(exports()).toHaveLength(1));
    const body = exports()[0]!.body as string;
    expect(exported(body)[0]!.tags["response"]).toBe(reply.slice(0, SPAN_ATTRIBUTE_MAX_CHARS));
    expect(new TextEncoder().encode(body).length).toBeLessThan(1024 * 1024);
  });

  it.each([
    { what: "a network error", reply: new TypeError("Failed to fetch") },
    { what: "a refusal", reply: { status: 502 } },
  ])("logs an export that meets $what and keeps the request's outcome", async ({ reply }) => {
    // Installed before the request, because the export may fail at any point after the span ends.
    const lines = captureLog();
    const { client, exports } = await tracedClient({ body: "{}" }, reply);
    const response = await client.post("/api/ostrel/feedback", null, { body: "{}" });
    expect(response.statusCode).toBe(200);
    await vi.waitFor(() => expect(lines).toContain("span export failed"));
    // One post and no more: a failed export is not sent again. The network error rejects the
    // fetch, while the 502 resolves and is turned into an error by the exporter's check of `ok`;
    // both end in the same log line.
    expect(exports()).toHaveLength(1);
  });
});

describe("set-up", () => {
  it("leaves a request untraced when set-up fails and tries again at the next one", async () => {
    const tracer = fakeTracer();
    // Throws synchronously, so `setup` catches it before it marks anything as loading and the next
    // span can call the factory again at once.
    const factory = vi.fn<() => Tracer | null>().mockImplementationOnce(() => {
      throw new Error("no tracer yet");
    });
    factory.mockImplementation(() => tracer);
    const fetch = fakeFetch({ body: "{}" });
    const client = new HClient({ telemetry: new TelemetryService(() => "ostrel", factory), logService: {} as LogService });
    client.initHttpClient({ fetch });

    await client.post("/api/ostrel/feedback", null, { body: "{}" });
    await client.post("/api/ostrel/feedback", null, { body: "{}" });
    expect(factory).toHaveBeenCalledTimes(2);
    // The first request carries no trace header at all, rather than an empty one; the second ends
    // in parent "0" and flags "1".
    expect(fetch.sent.map((request) => request.headers["uber-trace-id"])).toEqual([undefined, expect.stringMatching(/:0:1$/)]);
    expect(tracer.spans).toHaveLength(1);
  });

  it("loads the chain once, untraced while it loads, and again after a failed load", async () => {
    const tracer = fakeTracer();
    let finish: (tracer: Tracer | null) => void = () => {};
    // Each call of the factory replaces `finish` with the resolver of its own promise, so the
    // second `finish` below settles the second load.
    const factory = vi.fn(() => new Promise<Tracer | null>((resolve) => (finish = resolve)));
    const telemetry = new TelemetryService(() => "ostrel", factory);

    expect(telemetry.makeSpan("POST a", "ru")).toBeUndefined();
    // `setup` returns early while the load is pending, which keeps the factory at one call however
    // many spans are asked for.
    expect(telemetry.makeSpan("POST b", "ru")).toBeUndefined();
    expect(factory).toHaveBeenCalledTimes(1);
    finish(null);
    await tick();
    // The null result cleared the loading flag but left no tracer, so this call starts a second
    // load and is itself still untraced.
    expect(telemetry.makeSpan("POST c", "ru")).toBeUndefined();
    expect(factory).toHaveBeenCalledTimes(2);
    finish(tracer);
    await tick();
    expect(telemetry.makeSpan("POST d", "ru")).toBeDefined();
    expect(factory).toHaveBeenCalledTimes(2);
    // Only "POST d" reached the tracer: spans asked for during a load are not queued and do not
    // appear later.
    expect(tracer.spans.map((span) => [span.name, span.attributes])).toEqual([["POST d", { "project.name": "ostrel", lang: "ru" }]]);
  });

  it("builds the web chain only once the wait it is given is over, untraced until then", async () => {
    const painted = deferred<void>();
    const target = vi.fn(() => ({ io: fakeFetch({ body: "{}" }), url: TRACING_URL }));
    const telemetry = new TelemetryService(() => "ostrel", webTracerFactory(target, () => painted.promise));
    telemetry.setup();
    // Gives the factory a chance to run as far as it can, so the checks below show that it is held
    // by the wait and not merely unstarted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(telemetry.makeSpan("POST a", "ru")).toBeUndefined();
    // Building the tracer begins by calling `target`, so an untouched mock means the chain has not
    // been built.
    expect(target).not.toHaveBeenCalled();
    painted.resolve();
    await vi.waitFor(() => expect(telemetry.tracer).not.toBeNull());
    expect(telemetry.makeSpan("POST b", "ru")).toBeDefined();
  });

  it("does not build the chain before the HTTP client exists", async () => {
    const lines = captureLog();
    const telemetry = new TelemetryService(() => "ostrel", webTracerFactory(() => ({ io: null, url: TRACING_URL })));
    telemetry.setup();
    // The factory is async, so the error thrown for the null client arrives as a rejection;
    // `setup` logs it with the same text as a synchronous throw and leaves the tracer null.
    await vi.waitFor(() => expect(lines).toContain("tracing set-up failed"));
    expect(telemetry.tracer).toBeNull();
  });
});
