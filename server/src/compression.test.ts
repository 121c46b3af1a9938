/*
 * Checks reply compression at two levels. The choice of encoding is tested by calling
 * negotiateEncoding directly; the rest goes through a real app server listening on a local port,
 * with a fake upstream behind it. A test sets what the upstream answers, requests it through the
 * app with a chosen Accept-Encoding, then compares headers and decoded body with what was served.
 * One app and one upstream serve all these requests, so the upstream is reset after each test.
 */
import type { AddressInfo } from "node:net";
import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app.js";
import { negotiateEncoding } from "./compression.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";
import { FakeUpstream } from "./testing/fake-upstream.js";
import { call, type CallResult } from "./testing/http-call.js";
import { LogCapture } from "./testing/log-capture.js";

describe("choosing an encoding from Accept-Encoding", () => {
  // A later encoding must weigh strictly more to win, so at 0.8 each brotli stays ahead, while
  // "br;q=0.5, gzip" compares 0.5 with the default 1 and picks gzip. "*" fills in only for names
  // not listed: in "br;q=0, *" brotli keeps its 0 and gzip takes 1. A repeated header arrives as
  // an array and is joined with commas first.
  it.each([
    { header: "gzip, deflate, br, zstd", expected: "br" },
    { header: "br;q=0.5, gzip", expected: "gzip" },
    { header: "gzip;q=0.8, br;q=0.8", expected: "br" },
    { header: "br;q=0, gzip", expected: "gzip" },
    { header: "BR;Q=0, GZIP", expected: "gzip" },
    { header: "gzip;q=0, br;q=0", expected: null },
    { header: "*", expected: "br" },
    { header: "br;q=0, *", expected: "gzip" },
    { header: "*;q=0, gzip", expected: "gzip" },
    { header: "identity", expected: null },
    { header: "x-gzip", expected: "gzip" },
    { header: "deflate", expected: null },
    { header: "", expected: null },
    { header: undefined, expected: null },
    { header: ["gzip", "br"], expected: "br" },
    // A malformed weight refuses rather than accepts.
    { header: "br;q=high, gzip", expected: "gzip" },
    { header: "br;q=1.5, gzip", expected: "gzip" },
    // Named twice: the refusal stands.
    { header: "br, gzip, br;q=0", expected: "gzip" },
  ])("$header → $expected", ({ header, expected }) => {
    expect(negotiateEncoding(header)).toBe(expected);
  });

  // A list other than the default ENCODINGS bypasses the remembered choices, so an answer kept for
  // the same header under the usual offer cannot leak in here.
  it("offers only what it is given", () => {
    expect(negotiateEncoding("br, gzip", ["gzip"])).toBe("gzip");
    expect(negotiateEncoding("br", ["gzip"])).toBeNull();
  });
});

/**
 * About 5.6 kB of repetitive JSON: well over the 1024-byte threshold, and sure to shrink under
 * either encoding.
 */
const BIG = JSON.stringify({ items: Array.from({ length: 200 }, (_, i) => ({ id: i, name: `meal ${i}` })) });
/**
 * Comes to 921 bytes, just under the threshold. The run of one letter would compress very well, so
 * only the size check can explain its going out plain.
 */
const SMALL = JSON.stringify({ ok: true, note: "x".repeat(900) });

let certs: TestCerts;
let upstream: FakeUpstream;
let app: FastifyInstance;
let origin: string;

beforeAll(async () => {
  certs = makeTestCerts();
  upstream = await new FakeUpstream(certs).start();
  app = await buildServer(testConfig(certs, upstream.origin), { logStream: new LogCapture() });
  // Port 0 lets the system pick a free port, so the origin can be built only once listening has
  // begun.
  await app.listen({ port: 0, host: "127.0.0.1" });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
// The app closes before the upstream it holds connections to. The optional calls matter when the
// setup fails partway: what was never created is skipped, and the rest is still released.
afterAll(async () => {
  await app?.close();
  await upstream?.stop();
  certs?.remove();
});
afterEach(() => upstream.reset());

/**
 * An encoding other than these two falls through to the raw bytes as text, so an unexpected one
 * shows up as a body mismatch.
 */
function decoded(reply: CallResult): string {
  const encoding = reply.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(reply.body).toString();
  if (encoding === "gzip") return gunzipSync(reply.body).toString();
  return reply.body.toString();
}

interface Served {
  readonly body: string;
  readonly type?: string;
  /** Sent in pieces with no length, as a streamed upstream reply is. */
  readonly chunked?: boolean;
  readonly headers?: Record<string, string>;
}

/**
 * Sets the upstream's next answers; call it before the request. The length is counted in bytes,
 * not characters, and is left out for a chunked body, which is written in two parts so that it
 * really streams. Extra headers are spread after the type and before the length.
 */
function serve({ body, type = "application/json; charset=utf-8", chunked = false, headers = {} }: Served): void {
  upstream.respond = (_req, res) => {
    res.writeHead(200, { "content-type": type, ...headers, ...(chunked ? {} : { "content-length": Buffer.byteLength(body) }) });
    if (chunked) {
      res.write(body.slice(0, 10));
      res.end(body.slice(10));
    } else res.end(body);
  };
}

describe("JSON replies of the API", () => {
  // Vary follows the point at which replyBody gives up. The HTML and no-transform replies are
  // returned before Vary is added; the small reply, and the client that accepts nothing, are
  // turned away only after it.
  it.each([
    { what: "a large reply, brotli accepted", url: "/api/ostrel/menu", accept: "gzip, deflate, br", served: { body: BIG }, encoding: "br", vary: true },
    { what: "a large reply, gzip only", url: "/api/ostrel/menu", accept: "gzip", served: { body: BIG }, encoding: "gzip", vary: true },
    { what: "a large reply, brotli refused", url: "/api/ostrel/menu", accept: "br;q=0, gzip", served: { body: BIG }, encoding: "gzip", vary: true },
    { what: "a large reply of a +json type", url: "/api/ostrel/menu", accept: "br", served: { body: BIG, type: "application/lang+json" }, encoding: "br", vary: true },
    { what: "a streamed reply of no stated length", url: "/api/ostrel/menu", accept: "br", served: { body: BIG, chunked: true }, encoding: "br", vary: true },
    { what: "a large reply to a client that accepts nothing", url: "/api/ostrel/menu", accept: undefined, served: { body: BIG }, encoding: undefined, vary: true },
    { what: "a reply under the threshold", url: "/api/ostrel/menu", accept: "br, gzip", served: { body: SMALL }, encoding: undefined, vary: true },
    { what: "a large reply that is not JSON", url: "/api/ostrel/page", accept: "br, gzip", served: { body: BIG, type: "text/html" }, encoding: undefined, vary: false },
    { what: "a reply the upstream marked no-transform", url: "/api/ostrel/menu", accept: "br", served: { body: BIG, headers: { "cache-control": "no-transform" } }, encoding: undefined, vary: false },
  ])("$what: $encoding", async ({ url, accept, served, encoding, vary }) => {
    serve(served);
    const reply = await call(origin, "GET", url, { headers: accept === undefined ? {} : { "accept-encoding": accept } });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(decoded(reply)).toBe(served.body);
    if (encoding) {
      expect(reply.body.length).toBeLessThan(Buffer.byteLength(served.body));
      // The compressed size is unknown when the headers leave, and the upstream's length would
      // describe the wrong bytes.
      expect(reply.headers["content-length"]).toBeUndefined();
    }
    // Whether or not this one was compressed, the reply depends on the header wherever it could be.
    expect(reply.headers.vary).toBe(vary ? "Accept-Encoding" : undefined);
  });

  // The path is decoded and lowercased before matching, so "%61uth" and "AUTH" both read as
  // "auth", and the segment counts with or without something after it. The body is the large one,
  // so size and type would otherwise qualify it.
  it.each(["/api/ostrel/auth/confirm", "/api/ostrel/AUTH/confirm", "/api/ostrel/%61uth/confirm", "/api/ostrel/auth"])(
    "never compresses a sign-in reply: %s",
    async (url) => {
      serve({ body: BIG });
      const reply = await call(origin, "POST", url, { headers: { "accept-encoding": "br, gzip", "content-type": "application/json" }, body: "{}" });
      expect(reply.status).toBe(200);
      expect(reply.headers["content-encoding"]).toBeUndefined();
      expect(reply.body.toString()).toBe(BIG);
    },
  );

  // Brotli is accepted and preferred here, so encoding the reply a second time would change both
  // the header and the bytes.
  it("passes a reply the upstream encoded itself through untouched", async () => {
    const gzipped = gzipSync(BIG);
    upstream.respond = (_req, res) => {
      res.writeHead(200, { "content-type": "application/json", "content-encoding": "gzip", "content-length": gzipped.length });
      res.end(gzipped);
    };
    const reply = await call(origin, "GET", "/api/ostrel/menu", { headers: { "accept-encoding": "br, gzip" } });
    expect(reply.headers["content-encoding"]).toBe("gzip");
    expect(reply.body.equals(gzipped)).toBe(true);
  });

  // Vary is extended rather than replaced: losing "Origin" would let a cache reuse the reply
  // across origins. The tag gains its "W/" prefix because the gzip bytes are no longer those it
  // was issued for.
  it("keeps the upstream's Vary names and weakens its strong validator on a compressed reply", async () => {
    serve({ body: BIG, headers: { vary: "Origin", etag: '"v1"' } });
    const reply = await call(origin, "GET", "/api/ostrel/menu", { headers: { "accept-encoding": "gzip" } });
    expect(reply.headers["content-encoding"]).toBe("gzip");
    expect(reply.headers.vary).toBe("Origin, Accept-Encoding");
    expect(reply.headers.etag).toBe('W/"v1"');
  });

  // HEAD is let through before path, type or size is looked at, so even a large JSON reply with
  // brotli accepted gets no content-encoding.
  it("answers HEAD with no body and no encoding", async () => {
    serve({ body: BIG });
    const reply = await call(origin, "HEAD", "/api/ostrel/menu", { headers: { "accept-encoding": "br" } });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBeUndefined();
    expect(reply.body.length).toBe(0);
  });
});
