import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import type { TLSSocket } from "node:tls";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { Agent } from "undici";
import { buildServer } from "./app.js";
import { loadServerConfig, type ServerConfig } from "./config.js";
import { createMediaFetch, IMAGE_SERVICE_ACCEPT, matchesEtag, mediaTarget } from "./media.js";
import { addressHash } from "./media-store.js";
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
  cacheDirs.push(dir);
  const app = await buildServer(testConfig(certs, upstream.origin, { mediaCacheDir: dir, ...overrides }), { logStream: logs });
  started.push(app);
  return { app, logs, dir };
}

/** The files the cache holds, besides its database. */
const storedFiles = (dir: string) => readdirSync(dir).filter((name) => !name.startsWith("media.sqlite"));

const media = (app: FastifyInstance, address: string, method: "GET" | "HEAD" = "GET") =>
  app.inject({ method, url: `/media?url=${encodeURIComponent(address)}` });

function serve(status: number, headers: Record<string, string>, body: Buffer | string) {
  upstream.respond = (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}

const woff2 = Buffer.from([0x77, 0x4f, 0x46, 0x32, 0x00, 0x01, 0xff, 0x80]);

beforeAll(async () => {
  certs = makeTestCerts();
  upstream = await new FakeUpstream(certs).start();
});
afterAll(async () => {
  await Promise.all(started.map((app) => app.close()));
  await upstream?.stop();
  certs?.remove();
  for (const dir of cacheDirs) rmSync(dir, { recursive: true, force: true });
});
afterEach(() => upstream.reset());

describe("GET /media", () => {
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
      expect(upstream.seen).toMatchObject([{ method: "GET", url: "/media/fonts/heading-1.woff2?v=2", clientCN: "ostrel-app" }]);
    },
  );

  it("answers an uncached HEAD with a HEAD upstream, and keeps nothing", async () => {
    const { app, dir } = await server();
    upstream.respond = (req, res) => {
      res.writeHead(200, { "content-type": "font/woff2", "content-length": String(woff2.length) });
      res.end(req.method === "HEAD" ? undefined : woff2);
    };
    const reply = await media(app, `${upstream.origin}/h1.woff2`, "HEAD");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("font/woff2");
    expect(reply.headers["content-length"]).toBe(String(woff2.length));
    expect(reply.rawPayload.length).toBe(0);
    expect(upstream.seen).toMatchObject([{ method: "HEAD", url: "/h1.woff2" }]);
    expect(storedFiles(dir)).toEqual([]);
  });

  it.each([
    { what: "another host", address: "https://evil.example/font.woff2" },
    { what: "userinfo naming the allowed host before another", address: () => `https://${new URL(upstream.origin).host}@evil.example/font.woff2` },
    { what: "userinfo in front of the allowed host", address: () => `https://user:pass@${new URL(upstream.origin).host}/font.woff2` },
    { what: "plain http to the allowed host", address: () => `http://${new URL(upstream.origin).host}/font.woff2` },
    { what: "the allowed host on another port", address: () => `https://${new URL(upstream.origin).hostname}:1/font.woff2` },
    { what: "an IP literal not on the list", address: "https://10.0.0.1/font.woff2" },
    { what: "an IPv6 literal not on the list", address: () => `https://[::1]:${new URL(upstream.origin).port}/font.woff2` },
    { what: "a relative address", address: "/media/fonts/heading-1.woff2" },
    { what: "a file address", address: "file:///etc/passwd" },
    { what: "no address at all", url: "/media" },
    { what: "two addresses", url: () => `/media?url=${encodeURIComponent(`${upstream.origin}/a`)}&url=${encodeURIComponent(`${upstream.origin}/b`)}` },
  ])("refuses $what with 400 and fetches nothing", async ({ address, url }) => {
    const { app } = await server();
    const given = typeof address === "function" ? address() : address;
    const path = typeof url === "function" ? url() : url;
    const reply = path ? await app.inject({ method: "GET", url: path }) : await media(app, given!);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: "address not allowed" });
    expect(upstream.seen).toEqual([]);
  });

  it.each([
    { what: "an error page", status: 404, type: "text/html", body: "<html>Not found</html>" },
    { what: "a redirect, which is not followed", status: 302, type: "font/woff2", body: "", location: "https://evil.example/x" },
    { what: "a server failure", status: 500, type: "font/woff2", body: "x" },
    { what: "a page of another type", status: 200, type: "text/html", body: "<script>alert(1)</script>" },
    { what: "JSON", status: 200, type: "application/json", body: "{}" },
    { what: "a file without a type", status: 200, type: "", body: "x" },
  ])("answers 502 for $what, passes none of it on and keeps none of it", async ({ status, type, body, location }) => {
    const { app, logs, dir } = await server();
    serve(status, { ...(type ? { "content-type": type } : {}), ...(location ? { location } : {}) }, body);
    const reply = await media(app, `${upstream.origin}/font.woff2?token=secret-token`);
    expect(reply.statusCode).toBe(502);
    expect(reply.json()).toEqual({ error: "media unavailable" });
    expect(reply.headers.location).toBeUndefined();
    expect(upstream.seen).toHaveLength(1);
    expect(logs.text).toContain("media not fetched");
    expect(logs.text).not.toContain("secret-token");
    expect(storedFiles(dir)).toEqual([]);
  });

  it.each([
    { what: "a declared length", chunked: false },
    { what: "a streamed body", chunked: true },
  ])("refuses a file over the size cap with $what", async ({ chunked }) => {
    const { app, dir } = await server({ mediaMaxBytes: 1000 });
    upstream.respond = (_req, res) => {
      res.writeHead(200, { "content-type": "image/png", ...(chunked ? {} : { "content-length": "1001" }) });
      if (chunked) {
        res.write(Buffer.alloc(600));
        res.write(Buffer.alloc(600));
      } else res.write(Buffer.alloc(1001));
      res.end();
    };
    expect((await media(app, `${upstream.origin}/big.png`)).statusCode).toBe(502);
    expect(storedFiles(dir)).toEqual([]);
    serve(200, { "content-type": "image/png" }, Buffer.alloc(1000));
    expect((await media(app, `${upstream.origin}/fits.png`)).statusCode).toBe(200);
  });

  it("answers 502 when the host cannot be reached", async () => {
    const { app } = await server({ mediaHosts: ["127.0.0.1:1"] });
    expect((await media(app, "https://127.0.0.1:1/font.woff2")).statusCode).toBe(502);
  });
});

describe("the media cache", () => {
  const png = Buffer.from("89504e470d0a1a0a0000000d49484452", "hex");
  const digest = createHash("sha256").update(png).digest("hex");
  const address = () => `${upstream.origin}/media/images/plate-700x700.png?size=700`;

  it("serves a hit from disk under a hashed name, without asking the upstream again", async () => {
    const { app, dir } = await server();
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

  it("fetches a miss once for two concurrent requests", async () => {
    const { app } = await server();
    upstream.respond = (_req, res) => {
      setTimeout(() => {
        res.writeHead(200, { "content-type": "image/png" });
        res.end(png);
      }, 150);
    };
    const replies = await Promise.all([media(app, address()), media(app, address())]);
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200]);
    expect(replies.every((reply) => reply.rawPayload.equals(png))).toBe(true);
    expect(upstream.seen).toHaveLength(1);
  });

  it("lets the next request fetch again after a failed miss", async () => {
    const { app } = await server();
    serve(500, { "content-type": "image/png" }, "x");
    expect((await media(app, address())).statusCode).toBe(502);
    serve(200, { "content-type": "image/png" }, png);
    expect((await media(app, address())).statusCode).toBe(200);
    expect(upstream.seen).toHaveLength(2);
  });

  it.each([
    { what: "deleted", damage: (file: string) => rmSync(file) },
    { what: "overwritten with other bytes of the same length", damage: (file: string) => writeFileSync(file, Buffer.alloc(png.length)) },
    { what: "cut short", damage: (file: string) => writeFileSync(file, png.subarray(0, 4)) },
  ])("treats a record whose file was $what as a miss and fetches the file again", async ({ damage }) => {
    const { app, dir } = await server();
    serve(200, { "content-type": "image/png" }, png);
    await media(app, address());
    damage(path.join(dir, addressHash(new URL(address()))));
    const reply = await media(app, address());
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(png)).toBe(true);
    expect(upstream.seen).toHaveLength(2);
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
    expect(upstream.seen.map((seen) => seen.method)).toEqual(["GET"]);
  });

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
    expect(reply.headers.etag).toBe(`"${digest}"`);
    expect(reply.rawPayload.length).toBe(status === 304 ? 0 : png.length);
  });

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
    if (!kept) expect(reply.headers.etag).toBeUndefined();
    expect(storedFiles(dir)).toHaveLength(kept ? 1 : 0);
    await media(app, address());
    expect(upstream.seen).toHaveLength(kept ? 1 : 2);
  });

  it("keeps its records across a restart on the same folder", async () => {
    const { app, dir } = await server();
    serve(200, { "content-type": "image/png" }, png);
    await media(app, address());
    await app.close();
    const { app: again } = await server({ mediaCacheDir: dir });
    const reply = await media(again, address());
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(png)).toBe(true);
    expect((await media(again, address(), "HEAD")).headers["content-length"]).toBe(String(png.length));
    expect(upstream.seen).toHaveLength(1);
  });

  it("keeps the folder under its size limit, dropping the least recently used", async () => {
    const { app, dir } = await server({ mediaCacheMaxBytes: 2500 });
    serve(200, { "content-type": "image/png" }, Buffer.alloc(1000, 1));
    const at = (name: string) => `${upstream.origin}/${name}.png`;
    await media(app, at("a"));
    await media(app, at("b"));
    await media(app, at("a"));
    await media(app, at("c"));
    expect(storedFiles(dir).sort()).toEqual([addressHash(new URL(at("a"))), addressHash(new URL(at("c")))].sort());
    await media(app, at("a"));
    await media(app, at("b"));
    expect(upstream.seen.map((seen) => seen.url)).toEqual(["/a.png", "/b.png", "/c.png", "/b.png"]);
  });

  it("passes media through uncached when its folder cannot be used", async () => {
    const blocker = path.join(mkdtempSync(path.join(tmpdir(), "media-cache-")), "not-a-folder");
    cacheDirs.push(path.dirname(blocker));
    writeFileSync(blocker, "");
    const { app, logs } = await server({ mediaCacheDir: blocker });
    serve(200, { "content-type": "image/png" }, png);
    const replies = [await media(app, address()), await media(app, address())];
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200]);
    expect(replies[1]!.headers.etag).toBe(`"${digest}"`);
    expect(upstream.seen).toHaveLength(2);
    expect(logs.text).toContain("media cache unavailable");
  });

  it("sends the image service's Accept header to that host only, under the address's own Host", async () => {
    const host = new URL(upstream.origin).host;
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

describe("entity tag matching", () => {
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
  const presented: boolean[] = [];

  beforeAll(async () => {
    // Asks for a certificate without requiring one, to see whether any is presented.
    other = createServer(
      { cert: readFileSync(certs.file("demo-api.pem")), key: readFileSync(certs.file("demo-api.key")), ca: readFileSync(certs.file("ca.pem")), requestCert: true, rejectUnauthorized: false },
      (req, res) => {
        presented.push(Boolean((req.socket as TLSSocket).getPeerCertificate()?.subject));
        res.writeHead(200, { "content-type": "image/png" });
        res.end("png");
      },
    );
    await new Promise<void>((resolve) => other.listen(0, "127.0.0.1", resolve));
    origin = `https://localhost:${(other.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => other.close(() => resolve())));

  it("are fetched without the client certificate", async () => {
    const trustingPlain = new Agent({ connect: { ca: readFileSync(certs.file("ca.pem")) } });
    const upstreamAgent = new Agent({
      connect: { ca: readFileSync(certs.file("ca.pem")), cert: readFileSync(certs.file("client.pem")), key: readFileSync(certs.file("client.key")) },
    });
    const fetchMedia = createMediaFetch({ apiRoot: upstream.origin, maxBytes: 1000 }, upstreamAgent, trustingPlain);
    const file = await fetchMedia(new URL(`${origin}/logo.png`), "GET");
    expect(file).toEqual({ contentType: "image/png", body: Buffer.from("png"), size: 3 });
    expect(presented).toEqual([false]);
    serve(200, { "content-type": "image/png" }, "png");
    await fetchMedia(new URL(`${upstream.origin}/logo.png`), "GET");
    expect(upstream.seen[0]?.clientCN).toBe("ostrel-app");
    await Promise.all([trustingPlain.close(), upstreamAgent.close()]);
  });
});

describe("media settings", () => {
  it("allow the API root's host by default", () => {
    expect(loadServerConfig({ API_ROOT: "https://api.example.com/mobile" })).toMatchObject({ mediaHosts: ["api.example.com"], mediaMaxBytes: 10 * 1024 * 1024 });
    expect(loadServerConfig({ API_ROOT: "https://localhost:8443" }).mediaHosts).toEqual(["localhost:8443"]);
  });

  it("take a list of hosts, in the form addresses are compared in", () => {
    expect(loadServerConfig({ MEDIA_HOSTS: " CDN.example.com , images.example.com:443, localhost:8443,[::1]:9000", MEDIA_MAX_BYTES: "2048" })).toMatchObject({
      mediaHosts: ["cdn.example.com", "images.example.com", "localhost:8443", "[::1]:9000"],
      mediaMaxBytes: 2048,
    });
  });

  it.each(["https://cdn.example.com", "cdn.example.com/fonts", "user@cdn.example.com", "0x7f.1", "cdn example"])("refuse the entry %j", (entry) => {
    expect(() => loadServerConfig({ MEDIA_HOSTS: entry })).toThrow(/MEDIA_HOSTS/);
  });

  it.each(["MEDIA_MAX_BYTES", "MEDIA_CACHE_MAX_BYTES"])("refuse a %s that is not a positive whole number", (name) => {
    for (const value of ["10MB", "0", "-1", "1.5"]) expect(() => loadServerConfig({ [name]: value })).toThrow(new RegExp(name));
  });

  it("keep the cache in the repository's git-ignored data folder, at most 200 MiB, unless told otherwise", () => {
    const defaults = loadServerConfig({});
    expect(defaults.mediaCacheDir).toBe(path.resolve(import.meta.dirname, "../../.data/media"));
    expect(defaults.mediaCacheMaxBytes).toBe(200 * 1024 * 1024);
    expect(loadServerConfig({ MEDIA_CACHE_DIR: "some/where", MEDIA_CACHE_MAX_BYTES: "4096" })).toMatchObject({
      mediaCacheDir: path.resolve("some/where"),
      mediaCacheMaxBytes: 4096,
    });
  });

  it("name no image service by default, and allow the one given", () => {
    expect(loadServerConfig({ API_ROOT: "https://api.example.com" }).mediaImageHost).toBeUndefined();
    expect(loadServerConfig({ API_ROOT: "https://api.example.com", MEDIA_IMAGE_HOST: " Images.Example.com:443 " })).toMatchObject({
      mediaImageHost: "images.example.com",
      mediaHosts: ["api.example.com", "images.example.com"],
    });
    expect(loadServerConfig({ MEDIA_HOSTS: "images.example.com", MEDIA_IMAGE_HOST: "images.example.com" }).mediaHosts).toEqual(["images.example.com"]);
    expect(() => loadServerConfig({ MEDIA_IMAGE_HOST: "https://images.example.com/w:700" })).toThrow(/MEDIA_IMAGE_HOST/);
  });

  it("compare a target's host exactly as the URL parser spells it", () => {
    const hosts = new Set(["localhost:8443"]);
    expect(mediaTarget("https://LOCALHOST:8443/a.woff2#x", hosts)?.href).toBe("https://localhost:8443/a.woff2");
    expect(mediaTarget("https://localhost.:8443/a.woff2", hosts)).toBeNull();
    expect(mediaTarget("https://127.0.0.1:8443/a.woff2", hosts)).toBeNull();
    expect(mediaTarget("https://2130706433:8443/a.woff2", hosts)).toBeNull();
    expect(mediaTarget(["https://localhost:8443/a.woff2"], hosts)).toBeNull();
    expect(mediaTarget(`https://localhost:8443/${"a".repeat(5000)}`, hosts)).toBeNull();
  });
});
