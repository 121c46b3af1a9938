// Measures a cold burst through the app server: starts demo-api and a fresh app server, lets the
// server sit idle, then sends BENCH_BURST (50) concurrent GETs of one cheap API reply the page asks
// for at start. Every request finds the upstream pool empty, so each opens its own TLS connection
// with the client certificate; anything the server does per connection on its event loop shows up
// as a stall of the whole burst. A warm burst on the same server follows for comparison. Repeated
// on BENCH_RUNS (3) fresh app servers. Run with `npm run bench:burst`.
import { execFileSync, spawn } from "node:child_process";
import { request } from "node:http";
import { request as httpsRequest } from "node:https";
import { readFileSync } from "node:fs";
import { createServer } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { certsDir, startAppServer } from "../e2e/support/stack.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const BURST = Number(process.env.BENCH_BURST ?? 50);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const IDLE_MS = 1000;
// The delivery types: a small JSON list, read on every start of the page.
const TARGET = "/api/ostrel/delivery/types";

execFileSync(process.execPath, [path.join(root, "scripts/make-certs.mjs")], { stdio: "inherit" });

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One GET on a connection of its own; resolves with the status and the time to the reply's last byte. */
function timedGet(url) {
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const req = request(url, { agent: false }, (res) => {
      res.resume();
      res.on("end", () => resolve({ status: res.statusCode, ms: performance.now() - started }));
    });
    req.on("error", reject);
    req.end();
  });
}

function percentile(sorted, p) {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function burst(appUrl) {
  const started = performance.now();
  const results = await Promise.all(Array.from({ length: BURST }, () => timedGet(appUrl + TARGET)));
  const total = performance.now() - started;
  const failed = results.filter((result) => result.status !== 200);
  if (failed.length > 0) throw new Error(`${failed.length} of ${BURST} requests failed: ${[...new Set(failed.map((f) => f.status))].join(", ")}`);
  const sorted = results.map((result) => result.ms).sort((a, b) => a - b);
  return { p50: percentile(sorted, 50), p95: percentile(sorted, 95), p99: percentile(sorted, 99), max: sorted[sorted.length - 1], total };
}

const format = ({ p50, p95, p99, max, total }) =>
  `p50 ${p50.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms, p99 ${p99.toFixed(0)} ms, max ${max.toFixed(0)} ms, total ${total.toFixed(0)} ms`;

/** demo-api on free ports, taken as up once it answers the benchmark's request over mutual TLS. */
async function startDemoApi() {
  const port = await freePort();
  const child = spawn(process.execPath, ["--import", "tsx", "demo-api/src/main.ts"], {
    cwd: root,
    env: {
      ...process.env,
      DEMO_API_PORT: String(port),
      DEMO_API_HOST: "127.0.0.1",
      DEMO_CONTROL_PORT: "0",
      DEMO_TLS_CERT: path.join(certsDir, "demo-api.pem"),
      DEMO_TLS_KEY: path.join(certsDir, "demo-api.key"),
      DEMO_CLIENT_CA: path.join(certsDir, "ca.pem"),
    },
    stdio: ["ignore", "ignore", "inherit"],
  });
  const tls = {
    ca: readFileSync(path.join(certsDir, "ca.pem")),
    cert: readFileSync(path.join(certsDir, "client.pem")),
    key: readFileSync(path.join(certsDir, "client.key")),
  };
  const answers = () =>
    new Promise((resolve) => {
      const req = httpsRequest({ host: "localhost", port, path: TARGET.replace(/^\/api/, ""), agent: false, ...tls }, (res) => {
        res.resume();
        resolve(res.statusCode === 200);
      });
      req.on("error", () => resolve(false));
      req.end();
    });
  for (let tries = 0; !(await answers()); tries += 1) {
    if (tries > 150 || child.exitCode !== null) throw new Error("demo-api did not come up");
    await sleep(200);
  }
  return { port, stop: () => child.kill("SIGTERM") };
}

const demo = await startDemoApi();
try {
  const cold = [];
  for (let run = 1; run <= RUNS; run += 1) {
    const app = await startAppServer(demo.port, "1000000001:bench-bot-token-not-a-secret-00000000");
    try {
      await sleep(IDLE_MS);
      const first = await burst(app.url);
      const second = await burst(app.url);
      cold.push(first);
      console.log(`run ${run}: cold burst of ${BURST}: ${format(first)}`);
      console.log(`run ${run}: warm burst of ${BURST}: ${format(second)}`);
    } finally {
      app.stop();
    }
  }
  const worst = (key) => Math.max(...cold.map((result) => result[key])).toFixed(0);
  console.log(`worst cold burst over ${RUNS} fresh servers: p99 ${worst("p99")} ms, max ${worst("max")} ms, total ${worst("total")} ms`);
} finally {
  demo.stop();
}
