// The app server's own speed, side by side in one run, against a fast fake upstream
// (scripts/fake-upstream.mjs) in a process of its own:
// - media hits: the most requests per second for kept pictures of 755 bytes, 12 KiB and 256 KiB;
// - the shell: the same for "/" (index.html, brotli as a browser asks for it);
// - forwarding: the median and p99 of an API call at a fixed 500 requests/s, straight to the
//   upstream (with the client certificate, keep-alive) and through the app server, and the same again
//   after BENCH_IDLE_SECONDS (10) of silence (past undici's own 4 s keep-alive); with an upstream that
//   answers at once (the hop's whole cost) and one that takes BENCH_UPSTREAM_DELAY_MS (5) as an API's
//   own work does; and the same through a bare forwarder (scripts/bare-forwarder.mjs: node:http and
//   undici, nothing checked), which shows what any second process's hop costs on this machine.
// BENCH_SECONDS (5) per throughput run, BENCH_RATE_SECONDS (10) per fixed-rate run. Run with
// `npm run bench:gateway`.
import path from "node:path";
import { prepareShell } from "./bench-support.mjs";
import { clientTls, closedLoop, fixedRate, fmt, root, startBareForwarder, startFakeUpstream, startServer } from "./load-support.mjs";

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
const RATE_SECONDS = Number(process.env.BENCH_RATE_SECONDS ?? 10);
const IDLE_SECONDS = Number(process.env.BENCH_IDLE_SECONDS ?? 10);
const RATE = 500;
const API_PATH = "/ostrel/delivery/types";
const BROWSER = { "accept-encoding": "gzip, deflate, br, zstd", accept: "*/*" };

prepareShell();
const staticDir = process.env.E2E_STATIC_DIR ? path.resolve(process.env.E2E_STATIC_DIR) : path.join(root, "apps/ostrel/dist");
const DELAY_MS = Number(process.env.BENCH_UPSTREAM_DELAY_MS ?? 5);
const upstream = await startFakeUpstream();
const server = await startServer(upstream, { staticDir });
const bare = await startBareForwarder(upstream);
const mediaPath = (name) => `/media?url=${encodeURIComponent(`${upstream.origin}/media/images/${name}`)}`;
const line = (label, r) =>
  `${label.padEnd(34)} ${fmt(r.rps, 0).padStart(7)}/s  p50 ${fmt(r.p50)} ms  p99 ${fmt(r.p99)} ms  errors ${r.errors}`;

try {
  console.log(`app server ${server.url}, fake upstream ${upstream.origin}; ${SECONDS} s per throughput run`);
  const throughput = {};
  for (const name of ["small.png", "12k.png", "256k.png"]) {
    // Fetched, then kept on disk, then (small enough) in memory: the runs measure hits.
    for (let i = 0; i < 3; i += 1) await fetch(server.url + mediaPath(name)).then((reply) => reply.arrayBuffer());
    throughput[name] = await closedLoop({ origin: server.url, paths: [mediaPath(name)], headers: BROWSER, seconds: SECONDS });
    console.log(line(`media hit ${name}`, throughput[name]));
  }
  throughput.shell = await closedLoop({ origin: server.url, paths: ["/"], headers: { ...BROWSER, accept: "text/html" }, seconds: SECONDS });
  console.log(line("shell / (index.html, br)", throughput.shell));

  const rateLine = (label, r) =>
    `${label.padEnd(46)} ${fmt(r.rps, 0).padStart(7)}/s  p50 ${fmt(r.p50, 3)} ms  p99 ${fmt(r.p99)} ms  max ${fmt(r.max)} ms  errors ${r.errors}`;
  // Each path on connections of its own, warmed first, then measured (and, with `idle`, left silent
  // and measured again); direct and through alternate so neither gets the quieter moment of the machine.
  const rate = async (label, target, idle) => {
    const phases = [{ seconds: 2 }, { seconds: RATE_SECONDS, label: "steady" }];
    if (idle) phases.push({ seconds: IDLE_SECONDS, idle: true }, { seconds: 2, label: "afterIdle" });
    const result = await fixedRate({ ...target, headers: { accept: "application/json" }, rate: RATE, phases });
    console.log(rateLine(`${RATE}/s ${label}`, result.steady));
    if (idle) console.log(rateLine(`  after ${IDLE_SECONDS} s idle`, result.afterIdle));
    return result;
  };
  const forwarding = {};
  for (const delay of [0, DELAY_MS]) {
    const query = delay > 0 ? `?delayMs=${delay}` : "";
    const direct = { origin: upstream.origin, paths: [API_PATH + query], tls: clientTls() };
    const through = { origin: server.url, paths: [`/api${API_PATH}${query}`] };
    const floor = { origin: bare.url, paths: [`/api${API_PATH}${query}`] };
    const runs = { direct: [], floor: [], through: [] };
    for (let round = 1; round <= 2; round += 1) {
      runs.direct.push(await rate(`direct, upstream ${delay} ms, round ${round}`, direct, delay === 0));
      runs.floor.push(await rate(`bare forwarder, upstream ${delay} ms, round ${round}`, floor, false));
      runs.through.push(await rate(`through, upstream ${delay} ms, round ${round}`, through, delay === 0));
    }
    forwarding[delay] = runs;
  }

  const mean = (list, key) => list.reduce((sum, r) => sum + r[key], 0) / list.length;
  const steady = (list) => list.map((r) => r.steady);
  const afterIdle = (list) => list.map((r) => r.afterIdle);
  const worst = (list, key) => Math.max(...list.map((r) => r[key]));
  const all = Object.values(forwarding).flatMap((runs) => [...runs.direct, ...runs.floor, ...runs.through]).flatMap((r) => [r.steady, ...(r.afterIdle ? [r.afterIdle] : [])]);
  const errors = all.reduce((sum, r) => sum + r.errors, 0);
  const mediaFloor = Math.min(throughput["small.png"].rps, throughput["12k.png"].rps);
  console.log("\nsummary");
  // A run with failed requests meets no goal, however fast its failures came back.
  const verdict = (met, runs) => {
    const failed = runs.reduce((sum, r) => sum + r.errors, 0);
    return failed > 0 ? `NOT met (${failed} requests failed)` : met ? "met" : "NOT met";
  };
  console.log(`  media hits: 755 B ${fmt(throughput["small.png"].rps, 0)}/s, 12 KiB ${fmt(throughput["12k.png"].rps, 0)}/s, 256 KiB ${fmt(throughput["256k.png"].rps, 0)}/s (goal: ≥ 5000/s for 755 B and 12 KiB) ${verdict(mediaFloor >= 5000, [throughput["small.png"], throughput["12k.png"]])}`);
  console.log(`  shell: ${fmt(throughput.shell.rps, 0)}/s against the 12 KiB media hit's ${fmt(throughput["12k.png"].rps, 0)}/s (goal: at least as fast) ${verdict(throughput.shell.rps >= throughput["12k.png"].rps, [throughput.shell, throughput["12k.png"]])}`);
  for (const [delay, runs] of Object.entries(forwarding)) {
    const directP50 = mean(steady(runs.direct), "p50");
    const throughP50 = mean(steady(runs.through), "p50");
    const floorP50 = mean(steady(runs.floor), "p50");
    const added = ((throughP50 - directP50) / directP50) * 100;
    console.log(
      `  forwarding at ${RATE}/s, upstream answering in ${delay} ms: median ${fmt(directP50, 3)} ms direct, ${fmt(throughP50, 3)} ms through ` +
        `(+${fmt(throughP50 - directP50, 3)} ms, +${fmt(added, 1)} %; goal ≤ +10 %) ${verdict(added <= 10, [...steady(runs.direct), ...steady(runs.through)])}; ` +
        `a bare forwarder ${fmt(floorP50, 3)} ms (+${fmt(floorP50 - directP50, 3)} ms, +${fmt(((floorP50 - directP50) / directP50) * 100, 1)} %)`,
    );
  }
  const idleRuns = forwarding[0];
  console.log(
    `  after ${IDLE_SECONDS} s idle: through p50 ${fmt(mean(afterIdle(idleRuns.through), "p50"), 3)} ms, worst p99 ${fmt(worst(afterIdle(idleRuns.through), "p99"))} ms, worst max ${fmt(worst(afterIdle(idleRuns.through), "max"))} ms` +
      ` (steady: worst p99 ${fmt(worst(steady(idleRuns.through), "p99"))} ms, worst max ${fmt(worst(steady(idleRuns.through), "max"))} ms); errors in all forwarding runs: ${errors}`,
  );
} finally {
  await server.stop();
  bare.stop();
  upstream.stop();
}
