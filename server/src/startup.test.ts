import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { loadServerConfig } from "./config.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
let certs: TestCerts;

beforeAll(() => {
  certs = makeTestCerts();
});
afterAll(() => certs?.remove());

describe("start-up", () => {
  it("exits with code 1 and one clear line when the key file is missing", () => {
    const missing = certs.file("nowhere.key");
    const run = spawnSync(process.execPath, ["--import", "tsx", "src/main.ts"], {
      cwd: serverDir,
      env: { ...process.env, PORT: "0", CLIENT_CERT: certs.file("client.pem"), CLIENT_KEY: missing, UPSTREAM_CA: certs.file("ca.pem") },
      encoding: "utf8",
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split("\n");
    expect(lines).toEqual([`app server: cannot read CLIENT_KEY (${missing}): ENOENT`]);
    expect(run.stdout).not.toContain("listening");
  }, 30_000);

  it.each([
    { what: "a key that does not belong to the certificate", cert: "client.pem", key: "rogue-client.key" },
    { what: "a certificate file that holds no certificate", cert: "garbage.pem", key: "client.key" },
  ])("refuses $what, without quoting the files", async ({ cert, key }) => {
    writeFileSync(certs.file("garbage.pem"), "not a certificate");
    const config = testConfig(certs, "https://127.0.0.1:1", { clientCert: certs.file(cert), clientKey: certs.file(key) });
    const failure = await buildServer(config).then(
      () => null,
      (error: Error) => error,
    );
    expect(failure?.message).toMatch(/^TLS refuses CLIENT_CERT/);
    const keyBody = readFileSync(certs.file(key), "utf8").split("\n")[1]!;
    expect(failure?.message).not.toContain(keyBody);
  });
});

describe("the image service's base", () => {
  it.each([
    { env: {}, base: "https://localhost:8443/image-service/", hosts: ["localhost:8443"] },
    // The API host's media folders are at its root, whatever path the API root has.
    { env: { API_ROOT: "https://api.example.com/mobile/" }, base: "https://api.example.com/image-service/", hosts: ["api.example.com"] },
    { env: { API_ROOT: "https://localhost:9443", IMAGE_SERVICE_BASE: "https://localhost:9443/image-service/v2/" }, base: "https://localhost:9443/image-service/v2/", hosts: ["localhost:9443"] },
    { env: { IMAGE_SERVICE_BASE: " https://IMG.example.com:443/resize/ " }, base: "https://img.example.com/resize/", hosts: ["localhost:8443", "img.example.com"] },
    {
      env: { MEDIA_HOSTS: "cdn.example.com", IMAGE_SERVICE_BASE: "https://img.example.com:9443/r/", MEDIA_IMAGE_HOST: "img.example.com:9443" },
      base: "https://img.example.com:9443/r/",
      hosts: ["cdn.example.com", "img.example.com:9443"],
    },
  ])("is $base, fetched from by /media, for $env", ({ env, base, hosts }) => {
    expect(loadServerConfig(env)).toMatchObject({ imageServiceBase: base, mediaHosts: hosts });
  });

  it.each([
    "http://img.example.com/resize/",
    "https://img.example.com/resize",
    "https://img.example.com/?size=1/",
    "https://img.example.com/resize/?",
    "https://img.example.com/#/",
    "https://user:secret@img.example.com/",
    "img.example.com/resize/",
    // The API itself, which /media never fetches from.
    "https://localhost:8443/ostrel/",
    "https://localhost:8443/image-service/../ostrel/",
  ])("refuses %j", (raw) => {
    expect(() => loadServerConfig({ IMAGE_SERVICE_BASE: raw })).toThrow(/IMAGE_SERVICE_BASE/);
  });
});

describe("configuration", () => {
  it("has working defaults", () => {
    const config = loadServerConfig({ CERTS_DIR: certs.dir });
    expect(config).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      apiRoot: "https://localhost:8443",
      clientCert: certs.file("client.pem"),
      clientKey: certs.file("client.key"),
      upstreamCa: certs.file("ca.pem"),
      bodyLimit: 1024 * 1024,
      brandId: "ostrel",
      requestTimeoutMs: 30_000,
      connectionTimeoutMs: 90_000,
      upstreamConnections: 64,
      signInCodeLimit: 10,
      reportMaxBytes: 4096,
      bot: undefined,
    });
  });

  it("trusts no extra CA when none is set and the default file is absent", () => {
    expect(loadServerConfig({ CERTS_DIR: path.join(certs.dir, "none") }).upstreamCa).toBeUndefined();
  });

  it.each([
    { given: { BOT_API_URL: "https://bot.example", BOT_TOKEN: "1:t", BOT_CHAT_ID: "-1" }, bot: { apiUrl: "https://bot.example", token: "1:t", chatId: "-1" } },
    { given: { BOT_API_URL: "https://bot.example/", BOT_TOKEN: "1:t" }, bot: undefined },
    { given: { BOT_TOKEN: "1:t", BOT_CHAT_ID: "-1" }, bot: undefined },
  ])("sets the bot up only with all three settings: $given", ({ given, bot }) => {
    expect(loadServerConfig(given).bot).toEqual(bot);
  });

  it.each([
    { env: {}, traceViewerUrl: "" },
    { env: { TRACE_VIEWER_URL: "https://traces.example/jaeger/" }, traceViewerUrl: "https://traces.example/jaeger" },
  ])("takes the trace viewer's address for report links from $env", ({ env, traceViewerUrl }) => {
    expect(loadServerConfig(env).traceViewerUrl).toBe(traceViewerUrl);
  });

  it.each([
    { env: { API_ROOT: "https://api.example.com/mobile/" }, apiRoot: "https://api.example.com/mobile" },
    { env: { API_ROOT: "https://api.example.com" }, apiRoot: "https://api.example.com" },
  ])("normalises API_ROOT $env.API_ROOT", ({ env, apiRoot }) => {
    expect(loadServerConfig(env).apiRoot).toBe(apiRoot);
  });

  it.each([
    [undefined, undefined],
    ["", undefined],
    [" 203.0.113.9 ", "203.0.113.9"],
    ["2001:db8::7", "2001:db8::7"],
  ])("reads PAY_CLIENT_IP %j as %j", (value, ip) => {
    expect(loadServerConfig(value === undefined ? {} : { PAY_CLIENT_IP: value }).payClientIp).toBe(ip);
  });

  it.each([
    [undefined, []],
    [" 10.0.0.5 , 10.1.0.0/16,2001:db8::/32 ", ["10.0.0.5", "10.1.0.0/16", "2001:db8::/32"]],
  ])("reads TRUST_PROXY %j as %j", (value, proxies) => {
    expect(loadServerConfig(value === undefined ? {} : { TRUST_PROXY: value }).trustedProxies).toEqual(proxies);
  });

  it.each([
    { API_ROOT: "localhost:8443" },
    { API_ROOT: "ftp://api.example.com" },
    { API_ROOT: "https://api.example.com/?x=1" },
    { PORT: "eighty" },
    { BODY_LIMIT: "-5" },
    { REPORT_MAX_BYTES: "1.5" },
    { BRAND_ID: "ostrel/../__demo" },
    { BRAND_ID: "ostrel%2f" },
    { REQUEST_TIMEOUT_MS: "50" },
    { CONNECTION_TIMEOUT_MS: "soon" },
    { UPSTREAM_CONNECTIONS: "0" },
    { SIGN_IN_CODE_LIMIT: "-1" },
    { PAY_CLIENT_IP: "203.0.113.9, 10.0.0.1" },
    { PAY_CLIENT_IP: "pay.example" },
    { TRUST_PROXY: "lb.example" },
    { TRUST_PROXY: "10.0.0.0/33" },
    { TRUST_PROXY: "10.0.0.1, *" },
    { TRACE_VIEWER_URL: "javascript:alert(1)" },
    { TRACE_VIEWER_URL: "https://traces.example/?x=\"" },
  ])("refuses %o", (env) => {
    expect(() => loadServerConfig(env)).toThrow(new RegExp(Object.keys(env)[0]!));
  });
});
