/*
 * Runs the two undici pools against real HTTPS servers on loopback and checks which TLS context
 * each connection uses and which servers are refused. One set of test certificates and one fake
 * upstream serve the whole run, while agents and extra servers are registered in shared arrays as
 * tests create them. Spies on the tls module show what undici passes to connect and whether a
 * context is built along the way. They must be installed after the pool's context exists, or
 * building it could be counted too.
 */
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import tls from "node:tls";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { request, type Agent } from "undici";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";
import { FakeUpstream } from "./testing/fake-upstream.js";
import { loadUpstreamTls, plainTlsContext } from "./tls-material.js";
import { createPlainAgent, createUpstreamAgent } from "./upstream.js";

let certs: TestCerts;
let upstream: FakeUpstream;
const agents: Agent[] = [];
const servers: Server[] = [];

function upstreamAgent(): { agent: Agent; context: tls.SecureContext } {
  const { context } = loadUpstreamTls(testConfig(certs, upstream.origin));
  const agent = createUpstreamAgent({ context });
  agents.push(agent);
  return { agent, context };
}

/** An HTTPS server presenting the given certificate, on the given loopback address. */
async function serverWith(cert: string, host: string): Promise<string> {
  // The handler answers any request with 200, so a rejected request must have failed before
  // reaching it, during the handshake.
  const server = createServer({ cert: readFileSync(certs.file(`${cert}.pem`)), key: readFileSync(certs.file(`${cert}.key`)) }, (_req, res) => res.end("reached"));
  servers.push(server);
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  return `https://${host}:${(server.address() as AddressInfo).port}`;
}

/** Concurrent requests: each needs a connection of its own, as a burst after idle does. */
async function burst(agent: Agent, origin: string, count: number): Promise<number[]> {
  return Promise.all(
    Array.from({ length: count }, async (_, i) => {
      // reset asks for the connection to be closed after the reply, so a later request cannot
      // reuse it.
      const reply = await request(`${origin}/ostrel/item/${i}`, { dispatcher: agent, reset: true });
      // An unread body would keep its connection busy, and closing the agent waits for that.
      await reply.body.dump();
      return reply.statusCode;
    }),
  );
}

beforeAll(async () => {
  certs = makeTestCerts();
  upstream = await new FakeUpstream(certs).start();
});
afterEach(async () => {
  vi.restoreAllMocks();
  upstream.reset();
  // splice(0) empties the list as it hands the agents over, so none is closed twice.
  await Promise.all(agents.splice(0).map((agent) => agent.close()));
  for (const server of servers.splice(0)) server.closeAllConnections();
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
});
afterAll(async () => {
  // Both may still be undefined if beforeAll failed early.
  await upstream?.stop();
  certs?.remove();
});

describe("the upstream connection pool", () => {
  it("opens every connection with the one context built at start, presenting the client certificate", async () => {
    const { agent, context } = upstreamAgent();
    const connect = vi.spyOn(tls, "connect");
    const build = vi.spyOn(tls, "createSecureContext");

    expect(await burst(agent, upstream.origin, 5)).toEqual([200, 200, 200, 200, 200]);

    expect(upstream.seen.map((seen) => seen.clientCN)).toEqual(Array(5).fill("ostrel-app"));
    // With no calls recorded, the loop below would pass without checking anything.
    expect(connect.mock.calls.length).toBeGreaterThan(1);
    for (const [options] of connect.mock.calls) expect((options as tls.ConnectionOptions).secureContext).toBe(context);
    // Nothing parses the certificates again while connecting.
    expect(build).not.toHaveBeenCalled();
  });

  // Node compares names only once the chain has verified, so the first code also shows that the
  // test CA was accepted.
  it.each([
    { what: "a name its certificate does not carry", cert: "demo-api", host: "127.0.0.2", code: "ERR_TLS_CERT_ALTNAME_INVALID" },
    { what: "a certificate from a CA nobody trusts", cert: "rogue-client", host: "127.0.0.1", code: "UNABLE_TO_VERIFY_LEAF_SIGNATURE" },
  ])("refuses a server with $what", async ({ cert, host, code }) => {
    const origin = await serverWith(cert, host);
    await expect(request(origin, { dispatcher: upstreamAgent().agent })).rejects.toMatchObject({ code });
  });
});

describe("the pool for other hosts", () => {
  it("shares one context without a client certificate and does not trust the API root's extra CA", async () => {
    const agent = createPlainAgent(plainTlsContext());
    agents.push(agent);
    const connect = vi.spyOn(tls, "connect");
    const build = vi.spyOn(tls, "createSecureContext");

    // The fake upstream's certificate comes from the test CA, which only the API root's pool trusts.
    const outcomes = await Promise.allSettled(Array.from({ length: 3 }, () => request(upstream.origin, { dispatcher: agent })));
    // A fulfilled request maps to false, which cannot equal the expected code.
    expect(outcomes.map((outcome) => outcome.status === "rejected" && (outcome.reason as { code?: string }).code)).toEqual(
      Array(3).fill("SELF_SIGNED_CERT_IN_CHAIN"),
    );
    expect(upstream.seen).toEqual([]);
    const options = connect.mock.calls.map(([given]) => given as tls.ConnectionOptions);
    expect(options.length).toBeGreaterThan(1);
    // The set compares by identity: three connections with equal but separate contexts would give
    // 3.
    expect(new Set(options.map((given) => given.secureContext)).size).toBe(1);
    expect(options.some((given) => given.cert !== undefined || given.key !== undefined)).toBe(false);
    expect(build).not.toHaveBeenCalled();
  });
});
