// What the server benchmarks (bench-gateway, bench-soak) share: a fake upstream in a process of its
// own, the app server in another, and a load generator in processes of its own, so neither server
// competes with the requests for a CPU (worker threads stalled for 100 ms and more at times, which
// separate processes never did). Every target is on the loopback interface.
import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Pool } from "undici";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const certsDir = process.env.CERTS_DIR ?? path.join(root, ".certs");
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** The client certificate the app server presents upstream, for calling the fake upstream directly: file paths. */
export function clientTls() {
  return { ca: path.join(certsDir, "ca.pem"), cert: path.join(certsDir, "client.pem"), key: path.join(certsDir, "client.key") };
}

/** The fake upstream (scripts/fake-upstream.mjs) on a free port; `delayMs` before each JSON reply. */
export async function startFakeUpstream({ delayMs = 0 } = {}) {
  const port = await freePort();
  const child = await startListening("fake upstream", "scripts/fake-upstream.mjs", { FAKE_UPSTREAM_PORT: String(port), FAKE_UPSTREAM_DELAY_MS: String(delayMs) });
  return { port, origin: `https://localhost:${port}`, pid: child.pid, stop: () => child.kill("SIGTERM") };
}

/** The bare forwarder (scripts/bare-forwarder.mjs) in front of `upstream`, on a free port: the floor of a hop. */
export async function startBareForwarder(upstream) {
  const port = await freePort();
  const child = await startListening("bare forwarder", "scripts/bare-forwarder.mjs", { BARE_PORT: String(port), BARE_UPSTREAM: upstream.origin });
  return { url: `http://127.0.0.1:${port}`, stop: () => child.kill("SIGTERM") };
}

/** Runs one of the scripts with the certificates' folder and `env`; resolves with its process once it says "listening". */
async function startListening(name, script, env) {
  const child = spawn(process.execPath, [path.join(root, script)], {
    cwd: root,
    env: { ...process.env, ...env, CERTS_DIR: certsDir },
    stdio: ["ignore", "pipe", "inherit"],
  });
  await new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`${name} exited with ${code}`)));
    child.stdout.on("data", (chunk) => chunk.toString().includes("listening") && resolve());
  });
  return child;
}

/** The app server (server/src/main.ts) as `npm start` runs it, forwarding to `upstream`, with empty caches of its own. */
export async function startServer(upstream, { staticDir, entry = "server/src/main.ts" } = {}) {
  const port = await freePort();
  const mediaCache = mkdtempSync(path.join(tmpdir(), "bench-media-"));
  const tileCache = mkdtempSync(path.join(tmpdir(), "bench-tiles-"));
  const child = spawn(process.execPath, ["--import", "tsx", entry], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      API_ROOT: upstream.origin,
      CLIENT_CERT: path.join(certsDir, "client.pem"),
      CLIENT_KEY: path.join(certsDir, "client.key"),
      UPSTREAM_CA: path.join(certsDir, "ca.pem"),
      MEDIA_CACHE_DIR: mediaCache,
      TILE_CACHE_DIR: tileCache,
      ...(staticDir ? { STATIC_DIR: staticDir } : {}),
    },
    // Its log lines are written as in production, and dropped.
    stdio: ["ignore", "ignore", "inherit"],
  });
  const url = `http://127.0.0.1:${port}`;
  for (let tries = 0; ; tries += 1) {
    const up = await fetch(`${url}/app-config.json`).then(
      (reply) => reply.status === 200,
      () => false,
    );
    if (up) break;
    if (tries > 150 || child.exitCode !== null) throw new Error("app server did not come up");
    await sleep(200);
  }
  return {
    url,
    pid: child.pid,
    stop: () =>
      new Promise((resolve) => {
        child.once("exit", () => {
          rmSync(mediaCache, { recursive: true, force: true });
          rmSync(tileCache, { recursive: true, force: true });
          resolve();
        });
        child.kill("SIGTERM");
      }),
  };
}

/** A process's resident memory (MiB) and open file descriptors, from /proc. */
export function processUsage(pid) {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const rssKiB = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? Number.NaN);
  return { rssMiB: rssKiB / 1024, fds: readdirSync(`/proc/${pid}/fd`).length };
}

export function percentile(sorted, p) {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

export const fmt = (value, digits = 2) => (Number.isFinite(value) ? value.toFixed(digits) : "n/a");

/** Latencies (ms), statuses and the run's length, summed up. */
export function summarise({ latencies, errors, statuses, elapsedMs }) {
  const sorted = Float64Array.from(latencies).sort();
  return {
    count: sorted.length,
    errors,
    statuses,
    rps: (sorted.length / elapsedMs) * 1000,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted.length ? sorted[sorted.length - 1] : Number.NaN,
  };
}

function merge(parts) {
  const statuses = {};
  for (const part of parts) for (const [status, n] of Object.entries(part.statuses)) statuses[status] = (statuses[status] ?? 0) + n;
  return {
    latencies: parts.flatMap((part) => Array.from(part.latencies)),
    errors: parts.reduce((sum, part) => sum + part.errors, 0),
    statuses,
    elapsedMs: Math.max(...parts.map((part) => part.elapsedMs)),
  };
}

/**
 * The most requests per second the target answers: `workers` processes, each with `connections`
 * keep-alive connections, each sending the next request as soon as the last one's body is read,
 * for `seconds`. A reply whose status is not `expect` counts as an error.
 */
export async function closedLoop({ origin, paths, headers = {}, seconds = 5, workers = 2, connections = 8, expect = 200, tls }) {
  const parts = await Promise.all(
    Array.from({ length: workers }, () => runGenerator({ mode: "closed", origin, paths, headers, seconds, connections, expect, tls })),
  );
  return summarise(merge(parts));
}

/**
 * A fixed rate: `rate` requests per second spread evenly over each phase, whatever the answers take
 * (an open loop), over at most `connections` keep-alive connections kept from phase to phase. Each
 * latency counts from the moment its request went out, waiting for a free connection included, so a
 * stall shows in the figures instead of slowing the schedule. `phases` is a list of
 * `{ seconds, idle?, label? }`: an idle phase sends nothing; a labelled one is measured, the others
 * only warm the connections. Answers the measured phases' figures by label.
 */
export async function fixedRate({ origin, paths, headers = {}, phases, rate, connections = 32, expect = 200, tls }) {
  const results = await runGenerator({ mode: "rate", origin, paths, headers, phases, rate, connections, expect, tls });
  return Object.fromEntries(results.map((result) => [result.label, summarise(result)]));
}

/** Runs one load generator in a process of its own; answers what it posts back. */
function runGenerator(data) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [fileURLToPath(import.meta.url), "--load-generator"], { stdio: ["pipe", "pipe", "inherit"] });
    const chunks = [];
    child.stdout.on("data", (chunk) => chunks.push(chunk));
    child.once("error", reject);
    child.once("exit", (code) => (code === 0 ? resolve(JSON.parse(Buffer.concat(chunks).toString())) : reject(new Error(`load generator exited with ${code}`))));
    child.stdin.end(JSON.stringify(data));
  });
}

async function generate({ mode, origin, paths, headers, seconds, connections, rate, phases, expect, tls }) {
  const connect = tls && { ca: readFileSync(tls.ca), cert: readFileSync(tls.cert), key: readFileSync(tls.key) };
  // Idle connections are kept as long as the server announces, as a browser keeps its own.
  const pool = new Pool(origin, { connections, pipelining: 1, keepAliveTimeout: 60_000, ...(connect ? { connect } : {}) });
  let next = 0;
  let phase;
  const fresh = () => ({ latencies: [], statuses: {}, errors: 0 });
  const send = async (record) => {
    const requestPath = paths[next++ % paths.length];
    const started = performance.now();
    let status = "failed";
    try {
      const reply = await pool.request({ path: requestPath, method: "GET", headers });
      await reply.body.arrayBuffer();
      status = reply.statusCode;
    } catch {
      // counted below
    }
    record.statuses[status] = (record.statuses[status] ?? 0) + 1;
    if (status !== expect) record.errors += 1;
    record.latencies.push(performance.now() - started);
  };
  if (mode === "closed") {
    phase = fresh();
    const started = performance.now();
    const until = started + seconds * 1000;
    await Promise.all(
      Array.from({ length: connections }, async () => {
        while (performance.now() < until) await send(phase);
      }),
    );
    phase.elapsedMs = performance.now() - started;
    await pool.close();
    process.stdout.write(JSON.stringify(phase));
    return;
  }
  const results = [];
  for (const { seconds: phaseSeconds, idle, label } of phases) {
    if (idle) {
      await sleep(phaseSeconds * 1000);
      continue;
    }
    phase = fresh();
    const interval = 1000 / rate;
    const total = Math.round(phaseSeconds * rate);
    const pending = [];
    const started = performance.now();
    for (let sent = 0; sent < total; ) {
      const now = performance.now();
      while (sent < total && started + sent * interval <= now) {
        sent += 1;
        pending.push(send(phase));
      }
      await sleep(1);
    }
    await Promise.all(pending);
    phase.elapsedMs = performance.now() - started;
    if (label) results.push({ ...phase, label });
  }
  await pool.close();
  process.stdout.write(JSON.stringify(results));
}

if (process.argv[2] === "--load-generator") {
  const chunks = [];
  for await (const chunk of process.stdin) chunks.push(chunk);
  await generate(JSON.parse(Buffer.concat(chunks).toString()));
}
