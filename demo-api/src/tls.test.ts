/*
 * Starts one demo-api with mutual TLS on a freshly made certificate set and talks to it over real
 * sockets. The setup fills the shared certificate set and both port numbers, which the two request
 * helpers read, so the helpers work only once it has finished. Nothing clears the recording
 * between tests, so the refusal cases must run before the one that is served. The last group
 * checks the script that made the certificates.
 */
import { execFileSync } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { request as plainRequest } from "node:http";
import { request } from "node:https";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildDemoApi, type DemoApi } from "./app.js";
import { certScript, makeTestCerts } from "./testing/certs.js";
import { removeTestSeeds, testConfig } from "./testing/config.js";

let certs: ReturnType<typeof makeTestCerts>;
let app: DemoApi;
let port: number;
let controlPort: number;

beforeAll(async () => {
  certs = makeTestCerts();
  // Port 0 lets the system pick a free port for each listener, so runs do not collide.
  app = buildDemoApi(
    testConfig(
      {},
      { plain: false, tlsCert: certs.file("demo-api.pem"), tlsKey: certs.file("demo-api.key"), clientCa: certs.file("ca.pem"), port: 0, controlPort: 0, payPort: 0 },
    ),
  );
  await app.listen();
  // The real port numbers exist only after listen has resolved.
  port = (app.api.server.address() as AddressInfo).port;
  controlPort = (app.control.server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The optional calls let cleanup run when the setup failed before the app or the certificates
  // were assigned.
  await app?.close();
  certs?.remove();
  removeTestSeeds();
});

function get(path: string, client?: "client" | "rogue-client"): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // Without a client name no certificate is presented at all; with one, its .pem and .key come
    // from the generated set.
    const identity = client ? { cert: readFileSync(certs.file(`${client}.pem`)), key: readFileSync(certs.file(`${client}.key`)) } : {};
    // The test CA is named so that the server's own certificate verifies. With agent false each
    // call opens its own connection, so one test's identity is never reused by the next.
    const req = request({ host: "127.0.0.1", port, path, ca: readFileSync(certs.file("ca.pem")), agent: false, ...identity }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

/** The controls: plain HTTP on their own port, no certificate. */
function control(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = plainRequest({ host: "127.0.0.1", port: controlPort, path, agent: false }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

describe("mutual TLS", () => {
  it.each([
    { who: "a client without a certificate", client: undefined },
    { who: "a client whose certificate another CA signed", client: "rogue-client" as const },
  ])("refuses $who and records nothing", async ({ client }) => {
    // A refused connection reaches the caller as the request's error event, so the promise rejects
    // instead of giving a status.
    await expect(get("/ostrel/user/sessionId", client)).rejects.toThrow();
    const recorded = JSON.parse((await control("/__demo/recorded")).body);
    expect(recorded.filter((r: { path: string }) => r.path === "/ostrel/user/sessionId")).toEqual([]);
  });

  it("serves a client with the app's certificate and records who it was", async () => {
    const reply = await get("/ostrel/user/sessionId?probe=1", "client");
    expect(reply.status).toBe(200);
    const recorded = JSON.parse((await control("/__demo/recorded?path=/ostrel/user/sessionId")).body);
    // An array under toMatchObject must match in length too, so this also proves that the refused
    // attempts left no entry for the path.
    expect(recorded).toMatchObject([
      { query: { probe: "1" }, clientCert: { authorized: true, subjectCN: "ostrel-app", issuerCN: "Ostrel Local CA" } },
    ]);
  });

  it("keeps the controls off the API's port, even for the app's certificate, and serves them on their own", async () => {
    expect(controlPort).not.toBe(port);
    // Each path is asked for on both ports: the 404 shows it is missing from the API, the 200 that
    // it does exist on the control port.
    for (const path of ["/__demo/recorded", "/__demo/bot-messages", "/__demo/spans"]) {
      expect((await get(path, "client")).status, path).toBe(404);
      expect((await control(path)).status, path).toBe(200);
    }
  });

  it("refuses to start without its key, naming the setting", () => {
    // Only the key's path is wrong, so the error can come from nothing else; it is thrown while
    // the app is built, before any listen.
    const config = testConfig({}, { plain: false, tlsCert: certs.file("demo-api.pem"), tlsKey: certs.file("missing.key"), clientCa: certs.file("ca.pem") });
    expect(() => buildDemoApi(config)).toThrow(/DEMO_TLS_KEY .*missing\.key.*ENOENT/);
  });
});

describe("certificate script", () => {
  it("writes the private keys readable by the owner only", () => {
    for (const name of ["ca.key", "demo-api.key", "client.key", "rogue-ca.key", "rogue-client.key"]) {
      // The mask drops the file-type bits and keeps the permissions; 0o600 is read and write for
      // the owner alone.
      expect(statSync(certs.file(name)).mode & 0o777, name).toBe(0o600);
    }
  });

  it("leaves a complete set alone", () => {
    const before = readFileSync(certs.file("client.pem"), "utf8");
    // A second run over the same folder must print nothing and leave the client certificate's text
    // as it was.
    const output = execFileSync(process.execPath, [certScript], { env: { ...process.env, CERTS_DIR: certs.dir }, encoding: "utf8" });
    expect(output).toBe("");
    expect(readFileSync(certs.file("client.pem"), "utf8")).toBe(before);
  });
});
