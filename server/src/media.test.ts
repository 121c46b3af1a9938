import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import type { TLSSocket } from "node:tls";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { Agent } from "undici";
import { buildServer } from "./app.js";
import { loadServerConfig, type ServerConfig } from "./config.js";
import { createMediaFetch, mediaTarget } from "./media.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";
import { FakeUpstream } from "./testing/fake-upstream.js";
import { LogCapture } from "./testing/log-capture.js";

let certs: TestCerts;
let upstream: FakeUpstream;
const started: FastifyInstance[] = [];

async function server(overrides: Partial<ServerConfig> = {}): Promise<{ app: FastifyInstance; logs: LogCapture }> {
  const logs = new LogCapture();
  const app = await buildServer(testConfig(certs, upstream.origin, overrides), { logStream: logs });
  started.push(app);
  return { app, logs };
}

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

  it("answers HEAD with the headers only", async () => {
    const { app } = await server();
    serve(200, { "content-type": "font/woff2" }, woff2);
    const reply = await media(app, `${upstream.origin}/h1.woff2`, "HEAD");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("font/woff2");
    expect(reply.headers["content-length"]).toBe(String(woff2.length));
    expect(reply.rawPayload.length).toBe(0);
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
  ])("answers 502 for $what and passes none of it on", async ({ status, type, body, location }) => {
    const { app, logs } = await server();
    serve(status, { ...(type ? { "content-type": type } : {}), ...(location ? { location } : {}) }, body);
    const reply = await media(app, `${upstream.origin}/font.woff2?token=secret-token`);
    expect(reply.statusCode).toBe(502);
    expect(reply.json()).toEqual({ error: "media unavailable" });
    expect(reply.headers.location).toBeUndefined();
    expect(upstream.seen).toHaveLength(1);
    expect(logs.text).toContain("media not fetched");
    expect(logs.text).not.toContain("secret-token");
  });

  it.each([
    { what: "a declared length", chunked: false },
    { what: "a streamed body", chunked: true },
  ])("refuses a file over the size cap with $what", async ({ chunked }) => {
    const { app } = await server({ mediaMaxBytes: 1000 });
    upstream.respond = (_req, res) => {
      res.writeHead(200, { "content-type": "image/png", ...(chunked ? {} : { "content-length": "1001" }) });
      if (chunked) {
        res.write(Buffer.alloc(600));
        res.write(Buffer.alloc(600));
      } else res.write(Buffer.alloc(1001));
      res.end();
    };
    expect((await media(app, `${upstream.origin}/big.png`)).statusCode).toBe(502);
    serve(200, { "content-type": "image/png" }, Buffer.alloc(1000));
    expect((await media(app, `${upstream.origin}/fits.png`)).statusCode).toBe(200);
  });

  it("answers 502 when the host cannot be reached", async () => {
    const { app } = await server({ mediaHosts: ["127.0.0.1:1"] });
    expect((await media(app, "https://127.0.0.1:1/font.woff2")).statusCode).toBe(502);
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
    const file = await fetchMedia(new URL(`${origin}/logo.png`));
    expect(file).toEqual({ contentType: "image/png", body: Buffer.from("png") });
    expect(presented).toEqual([false]);
    serve(200, { "content-type": "image/png" }, "png");
    await fetchMedia(new URL(`${upstream.origin}/logo.png`));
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

  it("refuse a size cap that is not a positive whole number", () => {
    expect(() => loadServerConfig({ MEDIA_MAX_BYTES: "10MB" })).toThrow(/MEDIA_MAX_BYTES/);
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
