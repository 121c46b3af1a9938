// Load and soak: the app server against a fast fake upstream (scripts/fake-upstream.mjs) at a fixed
// BENCH_RATE (500) requests per second for BENCH_SOAK_SECONDS (60), half through `/api` (a small
// JSON reply) and half through `/media` (kept pictures of 755 bytes and 12 KiB from memory, one of
// 256 KiB streamed from disk). Prints the throughput, p50/p99/max, the errors, and the app server's
// resident memory and open file descriptors at the start (after a warm-up that fills the caches)
// and at the end, each taken BENCH_SETTLE_SECONDS (10) after the load stopped (V8 gives back heap
// it no longer needs after a few idle seconds), with its peak during the run. Run with
// `npm run bench:soak`.
import { fixedRate, fmt, processUsage, startFakeUpstream, startServer } from "./load-support.mjs";

const RATE = Number(process.env.BENCH_RATE ?? 500);
const SECONDS = Number(process.env.BENCH_SOAK_SECONDS ?? 60);
const SETTLE_SECONDS = Number(process.env.BENCH_SETTLE_SECONDS ?? 10);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

const upstream = await startFakeUpstream();
const server = await startServer(upstream);
const media = (name) => `/media?url=${encodeURIComponent(`${upstream.origin}/media/images/${name}`)}`;
const api = "/api/ostrel/delivery/types";
const paths = [api, media("small.png"), api, media("12k.png"), api, media("256k.png")];
const usage = ({ rssMiB, fds }) => `memory ${fmt(rssMiB, 1)} MiB resident, ${fds} open descriptors`;
const load = (seconds, label) =>
  fixedRate({ origin: server.url, paths, headers: { accept: "application/json, image/*", "accept-encoding": "gzip, br" }, rate: RATE, phases: [{ seconds, label }] });

try {
  console.log(`app server ${server.url}, fake upstream ${upstream.origin}; ${RATE}/s for ${SECONDS} s, half /api and half /media`);
  const warm = (await load(5, "warm")).warm;
  console.log(`warm-up: ${warm.count} requests, ${warm.errors} errors`);
  await sleep(SETTLE_SECONDS * 1000);
  const start = processUsage(server.pid);
  console.log(`start: ${usage(start)}`);

  let peak = start;
  const sampler = setInterval(() => {
    const now = processUsage(server.pid);
    peak = { rssMiB: Math.max(peak.rssMiB, now.rssMiB), fds: Math.max(peak.fds, now.fds) };
  }, 1000);
  const run = (await load(SECONDS, "soak")).soak;
  clearInterval(sampler);
  await sleep(SETTLE_SECONDS * 1000);
  const end = processUsage(server.pid);

  console.log(`soak: ${run.count} requests in ${fmt(run.count / run.rps, 1)} s = ${fmt(run.rps, 1)}/s; p50 ${fmt(run.p50)} ms, p99 ${fmt(run.p99)} ms, max ${fmt(run.max)} ms`);
  console.log(`errors: ${run.errors} (statuses ${JSON.stringify(run.statuses)})`);
  console.log(`peak during the run: memory ${fmt(peak.rssMiB, 1)} MiB resident, ${peak.fds} open descriptors`);
  console.log(`end: ${usage(end)}`);
  console.log(`change from start to end: memory ${end.rssMiB >= start.rssMiB ? "+" : ""}${fmt(end.rssMiB - start.rssMiB, 1)} MiB, descriptors ${end.fds - start.fds >= 0 ? "+" : ""}${end.fds - start.fds}`);
} finally {
  await server.stop();
  upstream.stop();
}
