import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { pageConfigBlock } from "./app-config.js";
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

const serverEnv = () => ({
  API_ROOT,
  IMAGE_SERVICE_BASE: BASE,
  CLIENT_CERT: certs.file("client.pem"),
  CLIENT_KEY: certs.file("client.key"),
  UPSTREAM_CA: certs.file("ca.pem"),
  MEDIA_CACHE_DIR: cacheDir,
});

beforeAll(async () => {
  certs = makeTestCerts();
  cacheDir = mkdtempSync(path.join(tmpdir(), "app-config-media-"));
  app = await buildServer(loadServerConfig(serverEnv()), { logStream: new LogCapture() });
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
    // Nothing set: no test account and no SBP host, whatever the build once had.
    expect(reply.json()).toEqual({ imageServiceBase: BASE, testAccountPhone: null, sbpQrHost: null });
    expect(reply.headers).toMatchObject({
      "cache-control": "no-cache",
      "content-type": "application/json; charset=utf-8",
      "content-security-policy": CONTENT_SECURITY_POLICY,
    });
    const head = await app.inject({ method: "HEAD", url: "/app-config.json" });
    expect(head.statusCode).toBe(200);
    expect(head.body).toBe("");
  });

  it("are written into the shell page, where no value can end the data block", () => {
    const hostile = "https://images.test/</script><script>alert(1)</script>/";
    const block = pageConfigBlock({ imageServiceBase: hostile, testAccountPhone: "79990000000", sbpQrHost: null });
    const open = '<script id="app-config" type="application/json">';
    expect(block.startsWith(open)).toBe(true);
    expect(block.indexOf("</script>")).toBe(block.length - "</script>".length);
    expect(JSON.parse(block.slice(open.length, -"</script>".length))).toEqual({ imageServiceBase: hostile, testAccountPhone: "79990000000", sbpQrHost: null });
  });

  it("names the payment settings this deployment sets", async () => {
    const configured = await buildServer(
      loadServerConfig({ ...serverEnv(), TEST_ACCOUNT_PHONE: "79990000000", SBP_QR_HOST: "QR.nspk.ru" }),
      { logStream: new LogCapture() },
    );
    try {
      const reply = await configured.inject({ method: "GET", url: "/app-config.json" });
      expect(reply.json()).toEqual({ imageServiceBase: BASE, testAccountPhone: "79990000000", sbpQrHost: "qr.nspk.ru" });
    } finally {
      await configured.close();
    }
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

describe("the payment settings", () => {
  it.each([
    { env: {}, phone: undefined, host: undefined },
    { env: { TEST_ACCOUNT_PHONE: "", SBP_QR_HOST: " " }, phone: undefined, host: undefined },
    { env: { TEST_ACCOUNT_PHONE: "79990000000", SBP_QR_HOST: "qr.nspk.ru" }, phone: "79990000000", host: "qr.nspk.ru" },
    { env: { TEST_ACCOUNT_PHONE: " 77010000000 ", SBP_QR_HOST: " QR.Bank-1.example " }, phone: "77010000000", host: "qr.bank-1.example" },
    { env: { SBP_QR_HOST: "localhost" }, phone: undefined, host: "localhost" },
  ])("reads $env", ({ env, phone, host }) => {
    const config = loadServerConfig(env);
    expect([config.testAccountPhone, config.sbpQrHost]).toEqual([phone, host]);
  });

  it.each([
    { TEST_ACCOUNT_PHONE: "+79990000000" },
    { TEST_ACCOUNT_PHONE: "7 999 000-00-00" },
    { TEST_ACCOUNT_PHONE: "phone" },
    { TEST_ACCOUNT_PHONE: "7999000000012345" },
    // Other scripts' digits are not what the sign-in keeps.
    { TEST_ACCOUNT_PHONE: "٧٩٩٩" },
    { SBP_QR_HOST: "https://qr.nspk.ru" },
    { SBP_QR_HOST: "qr.nspk.ru/pay" },
    { SBP_QR_HOST: "qr.nspk.ru:443" },
    { SBP_QR_HOST: "user@qr.nspk.ru" },
    { SBP_QR_HOST: "qr.nspk.ru." },
    { SBP_QR_HOST: "qr..nspk.ru" },
    { SBP_QR_HOST: "-qr.nspk.ru" },
    { SBP_QR_HOST: "qr.nspk.ru, evil.example" },
    { SBP_QR_HOST: "qr_nspk.ru" },
    { SBP_QR_HOST: `${"a".repeat(64)}.example` },
  ])("refuses %o at start, naming the setting", (env) => {
    expect(() => loadServerConfig(env)).toThrow(new RegExp(Object.keys(env)[0]!));
  });
});
