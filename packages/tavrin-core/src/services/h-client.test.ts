/*
 * Drives `HClient` against a scripted fetch, a recording tracer and a spied log service, so no
 * request leaves the process. Tests that need a client build a fresh one with `makeClient`,
 * passing the replies the fetch is to give, then check three places: the value returned or raised,
 * the requests kept in `fetch.sent`, and the spans and reports left behind. The groups on time
 * limits and retries run on fake timers, because the waits they check last from 10 to 90 seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HClient, HttpStatusError, RequestTimeoutError } from "./h-client";
import { TelemetryService } from "./telemetry-service";
import type { LogService } from "./log-service";
import { fakeFetch, fakeTracer, type Reply } from "../test/fake-fetch";
import { apiPath, withQuery } from "./url";

/**
 * Not valid JSON: a parser reads the leading 3 and stops at the letter f. A plain `get` therefore
 * falls back to the text, while a retried one counts it as a failure.
 */
const UUID = "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f";

function makeClient(...replies: Reply[]) {
  const fetch = fakeFetch(...replies);
  const tracer = fakeTracer();
  // These are the three methods `HClient` calls on its log service, which is why so small an
  // object can be cast to `LogService`. A new call from the client needs a spy here too.
  const logService = { logFetchError: vi.fn(), logError: vi.fn(), checkForErrors: vi.fn() };
  const client = new HClient({
    telemetry: new TelemetryService(() => "ostrel", () => tracer),
    logService: logService as unknown as LogService,
  });
  // Has to come before the first request, since `send` throws while the client holds no fetch.
  client.initHttpClient({ fetch });
  client.projectId = "ostrel";
  // Used here to shorten span names, not to build addresses: the tests pass full paths, and
  // `purifyUrlForLogs` cuts this prefix from them.
  client.baseUrl = "/api/ostrel";
  return { client, fetch, tracer, logService };
}

// Harmless after a test on real timers, and it keeps a fake clock from leaking into the next
// group.
afterEach(() => {
  vi.useRealTimers();
});

describe("standard headers", () => {
  // Repeating a byte gives ids of the usual trace lengths, 32 and 16 hex digits, that are easy to
  // tell apart in the expected header.
  const span = { traceId: "0a".repeat(16), spanId: "0b".repeat(8), traceFlags: 1, setAttribute() {}, end() {} };
  it.each<{
    name: string;
    setup: (c: HClient) => void;
    given: Record<string, string> | undefined;
    withSpan: boolean;
    expected: Record<string, string>;
  }>([
    {
      name: "nothing known yet",
      setup: (_c: HClient) => {},
      given: undefined,
      withSpan: false,
      expected: { "X-Operating-System": "android", "X-T-CORE": "2.5.7" },
    },
    {
      name: "everything known, with a span",
      setup: (c: HClient) => {
        // Version and build number are joined with a plus sign, giving 1.2.0+45.
        c.packageInfo = { version: "1.2.0", buildNumber: "45" };
        c.timezone = "Asia/Yekaterinburg";
      },
      given: { lang: "ru" },
      withSpan: true,
      expected: {
        lang: "ru",
        "X-Client-Version": "1.2.0+45",
        timezone: "Asia/Yekaterinburg",
        "X-Operating-System": "android",
        "X-T-CORE": "2.5.7",
        "uber-trace-id": `${"0a".repeat(16)}:${"0b".repeat(8)}:0:1`,
      },
    },
    {
      name: "a caller's own value wins, whatever its case",
      // Nothing is set on the client, so the outcome rests on the given header alone. Its
      // lower-case name must stop the client from adding `X-Operating-System` beside it, as HTTP
      // treats both as one header.
      setup: (_c: HClient) => {},
      given: { "x-operating-system": "web" },
      withSpan: false,
      expected: { "x-operating-system": "web", "X-T-CORE": "2.5.7" },
    },
  ])("$name", ({ setup, given, withSpan, expected }) => {
    const { client } = makeClient({});
    setup(client);
    // Copied because `appendHeaders` writes into the object it receives, which would otherwise
    // change the table row.
    const headers = client.appendHeaders(given ? { ...given } : undefined, withSpan ? { span } : {});
    expect(headers).toEqual(expected);
    // `toEqual` ignores the order of keys, so the order is compared apart: the caller's headers
    // first, then the client's in the order it adds them.
    expect(Object.keys(headers)).toEqual(Object.keys(expected));
  });
});

describe("GET", () => {
  it("refuses while paused and sends nothing, while a POST still goes", async () => {
    const { client, fetch } = makeClient({ body: "{}" });
    // `get` looks at this state before doing anything else, while `post` does not consult it, so
    // one client shows both outcomes.
    client.lifecycleState = "paused";
    expect(await client.get("/api/ostrel/references/faq")).toBeNull();
    expect(fetch.sent).toHaveLength(0);
    const response = await client.post("/api/ostrel/stats/stories", { lang: "ru" }, { body: "{}" });
    expect(response.statusCode).toBe(200);
    expect(fetch.sent.map((r) => r.method)).toEqual(["POST"]);
  });

  // Statuses 499 and 404 sit below the limit of 500, so their bodies come back like any other and
  // nothing is reported. 499 is the last value before the rule changes.
  it.each([
    { reply: { body: '{"a":[1,2]}' }, expected: { a: [1, 2] } },
    { reply: { body: UUID }, expected: UUID },
    { reply: { status: 499, body: '{"error":"nope"}' }, expected: { error: "nope" } },
    { reply: { status: 404, body: "<html>not found</html>" }, expected: "<html>not found</html>" },
  ])("returns the decoded body, or the text when it is not JSON ($reply.body)", async ({ reply, expected }) => {
    const { client, logService } = makeClient(reply);
    expect(await client.get("/api/ostrel/x")).toEqual(expected);
    expect(logService.logFetchError).not.toHaveBeenCalled();
  });

  it("reports and raises on 500, without the authorization header", async () => {
    const { client, logService } = makeClient({ status: 500, body: "boom" });
    // The name is in lower case here, and the filter must drop it whatever its case. `lang` stays,
    // which shows that the other headers still reach the report.
    const request = client.get("/api/ostrel/references/faq", {
      requestHeaders: { lang: "ru", authorization: "bearer secret-token" },
    });
    await expect(request).rejects.toBeInstanceOf(HttpStatusError);
    expect(logService.logFetchError).toHaveBeenCalledTimes(1);
    const report = logService.logFetchError.mock.calls[0]![0] as { path: string; status: number; headers: Record<string, string> };
    expect(report).toMatchObject({ path: "/api/ostrel/references/faq", status: 500, headers: { lang: "ru" } });
    // Looks for the value anywhere in the report, so a token copied into another field would be
    // found too; the next check covers the header's name.
    expect(JSON.stringify(report)).not.toContain("secret-token");
    expect(Object.keys(report.headers).map((name) => name.toLowerCase())).not.toContain("authorization");
  });

});

describe("time limit", () => {
  /** A fetch whose reply never comes; it keeps the signal of every request. */
  function neverAnswering(client: HClient): AbortSignal[] {
    const signals: AbortSignal[] = [];
    client.initHttpClient({
      fetch: (_url, init) => {
        // The signal exists because GET, POST and PUT pass a time limit to `send`; without a limit
        // no controller is made.
        signals.push(init!.signal!);
        // Stays pending even after an abort, unlike a real fetch. The error the tests see must
        // therefore come from the client's own timer.
        return new Promise<Response>(() => {});
      },
    });
    return signals;
  }

  // Attaches both handlers at once, so a rejection that arrives while the clock is being advanced
  // counts as handled. The state can then be read at any moment without awaiting a promise that
  // may still be open.
  function outcomeOf(request: Promise<unknown>): { current: unknown } {
    const outcome: { current: unknown } = { current: "pending" };
    request.then(
      (value) => (outcome.current = value),
      (error: unknown) => (outcome.current = error),
    );
    return outcome;
  }

  // Must be in place before a request starts: the timer armed by `send` has to belong to the fake
  // clock.
  beforeEach(() => vi.useFakeTimers());

  // The request raises after 40 s, is cancelled, and is not sent again.
  it.each<[string, (client: HClient) => Promise<unknown>]>([
    ["GET", (client) => client.get("/api/ostrel/slow")],
    ["POST", (client) => client.post("/api/ostrel/auth/login", { lang: "ru" }, { body: { phone: "79001234567" } })],
    ["PUT", (client) => client.put("/api/ostrel/basket", "{}", { lang: "ru" })],
  ])("%s gives up after 40 s without a reply", async (_method, call) => {
    const { client } = makeClient({});
    // Replaces the fetch that `makeClient` installed, so the empty reply given above is not used.
    const signals = neverAnswering(client);
    const outcome = outcomeOf(call(client));
    // One millisecond short of the limit: still pending and not aborted. The single millisecond
    // below then tips it over, which pins the limit at exactly 40,000.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(outcome.current).toBe("pending");
    expect(signals.map((signal) => signal.aborted)).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.current).toBeInstanceOf(RequestTimeoutError);
    expect(signals.map((signal) => signal.aborted)).toEqual([true]);
    // Far longer than the 10 s retry delay, so a second attempt would have shown up as a second
    // signal.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(signals).toHaveLength(1);
  });

  it("gives a retried GET 40 s per attempt, then nothing came", async () => {
    const { client } = makeClient({});
    const signals = neverAnswering(client);
    const outcome = outcomeOf(client.get("/api/ostrel/slow", { retry: true }));
    // The first attempt times out at 40,000 and the delay runs to 50,000, when the second request
    // goes out with a signal of its own. Hence one aborted signal and one live.
    await vi.advanceTimersByTimeAsync(40_000 + 10_000);
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    // Brings the clock to 89,999. The second attempt began at 50,000, so its own 40 s end at
    // 90,000, and with no attempts left the result is null rather than an error.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(outcome.current).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome.current).toBeNull();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });
});

describe("GET with retry", () => {
  beforeEach(() => vi.useFakeTimers());

  it("tries again 10 s after a failure and returns the second reply", async () => {
    const { client, fetch, logService } = makeClient({ status: 503, body: "down" }, { body: '{"ok":true}' });
    const request = client.get("/api/ostrel/delivery/shops", { retry: true });
    // The 503 has already failed the first attempt, and the delay is still one millisecond from
    // its end.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fetch.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await request).toEqual({ ok: true });
    expect(fetch.sent).toHaveLength(2);
    // The 503 is reported even though the call succeeds in the end; the second reply adds no
    // report.
    expect(logService.logFetchError).toHaveBeenCalledTimes(1);
  });

  // Without `retry` the same body would be returned as text. With it, the parse error lands in the
  // same catch as a bad status and uses up an attempt.
  it("counts a plain-text reply as a failure and gives null after two attempts", async () => {
    const { client, fetch } = makeClient({ body: UUID });
    const request = client.get("/api/ostrel/user/sessionId", { retry: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await request).toBeNull();
    expect(fetch.sent).toHaveLength(2);
  });

  // The first scripted reply is an error, standing for a fetch that rejects. The empty array that
  // follows is a real result, distinct from the null of a failed call.
  it("retries network errors too", async () => {
    const { client, fetch } = makeClient(new TypeError("Failed to fetch"), { body: "[]" });
    const request = client.get("/api/ostrel/payment/types", { retry: true });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await request).toEqual([]);
    expect(fetch.sent).toHaveLength(2);
  });
});

describe("spans", () => {
  // A GET gets a span only when its alias is on the traced list: `order` is, `settings` is not.
  // The other methods use the alias if there is one, else the shortened address:
  // `/meals/shop-1/v2` contains the keyword `meals`, while `/user/address` matches none and stays
  // whole.
  it.each([
    { call: (c: HClient) => c.get("/api/ostrel/service/settings/frontend/multilang", { alias: "settings" }), name: null },
    { call: (c: HClient) => c.get("/api/ostrel/order/12", { alias: "order" }), name: "GET order" },
    { call: (c: HClient) => c.post("/api/ostrel/meals/shop-1/v2", null), name: "POST meals" },
    { call: (c: HClient) => c.put("/api/ostrel/order/save/v2", "{}", null, { alias: "basket" }), name: "PUT basket" },
    { call: (c: HClient) => c.delete("/api/ostrel/user/address", '{"code":"1"}', null), name: "DELETE /user/address" },
  ])("names the span $name", async ({ call, name }) => {
    const { client, tracer, fetch } = makeClient({ body: "{}" });
    await call(client);
    expect(tracer.spans.map((s) => s.name)).toEqual(name ? [name] : []);
    // The header must carry the ids of the very span that was recorded, and an untraced request
    // must have no such header.
    const traceHeader = fetch.sent[0]!.headers["uber-trace-id"];
    if (name) expect(traceHeader).toBe(`${tracer.spans[0]!.traceId}:${tracer.spans[0]!.spanId}:0:1`);
    else expect(traceHeader).toBeUndefined();
  });

  it("records the request and the reply, and ends the span even on an HTML error page", async () => {
    const { client, tracer } = makeClient({ status: 404, body: "<html>nope</html>" });
    // The path has no `/auth/` in it, so the body is recorded. It goes out as form fields but is
    // written to the span as JSON text.
    await client.post("/api/ostrel/user/wishAddress/v2", { authorization: "bearer t", lang: "ru" }, { body: { phone: "+79001234567" }, extraInfo: { "user.phone": "+79001234567" } });
    const span = tracer.spans[0]!;
    expect(span.ended).toBe(true);
    expect(span.attributes).toMatchObject({
      "project.name": "ostrel",
      "http.status_code": "404",
      response: "<html>nope</html>",
      error: "true",
      "request.body": '{"phone":"+79001234567"}',
      "user.phone": "+79001234567",
    });
    // `authorization` is removed from the recorded headers altogether, name included, whereas a
    // session id keeps its name and loses its value.
    expect(span.attributes["request.headers"]).not.toContain("authorization");
  });

  const SESSION = "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f";
  it.each<{ what: string; call: (c: HClient) => Promise<unknown>; reply: string; body?: string; response: string }>([
    {
      what: "the sign-in: its code and its token",
      // The SMS code sits under the ordinary name `code`, which masking by name would let through,
      // so `/auth/` calls have both texts replaced whole.
      call: (c) => c.post("/api/ostrel/auth/login", { sessionId: SESSION }, { body: { phone: "+79001234567", code: "4821" } }),
      reply: '{"token":"t-123"}',
      body: "[redacted]",
      response: "[redacted]",
    },
    {
      what: "the code request, whose reply is plain text",
      call: (c) => c.post("/api/ostrel/auth/resetCode", { sessionId: SESSION }, { body: { phone: "+79001234567" } }),
      reply: "sent",
      body: "[redacted]",
      response: "[redacted]",
    },
    {
      what: "tokens inside other bodies and replies, at any depth",
      // The name alone decides: a token is masked inside an array of objects, and even when its
      // value is null. Names and order of the fields stay as they were.
      call: (c) => c.put("/api/ostrel/user", '{"name":"Anna","devices":[{"pushToken":"p-1","os":"web"}]}', { sessionId: SESSION }),
      reply: '{"name":"Anna","token":"t-9","accessToken":null}',
      body: '{"name":"Anna","devices":[{"pushToken":"[redacted]","os":"web"}]}',
      response: '{"name":"Anna","token":"[redacted]","accessToken":"[redacted]"}',
    },
    {
      what: "an order's wallet token, keeping its codes",
      // Outside `/auth/` a `code` belongs to an item or an order and is kept; only `walletToken`
      // matches a secret name.
      call: (c) => c.post("/api/ostrel/order/checkout", { sessionId: SESSION }, { body: '{"walletToken":"w-1","items":[{"code":"m1"}]}' }),
      reply: '{"code":77,"userPhone":"79001234567","totalPrice":100,"payUrl":"https://pay"}',
      body: '{"walletToken":"[redacted]","items":[{"code":"m1"}]}',
      response: '{"code":77,"userPhone":"79001234567","totalPrice":100,"payUrl":"https://pay"}',
    },
    {
      what: "nothing in a traced GET's text reply",
      // The row gives no `body`, because a GET records none and the attribute must be undefined.
      call: (c) => c.get("/api/ostrel/order/77", { alias: "order", requestHeaders: { sessionId: SESSION } }),
      reply: "<html>gateway</html>",
      response: "<html>gateway</html>",
    },
  ])("keeps secrets out of span attributes: $what", async ({ call, reply, body, response }) => {
    const { client, tracer } = makeClient({ body: reply });
    await call(client);
    const attributes = tracer.spans[0]!.attributes;
    expect(attributes["request.body"]).toBe(body);
    expect(attributes["response"]).toBe(response);
    const headers = JSON.parse(attributes["request.headers"]!) as Record<string, string>;
    expect(headers["sessionId"]).toBe("[redacted]");
    // Searches every attribute, so the session id may not slip through under some other name.
    expect(JSON.stringify(attributes)).not.toContain(SESSION);
  });

  it("marks the order code of a reply that carries one", async () => {
    // Both `userPhone` and `code` must be present for the mark to be set. The number 1234 is
    // stored as text.
    const { client, tracer } = makeClient({ body: '{"userPhone":"79001234567","code":1234}' });
    await client.post("/api/ostrel/order/repeat", null, { body: "{}" });
    expect(tracer.spans[0]!.attributes["order.code"]).toBe("1234");
  });
});

describe("checkout replies", () => {
  it("reports a 502 with the trace id alone", async () => {
    // The body is not JSON, so the test would fail if the client tried to parse it at this status.
    // The response is still returned to the caller, not raised.
    const { client, tracer, logService } = makeClient({ status: 502, body: "bad gateway" });
    const response = await client.post("/api/ostrel/order/checkout", null, { alias: "checkout", body: "{}" });
    expect(response.statusCode).toBe(502);
    expect(logService.logError).toHaveBeenCalledWith(tracer.spans[0]!.traceId);
    expect(logService.checkForErrors).not.toHaveBeenCalled();
  });

  it("hands an object reply to the error check", async () => {
    const { client, tracer, logService } = makeClient({ body: '{"totalPrice":100}' });
    await client.post("/api/ostrel/order/checkout", null, { alias: "checkout", body: "{}" });
    expect(logService.checkForErrors).toHaveBeenCalledWith({ totalPrice: 100 }, tracer.spans[0]!.traceId);
  });

  // The two bodies fail at different steps: the first in `JSON.parse`, the second parses but is
  // refused for being an array.
  it.each(["not json", "[1,2]"])("raises on a reply that is not an object: %s", async (body) => {
    const { client } = makeClient({ body });
    await expect(client.post("/api/ostrel/order/checkout", null, { alias: "checkout", body: "{}" })).rejects.toThrow();
  });
});

describe("bodies and addresses", () => {
  it("sends a map as form fields and a text unchanged", async () => {
    const { client, fetch } = makeClient({ body: "{}" });
    // Space, plus, ampersand and hash all have a meaning in form data or addresses, so a field
    // joined by hand without encoding would not survive the round trip.
    await client.post("/api/ostrel/auth/login", null, { body: { phone: "+7 900 & #1", code: "1234" } });
    await client.put("/api/ostrel/order/save/v2", '{"a":1}', { "content-type": "application/json" });
    const form = fetch.sent[0]!.body as URLSearchParams;
    expect(form).toBeInstanceOf(URLSearchParams);
    expect(Object.fromEntries(form)).toEqual({ phone: "+7 900 & #1", code: "1234" });
    expect(fetch.sent[1]!.body).toBe('{"a":1}');
  });

  it("encodes path segments and query values, keeping the parameter order", () => {
    const values = { phone: "+7 900 123-45-67", text: "Ленина 5 & 7 #2", region: "RU" };
    // The order number holds a slash, a hash and a question mark on purpose: unencoded, they would
    // split the path or start a fragment or a query.
    const url = withQuery(`/api/ostrel${apiPath`/order/${"12/#?+"}`}`, Object.entries(values));
    // `URL` needs an absolute address; the host plays no part in the checks.
    const parsed = new URL(url, "http://app.test");
    expect(parsed.pathname).toBe("/api/ostrel/order/12%2F%23%3F%2B");
    expect(decodeURIComponent(parsed.pathname.split("/").pop()!)).toBe("12/#?+");
    expect([...parsed.searchParams.keys()]).toEqual(["phone", "text", "region"]);
    expect(Object.fromEntries(parsed.searchParams)).toEqual(values);
    expect(parsed.hash).toBe("");
  });
});

describe("multipart", () => {
  it("sends the form without standard headers and gives {} on failure", async () => {
    const { client, fetch } = makeClient({ body: '{"url":"https://x/y.png"}' }, { status: 500, body: "<html>" });
    const form = new FormData();
    form.append("file", new Blob(["x"], { type: "image/png" }), "photo.png");
    expect(await client.sendRequest({ method: "POST", url: "/api/ostrel/feedback/report/file", form })).toEqual({ url: "https://x/y.png" });
    // `sendRequest` does not go through `appendHeaders`, so even the core version is missing.
    expect(fetch.sent[0]!.headers["X-T-CORE"]).toBeUndefined();
    // Takes the second scripted reply, whose HTML body cannot be parsed; the error is caught and
    // logged, and the caller gets an empty object.
    expect(await client.sendRequest({ method: "POST", url: "/api/ostrel/feedback/report/file", form })).toEqual({});
  });
});
