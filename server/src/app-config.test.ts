import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { loadServerConfig } from "./config.js";
import { CONTENT_SECURITY_POLICY } from "./security-headers.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { LogCapture } from "./testing/log-capture.js";

// Nothing listens on either host: the image service's is refused a connection, not an address.
const API_ROOT = "https://127.0.0.1:1";
const BASE = "https://localhost:1/resize/";

let certs: TestCerts;
let cacheDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  certs = makeTestCerts();
  cacheDir = mkdtempSync(path.join(tmpdir(), "app-config-media-"));
  const config = loadServerConfig({
    API_ROOT,
    IMAGE_SERVICE_BASE: BASE,
    CLIENT_CERT: certs.file("client.pem"),
    CLIENT_KEY: certs.file("client.key"),
    UPSTREAM_CA: certs.file("ca.pem"),
    MEDIA_CACHE_DIR: cacheDir,
  });
  app = await buildServer(config, { logStream: new LogCapture() });
});
afterAll(async () => {
  await app?.close();
  if (cacheDir) rmSync(cacheDir, { recursive: true, force: true });
  certs?.remove();
});

describe("the page's configuration", () => {
  it("names the configured image service, revalidated on every start", async () => {
    const reply = await app.inject({ method: "GET", url: "/app-config.json" });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ imageServiceBase: BASE });
    expect(reply.headers).toMatchObject({
      "cache-control": "no-cache",
      "content-type": "application/json; charset=utf-8",
      "content-security-policy": CONTENT_SECURITY_POLICY,
    });
    const head = await app.inject({ method: "HEAD", url: "/app-config.json" });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe("");
  });

  it.each([
    { what: "a picture of the configured image service", host: "localhost:1", status: 502 },
    { what: "the same path on another host", host: "localhost:2", status: 400 },
  ])("lets /media fetch $what", async ({ host, status }) => {
    const address = `https://${host}/resize/w:48/h:48/${Buffer.from("https://cdn.example/tag-48x48.svg").toString("base64")}`;
    const reply = await app.inject({ method: "GET", url: `/media?url=${encodeURIComponent(address)}` });
    expect(reply.statusCode).toBe(status);
  });
});
