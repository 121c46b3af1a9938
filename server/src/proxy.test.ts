/*
 * Sends real HTTP and raw socket traffic to a server built by `buildServer` and listening on
 * loopback, with a fake HTTPS upstream behind it. A case usually sets `upstream.respond`, makes a
 * request through `call`, then checks two sides: the reply the client got and the requests
 * recorded in `upstream.seen`. One server, one upstream and one set of certificates are shared by
 * the file and cleared between tests, so cases depend on running one after another. Cases that
 * need other settings start a second server against the same upstream and close it themselves. An
 * empty `upstream.seen` is how a case proves that a request was stopped before it was forwarded.
 */
import { request as httpRequest } from "node:http";
import { connect, createServer, type Server } from "node:net";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app.js";
import type { ServerConfig } from "./config.js";
import { REVALIDATED_MAX_BYTES, upstreamUrl } from "./proxy.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";
import { FakeUpstream } from "./testing/fake-upstream.js";
import { call } from "./testing/http-call.js";
import { LogCapture } from "./testing/log-capture.js";

/**
 * Assigned in `beforeAll`, so they are still undefined while the `describe` bodies and `it.each`
 * tables are being built. A table row that needs one must read it inside a function.
 */
let certs: TestCerts;
let upstream: FakeUpstream;
let app: FastifyInstance;
let origin: string;
let logs: LogCapture;

/**
 * Port 0 lets the system pick a free port, which can be read only after `listen` has resolved.
 * Each call gets its own `LogCapture`, but the upstream is shared, so `upstream.seen` mixes
 * requests from whichever servers are running. The caller owns the returned app and must close it.
 */
async function start(overrides: Partial<ServerConfig> = {}): Promise<{ app: FastifyInstance; origin: string; logs: LogCapture }> {
  const capture = new LogCapture();
  const server = await buildServer(testConfig(certs, upstream.origin, overrides), { logStream: capture });
  await server.listen({ port: 0, host: "127.0.0.1" });
  return { app: server, origin: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`, logs: capture };
}

// The order matters: the upstream is built from the certificates, and `start` reads both `certs`
// and `upstream.origin`. The small body limit lets the limit tests work with bodies of 1024 and
// 1025 bytes.
beforeAll(async () => {
  certs = makeTestCerts();
  upstream = await new FakeUpstream(certs).start();
  ({ app, origin, logs } = await start({ bodyLimit: 1024 }));
});
// The optional calls keep a setup that failed halfway from hiding its own error behind a second
// one here. The server closes before the upstream it talks to, and the certificates go last.
afterAll(async () => {
  await app?.close();
  await upstream?.stop();
  certs?.remove();
});
// Tests count `upstream.seen` from zero and replace `respond` without putting it back, so both
// rely on this reset. The log array is emptied in place because the running server goes on writing
// to the same capture object.
afterEach(() => {
  upstream.reset();
  logs.lines.length = 0;
});

describe("forwarding to the API root", () => {
  it("passes method, path, query, body bytes and the app's headers through unchanged, with the client certificate", async () => {
    // These bytes are not valid UTF-8: 0xff cannot occur in it, and 0xc3 needs a continuation byte
    // where 0x28 stands. A proxy that decoded the body to text and encoded it again would change
    // them, and the `equals` check below would fail.
    const body = Buffer.from([0x00, 0xff, 0x7b, 0x22, 0xc3, 0x28, 0x0a]);
    // The query holds an escaped plus, a bare plus and a repeated `x`. Parsing and rebuilding it
    // could merge the two values or respell the escapes, so the upstream address is compared as a
    // raw string.
    const reply = await call(origin, "POST", "/api/ostrel/user/address?phone=%2B7999&x=a+b&x=%D1%8F", {
      headers: {
        "content-type": "application/octet-stream",
        lang: "ru",
        sessionId: "3f0c2f0e-8d3c-4a53-9a55-0f3e9f1d2a77",
        authorization: "bearer tok.en",
        "X-Client-Version": "1.0.0+1",
        "uber-trace-id": "0af7651916cd43dd8448eb211c80319c:b7ad6b7169203331:0:1",
        utm: '{"GAID":"x"}',
      },
      body,
    });
    expect(reply.status).toBe(200);
    expect(upstream.seen).toHaveLength(1);
    const [seen] = upstream.seen;
    expect(seen).toMatchObject({ method: "POST", url: "/ostrel/user/address?phone=%2B7999&x=a+b&x=%D1%8F", clientCN: "ostrel-app" });
    expect(seen!.body.equals(body)).toBe(true);
    // Node lower-cases incoming header names, hence `sessionid` for the `sessionId` that was sent.
    // `toMatchObject` tolerates extra headers. The host must be the upstream's own, not the
    // loopback address the client called, and the length must be that of the 7 bytes sent.
    expect(seen!.headers).toMatchObject({
      "content-type": "application/octet-stream",
      lang: "ru",
      sessionid: "3f0c2f0e-8d3c-4a53-9a55-0f3e9f1d2a77",
      authorization: "bearer tok.en",
      "x-client-version": "1.0.0+1",
      "uber-trace-id": "0af7651916cd43dd8448eb211c80319c:b7ad6b7169203331:0:1",
      utm: '{"GAID":"x"}',
      "content-length": String(body.length),
      host: new URL(upstream.origin).host,
    });
  });

  it("drops cookies, client-address claims, proxy and hop-by-hop headers, and headers the Connection header names", async () => {
    // `x-hop-only` is an ordinary name that becomes hop-by-hop only because the Connection header
    // lists it, so a fixed list of names could not catch it.
    await call(origin, "GET", "/api/ostrel/v2/quick", {
      headers: {
        cookie: "sid=browser-session",
        "x-forwarded-for": "203.0.113.9",
        "x-forwarded-host": "evil.example",
        "x-real-ip": "203.0.113.9",
        forwarded: "for=203.0.113.9",
        "proxy-authorization": "Basic eA==",
        connection: "keep-alive, x-hop-only",
        "x-hop-only": "1",
        "keep-alive": "timeout=5",
        te: "trailers",
        lang: "en",
      },
    });
    const headers = upstream.seen[0]!.headers;
    for (const name of ["cookie", "x-forwarded-for", "x-forwarded-host", "x-real-ip", "forwarded", "proxy-authorization", "x-hop-only", "keep-alive", "te"]) {
      // The name is passed as the assertion's message, so a failure says which header got through.
      expect(headers[name], name).toBeUndefined();
    }
    // The control for the loop above: without it, a proxy that dropped the whole header set would
    // pass.
    expect(headers.lang).toBe("en");
  });

  it.each(["GET", "HEAD", "PUT", "DELETE", "PATCH", "OPTIONS"])("forwards %s", async (method) => {
    const reply = await call(origin, method, "/api/ostrel/user/pushToken?x=1");
    expect(reply.status).toBe(200);
    // Comparing the complete list checks the method and address and also that exactly one request
    // was made, with no retry or preflight of its own.
    expect(upstream.seen.map((s) => `${s.method} ${s.url}`)).toEqual([`${method} /ostrel/user/pushToken?x=1`]);
  });

  it("answers with the upstream's status, headers and body, keeping its cookies and hop-by-hop headers back", async () => {
    upstream.respond = (_req, res) => {
      // The reply direction follows the same rule as the request: `x-hop-reply` is to be dropped
      // because this Connection header names it, while `x-upstream`, which is not named, has to
      // arrive.
      res.writeHead(201, {
        "content-type": "text/plain; charset=utf-8",
        "set-cookie": ["upstream=1; Path=/"],
        "x-upstream": "yes",
        "x-hop-reply": "1",
        connection: "x-hop-reply",
      });
      res.end("created ✓");
    };
    const reply = await call(origin, "POST", "/api/ostrel/order", { headers: { "content-type": "application/json" }, body: "{}" });
    expect(reply.status).toBe(201);
    expect(reply.body.toString("utf8")).toBe("created ✓");
    expect(reply.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(reply.headers["x-upstream"]).toBe("yes");
    expect(reply.headers["set-cookie"]).toBeUndefined();
    expect(reply.headers["x-hop-reply"]).toBeUndefined();
  });

  // An error status is still an answer, so its body must survive. The proxy's own 502 with
  // "upstream unavailable" is for an upstream that gave no usable reply.
  it("passes upstream error statuses through as they are", async () => {
    upstream.respond = (_req, res) => {
      res.writeHead(503, { "content-type": "application/json" });
      res.end('{"error":"busy"}');
    };
    const reply = await call(origin, "GET", "/api/ostrel/service/settings/frontend/multilang");
    expect(reply.status).toBe(503);
    expect(JSON.parse(reply.body.toString())).toEqual({ error: "busy" });
  });
});

describe("paths that could leave the API root", () => {
  // The rows try plain and escaped dot segments, doubled slashes, backslashes, a malformed escape
  // and a full address as the request target. `%252e%252e` decodes to `%2e%2e` and only on a
  // second pass to `..`, so checking after one decoding would miss it. Paths that stay under the
  // root but name a closed area get 404 instead, as tested further down.
  it.each([
    "/api//evil.example/x",
    "/api/../x",
    "/api/ostrel/../../x",
    "/api/%2e%2e/x",
    "/api/%2E%2E%2Fx",
    "/api/%2f%2fevil.example/x",
    "/api/ostrel\\..\\x",
    "/api/ostrel/%5c%5cevil.example",
    "/api/ostrel/%zz",
    "/api/ostrel/../__demo",
    "/api/ostrel/%252e%252e/__demo/recorded",
    "http://evil.example/api/ostrel/x",
  ])("refuses %s with 400 and sends nothing upstream", async (path) => {
    const reply = await call(origin, "GET", path);
    expect(reply.status).toBe(400);
    expect(upstream.seen).toEqual([]);
  });

  // These call `upstreamUrl` directly because the shared server has just one root. Slashes in a
  // query are plain data, a path in the root stays in front (`/mobile` plus `/ostrel/x`), an `@`
  // after the first slash is part of the path and not a user name, and a fragment is dropped.
  it.each([
    { root: "https://api.example.com", raw: "/api/ostrel/x?next=//evil.example", url: "https://api.example.com/ostrel/x?next=//evil.example" },
    { root: "https://api.example.com/mobile", raw: "/api/ostrel/x", url: "https://api.example.com/mobile/ostrel/x" },
    { root: "https://api.example.com", raw: "/api/@evil.example/x", url: "https://api.example.com/@evil.example/x" },
    { root: "https://api.example.com", raw: "/api/ostrel/x#frag", url: "https://api.example.com/ostrel/x" },
  ])("builds $url from $raw under $root", ({ root, raw, url }) => {
    // A nullish result becomes undefined through the optional access and fails the comparison, so
    // a wrongly refused address shows up as a mismatch and not as a thrown error.
    expect(upstreamUrl(root, raw)?.href).toBe(url);
  });
});

describe("request body limit", () => {
  it("answers 413 to a body over BODY_LIMIT without calling upstream", async () => {
    // 1025 bytes is one over the shared server's limit of 1024. The next test sends exactly 1024,
    // and together they pin the limit as inclusive.
    const reply = await call(origin, "POST", "/api/ostrel/basket", { headers: { "content-type": "application/json" }, body: "x".repeat(1025) });
    expect(reply.status).toBe(413);
    expect(upstream.seen).toEqual([]);
  });

  it("forwards a body of exactly BODY_LIMIT", async () => {
    const reply = await call(origin, "POST", "/api/ostrel/basket", { headers: { "content-type": "application/json" }, body: "x".repeat(1024) });
    expect(reply.status).toBe(200);
    expect(upstream.seen[0]!.body.length).toBe(1024);
  });
});

describe("upstream failures", () => {
  let closedPort: number;
  beforeAll(async () => {
    // Binding and then closing a listener yields a port number that was free a moment ago, so a
    // connection to it should be refused at once instead of waiting for a timeout.
    const probe: Server = createServer();
    await new Promise<void>((resolve) => probe.listen(0, "127.0.0.1", resolve));
    closedPort = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));
  });

  // The overrides are functions because this table is evaluated before `beforeAll` has set `certs`
  // and `closedPort`. The first two rows break the TLS handshake from either side, the third
  // breaks the connection itself.
  it.each([
    { failure: "the upstream refuses our client certificate", overrides: () => ({ clientCert: certs.file("rogue-client.pem"), clientKey: certs.file("rogue-client.key") }) },
    { failure: "the upstream's certificate is not trusted", overrides: () => ({ upstreamCa: undefined }) },
    { failure: "nothing listens at the API root", overrides: () => ({ apiRoot: `https://127.0.0.1:${closedPort}` }) },
  ])("answers 502 when $failure, logging a reason and no secrets", async ({ overrides }) => {
    const other = await start(overrides());
    try {
      const reply = await call(other.origin, "GET", "/api/ostrel/user/sessionId?phone=79990001122", { headers: { authorization: "bearer very-secret" } });
      expect(reply.status).toBe(502);
      // The client gets the same fixed text for the three causes; what went wrong is told only in
      // the log entry checked below.
      expect(JSON.parse(reply.body.toString())).toEqual({ error: "upstream unavailable" });
      expect(upstream.seen).toEqual([]);
      const failure = other.logs.entries().find((e) => e.msg === "upstream unavailable");
      expect(failure?.reason).toEqual(expect.any(String));
      // "unknown" would satisfy the string check above and still tell the operator nothing.
      expect(failure?.reason).not.toBe("unknown");
      // The secret sits in a header and the phone number in the query, so both places a log line
      // might copy from are covered.
      expect(other.logs.text).not.toContain("very-secret");
      expect(other.logs.text).not.toContain("79990001122");
    } finally {
      await other.app.close();
    }
  });
});

describe("replies the browser revalidates", () => {
  // Builds a responder for a 200 reply. The length is counted in bytes, not characters, and
  // `headers` is spread last so that a case can override the defaults, as the `text/plain` row
  // does with the content type.
  const json = (body: string, headers: Record<string, string> = {}) => (_req: unknown, res: import("node:http").ServerResponse) => {
    res.writeHead(200, { "content-type": "application/json; charset=utf-8", "content-length": String(Buffer.byteLength(body)), ...headers });
    res.end(body);
  };

  it("names a GET's JSON reply by its digest, answers 304 without a body while it is unchanged, and 200 once it changes", async () => {
    upstream.respond = json('{"menu":[1,2]}');
    const first = await call(origin, "GET", "/api/ostrel/meals/1/v2");
    expect(first.status).toBe(200);
    expect(first.headers["cache-control"]).toBe("private, no-cache");
    const etag = first.headers.etag!;
    // 43 characters is the length of a 32-byte digest in base64url without padding: 256 bits at 6
    // bits a character, rounded up.
    expect(etag).toMatch(/^"[\w-]{43}"$/);

    // The tag goes back with the weak prefix `W/` although it was issued as a strong one;
    // If-None-Match uses weak comparison, so the two must still match.
    const again = await call(origin, "GET", "/api/ostrel/meals/1/v2", { headers: { "if-none-match": `W/${etag}` } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers["content-length"]).toBeUndefined();
    expect(again.headers.etag).toBe(etag);
    // The upstream is asked each time: the reply may have changed since.
    expect(upstream.seen).toHaveLength(2);

    upstream.respond = json('{"menu":[1,2,3]}');
    // The old tag no longer fits the new body, so the client has to receive the full reply with a
    // different tag.
    const changed = await call(origin, "GET", "/api/ostrel/meals/1/v2", { headers: { "if-none-match": etag } });
    expect(changed.status).toBe(200);
    expect(JSON.parse(changed.body.toString())).toEqual({ menu: [1, 2, 3] });
    expect(changed.headers.etag).not.toBe(etag);
  });

  // Each row departs from a revalidated GET in one respect. The long one wraps
  // `REVALIDATED_MAX_BYTES` letters in 11 bytes of JSON, which puts it just over the limit. The
  // sign-in row differs only in its path.
  it.each([
    { what: "a POST", method: "POST", respond: () => json('{"ok":true}'), etag: undefined },
    { what: "a reply with the upstream's own validator", method: "GET", respond: () => json('{"ok":true}', { etag: '"v7"' }), etag: '"v7"' },
    { what: "a reply with the upstream's own caching rules", method: "GET", respond: () => json('{"ok":true}', { "cache-control": "no-store" }), etag: undefined },
    { what: "a reply that is not JSON", method: "GET", respond: () => json("plain", { "content-type": "text/plain" }), etag: undefined },
    {
      what: "a failure",
      method: "GET",
      // Written out by hand because `json` is fixed to status 200.
      respond: () => (_req: unknown, res: import("node:http").ServerResponse) => res.writeHead(500, { "content-type": "application/json" }).end("{}"),
      etag: undefined,
    },
    { what: "a reply too long to read whole", method: "GET", respond: () => json(JSON.stringify({ text: "x".repeat(REVALIDATED_MAX_BYTES) })), etag: undefined },
    { what: "a sign-in reply", method: "GET", path: "/api/ostrel/auth/methods", respond: () => json('{"token":"t"}'), etag: undefined },
  ])("passes $what through as the upstream sent it", async ({ method, path, respond, etag }) => {
    upstream.respond = respond();
    // `*` matches whatever tag a reply has, so a reply wrongly taken into revalidation would come
    // back as 304 here.
    const reply = await call(origin, method, path ?? "/api/ostrel/meals/1/v2", { headers: { "if-none-match": "*" } });
    expect(reply.status).not.toBe(304);
    expect(reply.headers.etag).toBe(etag);
    expect(reply.headers["cache-control"]).not.toBe("private, no-cache");
  });
});

describe("request logging", () => {
  it("logs a request once with method, path, status and time, never the query or headers", async () => {
    await call(origin, "GET", "/api/ostrel/auth/telegram/check?phone=79990001122", {
      headers: { authorization: "bearer very-secret", sessionId: "session-secret", cookie: "c=cookie-secret" },
    });
    const entries = logs.entries();
    // One line a request, when it is answered.
    const lines = entries.filter((e) => (e.req as { url?: string } | undefined)?.url === "/api/ostrel/auth/telegram/check");
    // Only the outer object may hold more fields. `req` is compared exactly, so logging the
    // headers or the query under it would fail the test.
    expect(lines).toEqual([expect.objectContaining({ msg: "request completed", req: { method: "GET", url: "/api/ostrel/auth/telegram/check" }, res: { statusCode: 200 }, responseTime: expect.any(Number) })]);
    // Searches the whole captured text and not just the matched entry, so a secret written by some
    // other log line is caught too.
    for (const secret of ["79990001122", "very-secret", "session-secret", "cookie-secret"]) expect(logs.text).not.toContain(secret);
  });
});

describe("the fixed client address of the pay-address request", () => {
  // Sent with each request in this group, so an expected undefined means the browser's own claim
  // was removed, and an expected address means it was replaced.
  const browserClaim = { "x-real-ip": "198.51.100.66" };
  let pay: Awaited<ReturnType<typeof start>>;
  // Needs its own server, since the shared one runs without `payClientIp`; the last test of the
  // group uses that shared one for the opposite case.
  beforeAll(async () => {
    pay = await start({ payClientIp: "203.0.113.9" });
  });
  afterAll(async () => {
    await pay?.app.close();
  });

  // The address is added only for a GET with exactly one segment after `payUrl`, matched by case.
  // The dot segment row shows that the path is resolved before it is compared:
  // `/order/./payUrl/1041` counts as `/order/payUrl/1041`.
  it.each([
    ["the pay address", "GET", "/api/ostrel/order/payUrl/1041", "203.0.113.9"],
    ["with a query", "GET", "/api/ostrel/order/payUrl/ab12?lang=ru", "203.0.113.9"],
    ["spelled with a dot segment", "GET", "/api/ostrel/order/./payUrl/1041", "203.0.113.9"],
    ["another method", "POST", "/api/ostrel/order/payUrl/1041", undefined],
    ["without a code", "GET", "/api/ostrel/order/payUrl/", undefined],
    ["below a code", "GET", "/api/ostrel/order/payUrl/1041/x", undefined],
    ["another order request", "GET", "/api/ostrel/order/1041", undefined],
    ["another case", "GET", "/api/ostrel/order/payurl/1041", undefined],
  ])("%s: %s %s sends %s, whatever the browser claims", async (_, method, path, ip) => {
    await call(pay.origin, method, path, { headers: browserClaim });
    // The expected list has one element even when that is undefined, so the request must have
    // reached the upstream without the header. A request that was blocked would give an empty list
    // and fail.
    expect(upstream.seen.map((seen) => seen.headers["x-real-ip"])).toEqual([ip]);
  });

  it("is not sent without the setting", async () => {
    await call(origin, "GET", "/api/ostrel/order/payUrl/1041", { headers: browserClaim });
    expect(upstream.seen.map((seen) => seen.headers["x-real-ip"])).toEqual([undefined]);
  });
});

describe("the API's own areas", () => {
  // Escapes and dot segments are resolved before the area is chosen: `%5f%5fdemo` is `__demo`, and
  // `/./__demo` is the same area. The brand must match as a whole segment and by case, so
  // `ostrelx` and `OSTREL` are both outside.
  it.each([
    "/api/__demo/reset",
    "/api/%5f%5fdemo/recorded",
    "/api/./__demo/x",
    "/api/bot123:abc/sendMessage",
    "/api/other/x",
    "/api/ostrelx/x",
    "/api/service/restaurant/other/x",
    "/api/OSTREL/x",
    "/api/%2e/__demo/x",
    "/api/media/fonts/heading-1.woff2",
    "/api",
    "/api/",
  ])("answers 404 to %s and sends nothing upstream", async (path) => {
    const reply = await call(origin, "POST", path, { headers: { "content-type": "application/json" }, body: "{}" });
    expect(reply.status).toBe(404);
    expect(upstream.seen).toEqual([]);
  });

  // The counterpart of the refusals above. A harmless `%2e` segment is resolved away, so
  // `/ostrel/%2e/settings` arrives as `/ostrel/settings`, while the query and the `==` at the end
  // of an image path stay as sent.
  it.each([
    { path: "/api/ostrel/user/sessionId", upstreamPath: "/ostrel/user/sessionId" },
    { path: "/api/ostrel/%2e/settings", upstreamPath: "/ostrel/settings" },
    { path: "/api/service/restaurant/ostrel/zones?lat=1", upstreamPath: "/service/restaurant/ostrel/zones?lat=1" },
    { path: "/api/service/tracing/frontend/api/v2/spans", upstreamPath: "/service/tracing/frontend/api/v2/spans" },
    { path: "/api/media/images/a.png", upstreamPath: "/media/images/a.png" },
    { path: "/api/image-service/w:10/h:10/eA==", upstreamPath: "/image-service/w:10/h:10/eA==" },
  ])("forwards $path", async ({ path, upstreamPath }) => {
    const reply = await call(origin, "GET", path);
    expect(reply.status).toBe(200);
    expect(upstream.seen.map((seen) => seen.url)).toEqual([upstreamPath]);
  });

  it("takes the brand's areas from the configuration", async () => {
    const other = await start({ brandId: "north" });
    try {
      const statuses: Record<string, number> = {};
      // The calls run one at a time, which gives `upstream.seen` a fixed order to compare with.
      // The default brand's paths are included to show that a configured brand replaces it and is
      // not added to it.
      for (const path of ["/api/north/menu", "/api/service/restaurant/north/map", "/api/ostrel/menu", "/api/service/restaurant/ostrel/map"]) {
        statuses[path] = (await call(other.origin, "GET", path)).status;
      }
      expect(statuses).toEqual({
        "/api/north/menu": 200,
        "/api/service/restaurant/north/map": 200,
        "/api/ostrel/menu": 404,
        "/api/service/restaurant/ostrel/map": 404,
      });
      expect(upstream.seen.map((seen) => seen.url)).toEqual(["/north/menu", "/service/restaurant/north/map"]);
    } finally {
      await other.app.close();
    }
  });

  it("answers with a policy that runs nothing and no cross-origin grants, whatever the upstream sent", async () => {
    upstream.respond = (_req, res) => {
      res.writeHead(200, {
        "content-type": "text/html",
        "content-security-policy": "default-src *",
        "access-control-allow-origin": "*",
        "access-control-allow-credentials": "true",
      });
      res.end("<script>alert(1)</script>");
    };
    const reply = await call(origin, "GET", "/api/ostrel/page");
    // An exact match, so the upstream's looser policy may not be joined to this one either.
    expect(reply.headers["content-security-policy"]).toBe("default-src 'none'; sandbox");
    // Filters by prefix, so a grant other than the two sent here would be noticed as well.
    expect(Object.keys(reply.headers).filter((name) => name.startsWith("access-control-"))).toEqual([]);
  });
});

describe("clients that hold a socket", () => {
  // The other limit is left at its default, far away: only the one under test can close the socket.
  it.each([
    { what: "trickles its body past the request limit", limits: { requestTimeoutMs: 300 }, drips: true, answer: /^HTTP\/1\.1 408/ },
    { what: "falls silent in its body past the idle limit", limits: { connectionTimeoutMs: 300 }, drips: false, answer: /^$/ },
  ])("closes a socket that $what, before anything goes upstream", async ({ limits, drips, answer: expected }) => {
    const other = await start(limits);
    try {
      const { port } = new URL(other.origin);
      const socket = connect(Number(port), "127.0.0.1");
      // The listeners are attached before the request is written, so an early close cannot be
      // missed. The promise yields what the server said before closing: a 408 in the dripping
      // case, nothing in the silent one.
      const closed = new Promise<string>((resolve) => {
        let answer = "";
        socket.on("data", (chunk: Buffer) => (answer += chunk.toString()));
        socket.on("close", () => resolve(answer));
      });
      // Announces 1000 bytes and sends one, which leaves the server waiting for the rest. Dripping
      // a byte every 100 ms would need well over a minute to finish, far beyond the 300 ms request
      // limit.
      socket.write("POST /api/ostrel/basket HTTP/1.1\r\nhost: x\r\ncontent-type: application/json\r\ncontent-length: 1000\r\n\r\n{");
      // One more byte now and then: never idle long enough for the idle limit, never done.
      const drip = drips ? setInterval(() => socket.writable && socket.write(" "), 100) : undefined;
      const answer = await closed;
      // In the silent case `drip` is undefined, and `clearInterval` accepts that without effect.
      clearInterval(drip);
      expect(answer).toMatch(expected);
      expect(upstream.seen).toEqual([]);
    } finally {
      await other.app.close();
    }
  });

  it("sends a burst over no more upstream connections than the cap, answering every request", async () => {
    const other = await start({ upstreamConnections: 2 });
    try {
      // Collects the upstream's side of each connection. A reused connection presents the same
      // socket object, so the set's size is the number of distinct connections.
      const sockets = new Set<unknown>();
      upstream.respond = (req, res) => {
        sockets.add(req.socket);
        res.writeHead(200, { "content-type": "application/json" });
        res.end("{}");
      };
      const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => call(other.origin, "GET", `/api/ostrel/item/${i}`)));
      expect(replies.map((reply) => reply.status)).toEqual(Array<number>(8).fill(200));
      expect(upstream.seen).toHaveLength(8);
      // Guards the upper bound below, which an empty set would also meet.
      expect(sockets.size).toBeGreaterThan(0);
      expect(sockets.size).toBeLessThanOrEqual(2);
    } finally {
      await other.app.close();
    }
  });

  it("drops the upstream request of a browser that went away", async () => {
    // A promise runs its executor at once, so both functions are assigned before `respond` can use
    // them. The `!` tells the compiler what it cannot work out itself.
    let upstreamClosed!: () => void;
    const closed = new Promise<void>((resolve) => (upstreamClosed = resolve));
    let reached!: () => void;
    const arrived = new Promise<void>((resolve) => (reached = resolve));
    upstream.respond = (_req, res) => {
      res.on("close", () => upstreamClosed());
      reached();
      // Never answers: only the browser's leaving can end this.
    };
    const { hostname, port } = new URL(origin);
    // Without an agent the request has a connection of its own, so destroying it closes that
    // socket as a departing browser would.
    const browser = httpRequest({ host: hostname, port, method: "GET", path: "/api/ostrel/slow", agent: false });
    // Destroying a request that has no answer yet emits an error, and without a listener that
    // error would be thrown.
    browser.on("error", () => {});
    browser.end();
    // Leaving before the request has arrived upstream could mean there is nothing to drop, and
    // `closed` would then never resolve.
    await arrived;
    browser.destroy();
    await closed;
    expect(upstream.seen.map((seen) => seen.url)).toEqual(["/ostrel/slow"]);
    // The browser's leaving is no upstream failure.
    await vi.waitFor(() => expect(logs.entries().map((entry) => entry.msg)).toContain("browser went away; upstream request dropped"));
    // Checked only after the wait above has found the expected entry; earlier, the absence could
    // simply mean that nothing had been logged yet.
    expect(logs.entries().map((entry) => entry.msg)).not.toContain("upstream unavailable");
  });
});

describe("sign-in codes per client", () => {
  it("answers 429 past the limit to one client while another still passes", async () => {
    const other = await start({ signInCodeLimit: 2 });
    try {
      // Clients are told apart by source address, so `localAddress` makes one test process look
      // like two clients. The phone number stays the same throughout, which shows that the limit
      // is not counted by phone.
      const ask = (localAddress: string, path = "/api/ostrel/auth/resetCode") =>
        call(other.origin, "POST", path, { headers: { "content-type": "application/json" }, body: '{"phone":"79990001122"}', localAddress });
      expect((await ask("127.0.0.1")).status).toBe(200);
      // Another spelling of the same endpoint counts against the same limit.
      expect((await ask("127.0.0.1", "/api/ostrel/auth/./resetCode/")).status).toBe(200);
      // The third request from this address against a limit of 2: the plain spelling and the one
      // with a dot segment and trailing slash have used it up.
      const refused = await ask("127.0.0.1");
      expect(refused.status).toBe(429);
      expect(refused.headers["content-type"]).toMatch(/^text\/plain/);
      expect(refused.body.toString()).toBe("too many codes asked for; try again later");
      // A missing header turns into NaN, which also fails this comparison.
      expect(Number(refused.headers["retry-after"])).toBeGreaterThan(0);
      expect((await ask("127.0.0.2")).status).toBe(200);
      // Other sign-in calls are not counted.
      expect((await ask("127.0.0.1", "/api/ostrel/auth/login")).status).toBe(200);
      // Five requests were made and four arrived: the refused one is absent. The second entry has
      // lost its dot segment but keeps its trailing slash, so the slash is ignored for counting
      // and still forwarded.
      expect(upstream.seen.map((seen) => seen.url)).toEqual([
        "/ostrel/auth/resetCode",
        "/ostrel/auth/resetCode/",
        "/ostrel/auth/resetCode",
        "/ostrel/auth/login",
      ]);
    } finally {
      await other.app.close();
    }
  });
});
