import { tmpdir } from "node:os";
import path from "node:path";
import type { ServerConfig } from "../config.js";
import type { TestCerts } from "./certs.js";

/** A config presenting the test client certificate to `apiRoot` and trusting the test CA. */
export function testConfig(certs: TestCerts, apiRoot: string, overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    port: 0,
    host: "127.0.0.1",
    // No built shell unless a test gives one.
    staticDir: path.join(tmpdir(), "server-test-no-static"),
    apiRoot,
    clientCert: certs.file("client.pem"),
    clientKey: certs.file("client.key"),
    upstreamCa: certs.file("ca.pem"),
    bodyLimit: 64 * 1024,
    brandId: "ostrel",
    requestTimeoutMs: 30_000,
    connectionTimeoutMs: 60_000,
    upstreamConnections: 64,
    signInCodeLimit: 10,
    trustedProxies: [],
    bot: undefined,
    reportMaxBytes: 4096,
    mediaHosts: [new URL(apiRoot).host],
    mediaMaxBytes: 10 * 1024 * 1024,
    // Opened only when a test fetches media; those give each server a folder of its own.
    mediaCacheDir: path.join(tmpdir(), "server-test-media"),
    mediaCacheMaxBytes: 200 * 1024 * 1024,
    imageServiceBase: `${new URL(apiRoot).origin}/image-service/`,
    mediaMemoryMaxBytes: 32 * 1024 * 1024,
    mediaFetchTimeoutMs: 30_000,
    mediaMaxFetches: 32,
    tileServiceBase: new URL(apiRoot).origin,
    tileServiceKey: "test-tile-key",
    // Opened only when a test fetches tiles; those give each server a folder of its own.
    tileCacheDir: path.join(tmpdir(), "server-test-tiles"),
    tileCacheMaxBytes: 10 * 1024 * 1024,
    ...overrides,
  };
}
