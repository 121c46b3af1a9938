import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app.js";
import { pageConfigBlock } from "./app-config.js";
import { API_REPLY_CSP } from "./proxy.js";
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS, SHELL_INLINE_SCRIPT_HASH } from "./security-headers.js";
import { withHeadInsert } from "./shell-page.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";
import { call } from "./testing/http-call.js";
import { LogCapture } from "./testing/log-capture.js";

const SHELL = "<!doctype html><html><head><title>shell</title></head><body></body></html>";
const APP_JS = `export const meals = [${Array.from({ length: 100 }, (_, i) => `"meal ${i}"`).join(", ")}];`;
const STYLES = `.card { color: red; }\n`.repeat(100);
// Files the build left compressed copies beside, and which copies.
const PRECOMPRESSED: readonly (readonly [string, string, readonly string[]])[] = [
  ["assets/app-def456.js", APP_JS, ["br", "gzip"]],
  ["assets/style-def456.css", STYLES, ["gzip"]],
  ["sw.js", "// worker", ["br", "gzip"]],
];
let certs: TestCerts;
let outside: string;
let dist: string;
// The shell as served: the test server's page settings written into its head.
let served: string;
let app: FastifyInstance;
let origin: string;

function write(root: string, file: string, text: string | Buffer): void {
  mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  writeFileSync(path.join(root, file), text);
}

async function serve(staticDir: string): Promise<FastifyInstance> {
  // Nothing listens upstream: these tests never reach it.
  return buildServer(testConfig(certs, "https://127.0.0.1:1", { staticDir }), { logStream: new LogCapture() });
}

beforeAll(async () => {
  certs = makeTestCerts();
  outside = mkdtempSync(path.join(tmpdir(), "server-site-"));
  dist = path.join(outside, "dist");
  write(dist, "index.html", SHELL);
  write(dist, "sw.js", "// worker");
  write(dist, "manifest.webmanifest", "{}");
  write(dist, "icon-192.png", "png");
  write(dist, "assets/index-abc123.js", "console.log('app')");
  for (const [file, text, encodings] of PRECOMPRESSED) {
    write(dist, file, text);
    if (encodings.includes("br")) write(dist, `${file}.br`, brotliCompressSync(text));
    if (encodings.includes("gzip")) write(dist, `${file}.gz`, gzipSync(text));
  }
  write(outside, "stolen.js.br", "SECRET=outside");
  write(dist, "assets/linked-abc123.js", "console.log('linked')");
  symlinkSync(path.join(outside, "stolen.js.br"), path.join(dist, "assets/linked-abc123.js.br"));
  write(dist, ".env", "SECRET=dotfile");
  write(outside, "secret.txt", "SECRET=outside");
  symlinkSync(path.join(outside, "secret.txt"), path.join(dist, "linked.txt"));
  app = await serve(dist);
  served = withHeadInsert(SHELL, pageConfigBlock({ imageServiceBase: "https://127.0.0.1:1/image-service/", testAccountPhone: null, sbpQrHost: null }));
  await app.listen({ port: 0, host: "127.0.0.1" });
  origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await app?.close();
  if (outside) rmSync(outside, { recursive: true, force: true });
  certs?.remove();
});

describe("static files", () => {
  it.each([
    { url: "/", status: 200, body: "shell", cache: "no-cache" },
    { url: "/index.html", status: 200, body: "shell", cache: "no-cache" },
    { url: "/some/deep/link?x=1", status: 200, body: "shell", cache: "no-cache" },
    { url: "/payment/result?orderId=5&status=ok", status: 200, body: "shell", cache: "no-cache" },
    { url: "/sw.js", status: 200, body: "// worker", cache: "no-cache" },
    { url: "/manifest.webmanifest", status: 200, body: "{}", cache: "no-cache" },
    { url: "/assets/index-abc123.js", status: 200, body: "console.log('app')", cache: "public, max-age=31536000, immutable" },
    { url: "/icon-192.png", status: 200, body: "png", cache: "public, max-age=0" },
    { url: "/assets/x.js", status: 404 },
    { url: "/relay/unknown", status: 404 },
    { url: "/api", status: 404 },
  ])("GET $url → $status", async ({ url, status, body, cache }) => {
    const reply = await app.inject({ method: "GET", url });
    expect(reply.statusCode).toBe(status);
    if (body !== undefined) expect(reply.body).toBe(body === "shell" ? served : body);
    if (cache !== undefined) expect(reply.headers["cache-control"]).toBe(cache);
  });

  it("answers HEAD like GET, without a body", async () => {
    const reply = await app.inject({ method: "HEAD", url: "/some/deep/link" });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^text\/html/);
    expect(reply.body).toBe("");
  });

  it("serves a rebuilt shell at once", async () => {
    const rebuilt = SHELL.replace("shell", "the next build");
    write(dist, "index.html", rebuilt);
    try {
      const reply = await app.inject({ method: "GET", url: "/some/deep/link" });
      expect(reply.body).toContain("the next build");
      expect(reply.body).toContain('<script id="app-config" type="application/json">');
    } finally {
      write(dist, "index.html", SHELL);
    }
    expect((await app.inject({ method: "GET", url: "/" })).body).toBe(served);
  });

  it("does not answer other methods with the shell", async () => {
    expect((await app.inject({ method: "POST", url: "/some/deep/link" })).statusCode).toBe(404);
  });

  it.each([
    "/../secret.txt",
    "/%2e%2e/secret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/%2e%2e%2f%2e%2e%2fsecret.txt",
    "/linked.txt",
    "/.env",
    "/%2eenv",
  ])("never serves a file outside the folder or a hidden one: %s", async (url) => {
    const reply = await call(origin, "GET", url);
    expect(reply.body.toString()).not.toContain("SECRET=");
  });

  it('answers 503 "app not built" for page addresses while the folder has no index.html', async () => {
    const empty = mkdtempSync(path.join(tmpdir(), "server-unbuilt-"));
    write(empty, "assets/a.js", "a");
    const unbuilt = await serve(empty);
    try {
      const page = await unbuilt.inject({ method: "GET", url: "/" });
      expect(page.statusCode).toBe(503);
      expect(page.body).toBe("app not built");
      expect((await unbuilt.inject({ method: "GET", url: "/assets/a.js" })).statusCode).toBe(200);
    } finally {
      await unbuilt.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});

describe("the shell in place of index.html", () => {
  it.each([
    { what: "a link to a file outside the folder", make: (dir: string) => symlinkSync(path.join(outside, "secret.txt"), path.join(dir, "index.html")), status: 503 },
    { what: "a link to a page inside the folder", make: (dir: string) => (write(dir, "page.html", SHELL), symlinkSync(path.join(dir, "page.html"), path.join(dir, "index.html"))), status: 200 },
    { what: "a folder", make: (dir: string) => mkdirSync(path.join(dir, "index.html")), status: 503 },
  ])("with $what answers $status, on the start page and a deep link alike", async ({ make, status }) => {
    const dir = mkdtempSync(path.join(tmpdir(), "server-shell-"));
    make(dir);
    const server = await serve(dir);
    try {
      for (const url of ["/", "/index.html", "/some/deep/link"]) {
        const reply = await server.inject({ method: "GET", url });
        expect([url, reply.statusCode]).toEqual([url, status]);
        expect(reply.body).not.toContain("SECRET=");
        if (status === 200) expect(reply.body).toBe(served);
      }
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("answers the start page with the shell's validators and caching, and 304 for the tag it sent", async () => {
    const first = await app.inject({ method: "GET", url: "/", headers: { "accept-encoding": "br" } });
    expect(first.headers).toMatchObject({ "cache-control": "no-cache", "content-encoding": "br", vary: "Accept-Encoding", "content-type": "text/html; charset=utf-8" });
    expect(first.headers.etag).toMatch(/^"[\w-]+-br"$/);
    expect(first.headers["content-security-policy"]).toBe(CONTENT_SECURITY_POLICY);
    expect(brotliDecompressSync(first.rawPayload).toString()).toBe(served);
    const again = await app.inject({ method: "GET", url: "/", headers: { "accept-encoding": "br", "if-none-match": String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });
});

describe("compressed copies from the build", () => {
  const ASSET = "/assets/app-def456.js";

  it.each([
    { url: ASSET, accept: "gzip, deflate, br", encoding: "br", vary: true },
    { url: ASSET, accept: "gzip", encoding: "gzip", vary: true },
    { url: ASSET, accept: "br;q=0, gzip", encoding: "gzip", vary: true },
    { url: ASSET, accept: "br;q=0.5, gzip;q=0.9", encoding: "gzip", vary: true },
    { url: ASSET, accept: "gzip;q=0, br;q=0", encoding: undefined, vary: true },
    { url: ASSET, accept: "identity", encoding: undefined, vary: true },
    { url: ASSET, accept: undefined, encoding: undefined, vary: true },
    { url: "/assets/style-def456.css", accept: "br", encoding: undefined, vary: true },
    { url: "/assets/style-def456.css", accept: "br, gzip", encoding: "gzip", vary: true },
    { url: "/sw.js", accept: "br, gzip", encoding: "br", vary: true },
    // The shell is compressed by the server, once per build.
    { url: "/deep/link", accept: "gzip, deflate, br", encoding: "br", vary: true },
    { url: "/", accept: "gzip", encoding: "gzip", vary: true },
    { url: "/index.html", accept: "identity", encoding: undefined, vary: true },
    // No copies: nothing varies.
    { url: "/assets/index-abc123.js", accept: "br, gzip", encoding: undefined, vary: false },
    // A copy that leads out of the folder is no copy.
    { url: "/assets/linked-abc123.js", accept: "br, gzip", encoding: undefined, vary: false },
  ])("$url with Accept-Encoding $accept → $encoding", async ({ url, accept, encoding, vary }) => {
    const reply = await call(origin, "GET", url, { headers: accept === undefined ? {} : { "accept-encoding": accept } });
    const plain = await call(origin, "GET", url);
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe(encoding);
    expect(reply.headers.vary).toBe(vary ? "Accept-Encoding" : undefined);
    const text = encoding === "br" ? brotliDecompressSync(reply.body) : encoding === "gzip" ? gunzipSync(reply.body) : reply.body;
    expect(text.toString()).toBe(plain.body.toString());
    expect(reply.body.toString()).not.toContain("SECRET=");
    // Type and caching are the plain file's.
    expect(reply.headers["content-type"]).toBe(plain.headers["content-type"]);
    expect(reply.headers["cache-control"]).toBe(plain.headers["cache-control"]);
    if (encoding) expect(reply.headers["content-length"]).toBe(String(reply.body.length));
  });

  it.each([ASSET, "/deep/link"])("gives each copy of %s its own validator and answers a revalidation of it with 304", async (url) => {
    const br = await call(origin, "GET", url, { headers: { "accept-encoding": "br" } });
    const gz = await call(origin, "GET", url, { headers: { "accept-encoding": "gzip" } });
    const plain = await call(origin, "GET", url);
    expect(new Set([br.headers.etag, gz.headers.etag, plain.headers.etag]).size).toBe(3);

    const again = await call(origin, "GET", url, { headers: { "accept-encoding": "br", "if-none-match": br.headers.etag! } });
    expect(again.status).toBe(304);
    expect(again.headers.vary).toBe("Accept-Encoding");
    // The plain file's validator does not stand for the compressed copy.
    const other = await call(origin, "GET", url, { headers: { "accept-encoding": "br", "if-none-match": plain.headers.etag! } });
    expect(other.status).toBe(200);
    expect(other.headers["content-encoding"]).toBe("br");
  });

  it("answers HEAD with the compressed copy's headers and no body", async () => {
    const reply = await call(origin, "HEAD", ASSET, { headers: { "accept-encoding": "br" } });
    expect(reply.status).toBe(200);
    expect(reply.headers["content-encoding"]).toBe("br");
    expect(reply.headers["content-type"]).toMatch(/javascript/);
    expect(reply.body.length).toBe(0);
  });
});

describe("security headers", () => {
  it.each([
    { what: "the shell", method: "GET" as const, url: "/deep/link", csp: CONTENT_SECURITY_POLICY },
    { what: "an asset", method: "GET" as const, url: "/assets/index-abc123.js", csp: CONTENT_SECURITY_POLICY },
    { what: "a missing asset", method: "GET" as const, url: "/assets/x.js", csp: CONTENT_SECURITY_POLICY },
    // API replies are data: the stricter policy stands in for the page's, so an upstream page cannot run here.
    { what: "an address the router cannot read", method: "GET" as const, url: "/api/ostrel/%zz", csp: CONTENT_SECURITY_POLICY },
    { what: "a refused API path", method: "GET" as const, url: "/api//evil.example/x", csp: API_REPLY_CSP },
    { what: "an API path outside the API's areas", method: "GET" as const, url: "/api/__demo/x", csp: API_REPLY_CSP },
    { what: "an unreachable upstream", method: "GET" as const, url: "/api/ostrel/x", csp: API_REPLY_CSP },
    { what: "a refused report", method: "POST" as const, url: "/relay/report", csp: CONTENT_SECURITY_POLICY },
  ])("come with $what", async ({ method, url, csp }) => {
    const reply = await app.inject({ method, url, ...(method === "POST" ? { payload: {} } : {}) });
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      if (name !== "content-security-policy") expect(reply.headers[name], name).toBe(value);
    }
    expect(reply.headers["content-security-policy"]).toBe(csp);
  });

  it("the policy allows only our own origin (and the shell's one inline script) for scripts and connections and no framing", () => {
    const directives = new Map(CONTENT_SECURITY_POLICY.split(";").map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    expect(directives.get("script-src")).toEqual(["'self'", SHELL_INLINE_SCRIPT_HASH]);
    expect(directives.get("connect-src")).toEqual(["'self'"]);
    expect(directives.get("frame-ancestors")).toEqual(["'none'"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
  });
});
