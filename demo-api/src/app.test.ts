/*
 * Drives the demo API in process, through Fastify's inject, with no port opened. One build gives
 * two instances over the same state: requests go to `app`, while `control` reads back what was
 * recorded and changes how `app` answers. Both are rebuilt from a new config before each test, so
 * recordings, scenarios and the clock start afresh. Most tests therefore act on one instance and
 * check the effect on the other, in an order that matters, because a request to `app` is itself
 * recorded.
 */
import { writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildDemoApi } from "./app.js";
import { CONTROL_PREFIX } from "./control.js";
import type { DemoConfig } from "./config.js";
import { removeTestSeeds, testConfig } from "./testing/config.js";

const SETTINGS = "/ostrel/service/settings/frontend/multilang";
/**
 * The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the variant.
 * Upper-case digits do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Assigned in `beforeEach`, so these are still undefined while the `it.each` tables are built. A
 * table row that needs one has to wrap it in a function.
 */
let config: DemoConfig;
let app: FastifyInstance;
let control: FastifyInstance;

beforeEach(() => {
  config = testConfig({ settings: { params: { currencyCode: "RUB" }, locales: { ru: {} } } });
  ({ api: app, control } = buildDemoApi(config));
});
afterEach(() => app.close());
// Runs once after the last test, not after each one: a test may still write into its config's
// `seedDir` while it runs.
afterAll(removeTestSeeds);

/**
 * The query is appended as given, so a caller passes its own question mark. Without one the whole
 * list comes back, oldest first.
 */
const recorded = async (query = "") => (await control.inject({ method: "GET", url: `/__demo/recorded${query}` })).json();
const botMessages = async () => (await control.inject({ method: "GET", url: "/__demo/bot-messages" })).json();

describe("settings document", () => {
  it("serves the seed's settings.json as it is", async () => {
    const reply = await app.inject({ method: "GET", url: SETTINGS });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ params: { currencyCode: "RUB" }, locales: { ru: {} } });
  });

  it("falls back to a bare document when the seed has none", async () => {
    // The shared instance was seeded with settings, so this case builds its own. It must also
    // close it, since `afterEach` closes only `app`.
    const bare = buildDemoApi(testConfig({})).api;
    expect((await bare.inject({ method: "GET", url: SETTINGS })).json()).toEqual({ params: {} });
    await bare.close();
  });

  it("reset reads the seed again and forgets recordings and bot messages", async () => {
    await app.inject({ method: "GET", url: `/bot${config.botToken}/sendMessage?chat_id=1&parse_mode=html&text=x` });
    writeFileSync(path.join(config.seedDir, "settings.json"), JSON.stringify({ params: { currencyCode: "EUR" } }));
    // The file on disk already says EUR, yet the reply still says RUB: the seed is not read again
    // per request, only at the reset below.
    expect((await app.inject({ method: "GET", url: SETTINGS })).json().params.currencyCode).toBe("RUB");

    expect((await control.inject({ method: "POST", url: "/__demo/reset" })).statusCode).toBe(200);
    // Both lists are checked before the next settings request, which would be recorded and leave
    // the first one no longer empty.
    expect(await recorded()).toEqual([]);
    expect(await botMessages()).toEqual([]);
    expect((await app.inject({ method: "GET", url: SETTINGS })).json().params.currencyCode).toBe("EUR");
  });
});

describe("session id", () => {
  it("answers a new UUID v4 as plain text each time", async () => {
    const first = await app.inject({ method: "GET", url: "/ostrel/user/sessionId" });
    const second = await app.inject({ method: "GET", url: "/ostrel/user/sessionId" });
    expect(first.headers["content-type"]).toMatch(/^text\/plain/);
    expect(first.body).toMatch(UUID_V4);
    expect(second.body).toMatch(UUID_V4);
    expect(second.body).not.toBe(first.body);
  });
});

describe("recording", () => {
  // The rows pin down how each type is parsed. JSON keeps its number 1, while form values stay
  // strings: `12%2034` is decoded to "12 34", and the repeated `x` becomes an array where a single
  // field is a plain string. The Cyrillic text shows that UTF-8 bytes survive.
  it.each([
    { kind: "JSON", contentType: "application/json", payload: '{"phone":"79990001122","items":[1]}', body: { phone: "79990001122", items: [1] } },
    { kind: "form fields", contentType: "application/x-www-form-urlencoded", payload: "phone=79990001122&code=12%2034&x=1&x=2", body: { phone: "79990001122", code: "12 34", x: ["1", "2"] } },
    { kind: "text", contentType: "text/plain; charset=utf-8", payload: "привет", body: "привет" },
    { kind: "an unknown type, as text", contentType: "application/octet-stream", payload: "raw", body: "raw" },
  ])("records a $kind body", async ({ contentType, payload, body }) => {
    await app.inject({ method: "POST", url: "/ostrel/auth/login", headers: { "content-type": contentType }, payload });
    expect((await recorded())[0].body).toEqual(body);
  });

  it("records method, path, query, every header in lower case, no client certificate, and the time", async () => {
    const before = Date.now();
    await app.inject({
      method: "GET",
      url: "/ostrel/v2/quick?shopId=12&tag=a&tag=b",
      headers: { SessionId: "s-1", Lang: "ru", Authorization: "bearer t", "X-Client-Version": "1.0.0+1" },
    });
    const [entry] = await recorded();
    // A partial match, because inject adds headers of its own. The header names are sent in mixed
    // case and expected in lower case, and the credential is replaced while its scheme stays.
    expect(entry).toMatchObject({
      method: "GET",
      path: "/ostrel/v2/quick",
      query: { shopId: "12", tag: ["a", "b"] },
      headers: { sessionid: "s-1", lang: "ru", authorization: "bearer <redacted>", "x-client-version": "1.0.0+1" },
      clientCert: null,
    });
    // Checked apart from the match above, which would let an extra `body` pass unnoticed.
    expect(entry.body).toBeUndefined();
    // The millisecond of slack keeps rounding between two clock readings from failing the test.
    expect(Date.parse(entry.at)).toBeGreaterThanOrEqual(before - 1);
  });

  it("answers 400 to malformed JSON and still records the request", async () => {
    const reply = await app.inject({ method: "POST", url: "/ostrel/user/address", headers: { "content-type": "application/json" }, payload: "{nope" });
    // The body cannot be parsed, so the entry expected below shows that recording does not depend
    // on parsing having succeeded.
    expect(reply.statusCode).toBe(400);
    expect(await recorded()).toMatchObject([{ method: "POST", path: "/ostrel/user/address" }]);
  });

  it("leaves the control routes out and filters by path prefix and method", async () => {
    await app.inject({ method: "GET", url: SETTINGS });
    await app.inject({ method: "GET", url: "/ostrel/user/sessionId" });
    await app.inject({ method: "POST", url: "/ostrel/user/x", payload: {} });
    await control.inject({ method: "POST", url: "/__demo/scenario", payload: { method: "GET", path: "/x", delayMs: 0 } });
    // Sent to the API's own listener, not to `control`: a control path leaves no recording there
    // either. Of the five requests made here, three are expected in the list.
    await app.inject({ method: "GET", url: "/__demo/recorded" });

    expect((await recorded()).map((r: { path: string }) => r.path)).toEqual([SETTINGS, "/ostrel/user/sessionId", "/ostrel/user/x"]);
    expect((await recorded("?path=/ostrel/user")).map((r: { path: string }) => r.path)).toEqual(["/ostrel/user/sessionId", "/ostrel/user/x"]);
    // The method is given in lower case and still matches the recorded POST. Both filters apply
    // together: the path prefix leaves two entries, and the method leaves one of them.
    expect((await recorded("?path=/ostrel/user&method=post")).map((r: { path: string }) => r.path)).toEqual(["/ostrel/user/x"]);
  });
});

describe("held replies", () => {
  it("a reply a scenario holds back goes out at once when the demo is reset", async () => {
    // The delay of a minute is far beyond the test runner's default time limit, so the test can
    // finish only if the reset releases the reply.
    await control.inject({ method: "POST", url: "/__demo/scenario", payload: { method: "GET", path: SETTINGS, delayMs: 60_000 } });
    // Left without an await on purpose: waiting here would block before the reset is ever sent.
    const held = app.inject({ method: "GET", url: SETTINGS });
    let answered = false;
    void held.then(() => (answered = true));
    // One turn of the event loop gives a reply that is not held the chance to arrive, so the check
    // for `false` below means something.
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered).toBe(false);
    await control.inject({ method: "POST", url: "/__demo/reset" });
    expect((await held).statusCode).toBe(200);
  });
});

describe("clock control", () => {
  // With no argument the `payload` key is left out altogether, which sends a request without a
  // body rather than an empty one. The cast lets the tests send bodies of the wrong shape.
  const setClock = (payload?: unknown) =>
    control.inject({ method: "POST", url: "/__demo/clock", ...(payload === undefined ? {} : { payload: payload as object }) });
  const demoNow = async () => (await control.inject({ method: "GET", url: "/__demo/clock" })).json().now as string;

  it("moves demo-api's now to the instant given, answering what it reads", async () => {
    const reply = await setClock({ now: "2030-06-01T08:00:00+05:00" });
    expect(reply.statusCode).toBe(200);
    // 08:00 at +05:00 is 03:00 in UTC, the form the answer uses. The last digit of the minutes is
    // left open, so time passing during the test does no harm.
    expect(reply.json().now).toMatch(/^2030-06-01T03:0\d:/);
    expect(await demoNow()).toMatch(/^2030-06-01T03:0\d:/);
    // Recordings keep the real time, which tests compare with their own moments.
    const before = Date.now();
    await app.inject({ method: "GET", url: "/ostrel/user/sessionId" });
    expect(Date.parse((await recorded()).at(-1).at)).toBeGreaterThanOrEqual(before - 1);
  });

  // Each `back` is a function because `control` does not exist yet when the table is built.
  it.each([
    { way: '{"now": null}', back: () => setClock({ now: null }) },
    { way: "a reset", back: () => control.inject({ method: "POST", url: "/__demo/reset" }) },
  ])("goes back to the real clock at $way", async ({ back }) => {
    await setClock({ now: "2030-06-01T08:00:00+05:00" });
    expect((await back()).statusCode).toBe(200);
    const before = Date.now();
    const at = Date.parse(await demoNow());
    expect(at).toBeGreaterThanOrEqual(before - 1);
    // The upper bound is the one that catches a clock still set to 2030, which would pass the
    // lower bound alone.
    expect(at).toBeLessThanOrEqual(Date.now() + 1);
  });

  // The number is refused for its type, though it would be a valid time in milliseconds. The time
  // without an offset is refused because it names no single instant.
  it.each([
    { what: "no body", payload: undefined },
    { what: "a body without now", payload: { at: "2030-06-01T03:00:00Z" } },
    { what: "a time without its offset", payload: { now: "2030-06-01T08:00:00" } },
    { what: "a number", payload: { now: 1_906_000_000_000 } },
  ])("answers 400 naming the expected body to $what, and leaves the clock as it was", async ({ payload }) => {
    // Moving the clock first makes "as it was" visible: a refused body that put the real time back
    // would fail the last check.
    await setClock({ now: "2030-06-01T08:00:00+05:00" });
    const reply = await setClock(payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatch(/now/);
    expect(await demoNow()).toMatch(/^2030-06-01T03:0\d:/);
  });
});

describe("messenger bot stand-in", () => {
  it("records a message sent with the configured token", async () => {
    // Encoded because a bare `&` would end the parameter early. The recorded text must equal the
    // original, so it is decoded once and its markup is left alone.
    const text = encodeURIComponent("<b>Fetch error</b> & more");
    const reply = await app.inject({ method: "GET", url: `/bot${config.botToken}/sendMessage?chat_id=-100123&parse_mode=html&text=${text}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ ok: true });
    expect(await botMessages()).toEqual([{ chatId: "-100123", parseMode: "html", text: "<b>Fetch error</b> & more", at: expect.any(String) }]);
  });

  // The tokens are functions because `config` is set only in `beforeEach`. The shortened one shows
  // that a matching beginning is not enough.
  it.each([
    { what: "another token", token: () => "1234567890:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA" },
    { what: "the token less its last character", token: () => config.botToken.slice(0, -1) },
  ])("refuses $what with 401 and records no message", async ({ token }) => {
    const reply = await app.inject({ method: "GET", url: `/bot${token()}/sendMessage?chat_id=1&parse_mode=html&text=x` });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ ok: false });
    expect(await botMessages()).toEqual([]);
  });
});


describe("secrets in recordings", () => {
  it("keeps the bot's token out of the recorded path, for a right and a wrong token alike", async () => {
    const wrong = "1234567890:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA";
    await app.inject({ method: "GET", url: `/bot${config.botToken}/sendMessage?chat_id=1&parse_mode=html&text=x` });
    await app.inject({ method: "GET", url: `/bot${wrong}/sendMessage?chat_id=1&parse_mode=html&text=x` });
    // The filter still finds both entries, because the recorded path keeps its `/bot` start and
    // loses only the token after it.
    const entries = await recorded("?path=/bot");
    expect(entries.map((r: { path: string }) => r.path)).toEqual(["/bot<redacted>/sendMessage", "/bot<redacted>/sendMessage"]);
    // Serialised whole and without a filter, so a token left in any field of any entry would be
    // found, not just one in the path.
    const everything = JSON.stringify(await recorded());
    expect(everything).not.toContain(config.botToken);
    expect(everything).not.toContain(wrong);
    // The message itself is still there for the tests that read it.
    expect(await botMessages()).toHaveLength(1);
  });

  // A scheme followed by a space is kept and the rest replaced; a scheme with nothing after it
  // stays as sent. A value without a scheme goes entirely, and so does a cookie, although it
  // contains a space. The session and trace ids are kept for tests to compare.
  it.each([
    { header: "authorization", sent: "bearer 3f9c2a-live-token", kept: "bearer <redacted>" },
    { header: "authorization", sent: "bearer ", kept: "bearer " },
    { header: "authorization", sent: "opaque-credential", kept: "<redacted>" },
    { header: "proxy-authorization", sent: "Basic dXNlcjpwYXNz", kept: "Basic <redacted>" },
    { header: "cookie", sent: "sid=abc; theme=dark", kept: "<redacted>" },
    { header: "x-api-key", sent: "k-123", kept: "<redacted>" },
    { header: "x-push-token", sent: "p-123", kept: "<redacted>" },
    { header: "sessionid", sent: "7d1f3c2e-0000-4000-8000-000000000001", kept: "7d1f3c2e-0000-4000-8000-000000000001" },
    { header: "uber-trace-id", sent: "a:b:0:1", kept: "a:b:0:1" },
  ])("records $header: $sent as $kept", async ({ header, sent, kept }) => {
    await app.inject({ method: "GET", url: "/ostrel/user/sessionId", headers: { [header]: sent } });
    const [entry] = await recorded();
    expect(entry.headers[header]).toBe(kept);
  });
});

describe("control surface", () => {
  // Shared by two tables below. Each payload is one its route accepts, so a 200 from `control`
  // shows the route at work, and a 404 elsewhere cannot be blamed on the body.
  const routes = [
    { method: "POST" as const, url: "/__demo/reset" },
    { method: "POST" as const, url: "/__demo/scenario", payload: { method: "GET", path: "/x", status: 500 } },
    { method: "DELETE" as const, url: "/__demo/scenario" },
    { method: "POST" as const, url: "/__demo/settings-variant", payload: { variant: "recoloured" } },
    { method: "POST" as const, url: "/__demo/menu-variant", payload: { variant: "large" } },
    { method: "POST" as const, url: "/__demo/messenger", payload: { available: false } },
    { method: "POST" as const, url: "/__demo/basket-save-error" },
    { method: "POST" as const, url: "/__demo/clock", payload: { now: "2026-12-22T08:00:00+05:00" } },
    { method: "GET" as const, url: "/__demo/recorded" },
    { method: "GET" as const, url: "/__demo/bot-messages" },
    { method: "GET" as const, url: "/__demo/spans" },
  ];

  // A scenario for every path and a recording to lose: neither may leak through the API's listener.
  async function armed() {
    const everyPath = ["GET", "POST", "DELETE"].map((method) => ({ method, path: "/*", status: 500 }));
    // The setup is asserted too: if the scenario were not accepted, the tests that expect a 404 in
    // spite of it would prove nothing.
    expect((await control.inject({ method: "POST", url: "/__demo/scenario", payload: everyPath })).statusCode).toBe(200);
    await app.inject({ method: "GET", url: "/ostrel/user/sessionId" });
  }

  it.each(routes)("$method $url is served on the control listener only", async (route) => {
    expect((await control.inject(route)).statusCode).toBe(200);
    // The scenario among the routes covers only `/x`, so it has no part in this 404.
    expect((await app.inject(route)).statusCode).toBe(404);
  });

  // Besides the plain prefix, the list spells it with escaped underscores in either case, with dot
  // segments and with a doubled slash.
  it.each([
    CONTROL_PREFIX,
    `${CONTROL_PREFIX}/`,
    `${CONTROL_PREFIX}/recorded?path=/`,
    `${CONTROL_PREFIX}/no-such-control`,
    "/%5f%5fdemo/recorded",
    "/%5F%5Fdemo/reset",
    "/./__demo/recorded",
    "/ostrel/../__demo/reset",
    "//__demo/reset",
  ])(
    "the API's listener answers 404 for %s even under a scenario for every path, and changes nothing",
    async (url) => {
      await armed();
      // 404 rather than the scenario's 500 shows that control paths are turned away before
      // scenarios are applied.
      for (const method of ["GET", "POST", "DELETE"] as const) expect((await app.inject({ method, url })).statusCode).toBe(404);
      // The 500 proves two things: the scenario really was active during the loop, and none of
      // those requests reset it.
      expect((await app.inject({ method: "GET", url: SETTINGS })).statusCode).toBe(500);
      expect((await recorded()).map((r: { path: string }) => r.path)).toContain("/ostrel/user/sessionId");
    },
  );

  it.each(routes)("$method $url is not found from another machine and changes nothing", async (route) => {
    await armed();
    // inject lets the test choose the peer address the server sees. The answer is 404, the same as
    // for a route that does not exist.
    const reply = await control.inject({ ...route, remoteAddress: "192.168.1.20" });
    expect(reply.statusCode).toBe(404);
    expect((await app.inject({ method: "GET", url: SETTINGS })).statusCode).toBe(500);
  });

  // The last form is an IPv4 address mapped into IPv6, which is how a listener serving both
  // families sees an IPv4 client.
  it.each(["127.0.0.1", "::1", "::ffff:127.0.0.1"])("answers from the loopback address %s", async (remoteAddress) => {
    expect((await control.inject({ method: "GET", url: "/__demo/recorded", remoteAddress })).statusCode).toBe(200);
  });

  // The refused rows each change a single header, so each check is shown to refuse by itself. The
  // value `none` is what a browser sends when the user opened the address directly, with no page
  // behind the request.
  it.each([
    { who: "a name that only resolves here (DNS rebinding)", headers: { host: "attacker.example:8444" }, status: 403 },
    { who: "a page's POST, which names its origin", headers: { origin: "https://attacker.example" }, status: 403 },
    { who: "a cross-site fetch without an origin", headers: { "sec-fetch-site": "cross-site" }, status: 403 },
    { who: "an address typed into the browser", headers: { host: "127.0.0.1:8444", "sec-fetch-site": "none" }, status: 200 },
    { who: "a test client on localhost", headers: { host: "localhost:8444" }, status: 200 },
    { who: "a test client on [::1]", headers: { host: "[::1]:8444" }, status: 200 },
  ])("answers $who with $status", async ({ headers, status }) => {
    await armed();
    expect((await control.inject({ method: "POST", url: "/__demo/reset", headers })).statusCode).toBe(status);
    // A refused reset leaves the scenario in place; an accepted one clears it.
    expect((await app.inject({ method: "GET", url: SETTINGS })).statusCode).toBe(status === 200 ? 200 : 500);
  });
});
