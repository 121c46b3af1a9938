// Lighthouse's performance figures for the shell on a phone: builds it (unless SKIP_BUILD=1; into
// E2E_STATIC_DIR when set), starts demo-api with its seeded menu and the app server (which serves
// the precompressed assets) as the browser tests do, and runs Lighthouse (mobile form factor,
// simulated throttling: slow 4G and a 4x slower CPU, performance category only) in Chromium,
// BENCH_RUNS (3) times per scenario:
//   first load       a fresh browser profile with nothing stored: the guest's first screen is the
//                    language page, and that is what Lighthouse measures;
//   catalog          the profile of a guest who went through the first-run pages and saw the menu
//                    once (IndexedDB, the service worker and the HTTP cache are warm), with
//                    Lighthouse's storage reset turned off so it keeps them; the guest then lands
//                    on the catalog with its pictures;
//   meal sheet       that guest opens a meal's link (/menu/<meal>): the sheet over the catalog;
//   content page     that guest opens a content page's link (/<page address>);
//   order details    the demo customer, signed in on that profile, opens an order's link
//                    (/profile/orders?id=<code>);
//   cart             a guest who put a meal into the cart starts again (the catalog with the cart's
//                    bar), and a timespan then records the tap on the bar that opens the cart with
//                    its lines: a screen reached inside the page has no load of its own, so this
//                    step gives TBT and CLS (with the CPU slowed in the browser) but no LCP or score.
// BENCH_SCENARIOS (comma-separated names, e.g. "catalog,cart") runs only those.
// Every run has a Chromium of its own (chrome-launcher, a fresh temporary profile); for the profiles
// of returning guests Playwright prepares it over CDP and leaves before Lighthouse starts.
// The app's service worker handles notifications only and no fetches, so a warm profile's requests
// do not pass through it; the run prints whether it was registered. The browser reaches the app
// server over HTTPS, as a phone reaches a deployment, and so speaks HTTP/2 with it: one connection
// carries every request at once, where plain HTTP/1.1 would queue them six at a time and Lighthouse's
// network model would charge a round trip per six. The server answers with the private CA's
// localhost certificate, which this Chromium alone is told to accept (by its key's hash); BENCH_HTTPS=0
// measures over plain HTTP instead. BENCH_REPORT_DIR keeps each run's report;
// BENCH_THROTTLING=devtools slows the requests and the CPU in the browser instead of simulating.
// Run with `npm run bench:lighthouse`.
import { createHash, X509Certificate } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import * as chromeLauncher from "chrome-launcher";
import { startFlow } from "lighthouse";
import { screenEmulationMetrics, throttling, userAgents } from "lighthouse/core/config/constants.js";
import { chromium } from "playwright-core";
import puppeteer from "puppeteer-core";
import { addMealByPriceTag, openShopCatalog, certsDir, chromiumPath, completeFirstRun, pageClockOffset, shiftDate, signInDemoCustomer, describeEncodings, median, ms, prepareShell, recordScriptEncodings, resetDemo, runAsRoot, withStack } from "./bench-support.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// A folder to keep each run's Lighthouse report in (JSON, for the Lighthouse viewer).
const REPORT_DIR = process.env.BENCH_REPORT_DIR;
const HTTPS = process.env.BENCH_HTTPS !== "0";
const CHROME_FLAGS = ["--headless=new", ...(HTTPS ? [`--ignore-certificate-errors-spki-list=${serverKeyHash()}`] : []), ...(runAsRoot ? ["--no-sandbox"] : [])];

/** The base64 SHA-256 of the app server's public key (its certificate is demo-api's, for localhost). */
function serverKeyHash() {
  const certificate = new X509Certificate(readFileSync(path.join(certsDir, "demo-api.pem")));
  return createHash("sha256").update(certificate.publicKey.export({ type: "spki", format: "der" })).digest("base64");
}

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
  ["INP", "interaction-to-next-paint", ms],
];

/** What the profile holds after a first run: whether the service worker is registered, and its state. Runs in the page. */
async function serviceWorkerState() {
  const registration = await navigator.serviceWorker?.getRegistration();
  if (!registration) return "not registered";
  const worker = registration.active ?? registration.waiting ?? registration.installing;
  return `registered (${worker?.state ?? "no worker"}; controls the page that registered it: ${navigator.serviceWorker.controller ? "yes" : "no"})`;
}

/** Goes through the first run in the launched Chromium's own profile, then `prepare`, and leaves it open, page closed. */
async function warmUp(port, appUrl, prepare) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.addInitScript(shiftDate, pageClockOffset());
    await page.setViewportSize({ width: screenEmulationMetrics.mobile.width, height: screenEmulationMetrics.mobile.height });
    const encodings = recordScriptEncodings(page);
    await completeFirstRun(page, appUrl);
    await prepare?.(page, appUrl);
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

/** The figures of one Lighthouse result: the score where it has one, and each metric it measured. */
function figuresOf(lhr) {
  const score = lhr.categories.performance.score;
  const figures = { score: score === null || score === undefined ? Number.NaN : Math.round(score * 100) };
  for (const [name, audit] of METRICS) figures[name] = lhr.audits[audit]?.numericValue ?? Number.NaN;
  return figures;
}

function keepReport(name, report) {
  if (!REPORT_DIR) return;
  mkdirSync(REPORT_DIR, { recursive: true });
  writeFileSync(path.join(REPORT_DIR, `${name}.json`), report);
}

/** The cart bar at the catalog's foot, once it has slid in. */
const CART_BAR = '[data-slide="in"] button';

/**
 * One Lighthouse navigation to `url` in a page of its own, its clock moved as the set-up's was; for
 * the cart, then a timespan over the tap on the cart bar until the cart's lines are drawn and the page
 * is quiet. Timespans cannot simulate the CPU, so that step slows it in the browser (devtools).
 */
async function runFlow(port, url, scenario, name) {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${port}`, defaultViewport: null });
  try {
    const page = await browser.newPage();
    const offset = pageClockOffset();
    if (offset !== 0) await page.evaluateOnNewDocument(shiftDate, offset);
    const flow = await startFlow(page, { config, flags: { logLevel: "error", disableStorageReset: scenario.returning } });
    await flow.navigate(url, { name: scenario.name });
    if (scenario.cartFlow) {
      await page.waitForSelector(CART_BAR, { visible: true, timeout: 30_000 });
      await new Promise((resolve) => setTimeout(resolve, 2000));
      await flow.startTimespan({ name: "opening the cart", throttlingMethod: "devtools" });
      await page.click(CART_BAR);
      await page.waitForSelector('[data-route="/cart"][data-phase="open"] li', { visible: true, timeout: 30_000 });
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await flow.endTimespan();
    }
    const result = await flow.createFlowResult();
    keepReport(name, JSON.stringify(result));
    return result.steps.map((step) => step.lhr);
  } finally {
    await browser.disconnect();
  }
}

async function runOnce(appUrl, scenario, name) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS });
  try {
    const prepared = scenario.returning ? await warmUp(chrome.port, appUrl, scenario.prepare) : null;
    const lhrs = await runFlow(chrome.port, new URL(scenario.path ?? "/", appUrl).href, scenario, name);
    for (const lhr of lhrs) if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    return {
      steps: lhrs.map((lhr) => ({ step: lhr.gatherMode === "timespan" ? "timespan" : "navigation", figures: figuresOf(lhr), lcpElement: lcpElement(lhr), warnings: lhr.runWarnings })),
      prepared,
    };
  } finally {
    await chrome.kill();
  }
}

const line = (figures) =>
  [Number.isNaN(figures.score) ? null : `score ${Math.round(figures.score)}`, ...METRICS.filter(([name]) => !Number.isNaN(figures[name])).map(([name, , format]) => `${name} ${format(figures[name])}`)]
    .filter(Boolean)
    .join(", ");

/** An order of the demo customer's that is done and has lines, a receipt and a rating. */
const ORDER_CODE = 1045;
const SCENARIOS = [
  { name: "first load", returning: false },
  { name: "catalog", returning: true },
  { name: "meal sheet", returning: true, path: "/menu/pizza-margherita" },
  {
    name: "cart",
    returning: true,
    prepare: async (page, appUrl) => {
      await openShopCatalog(page, appUrl);
      await addMealByPriceTag(page);
      // The cart is kept on the device and saved as a basket a moment after the change.
      await page.waitForTimeout(3000);
    },
    cartFlow: true,
  },
  { name: "order details", returning: true, prepare: signInDemoCustomer, path: `/profile/orders?id=${ORDER_CODE}` },
  { name: "content page", returning: true, path: "/delivery-terms" },
];
const chosen = process.env.BENCH_SCENARIOS?.split(",").map((name) => name.trim());
const scenarios = chosen ? SCENARIOS.filter((scenario) => chosen.includes(scenario.name)) : SCENARIOS;
if (scenarios.length === 0) throw new Error(`BENCH_SCENARIOS names none of: ${SCENARIOS.map((scenario) => scenario.name).join(", ")}`);

prepareShell();
await withStack(async (stack, demo) => {
  const summaries = [];
  for (const scenario of scenarios) {
    const runs = [];
    for (let run = 1; run <= RUNS; run += 1) {
      await resetDemo(demo, "standard");
      const result = await runOnce(stack.appUrl, scenario, `${scenario.name.replace(/ /g, "-")}-${run}`);
      runs.push(result.steps);
      const prepared = result.prepared ? `; after the set-up: service worker ${result.prepared.worker}, scripts over the wire: ${result.prepared.encodings}` : "";
      for (const step of result.steps) {
        const warnings = step.warnings.length ? `; warnings: ${step.warnings.join(" | ")}` : "";
        const lcp = step.step === "navigation" ? `; LCP element: ${step.lcpElement}` : "";
        console.log(`${scenario.name} (${step.step}), run ${run}: ${line(step.figures)}${lcp}${step === result.steps[0] ? prepared : ""}${warnings}`);
      }
    }
    for (const [index, { step }] of runs[0].entries()) {
      const medians = {};
      for (const name of ["score", ...METRICS.map(([metric]) => metric)]) medians[name] = median(runs.map((steps) => steps[index].figures[name]));
      summaries.push(`${scenario.name} (${step}), median of ${RUNS}: ${line(medians)}`);
    }
  }
  for (const summary of summaries) console.log(summary);
}, { https: HTTPS });
