// Lighthouse's performance figures for the shell on a phone: builds it (unless SKIP_BUILD=1; into
// E2E_STATIC_DIR when set), starts demo-api with its seeded menu and the app server (which serves
// the precompressed assets) as the browser tests do, and runs Lighthouse (mobile form factor,
// simulated throttling: slow 4G and a 4x slower CPU, performance category only) in Chromium,
// BENCH_RUNS (3) times per scenario:
//   first load       a fresh browser profile with nothing stored: the guest's first screen is the
//                    language page, and that is what Lighthouse measures;
//   returning guest  the profile of a guest who went through the first-run pages and saw the menu
//                    once (IndexedDB, the service worker and the HTTP cache are warm), with
//                    Lighthouse's storage reset turned off so it keeps them; the guest then lands
//                    on the catalog.
// Every run has a Chromium of its own (chrome-launcher, a fresh temporary profile); for a returning
// guest Playwright goes through the first run in it over CDP and leaves before Lighthouse starts.
// The app's service worker handles notifications only and no fetches, so a warm profile's requests
// do not pass through it; the run prints whether it was registered. The browser reaches the app
// server over plain HTTP on the loopback address (the private CA signs only the server's mutual TLS
// with demo-api), so no certificate has to be trusted. BENCH_REPORT_DIR keeps each run's report;
// BENCH_THROTTLING=devtools slows the requests and the CPU in the browser instead of simulating.
// Run with `npm run bench:lighthouse`.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { screenEmulationMetrics, throttling, userAgents } from "lighthouse/core/config/constants.js";
import { chromium } from "playwright-core";
import { chromiumPath, completeFirstRun, describeEncodings, median, ms, prepareShell, recordScriptEncodings, resetDemo, runAsRoot, withStack } from "./bench-support.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// A folder to keep each run's Lighthouse report in (JSON, for the Lighthouse viewer).
const REPORT_DIR = process.env.BENCH_REPORT_DIR;
const CHROME_FLAGS = ["--headless=new", ...(runAsRoot ? ["--no-sandbox"] : [])];

// "simulate" (the default, as PageSpeed reports) or "devtools": the browser itself slows every request
// and the CPU, so the order of the requests counts as it does on a phone rather than in a model.
const THROTTLING_METHOD = process.env.BENCH_THROTTLING ?? "simulate";

/** Lighthouse's phone defaults, stated rather than assumed: slow 4G and a CPU four times slower. */
const config = {
  extends: "lighthouse:default",
  settings: {
    onlyCategories: ["performance"],
    formFactor: "mobile",
    throttlingMethod: THROTTLING_METHOD,
    throttling: throttling.mobileSlow4G,
    screenEmulation: screenEmulationMetrics.mobile,
    emulatedUserAgent: userAgents.mobile,
  },
};

const METRICS = [
  ["LCP", "largest-contentful-paint", ms],
  ["TBT", "total-blocking-time", ms],
  ["CLS", "cumulative-layout-shift", (value) => value.toFixed(3)],
  ["FCP", "first-contentful-paint", ms],
  ["SI", "speed-index", ms],
];

/** What the profile holds after a first run: whether the service worker is registered, and its state. Runs in the page. */
async function serviceWorkerState() {
  const registration = await navigator.serviceWorker?.getRegistration();
  if (!registration) return "not registered";
  const worker = registration.active ?? registration.waiting ?? registration.installing;
  return `registered (${worker?.state ?? "no worker"}; controls the page that registered it: ${navigator.serviceWorker.controller ? "yes" : "no"})`;
}

/** Goes through the first run in the launched Chromium's own profile and leaves it open, page closed. */
async function warmUp(port, appUrl) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.setViewportSize({ width: screenEmulationMetrics.mobile.width, height: screenEmulationMetrics.mobile.height });
    const encodings = recordScriptEncodings(page);
    await completeFirstRun(page, appUrl);
    const worker = await page.evaluate(serviceWorkerState);
    await page.close();
    return { worker, encodings: describeEncodings(encodings) };
  } finally {
    // Only the connection ends: a browser Playwright connected to stays up.
    await browser.close();
  }
}

/** The element Lighthouse took for the largest contentful paint, or why it named none. */
function lcpElement(lhr) {
  const audit = lhr.audits["largest-contentful-paint-element"];
  const node = audit?.details?.items?.[0]?.items?.[0]?.node;
  if (node) return `${node.nodeLabel ?? ""} ${node.snippet ?? ""}`.trim();
  if (!audit?.errorMessage) return "none reported";
  // The same failure on every run is told once.
  if (toldErrors.has(audit.errorMessage)) return "not named (as above)";
  toldErrors.add(audit.errorMessage);
  return `not named (${audit.errorMessage})`;
}
const toldErrors = new Set();

async function runOnce(appUrl, returning, name) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    const prepared = returning ? await warmUp(chrome.port, appUrl) : null;
    const result = await lighthouse(appUrl, { port: chrome.port, output: "json", logLevel: "error", disableStorageReset: returning }, config);
    if (!result) throw new Error("Lighthouse returned nothing");
    const { lhr } = result;
    if (REPORT_DIR) {
      mkdirSync(REPORT_DIR, { recursive: true });
      writeFileSync(path.join(REPORT_DIR, `${name}.json`), result.report);
    }
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const figures = { score: Math.round((lhr.categories.performance.score ?? 0) * 100) };
    for (const [name, audit] of METRICS) figures[name] = lhr.audits[audit]?.numericValue ?? Number.NaN;
    return { figures, lcpElement: lcpElement(lhr), warnings: lhr.runWarnings, url: lhr.finalDisplayedUrl, prepared };
  } finally {
    await chrome.kill();
  }
}

const line = (figures) => [`score ${Math.round(figures.score)}`, ...METRICS.map(([name, , format]) => `${name} ${format(figures[name])}`)].join(", ");

prepareShell();
await withStack(async (stack, demo) => {
  const summaries = [];
  for (const [scenario, returning] of [
    ["first load", false],
    ["returning guest", true],
  ]) {
    const runs = [];
    for (let run = 1; run <= RUNS; run += 1) {
      await resetDemo(demo, "standard");
      const result = await runOnce(stack.appUrl, returning, `${scenario.replace(/ /g, "-")}-${run}`);
      runs.push(result.figures);
      const prepared = result.prepared ? `; after the first run: service worker ${result.prepared.worker}, scripts over the wire: ${result.prepared.encodings}` : "";
      const warnings = result.warnings.length ? `; warnings: ${result.warnings.join(" | ")}` : "";
      console.log(`${scenario}, run ${run}: ${line(result.figures)}; LCP element: ${result.lcpElement}${prepared}${warnings}`);
    }
    const medians = { score: median(runs.map((figures) => figures.score)) };
    for (const [name] of METRICS) medians[name] = median(runs.map((figures) => figures[name]));
    summaries.push(`${scenario}, median of ${RUNS}: ${line(medians)}`);
  }
  for (const summary of summaries) console.log(summary);
});
