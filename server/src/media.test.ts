/*
 * Drives the /media route of complete servers against one fake HTTPS upstream, and tests the
 * address, tag and settings functions beneath it directly. A typical test starts its own server on
 * its own cache folder, sets how the upstream answers, injects requests and then reads
 * upstream.seen: the number of requests recorded there tells a cached reply from a fetched one.
 * The certificates and the upstream are made once and shared, so afterEach answers held requests
 * and resets the upstream between tests. Servers and cache folders are gathered in lists and stay
 * until afterAll, which closes the servers before it deletes the folders.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import type { TLSSocket } from "node:tls";
import type { IncomingMessage, ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { FastifyInstance } from "fastify";
import { Agent } from "undici";
import { buildServer } from "./app.js";
import { loadServerConfig, type ServerConfig } from "./config.js";
import { allowedTargets, createMediaFetch, IMAGE_SERVICE_ACCEPT, matchesEtag, MediaError, mediaTarget } from "./media.js";
import { addressHash, MediaStore } from "./media-store.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";
import { FakeUpstream } from "./testing/fake-upstream.js";
import { LogCapture } from "./testing/log-capture.js";

let certs: TestCerts;
let upstream: FakeUpstream;
const started: FastifyInstance[] = [];
const cacheDirs: string[] = [];

/** A server with a cache folder of its own unless one is given. */
async function server(overrides: Partial<ServerConfig> = {}): Promise<{ app: FastifyInstance; logs: LogCapture; dir: string }> {
  const logs = new LogCapture();
  const dir = overrides.mediaCacheDir ?? mkdtempSync(path.join(tmpdir(), "media-cache-"));
  // A folder given by the caller is listed too, so a restart test lists the same one twice; the
  // forced removal in afterAll puts up with a folder that is already gone.
  cacheDirs.push(dir);
  const app = await buildServer(testConfig(certs, upstream.origin, { mediaCacheDir: dir, ...overrides }), { logStream: logs });
  started.push(app);
  return { app, logs, dir };
}

/** The files the cache holds, besides its database. */
const storedFiles = (dir: string) => readdirSync(dir).filter((name) => !name.startsWith("media.sqlite"));

/**
 * The address is encoded whole, so its own query, such as ?v=2, stays part of the url parameter
 * instead of being read as a parameter of /media.
 */
const media = (app: FastifyInstance, address: string, method: "GET" | "HEAD" = "GET") =>
  app.inject({ method, url: `/media?url=${encodeURIComponent(address)}` });

function serve(status: number, headers: Record<string, string>, body: Buffer | string) {
  // The answer stays in place for later requests as well, so a test that wants a different second
  // reply has to call serve again before asking.
  upstream.respond = (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}

// Requests held by `holdReplies`; a failed test's are answered after it, or closing the servers would wait for them.
const held: Array<() => void> = [];

/** Holds every upstream request until `release`, to keep fetches in flight. */
function holdReplies(answer: (req: IncomingMessage, res: ServerResponse) => void): { release: () => void } {
  // Nothing is written to the response here; the closure keeps it open, and with it the server's
  // fetch.
  upstream.respond = (req, res) => held.push(() => answer(req, res));
  // splice empties the list before the answers run, so the cleanup in afterEach can't answer the
  // same request a second time.
  return { release: () => held.splice(0).forEach((go) => go()) };
}

/** Counts `/media` requests that reached their handler: past this hook the handler asks the cache in the same turn. */
function countArrivals(app: FastifyInstance): () => number {
  // Call this before the first injected request: Fastify takes no new hooks once it has started.
  let arrived = 0;
  app.addHook("preHandler", async (req) => {
    if (req.url.startsWith("/media")) arrived += 1;
  });
  return () => arrived;
}

/**
 * setImmediate runs after the promise callbacks already queued, so a handler whose arrival was
 * just counted has gone on to its cache call by the time this resolves.
 */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * 0xff can't occur in UTF-8, so a body that passed through a string on its way would come back
 * changed and fail the byte comparison.
 */
const woff2 = Buffer.from([0x77, 0x4f, 0x46, 0x32, 0x00, 0x01, 0xff, 0x80]);

beforeAll(async () => {
  // The certificates come first because the upstream is constructed with them, and tests read
  // upstream.origin, so it has to be running before the first one.
  certs = makeTestCerts();
  upstream = await new FakeUpstream(certs).start();
});
afterAll(async () => {
  // Servers close first, while the upstream still runs and before the folders that hold their
  // databases are deleted. The optional calls below cover a beforeAll that failed before it
  // assigned its variables.
  await Promise.all(started.map((app) => app.close()));
  await upstream?.stop();
  certs?.remove();
  for (const dir of cacheDirs) rmSync(dir, { recursive: true, force: true });
});
afterEach(() => {
  // Held requests are answered before the reset. Tests count upstream.seen from zero, so they
  // depend on the reset that follows.
  held.splice(0).forEach((go) => go());
  upstream.reset();
});

describe("GET /media", () => {
  // These types cover old and new font names, a type with a charset parameter, and video. The
  // reply must repeat the type exactly as the upstream sent it, parameter included.
  it.each(["font/woff2", "application/font-woff2", "application/x-font-woff", "image/png", "image/svg+xml; charset=utf-8", "video/mp4"])(
    "passes a %s file from the API root through, over the client-certificate connection",
    async (type) => {
      const { app } = await server();
      serve(200, { "content-type": type, "set-cookie": "upstream=1", "x-upstream": "yes" }, woff2);
      const reply = await media(app, `${upstream.origin}/media/fonts/heading-1.woff2?v=2`);
      expect(reply.statusCode).toBe(200);
      expect(reply.rawPayload.equals(woff2)).toBe(true);
      expect(reply.headers["content-type"]).toBe(type);
      expect(reply.headers["content-length"]).toBe(String(woff2.length));
      // Nothing else of the upstream's reply reaches the page.
      expect(reply.headers["set-cookie"]).toBeUndefined();
      expect(reply.headers["x-upstream"]).toBeUndefined();
      expect(reply.headers["content-security-policy"]).toMatch(/^default-src 'none';.*sandbox$/);
      // toMatchObject on an array also requires equal length, so this proves there was one
      // upstream request. The client name shows that the connection presented the client
      // certificate.
      expect(upstream.seen).toMatchObject([{ method: "GET", url: "/media/fonts/heading-1.woff2?v=2", clientCN: "ostrel-app" }]);
    },
  );

  it("answers an uncached HEAD with a HEAD upstream, and keeps nothing", async () => {
    const { app, dir } = await server();
    upstream.respond = (req, res) => {
      res.writeHead(200, { "content-type": "font/woff2", "content-length": String(woff2.length) });
      // A HEAD response carries the length of 8 in its header but no body, so the length the reply
      // reports can't have been counted from received bytes.
      res.end(req.method === "HEAD" ? undefined : woff2);
    };
    const reply = await media(app, `${upstream.origin}/media/h1.woff2`, "HEAD");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("font/woff2");
    expect(reply.headers["content-length"]).toBe(String(woff2.length));
    expect(reply.rawPayload.length).toBe(0);
    expect(upstream.seen).toMatchObject([{ method: "HEAD", url: "/media/h1.woff2" }]);
    expect(storedFiles(dir)).toEqual([]);
  });

  // Rows that need the upstream's origin are functions, because the table is built while tests are
  // collected, before beforeAll has started the upstream. In the userinfo row the allowed host
  // stands before the @, so a URL parser takes evil.example as the host; a check that searched the
  // text for the allowed name would be fooled.
  it.each([
    { what: "another host", address: "https://evil.example/font.woff2" },
    { what: "userinfo naming the allowed host before another", address: () => `https://${new URL(upstream.origin).host}@evil.example/media/font.woff2` },
    { what: "userinfo in front of the allowed host", address: () => `https://user:pass@${new URL(upstream.origin).host}/media/font.woff2` },
    { what: "plain http to the allowed host", address: () => `http://${new URL(upstream.origin).host}/media/font.woff2` },
    { what: "the allowed host on another port", address: () => `https://${new URL(upstream.origin).hostname}:1/media/font.woff2` },
    { what: "an IP literal not on the list", address: "https://10.0.0.1/media/font.woff2" },
    { what: "an IPv6 literal not on the list", address: () => `https://[::1]:${new URL(upstream.origin).port}/media/font.woff2` },
    { what: "a relative address", address: "/media/fonts/heading-1.woff2" },
    { what: "a file address", address: "file:///etc/passwd" },
    { what: "no address at all", url: "/media" },
    { what: "two addresses", url: () => `/media?url=${encodeURIComponent(`${upstream.origin}/media/a`)}&url=${encodeURIComponent(`${upstream.origin}/media/b`)}` },
  ])("refuses $what with 400 and fetches nothing", async ({ address, url }) => {
    const { app } = await server();
    const given = typeof address === "function" ? address() : address;
    const path = typeof url === "function" ? url() : url;
    // Rows with a url bypass the helper, which can express neither a missing url parameter nor a
    // repeated one.
    const reply = path ? await app.inject({ method: "GET", url: path }) : await media(app, given!);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: "address not allowed" });
    expect(upstream.seen).toEqual([]);
  });

  // The 302 and 500 rows carry an accepted font type, so they have to fail on status alone; the
  // 200 rows have to fail on type alone.
  it.each([
    { what: "an error page", status: 404, type: "text/html", body: "<html>Not found</html>" },
    { what: "a redirect, which is not followed", status: 302, type: "font/woff2", body: "", location: "https://evil.example/x" },
    { what: "a server failure", status: 500, type: "font/woff2", body: "x" },
    { what: "a page of another type", status: 200, type: "text/html", body: "<script>alert(1)</script>" },
    { what: "JSON", status: 200, type: "application/json", body: "{}" },
    { what: "a file without a type", status: 200, type: "", body: "x" },
  ])("answers 502 for $what, passes none of it on and keeps none of it", async ({ status, type, body, location }) => {
    const { app, logs, dir } = await server();
    // An empty type leaves the header out altogether rather than sending it blank.
    serve(status, { ...(type ? { "content-type": type } : {}), ...(location ? { location } : {}) }, body);
    const reply = await media(app, `${upstream.origin}/media/font.woff2?token=secret-token`);
    expect(reply.statusCode).toBe(502);
    expect(reply.json()).toEqual({ error: "media unavailable" });
    expect(reply.headers.location).toBeUndefined();
    expect(upstream.seen).toHaveLength(1);
    expect(logs.text).toContain("media not fetched");
    // The token is part of the requested address, so this fails if the log line carries the
    // address with its query.
    expect(logs.text).not.toContain("secret-token");
    expect(storedFiles(dir)).toEqual([]);
  });

  it.each([
    { what: "a declared length", chunked: false },
    { what: "a streamed body", chunked: true },
  ])("refuses a file over the size cap with $what", async ({ chunked }) => {
    const { app, dir } = await server({ mediaMaxBytes: 1000 });
    upstream.respond = (_req, res) => {
      // With a declared length the reply is one byte over the cap of 1000 and could be refused
      // from its header. Without one, the two chunks of 600 pass the cap only at 1200, so the
      // bytes have to be counted as they arrive.
      res.writeHead(200, { "content-type": "image/png", ...(chunked ? {} : { "content-length": "1001" }) });
      if (chunked) {
        res.write(Buffer.alloc(600));
        res.write(Buffer.alloc(600));
      } else res.write(Buffer.alloc(1001));
      res.end();
    };
    expect((await media(app, `${upstream.origin}/media/big.png`)).statusCode).toBe(502);
    expect(storedFiles(dir)).toEqual([]);
    // Exactly 1000 bytes passes: the cap is the largest size allowed, not the first one refused.
    serve(200, { "content-type": "image/png" }, Buffer.alloc(1000));
    expect((await media(app, `${upstream.origin}/media/fits.png`)).statusCode).toBe(200);
  });

  it("answers 502 when the host cannot be reached", async () => {
    // The host is put on the list so that the address passes the check and the failure comes from
    // connecting. The test relies on nothing listening on port 1.
    const { app } = await server({ mediaHosts: ["127.0.0.1:1"] });
    expect((await media(app, "https://127.0.0.1:1/font.woff2")).statusCode).toBe(502);
  });
});

describe("the media cache", () => {
  const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
  // The expected entity tag is this SHA-256 in double quotes, computed here from the bytes rather
  // than taken from the store.
  const digest = createHash("sha256").update(png).digest("hex");
  // A function, since upstream is still unset when the describe body runs.
  const address = () => `${upstream.origin}/media/images/plate-700x700.png?size=700`;

  it("serves a hit from disk under a hashed name, without asking the upstream again", async () => {
    const { app, dir } = await server();
    // The upstream's own tag is sent so the test can tell that it is replaced: the reply must
    // carry the digest, while last-modified is passed on as received.
    serve(200, { "content-type": "image/png", etag: '"upstream-1"', "last-modified": "Mon, 21 Dec 2026 10:00:00 GMT" }, png);
    const first = await media(app, address());
    const second = await media(app, address());
    for (const reply of [first, second]) {
      expect(reply.statusCode).toBe(200);
      expect(reply.rawPayload.equals(png)).toBe(true);
      expect(reply.headers).toMatchObject({
        "content-type": "image/png",
        "content-length": String(png.length),
        "cache-control": "public, max-age=86400",
        etag: `"${digest}"`,
        "last-modified": "Mon, 21 Dec 2026 10:00:00 GMT",
      });
    }
    expect(upstream.seen).toHaveLength(1);
    // Named by the address's hash; nothing of the address is in the folder.
    expect(storedFiles(dir)).toEqual([addressHash(new URL(address()))]);
    expect(storedFiles(dir)[0]).toMatch(/^[0-9a-f]{64}$/);
  });

  it.each(["GET", "HEAD"] as const)("fetches a %s miss once for two concurrent requests", async (method) => {
    const { app } = await server();
    const arrived = countArrivals(app);
    // This held is the release handle and hides the module's list of the same name, which
    // holdReplies goes on filling.
    const held = holdReplies((req, res) => {
      res.writeHead(200, { "content-type": "image/png", "content-length": String(png.length) });
      res.end(req.method === "HEAD" ? undefined : png);
    });
    const replies = Promise.all([media(app, address(), method), media(app, address(), method)]);
    // Both have asked the cache before the one fetch is answered.
    await vi.waitFor(() => expect([arrived(), upstream.seen.length]).toEqual([2, 1]), { timeout: 10_000 });
    // A request is counted in the hook, just before its handler. One more turn lets the second
    // handler join the pending fetch before that fetch is answered.
    await nextTurn();
    held.release();
    const answered = await replies;
    expect(answered.map((reply) => reply.statusCode)).toEqual([200, 200]);
    expect(answered.map((reply) => reply.headers["content-length"])).toEqual([String(png.length), String(png.length)]);
    for (const reply of answered) expect(reply.rawPayload.equals(method === "GET" ? png : Buffer.alloc(0))).toBe(true);
    // Two replies but one upstream request, made with the callers' own method: a HEAD miss is
    // shared as a HEAD and not turned into a GET.
    expect(upstream.seen.map((seen) => seen.method)).toEqual([method]);
  });

  it.each(["GET", "HEAD"] as const)("refuses a %s miss past the cap of fetches in flight with 503, and takes it once one ends", async (method) => {
    const { app } = await server({ mediaMaxFetches: 1 });
    const at = (name: string) => `${upstream.origin}/media/images/${name}.png`;
    serve(200, { "content-type": "image/png" }, png);
    // Stored while a fetch is still free, so that it can be asked for later when the single slot
    // is taken.
    await media(app, at("kept"));
    const held = holdReplies((_req, res) => {
      res.writeHead(200, { "content-type": "image/png" });
      res.end(png);
    });
    const first = media(app, at("slow"));
    // The second upstream request, after the one for kept, is the sign that slow now holds the
    // only slot. Asking for other any earlier could let it take the slot instead.
    await vi.waitFor(() => expect(upstream.seen).toHaveLength(2), { timeout: 10_000 });
    // The same address again joins the fetch under way and needs no slot of its own, so it ends
    // with 200 although the cap is reached.
    const joined = media(app, at("slow"));

    const refused = await media(app, at("other"), method);
    expect(refused.statusCode).toBe(503);
    // A HEAD reply has no body to parse, so the error object is checked for GET alone.
    if (method === "GET") expect(refused.json()).toEqual({ error: "media unavailable" });
    // A kept file needs no fetch and is served at the cap.
    expect((await media(app, at("kept"))).statusCode).toBe(200);
    // Still kept and slow: the refused request was turned away before it reached the upstream.
    expect(upstream.seen).toHaveLength(2);

    held.release();
    expect([(await first).statusCode, (await joined).statusCode]).toEqual([200, 200]);
    // For HEAD the length has to be stated explicitly, as there is no body to take it from.
    serve(200, { "content-type": "image/png", "content-length": String(png.length) }, method === "HEAD" ? "" : png);
    expect((await media(app, at("other"), method)).statusCode).toBe(200);
    expect(upstream.seen.map((seen) => `${seen.method} ${seen.url}`)).toEqual([
      "GET /media/images/kept.png",
      "GET /media/images/slow.png",
      `${method} /media/images/other.png`,
    ]);
  });

  it("lets the next request fetch again after a failed miss", async () => {
    const { app } = await server();
    serve(500, { "content-type": "image/png" }, "x");
    // The failure must not be remembered for the address. The same address succeeds next, and the
    // two upstream requests show that it was really asked again.
    expect((await media(app, address())).statusCode).toBe(502);
    serve(200, { "content-type": "image/png" }, png);
    expect((await media(app, address())).statusCode).toBe(200);
    expect(upstream.seen).toHaveLength(2);
  });

  // Each kind of damage needs its own check. Deletion shows when the file is opened, the 4 bytes
  // left of 16 show in the size, and the zeros of equal length show in the digest alone.
  it.each([
    { what: "deleted", damage: (file: string) => rmSync(file) },
    { what: "overwritten with other bytes of the same length", damage: (file: string) => writeFileSync(file, Buffer.alloc(png.length)) },
    { what: "cut short", damage: (file: string) => writeFileSync(file, png.subarray(0, 4)) },
  ])("treats a record whose file was $what as a miss and fetches the file again", async ({ damage }) => {
    const { app, dir } = await server();
    serve(200, { "content-type": "image/png" }, png);
    // Asked for once and no more before the damage: a second request would hold this small file in
    // memory, and the reply would then hide what happened on disk.
    await media(app, address());
    damage(path.join(dir, addressHash(new URL(address()))));
    const reply = await media(app, address());
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(png)).toBe(true);
    expect(upstream.seen).toHaveLength(2);
    // The fetch also repairs the cache, as the file under the same name holds the right bytes
    // again.
    expect(readFileSync(path.join(dir, addressHash(new URL(address())))).equals(png)).toBe(true);
  });

  it("answers HEAD for a kept file from its record, without the upstream", async () => {
    const { app } = await server();
    serve(200, { "content-type": "image/png" }, png);
    await media(app, address());
    const reply = await media(app, address(), "HEAD");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers).toMatchObject({ "content-type": "image/png", "content-length": String(png.length), etag: `"${digest}"` });
    expect(reply.rawPayload.length).toBe(0);
    // The one upstream request is the GET that filled the cache, so the HEAD was answered without
    // another.
    expect(upstream.seen.map((seen) => seen.method)).toEqual(["GET"]);
  });

  // If-None-Match compares weakly, so W/ before the digest still matches, and one match within a
  // list is enough. The star matches whatever version is kept.
  it.each([
    { what: "its own entity tag", tag: () => `"${digest}"`, status: 304 },
    { what: "its tag, weak, in a list", tag: () => `"other", W/"${digest}"`, status: 304 },
    { what: "any tag", tag: () => "*", status: 304 },
    { what: "another tag", tag: () => '"other"', status: 200 },
  ])("answers a request naming $what with $status", async ({ tag, status }) => {
    const { app } = await server();
    serve(200, { "content-type": "image/png" }, png);
    await media(app, address());
    const reply = await app.inject({ method: "GET", url: `/media?url=${encodeURIComponent(address())}`, headers: { "if-none-match": tag() } });
    expect(reply.statusCode).toBe(status);
    // The tag is sent with the 304 as well as with the 200, so the client can confirm which
    // version it holds.
    expect(reply.headers.etag).toBe(`"${digest}"`);
    expect(reply.rawPayload.length).toBe(status === 304 ? 0 : png.length);
  });

  // The server sets its own lifetime of 86400 seconds unless the upstream says immutable, so
  // max-age=60 isn't passed on. A bare no-cache, no-store or private prevents keeping, whatever
  // the letter case. In the last row no-cache names a header field, which limits that field and
  // not the file, so the file is kept.
  it.each([
    { upstreamSays: "public, max-age=31536000, immutable", served: "public, max-age=31536000, immutable", kept: true },
    { upstreamSays: "max-age=60", served: "public, max-age=86400", kept: true },
    { upstreamSays: "no-store", served: "no-store", kept: false },
    { upstreamSays: "private, max-age=60", served: "no-store", kept: false },
    { upstreamSays: "No-Cache", served: "no-store", kept: false },
    { upstreamSays: 'public, no-cache="set-cookie"', served: "public, max-age=86400", kept: true },
  ])("serves a file the upstream marks $upstreamSays with $served", async ({ upstreamSays, served, kept }) => {
    const { app, dir } = await server();
    serve(200, { "content-type": "image/png", "cache-control": upstreamSays }, png);
    const reply = await media(app, address());
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["cache-control"]).toBe(served);
    // A file that isn't kept gets no entity tag. The range tests below depend on the same rule.
    if (!kept) expect(reply.headers.etag).toBeUndefined();
    expect(storedFiles(dir)).toHaveLength(kept ? 1 : 0);
    await media(app, address());
    // The second request shows what was decided: a kept file leaves the count at 1, one that must
    // not be kept raises it to 2.
    expect(upstream.seen).toHaveLength(kept ? 1 : 2);
  });

  it("keeps its records across a restart on the same folder", async () => {
    const { app, dir } = await server();
    serve(200, { "content-type": "image/png" }, png);
    await media(app, address());
    // The first server closes its database before the second opens the same folder, as in a real
    // restart.
    await app.close();
    const { app: again } = await server({ mediaCacheDir: dir });
    const reply = await media(again, address());
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(png)).toBe(true);
    expect((await media(again, address(), "HEAD")).headers["content-length"]).toBe(String(png.length));
    // Neither the GET nor the HEAD after the restart reached the upstream, so the record and the
    // file were both found again.
    expect(upstream.seen).toHaveLength(1);
  });

  it("keeps the folder under its size limit, dropping the least recently used", async () => {
    const { app, dir } = await server({ mediaCacheMaxBytes: 2500 });
    serve(200, { "content-type": "image/png" }, Buffer.alloc(1000, 1));
    const at = (name: string) => `${upstream.origin}/media/${name}.png`;
    await media(app, at("a"));
    await media(app, at("b"));
    // Using a again makes b the oldest. The file c then brings the total to 3000, and dropping b
    // returns it to 2000, under the limit of 2500.
    await media(app, at("a"));
    await media(app, at("c"));
    expect(storedFiles(dir).sort()).toEqual([addressHash(new URL(at("a"))), addressHash(new URL(at("c")))].sort());
    await media(app, at("a"));
    // The request for b is the fourth fetch. The one for a just before it adds none, which shows
    // that a is still served from the cache.
    await media(app, at("b"));
    expect(upstream.seen.map((seen) => seen.url)).toEqual(["/media/a.png", "/media/b.png", "/media/c.png", "/media/b.png"]);
  });

  it("passes media through uncached when its folder cannot be used", async () => {
    const blocker = path.join(mkdtempSync(path.join(tmpdir(), "media-cache-")), "not-a-folder");
    cacheDirs.push(path.dirname(blocker));
    // An ordinary file stands where the folder should be, so creating the folder fails when the
    // store opens. That is no damaged database, so MediaStore.open throws the error on to its
    // caller.
    writeFileSync(blocker, "");
    const { app, logs } = await server({ mediaCacheDir: blocker });
    serve(200, { "content-type": "image/png" }, png);
    const replies = [await media(app, address()), await media(app, address())];
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200]);
    // The tag is derived from the fetched bytes, so it's there even though nothing was stored.
    expect(replies[1]!.headers.etag).toBe(`"${digest}"`);
    expect(upstream.seen).toHaveLength(2);
    expect(logs.text).toContain("media cache unavailable");
  });

  it("sends the image service's Accept header to that host only, under the address's own Host", async () => {
    const host = new URL(upstream.origin).host;
    // The fake upstream plays both roles: first as the named image host, then on a second server
    // as an ordinary one. The upstream stays the same, so the setting alone accounts for the
    // different Accept header.
    const { app: withService } = await server({ mediaImageHost: host });
    serve(200, { "content-type": "image/png" }, png);
    await media(withService, address());
    const { app: without } = await server();
    await media(without, address());
    expect(upstream.seen.map((seen) => ({ host: seen.headers.host, accept: seen.headers.accept }))).toEqual([
      { host, accept: IMAGE_SERVICE_ACCEPT },
      { host, accept: undefined },
    ]);
  });
});

describe("kept files in memory and on disk", () => {
  // Bytes that differ at every position, so a wrong cut shows; past the size held in memory.
  const large = Buffer.from(Array.from({ length: 200 * 1024 }, (_, i) => i % 251));
  // A view into the first 4096 bytes of large, not a copy. The tests only read it.
  const small = large.subarray(0, 4096);
  const at = (name: string) => `${upstream.origin}/media/images/${name}`;
  // The path of the stored file, for tests that delete or overwrite it behind the server's back.
  const kept = (dir: string, name: string) => path.join(dir, addressHash(new URL(at(name))));
  afterEach(() => {
    // The spies sit on MediaStore.prototype, which every store shares, so one left in place would
    // reach the servers of later tests.
    vi.restoreAllMocks();
  });

  it.each([
    { what: "small", body: small, fromMemory: true },
    { what: "large", body: large, fromMemory: false },
  ])("serves a $what file asked for again from memory: $fromMemory", async ({ body, fromMemory }) => {
    const { app, dir } = await server();
    serve(200, { "content-type": "image/png" }, body);
    // Fetched, then read from disk (and, when small, held).
    for (let i = 0; i < 2; i += 1) expect((await media(app, at("a.png"))).rawPayload.equals(body)).toBe(true);
    // With the file gone from disk, a reply without a new fetch can only come from memory. The
    // small file leaves the count at 1; the large one has to be fetched again, which makes 2.
    rmSync(kept(dir, "a.png"));
    const reply = await media(app, at("a.png"));
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(body)).toBe(true);
    expect(reply.headers["content-length"]).toBe(String(body.length));
    expect(upstream.seen).toHaveLength(fromMemory ? 1 : 2);
  });

  it("streams a large kept file from disk, never reading it whole", async () => {
    const { app } = await server();
    serve(200, { "content-type": "video/mp4" }, large);
    await media(app, at("clip.mp4"));
    // The spy still runs the real method and just records calls. MediaStore.read loads the whole
    // file into one buffer, which is what must not happen for a large one.
    const read = vi.spyOn(MediaStore.prototype, "read");
    const size = large.length;
    // The end is inclusive, as in Content-Range. For this file of 204800 bytes, bytes=-10 means
    // 204790 to 204799, and the middle case is 100 bytes long.
    const cases = [
      { range: undefined, status: 200, start: 0, end: size - 1 },
      { range: "bytes=0-", status: 206, start: 0, end: size - 1 },
      { range: "bytes=70000-70099", status: 206, start: 70_000, end: 70_099 },
      { range: "bytes=-10", status: 206, start: size - 10, end: size - 1 },
    ];
    for (const { range, status, start, end } of cases) {
      const reply = await app.inject({ method: "GET", url: `/media?url=${encodeURIComponent(at("clip.mp4"))}`, headers: range ? { range } : {} });
      expect(reply.statusCode).toBe(status);
      expect(reply.headers["content-range"]).toBe(status === 206 ? `bytes ${start}-${end}/${size}` : undefined);
      expect(reply.headers["content-length"]).toBe(String(end - start + 1));
      // subarray excludes its end while the range includes it, hence the added 1.
      expect(reply.rawPayload.equals(large.subarray(start, end + 1))).toBe(true);
    }
    // The last byte has the index size - 1, so a range starting at size is the first one that
    // can't be met.
    const past = await app.inject({ method: "GET", url: `/media?url=${encodeURIComponent(at("clip.mp4"))}`, headers: { range: `bytes=${size}-` } });
    expect([past.statusCode, past.headers["content-range"]]).toEqual([416, `bytes */${size}`]);
    expect((await media(app, at("clip.mp4"), "HEAD")).headers["content-length"]).toBe(String(size));
    expect(read).not.toHaveBeenCalled();
    expect(upstream.seen).toHaveLength(1);
  });

  it("checks a large kept file again once it changed on disk, and fetches it anew when it is no longer whole", async () => {
    const { app, dir } = await server();
    serve(200, { "content-type": "video/mp4" }, large);
    await media(app, at("clip.mp4"));
    // A hit on the unchanged file comes first, so the change below happens to a file the server
    // has already served from disk.
    expect((await media(app, at("clip.mp4"))).rawPayload.equals(large)).toBe(true);
    // The length is the same, so MediaStore.open still returns a handle. What differs is the
    // version it reports, built from the file's times among other things, and the digest that
    // MediaStore.holds would compute.
    writeFileSync(kept(dir, "clip.mp4"), Buffer.alloc(large.length, 7));
    const reply = await media(app, at("clip.mp4"));
    expect(reply.rawPayload.equals(large)).toBe(true);
    expect(upstream.seen).toHaveLength(2);
    expect(readFileSync(kept(dir, "clip.mp4")).equals(large)).toBe(true);
  });

  it("holds no more than its memory limit, the least recently used going first", async () => {
    const { app, dir } = await server({ mediaMemoryMaxBytes: 2500 });
    serve(200, { "content-type": "image/png" }, Buffer.alloc(1000, 1));
    // The first request fetches and stores the file; the second reads it from disk and holds it in
    // memory. One request alone wouldn't put it there.
    const twice = async (name: string) => {
      await media(app, at(name));
      await media(app, at(name));
    };
    await twice("a.png");
    await twice("b.png");
    // Makes a the more recently used of the two held files. Holding c as well would take 3000
    // bytes against a limit of 2500, so b has to go.
    await media(app, at("a.png"));
    // c pushes out the least recently used of the two held: b.
    await twice("c.png");
    // Deleting the files leaves memory as the one place a reply can come from without a fetch. The
    // last b in the list below is therefore the file that had been pushed out.
    for (const name of ["a.png", "b.png", "c.png"]) rmSync(kept(dir, name));
    for (const name of ["a.png", "b.png", "c.png"]) expect((await media(app, at(name))).statusCode).toBe(200);
    expect(upstream.seen.map((seen) => seen.url)).toEqual(["/media/images/a.png", "/media/images/b.png", "/media/images/c.png", "/media/images/b.png"]);
  });

  it("answers HEAD for a file held in memory without the store or the upstream", async () => {
    const { app } = await server();
    serve(200, { "content-type": "image/png" }, small);
    await media(app, at("a.png"));
    await media(app, at("a.png"));
    // Spied on after the two requests that load the file into memory, since those do use the
    // store.
    const get = vi.spyOn(MediaStore.prototype, "get");
    const reply = await media(app, at("a.png"), "HEAD");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-length"]).toBe(String(small.length));
    expect(reply.rawPayload.length).toBe(0);
    expect(get).not.toHaveBeenCalled();
    expect(upstream.seen).toHaveLength(1);
  });
});

describe("byte ranges of /media", () => {
  // Bytes that differ at every position, so a wrong cut shows.
  const video = Buffer.from(Array.from({ length: 300 }, (_, i) => i % 251));
  // The tag the server gives the clip, needed below to build If-Range and If-None-Match headers
  // that match.
  const digest = createHash("sha256").update(video).digest("hex");
  const address = () => `${upstream.origin}/media/videos/clip-640x360.mp4`;
  // Takes request headers, which the shared media helper has no way to pass.
  const get = (app: FastifyInstance, headers: Record<string, string>, method: "GET" | "HEAD" = "GET") =>
    app.inject({ method, url: `/media?url=${encodeURIComponent(address())}`, headers });

  // Ends are inclusive and cut to the file: of 300 bytes, -20 gives 280 to 299 and 250-999 gives
  // 250 to 299. If-Range with a different tag drops the range, so a client can't join pieces of
  // two versions. Several ranges in one request are answered with the whole file.
  it.each<{ what: string; headers: Record<string, string>; status: number; start: number; end: number }>([
    { what: "the range a video element asks for first", headers: { range: "bytes=0-" }, status: 206, start: 0, end: 299 },
    { what: "a middle range", headers: { range: "bytes=100-149" }, status: 206, start: 100, end: 149 },
    { what: "the last bytes", headers: { range: "bytes=-20" }, status: 206, start: 280, end: 299 },
    { what: "a range running past the end", headers: { range: "bytes=250-999" }, status: 206, start: 250, end: 299 },
    { what: "a range of the file's current tag", headers: { range: "bytes=10-19", "if-range": `"${digest}"` }, status: 206, start: 10, end: 19 },
    { what: "a range of another version", headers: { range: "bytes=10-19", "if-range": '"older"' }, status: 200, start: 0, end: 299 },
    { what: "several ranges", headers: { range: "bytes=0-9,20-29" }, status: 200, start: 0, end: 299 },
    { what: "no range", headers: {}, status: 200, start: 0, end: 299 },
  ])("answers $what with $status and those bytes, from the upstream and then from the cache alike", async ({ headers, status, start, end }) => {
    const { app } = await server();
    serve(200, { "content-type": "video/mp4" }, video);
    // The two requests run one after the other, so the first is served from the fetch and the
    // second from the kept file. Both must pass the same checks.
    for (const reply of [await get(app, headers), await get(app, headers)]) {
      expect(reply.statusCode).toBe(status);
      expect(reply.headers["accept-ranges"]).toBe("bytes");
      expect(reply.headers["content-type"]).toBe("video/mp4");
      expect(reply.headers["content-range"]).toBe(status === 206 ? `bytes ${start}-${end}/300` : undefined);
      expect(reply.headers["content-length"]).toBe(String(end - start + 1));
      expect(reply.rawPayload.equals(video.subarray(start, end + 1))).toBe(true);
    }
    // The cache holds whole files: the upstream is asked once, for all of it.
    expect(upstream.seen).toHaveLength(1);
    // The client's range isn't sent on, even for the first request. If it were, the upstream might
    // return a part, and that part could be kept as if it were the file.
    expect(upstream.seen[0]!.headers.range).toBeUndefined();
  });

  it("answers a range past the end with 416 and the file's size", async () => {
    const { app } = await server();
    serve(200, { "content-type": "video/mp4" }, video);
    // Valid positions are 0 to 299, so 300 is the first that fails. The star in the Content-Range
    // stands for no range, followed by the size the client may ask within.
    const reply = await get(app, { range: "bytes=300-" });
    expect(reply.statusCode).toBe(416);
    expect(reply.headers["content-range"]).toBe("bytes */300");
    expect(reply.headers["content-type"]).toBeUndefined();
    expect(reply.rawPayload.length).toBe(0);
  });

  it("answers a range of a file the upstream forbids keeping, though the file has no tag to check a range against", async () => {
    const { app } = await server();
    serve(200, { "content-type": "video/mp4", "cache-control": "no-store" }, video);
    // Without If-Range the client makes no claim about a version, so the missing tag doesn't
    // matter and the part can be sent.
    const ranged = await get(app, { range: "bytes=0-9" });
    expect([ranged.statusCode, ranged.headers["content-range"]]).toEqual([206, "bytes 0-9/300"]);
    expect(ranged.rawPayload.equals(video.subarray(0, 10))).toBe(true);
    // A client that holds some version cannot be told it is this one: it gets the whole file.
    const checked = await get(app, { range: "bytes=0-9", "if-range": '"any"' });
    expect([checked.statusCode, checked.rawPayload.length]).toEqual([200, 300]);
  });

  it("answers a range of an unchanged file the client already holds with 304", async () => {
    const { app } = await server();
    serve(200, { "content-type": "video/mp4" }, video);
    // Both headers apply here, and the tag check is answered first: the client already has this
    // version, so it gets neither the range nor the file.
    const reply = await get(app, { range: "bytes=0-9", "if-none-match": `"${digest}"` });
    expect(reply.statusCode).toBe(304);
    expect(reply.headers["content-range"]).toBeUndefined();
  });

  it("offers ranges on a HEAD and answers it whole", async () => {
    const { app } = await server();
    upstream.respond = (req, res) => {
      res.writeHead(200, { "content-type": "video/mp4", "content-length": String(video.length) });
      res.end(req.method === "HEAD" ? undefined : video);
    };
    const reply = await get(app, { range: "bytes=0-9" }, "HEAD");
    // Range has a meaning for GET alone, so the HEAD reports the full 300 bytes with 200 and no
    // Content-Range.
    expect(reply.statusCode).toBe(200);
    expect(reply.headers).toMatchObject({ "accept-ranges": "bytes", "content-length": "300" });
    expect(reply.headers["content-range"]).toBeUndefined();
  });

  it("offers no ranges on a refusal", async () => {
    const { app } = await server();
    serve(404, { "content-type": "text/html" }, "gone");
    // The upstream's 404 becomes a 502 with an error body. Range headers on it would describe that
    // body as if it were part of the file.
    const reply = await get(app, { range: "bytes=0-9" });
    expect(reply.statusCode).toBe(502);
    expect(reply.headers["accept-ranges"]).toBeUndefined();
    expect(reply.headers["content-range"]).toBeUndefined();
  });
});

describe("entity tag matching", () => {
  // A match needs the whole quoted tag: "abcd" merely begins like it, and abc without quotes isn't
  // a tag. Spaces around list entries are ignored, and a header given as an array is searched
  // through all its values.
  it.each([
    { header: undefined, expected: false },
    { header: "", expected: false },
    { header: '"abc"', expected: true },
    { header: 'W/"abc"', expected: true },
    { header: ' "x" ,"abc" ', expected: true },
    { header: ["\"x\"", "\"abc\""], expected: true },
    { header: '"abcd"', expected: false },
    { header: "abc", expected: false },
  ])("$header against \"abc\" is $expected", ({ header, expected }) => {
    expect(matchesEtag(header, '"abc"')).toBe(expected);
  });
});

describe("media from hosts other than the API root", () => {
  let other: Server;
  let origin: string;
  // One entry for each request the second host receives, true when the connection came with a
  // client certificate.
  const presented: boolean[] = [];

  // Runs after the beforeAll at the top of the file, so the certificates it reads already exist.
  beforeAll(async () => {
    // Asks for a certificate without requiring one, to see whether any is presented.
    other = createServer(
      { cert: readFileSync(certs.file("demo-api.pem")), key: readFileSync(certs.file("demo-api.key")), ca: readFileSync(certs.file("ca.pem")), requestCert: true, rejectUnauthorized: false },
      (req, res) => {
        // Node returns an empty object when the peer sent no certificate, and that would count as
        // true; hence the look at its subject.
        presented.push(Boolean((req.socket as TLSSocket).getPeerCertificate()?.subject));
        res.writeHead(200, { "content-type": "image/png" });
        res.end("png");
      },
    );
    // Port 0 lets the system choose a free port, which is read back below once the server is
    // listening.
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
    origin = `https://localhost:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

  it("are fetched without the client certificate", async () => {
    const trustingPlain = new Agent({ connect: { ca: readFileSync(certs.file("ca.pem")) } });
    // Trusts the same authority as the plain agent but also carries the client certificate and
    // key. The choice between the two agents is therefore what the test observes.
    const upstreamAgent = new Agent({
      connect: { ca: readFileSync(certs.file("ca.pem")), cert: readFileSync(certs.file("client.pem")), key: readFileSync(certs.file("client.key")) },
    });
    const fetchMedia = createMediaFetch({ apiRoot: upstream.origin, maxBytes: 1000, fetchTimeoutMs: 30_000 }, upstreamAgent, trustingPlain);
    const file = await fetchMedia(new URL(`${origin}/logo.png`), "GET");
    expect(file).toEqual({ contentType: "image/png", body: Buffer.from("png"), size: 3 });
    expect(presented).toEqual([false]);
    // The same fetch function goes to the API root now. It presents the certificate there, so its
    // absence above came from the host and not from a broken agent.
    serve(200, { "content-type": "image/png" }, "png");
    await fetchMedia(new URL(`${upstream.origin}/media/logo.png`), "GET");
    expect(upstream.seen[0]?.clientCN).toBe("ostrel-app");
    // Ends the connections the agents keep open, before the servers at their other end are closed.
    await Promise.all([trustingPlain.close(), upstreamAgent.close()]);
  });
});

describe("media settings", () => {
  it("allow the API root's host by default", () => {
    // The path /mobile is dropped, as hosts alone are listed. A port that isn't the default stays
    // part of the entry, as in localhost:8443 below.
    expect(loadServerConfig({ API_ROOT: "https://api.example.com/mobile" })).toMatchObject({ mediaHosts: ["api.example.com"], mediaMaxBytes: 10 * 1024 * 1024 });
    expect(loadServerConfig({ API_ROOT: "https://localhost:8443" }).mediaHosts).toEqual(["localhost:8443"]);
  });

  it("take a list of hosts, in the form addresses are compared in", () => {
    // Entries are trimmed, put in lower case and stripped of :443, the https default, because a
    // parsed URL spells its host that way. An entry left as CDN.example.com would match no
    // address.
    expect(loadServerConfig({ MEDIA_HOSTS: " CDN.example.com , images.example.com:443, localhost:8443,[::1]:9000", MEDIA_MAX_BYTES: "2048" })).toMatchObject({
      mediaHosts: ["cdn.example.com", "images.example.com", "localhost:8443", "[::1]:9000"],
      mediaMaxBytes: 2048,
    });
  });

  it.each(["https://cdn.example.com", "cdn.example.com/fonts", "user@cdn.example.com", "0x7f.1", "cdn example"])("refuse the entry %j", (entry) => {
    expect(() => loadServerConfig({ MEDIA_HOSTS: entry })).toThrow(/MEDIA_HOSTS/);
  });

  it("give a media fetch 30 s and fetch 32 addresses at once, unless told otherwise", () => {
    expect(loadServerConfig({})).toMatchObject({ mediaFetchTimeoutMs: 30_000, mediaMaxFetches: 32 });
    expect(loadServerConfig({ MEDIA_FETCH_TIMEOUT_MS: "5000", MEDIA_MAX_FETCHES: "4" })).toMatchObject({ mediaFetchTimeoutMs: 5000, mediaMaxFetches: 4 });
  });

  it.each(["MEDIA_MAX_BYTES", "MEDIA_CACHE_MAX_BYTES", "MEDIA_FETCH_TIMEOUT_MS", "MEDIA_MAX_FETCHES"])("refuse a %s that is not a positive whole number", (name) => {
    // The error has to name the variable, so whoever starts the server can tell which setting to
    // correct. Zero is refused along with the negative, fractional and suffixed values.
    for (const value of ["10MB", "0", "-1", "1.5"]) expect(() => loadServerConfig({ [name]: value })).toThrow(new RegExp(name));
  });

  it("keep the cache in the repository's git-ignored data folder, at most 200 MiB, unless told otherwise", () => {
    const defaults = loadServerConfig({});
    expect(defaults.mediaCacheDir).toBe(path.resolve(import.meta.dirname, "../../.data/media"));
    expect(defaults.mediaCacheMaxBytes).toBe(200 * 1024 * 1024);
    // A relative folder is resolved against the directory the process was started in, unlike the
    // default, which is found from the location of the code.
    expect(loadServerConfig({ MEDIA_CACHE_DIR: "some/where", MEDIA_CACHE_MAX_BYTES: "4096" })).toMatchObject({
      mediaCacheDir: path.resolve("some/where"),
      mediaCacheMaxBytes: 4096,
    });
  });

  it("name no image service by default, and allow the one given", () => {
    expect(loadServerConfig({ API_ROOT: "https://api.example.com" }).mediaImageHost).toBeUndefined();
    // The image host goes through the same spelling rules and is added to the allowed hosts, so it
    // needn't be listed twice.
    expect(loadServerConfig({ API_ROOT: "https://api.example.com", MEDIA_IMAGE_HOST: " Images.Example.com:443 " })).toMatchObject({
      mediaImageHost: "images.example.com",
      mediaHosts: ["api.example.com", "images.example.com"],
    });
    // A host that several settings name appears once in the list.
    expect(
      loadServerConfig({ MEDIA_HOSTS: "images.example.com", MEDIA_IMAGE_HOST: "images.example.com", IMAGE_SERVICE_BASE: "https://images.example.com/r/" }).mediaHosts,
    ).toEqual(["images.example.com"]);
    expect(() => loadServerConfig({ MEDIA_IMAGE_HOST: "https://images.example.com/w:700" })).toThrow(/MEDIA_IMAGE_HOST/);
  });

  it("compare a target's host exactly as the URL parser spells it", () => {
    const hosts = new Set(["localhost:8443"]);
    // The parser puts the host in lower case before it is compared, and the fragment is dropped,
    // so addresses that differ in that part alone share one cache key.
    expect(mediaTarget("https://LOCALHOST:8443/a.woff2#x", hosts)?.href).toBe("https://localhost:8443/a.woff2");
    expect(mediaTarget("https://localhost.:8443/a.woff2", hosts)).toBeNull();
    expect(mediaTarget("https://127.0.0.1:8443/a.woff2", hosts)).toBeNull();
    expect(mediaTarget("https://2130706433:8443/a.woff2", hosts)).toBeNull();
    // A repeated query parameter arrives as an array, and even one holding a single allowed
    // address is refused.
    expect(mediaTarget(["https://localhost:8443/a.woff2"], hosts)).toBeNull();
    expect(mediaTarget(`https://localhost:8443/${"a".repeat(5000)}`, hosts)).toBeNull();
  });

  it("remember the addresses they allowed, each answered as when first checked, and check a refused one each time", () => {
    // Room for two: the third allowed address pushes the first out, which is then checked anew.
    const targetOf = allowedTargets(new Set(["cdn.example", "api.example"]), "api.example", 2);
    // Four of these are allowed, twice what the memory holds, so addresses are pushed out and
    // checked anew within a round. The other two, a path not open on the API host and a value that
    // isn't a string, must give null in both rounds.
    const asked = ["https://cdn.example/a.png#x", "https://api.example/__demo/reset", "https://cdn.example/b.png", "https://CDN.example/c.png", 42, "https://api.example/media/d.png"];
    const answers = ["https://cdn.example/a.png", null, "https://cdn.example/b.png", "https://cdn.example/c.png", null, "https://api.example/media/d.png"];
    for (let round = 0; round < 2; round++) expect(asked.map((raw) => targetOf(raw)?.href ?? null)).toEqual(answers);
    // toBe compares identity: two calls in a row return the same URL object, which shows that the
    // second answer was remembered and not parsed again.
    expect(targetOf("https://cdn.example/b.png")).toBe(targetOf("https://cdn.example/b.png"));
  });
});

describe("media paths on the API host", () => {
  const picture = Buffer.from("<svg/>");
  // The image service's form: sizes, then the Base64 of the picture's address.
  const servicePath = `/image-service/w:700/h:700/${Buffer.from("https://localhost:8443/media/images/plate.svg").toString("base64")}`;

  // The parser resolves .. and also %2e%2e, so those addresses end up outside /media/ before the
  // path is compared. It leaves %2f and %5c as they are, and an upstream that decodes them could
  // still climb out, so such paths are refused as well. The prefix is compared with its closing
  // slash and in its exact case, which rules out /mediafonts and /MEDIA.
  it.each([
    { path: "/media/fonts/heading-1.woff2?v=2", allowed: true },
    { path: "/media/images/plate-700x700.svg", allowed: true },
    { path: servicePath, allowed: true },
    { path: "/__demo/recorded", allowed: false },
    { path: "/ostrel/settings", allowed: false },
    { path: "/service/tracing/api/traces", allowed: false },
    { path: "/", allowed: false },
    { path: "/media", allowed: false },
    { path: "/mediafonts/a.woff2", allowed: false },
    { path: "/MEDIA/fonts/a.woff2", allowed: false },
    { path: "/%6dedia/fonts/a.woff2", allowed: false },
    { path: "/media/../__demo/reset", allowed: false },
    { path: "/media/%2e%2e/__demo/reset", allowed: false },
    { path: "/media/..%2f__demo/recorded", allowed: false },
    { path: "/media/fonts%2f..%2f..%2f__demo/recorded", allowed: false },
    { path: "/media/..%5c__demo/recorded", allowed: false },
    { path: "/media/%00/a.png", allowed: false },
    { path: "/media/%zz.png", allowed: false },
  ])("$path is allowed: $allowed", async ({ path: target, allowed }) => {
    const { app } = await server();
    serve(200, { "content-type": "image/svg+xml" }, picture);
    const reply = await media(app, `${upstream.origin}${target}`);
    if (allowed) {
      expect(reply.statusCode).toBe(200);
      // The upstream must receive the path exactly as given, query and Base64 included; any
      // rewriting on the way would show here.
      expect(upstream.seen.map((seen) => seen.url)).toEqual([target]);
    } else {
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ error: "address not allowed" });
      expect(upstream.seen).toEqual([]);
    }
  });

  it("bind the API host only, and the fetch that holds the certificate as well", async () => {
    const hosts = new Set(["cdn.example", "api.example"]);
    expect(mediaTarget("https://cdn.example/any/where.png", hosts, "api.example")?.href).toBe("https://cdn.example/any/where.png");
    // The same path is accepted for the CDN above. The third argument names the one host whose
    // paths are restricted.
    expect(mediaTarget("https://api.example/any/where.png", hosts, "api.example")).toBeNull();
    const agent = new Agent({ connect: { ca: readFileSync(certs.file("ca.pem")), cert: readFileSync(certs.file("client.pem")), key: readFileSync(certs.file("client.key")) } });
    const fetchMedia = createMediaFetch({ apiRoot: upstream.origin, maxBytes: 1000, fetchTimeoutMs: 30_000 }, agent);
    // Catching turns the rejection into a value to inspect. If the fetch succeeded, refusal would
    // hold the file and the instance check would fail.
    const refusal = await fetchMedia(new URL(`${upstream.origin}/__demo/recorded`), "GET").catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(MediaError);
    expect(refusal).toMatchObject({ status: 400 });
    // The refusal came before any request, so the client certificate wasn't used for a path
    // outside the allowed ones.
    expect(upstream.seen).toEqual([]);
    await agent.close();
  });
});

describe("a media host that stalls", () => {
  const png = Buffer.from("89504e470d0a1a0a", "hex");

  it.each([
    {
      what: "drips its body",
      answer: (res: ServerResponse) => {
        res.writeHead(200, { "content-type": "image/png" });
        // A byte every 20 ms means the connection is never idle for long, so a timeout on silence
        // wouldn't fire. Only a limit of 300 ms on the fetch as a whole ends it.
        const drip = setInterval(() => res.write(Buffer.alloc(1)), 20);
        // The body has no end of its own, so without this the timer would go on writing after the
        // server has given up.
        res.on("close", () => clearInterval(drip));
      },
    },
    { what: "never answers", answer: () => {} },
  ])("that $what fails the first caller and the one waiting with it at the deadline", async ({ answer }) => {
    const { app, dir } = await server({ mediaFetchTimeoutMs: 300 });
    const stuck = `${upstream.origin}/media/images/slow.png`;
    upstream.respond = (_req, res) => answer(res);
    // The second request waits on the first one's fetch, so the deadline has to release both with
    // 504 and leave neither hanging.
    const replies = await Promise.all([media(app, stuck), media(app, stuck)]);
    expect(replies.map((reply) => reply.statusCode)).toEqual([504, 504]);
    expect(storedFiles(dir)).toEqual([]);

    // The address is free again, and the server serves the rest.
    serve(200, { "content-type": "image/png" }, png);
    // Asking for the stuck address again shows that the failed fetch no longer occupies it; the
    // other address shows that the server as a whole still works.
    for (const address of [stuck, `${upstream.origin}/media/images/other.png`]) {
      const reply = await media(app, address);
      expect(reply.statusCode).toBe(200);
      expect(reply.rawPayload.equals(png)).toBe(true);
    }
  });
});

describe("a media store that fails while running", () => {
  const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
  const address = () => `${upstream.origin}/media/images/plate.png`;
  // Picks the log entries by their exact message, so a change to that wording in the server has to
  // be made here as well.
  const failures = (logs: LogCapture) => logs.entries().filter((entry) => entry.msg === "media cache failed, serving from upstream");
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Three requests are sent for each row. If get, read or put fails, the kept copy is of no use
  // and all three go upstream. A failing touch still leaves the file readable, so the first fetch
  // is enough.
  it.each([
    { operation: "get", method: "GET", code: "SQLITE_IOERR", upstreamCalls: 3 },
    { operation: "get", method: "HEAD", code: "SQLITE_IOERR", upstreamCalls: 3 },
    { operation: "read", method: "GET", code: "EIO", upstreamCalls: 3 },
    // The bytes are in hand and whole; only the record of their use is lost.
    { operation: "touch", method: "GET", code: "SQLITE_READONLY", upstreamCalls: 1 },
    { operation: "put", method: "GET", code: "EROFS", upstreamCalls: 3 },
  ] as const)("whose $operation throws answers each $method with the file, and logs it once", async ({ operation, method, code, upstreamCalls }) => {
    const { app, logs } = await server();
    upstream.respond = (req, res) => {
      res.writeHead(200, { "content-type": "image/png", "content-length": String(png.length) });
      res.end(req.method === "HEAD" ? undefined : png);
    };
    const error = Object.assign(new Error(`${operation} failed`), { code });
    const spy = vi.spyOn(MediaStore.prototype, operation) as unknown as { mockImplementation: (run: () => unknown) => void };
    // read and put return promises, so they fail by rejecting, while get and touch run
    // synchronously and throw. The server has to catch both kinds.
    spy.mockImplementation(operation === "read" || operation === "put" ? () => Promise.reject(error) : () => { throw error; });
    for (let i = 0; i < 3; i += 1) {
      const reply = await media(app, address(), method);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers["content-length"]).toBe(String(png.length));
      expect(reply.rawPayload.equals(method === "GET" ? png : Buffer.alloc(0))).toBe(true);
    }
    expect(upstream.seen).toHaveLength(upstreamCalls);
    // One entry for three requests: a store that keeps failing mustn't add a log line for each
    // request.
    expect(failures(logs)).toMatchObject([{ operation, reason: code }]);
  });

  it("moves a database SQLite reports damaged aside and keeps files again in a new one", async () => {
    const { app, dir, logs } = await server();
    serve(200, { "content-type": "image/png" }, png);
    const other = `${upstream.origin}/media/images/other.png`;
    await media(app, address());
    // Only the next call fails; later calls reach the real method again, so the store opened in
    // place of the damaged one works normally.
    vi.spyOn(MediaStore.prototype, "get").mockImplementationOnce(() => {
      throw Object.assign(new Error("database disk image is malformed"), { code: "SQLITE_CORRUPT" });
    });
    const reply = await media(app, address());
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(png)).toBe(true);
    expect(readdirSync(dir).filter((name) => name.startsWith("media.sqlite.damaged-"))).toHaveLength(1);
    for (let i = 0; i < 2; i += 1) expect((await media(app, other)).rawPayload.equals(png)).toBe(true);
    // The plate is fetched twice, as its record was in the database that was moved away. The other
    // file is fetched once although it was asked for twice, which shows that the new database
    // keeps files.
    expect(upstream.seen.map((seen) => seen.url)).toEqual(["/media/images/plate.png", "/media/images/plate.png", "/media/images/other.png"]);
    expect(failures(logs)).toMatchObject([{ operation: "get", reason: "SQLITE_CORRUPT" }]);
  });

  it("replaces a database found damaged at start, and keeps files in the new one", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "media-cache-"));
    // The damage is written before the server exists, so it is found while the store opens and not
    // by a request, as in the test above.
    writeFileSync(path.join(dir, "media.sqlite"), Buffer.alloc(8192, "not a database "));
    const { app, logs } = await server({ mediaCacheDir: dir });
    serve(200, { "content-type": "image/png" }, png);
    for (let i = 0; i < 2; i += 1) {
      const reply = await media(app, address());
      expect(reply.statusCode).toBe(200);
      expect(reply.rawPayload.equals(png)).toBe(true);
    }
    // The second reply came from the cache, so the replacement database was in use from the first
    // request on.
    expect(upstream.seen).toHaveLength(1);
    expect(readdirSync(dir).filter((name) => name.startsWith("media.sqlite.damaged-"))).toHaveLength(1);
    expect(logs.text).toContain("media cache database was damaged");
  });
});
