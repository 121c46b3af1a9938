import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app.js";
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS } from "./security-headers.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";
import { call } from "./testing/http-call.js";
import { LogCapture } from "./testing/log-capture.js";

const SHELL = "<!doctype html><title>shell</title>";
let certs: TestCerts;
let outside: string;
let app: FastifyInstance;
let origin: string;

function write(root: string, file: string, text: string): void {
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
  const dist = path.join(outside, "dist");
  write(dist, "index.html", SHELL);
  write(dist, "sw.js", "// worker");
  write(dist, "manifest.webmanifest", "{}");
  write(dist, "icon-192.png", "png");
  write(dist, "assets/index-abc123.js", "console.log('app')");
  write(dist, ".env", "SECRET=dotfile");
  write(outside, "secret.txt", "SECRET=outside");
  symlinkSync(path.join(outside, "secret.txt"), path.join(dist, "linked.txt"));
  app = await serve(dist);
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
    { url: "/", status: 200, body: SHELL, cache: "no-cache" },
    { url: "/index.html", status: 200, body: SHELL, cache: "no-cache" },
    { url: "/some/deep/link?x=1", status: 200, body: SHELL, cache: "no-cache" },
    { url: "/payment/result?orderId=5&status=ok", status: 200, body: SHELL, cache: "no-cache" },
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
    if (body !== undefined) expect(reply.body).toBe(body);
    if (cache !== undefined) expect(reply.headers["cache-control"]).toBe(cache);
  });

  it("answers HEAD like GET, without a body", async () => {
    const reply = await app.inject({ method: "HEAD", url: "/some/deep/link" });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^text\/html/);
    expect(reply.body).toBe("");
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

describe("security headers", () => {
  it.each([
    { what: "the shell", method: "GET" as const, url: "/deep/link" },
    { what: "an asset", method: "GET" as const, url: "/assets/index-abc123.js" },
    { what: "a missing asset", method: "GET" as const, url: "/assets/x.js" },
    { what: "a refused API path", method: "GET" as const, url: "/api/%2e%2e/x" },
    { what: "an unreachable upstream", method: "GET" as const, url: "/api/ostrel/x" },
    { what: "a refused report", method: "POST" as const, url: "/relay/report" },
  ])("come with $what", async ({ method, url }) => {
    const reply = await app.inject({ method, url, ...(method === "POST" ? { payload: {} } : {}) });
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(reply.headers[name], name).toBe(value);
    expect(reply.headers["content-security-policy"]).toBe(CONTENT_SECURITY_POLICY);
  });

  it("the policy allows only our own origin for scripts and connections and no framing", () => {
    const directives = new Map(CONTENT_SECURITY_POLICY.split(";").map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    expect(directives.get("script-src")).toEqual(["'self'"]);
    expect(directives.get("connect-src")).toEqual(["'self'"]);
    expect(directives.get("frame-ancestors")).toEqual(["'none'"]);
    expect(directives.get("object-src")).toEqual(["'none'"]);
  });
});
