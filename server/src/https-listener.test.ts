/*
 * Runs the built server with its own certificate on a loopback port and calls it over HTTP/2 and
 * HTTP/1.1, with a fake upstream behind it. The upstream, the server and one HTTP/2 session are
 * opened before the tests and shared by them, and the upstream is reset after each test. The last
 * group needs no connection: it calls the settings loader directly, then tries to build a second
 * server that must be refused.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { connect, constants, type ClientHttp2Session } from "node:http2";
import { request as httpsRequest } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { buildServer } from "./app.js";
import { loadServerConfig } from "./config.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";
import { FakeUpstream } from "./testing/fake-upstream.js";
import { LogCapture } from "./testing/log-capture.js";

let certs: TestCerts;
let upstream: FakeUpstream;
let app: FastifyInstance;
let port: number;
let staticDir: string;
let session: ClientHttp2Session;

interface Reply {
  readonly status: number;
  readonly headers: Record<string, unknown>;
  readonly body: string;
}

/**
 * Opens one stream on the shared session, so `beforeAll` must have connected it. Status and
 * headers come with "response", the body after it, and the promise settles at "end". An error
 * status such as 404 still resolves; a stream error rejects.
 */
function h2(method: string, pathWithQuery: string, headers: Record<string, string> = {}, body?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const stream = session.request({ ":method": method, ":path": pathWithQuery, ...headers });
    let status = 0;
    let replyHeaders: Record<string, unknown> = {};
    const chunks: Buffer[] = [];
    stream.on("response", (received) => {
      status = Number(received[constants.HTTP2_HEADER_STATUS]);
      replyHeaders = received;
    });
    stream.on("data", (chunk: Buffer) => chunks.push(chunk));
    // Chunks are joined before decoding, so a character split between two of them stays whole.
    stream.on("end", () => resolve({ status, headers: replyHeaders, body: Buffer.concat(chunks).toString("utf8") }));
    stream.on("error", reject);
    stream.end(body);
  });
}

// Each step feeds the next: the certificates serve both ends, the upstream's origin goes into the
// config, and the port is known only after `listen`.
beforeAll(async () => {
  certs = makeTestCerts();
  upstream = await new FakeUpstream(certs).start();
  staticDir = mkdtempSync(path.join(tmpdir(), "server-https-static-"));
  writeFileSync(path.join(staticDir, "index.html"), "<!doctype html><title>shell</title>");
  app = await buildServer(
    testConfig(certs, upstream.origin, { staticDir, listenerTls: { cert: certs.file("demo-api.pem"), key: certs.file("demo-api.key") } }),
    { logStream: new LogCapture() },
  );
  await app.listen({ port: 0, host: "127.0.0.1" });
  port = (app.server.address() as AddressInfo).port;
  // `ca` replaces the default roots, so the handshake succeeds only if the server's certificate
  // was issued under the test CA and covers "localhost".
  session = connect(`https://localhost:${port}`, { ca: readFileSync(certs.file("ca.pem")) });
});
// If building the server failed, `session` and `app` are unset; the optional calls let the rest
// still be cleaned up.
afterAll(async () => {
  session?.close();
  await app?.close();
  await upstream?.stop();
  rmSync(staticDir, { recursive: true, force: true });
  certs?.remove();
});
afterEach(() => upstream.reset());

describe("the server over HTTPS", () => {
  it("serves the shell over HTTP/2, with the security headers", async () => {
    const reply = await h2("GET", "/");
    expect(reply.status).toBe(200);
    expect(reply.body).toContain("<title>shell</title>");
    expect(reply.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("forwards an HTTP/2 call upstream without its pseudo-headers, and answers without the upstream's connection headers", async () => {
    upstream.respond = (_req, res) => {
      // Connection-specific headers are forbidden in HTTP/2: passed on, they would break the reply.
      res.writeHead(200, { "content-type": "application/json", connection: "keep-alive", "keep-alive": "timeout=5" });
      res.end('{"menu":[]}');
    };
    const reply = await h2("POST", "/api/ostrel/meals/1/v2?x=1", { "content-type": "application/json", lang: "ru" }, '{"a":1}');
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ menu: [] });
    expect(reply.headers).not.toHaveProperty("connection");
    expect(upstream.seen).toHaveLength(1);
    const [seen] = upstream.seen;
    // The "/api" prefix is gone and the query is kept: "/api/ostrel/meals/1/v2?x=1" arrives as
    // "/ostrel/meals/1/v2?x=1".
    expect(seen).toMatchObject({ method: "POST", url: "/ostrel/meals/1/v2?x=1", clientCN: "ostrel-app" });
    expect(seen!.body.toString()).toBe('{"a":1}');
    expect(seen!.headers.lang).toBe("ru");
    expect(Object.keys(seen!.headers).filter((name) => name.startsWith(":"))).toEqual([]);
  });

  it("answers a client that offers only HTTP/1.1", async () => {
    // Node's HTTPS client offers no ALPN protocol: HTTP/1.1 alone, as an old client does.
    const reply = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      // The connection goes to an IP address, so `servername` supplies the name the certificate is
      // checked against.
      const req = httpsRequest({ host: "127.0.0.1", servername: "localhost", port, path: "/", ca: readFileSync(certs.file("ca.pem")) }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString("utf8") }));
      });
      req.on("error", reject);
      req.end();
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toContain("<title>shell</title>");
  });
});

describe("the HTTPS settings", () => {
  // The loader only resolves these paths and does not open them, so the files need not exist.
  it.each([
    { env: {}, tls: undefined },
    { env: { TLS_CERT: "/etc/app/cert.pem", TLS_KEY: "/etc/app/key.pem" }, tls: { cert: "/etc/app/cert.pem", key: "/etc/app/key.pem" } },
  ])("reads $env", ({ env, tls }) => {
    expect(loadServerConfig(env).listenerTls).toEqual(tls);
  });

  // Each half is tried alone, since the loader accepts only both or neither.
  it.each([{ TLS_CERT: "/etc/app/cert.pem" }, { TLS_KEY: "/etc/app/key.pem" }])("refuses one without the other: %j", (env) => {
    expect(() => loadServerConfig(env)).toThrow(/TLS_CERT and TLS_KEY go together/);
  });

  it("refuses a key that does not belong to the certificate, without quoting the key", async () => {
    // Both files come from the test certificates, but the key is from another pair, so the
    // mismatch is what must fail.
    const config = testConfig(certs, upstream.origin, { listenerTls: { cert: certs.file("demo-api.pem"), key: certs.file("rogue-client.key") } });
    // Turns the rejection into a value. A server that did build gives null, and the `toMatch`
    // below then fails.
    const failure = await buildServer(config).then(
      () => null,
      (error: Error) => error,
    );
    expect(failure?.message).toMatch(/^TLS refuses TLS_CERT/);
    // Element 1 is the first line of key data, just after the PEM "BEGIN" line.
    expect(failure?.message).not.toContain(readFileSync(certs.file("rogue-client.key"), "utf8").split("\n")[1]!);
  });
});
