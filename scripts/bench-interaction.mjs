// Measures how long the app takes to answer taps of a returning guest: builds the shell (unless
// SKIP_BUILD=1; into E2E_STATIC_DIR when set), starts the stack as the browser tests do, goes through
// the first run in a fresh phone context, then slows the CPU (BENCH_CPU_SLOWDOWN, 4 by default, via
// CDP Emulation.setCPUThrottlingRate), opens the app again and, once the page is quiet, taps:
//   each tab of the bottom bar in turn, the profile and the menu on their first visit (their stacks
//   are built then), back to the catalog, the profile again and the catalog again,
//   a chip of the catalog's category bar (the bar scrolled into view first, untimed),
//   a catalog card's price tag (the price with its add icon, of a meal without choices: the tap puts
//   the meal into the cart, and the tag turns into the minus, count and plus),
//   a catalog card's picture, whose tap opens the meal's page, and Escape, which closes it,
//   the card of the meal with every kind of topping group, then its first topping's check box,
//   the catalog's cart bar, which opens the cart, a line's plus there, and Escape, which closes it,
//   the app bar's delivery-type pill, which opens the map.
// The guest picks shop 1 for pickup by a link before the measured start (as the browser tests' carts),
// and the page's clock and demo-api's stand at BENCH_AT, when every demo restaurant is open.
// Each tap is a real touch (Playwright's touchscreen, a context with touch). The page reports its
// events through the Event Timing API (PerformanceObserver "event", durationThreshold 16, buffered);
// an interaction's figure is the longest duration among the entries of its interactionId(s), from
// the touch to the next frame painted after its handlers. The bar's buttons are found once by role
// before anything is timed; the other targets by CSS selectors in a small page function, tapped by
// coordinates, so the driver adds no work to the page's main thread while a tap is answered.
// BENCH_RUNS (3) fresh guests; BENCH_MENU=large uses demo-api's 1,000-meal menu.
// Run with `npm run bench:interaction`.
/* global window, document, HTMLElement -- the functions handed to the page run there */
import { chromium } from "playwright-core";
import {
  chromiumPath,
  completeFirstRun,
  describeEncodings,
  findPriceTag,
  openShopCatalog,
  locateTarget,
  ms,
  phone,
  playwrightArgs,
  pageClockOffset,
  prepareShell,
  recordScriptEncodings,
  resetDemo,
  shiftDate,
  tapTarget,
  throttleCpu,
  waitForCatalog,
  waitInPage,
  withStack,
} from "./bench-support.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);
const MENU = process.env.BENCH_MENU ?? "standard";
// Event Timing's smallest threshold: shorter interactions are not reported at all.
const THRESHOLD_MS = 16;
// After a tap: at least this long, then until no long task has ended for QUIET_MS.
const SETTLE_MS = 1000;
const QUIET_MS = 1500;
const CHIP_INDEX = 2;

/** Runs before the app's first script: keeps every event entry, the taps the page saw, and when the last long task ended. */
function watchInteractions(threshold) {
  const bench = (window.__bench = { events: [], clicks: 0, lastEnd: 0 });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      bench.events.push({
        name: entry.name,
        id: entry.interactionId,
        start: entry.startTime,
        duration: entry.duration,
        processingStart: entry.processingStart,
        processingEnd: entry.processingEnd,
      });
    }
  }).observe({ type: "event", durationThreshold: threshold, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.lastEnd = Math.max(bench.lastEnd, entry.startTime + entry.duration);
  }).observe({ type: "longtask", buffered: true });
  window.addEventListener("click", () => (bench.clicks += 1), true);
}

/** The page's clock once no long task has ended for `quietMs`. Runs in the page. */
function quietFor(quietMs) {
  const now = performance.now();
  return now - window.__bench.lastEnd >= quietMs ? now : null;
}

const settle = async (page) => {
  await page.waitForTimeout(SETTLE_MS);
  await waitInPage(page, quietFor, QUIET_MS, { interval: 250, timeout: 30_000, what: "a quiet page" });
};

/** Taps `target` (or presses `key`) and answers the interaction's longest event entry, or null when all stayed under the threshold. */
async function timedTap(page, target, { key } = {}) {
  const before = await page.evaluate(() => ({ events: window.__bench.events.length, clicks: window.__bench.clicks }));
  if (key) await page.keyboard.press(key);
  else await tapTarget(page, target);
  await settle(page);
  const after = await page.evaluate((from) => ({ events: window.__bench.events.slice(from), clicks: window.__bench.clicks }), before.events);
  if (!key && after.clicks === before.clicks) throw new Error("the tap reached no click handler");
  const byId = new Map();
  for (const entry of after.events) {
    const worst = byId.get(entry.id);
    if (!worst || entry.duration > worst.duration) byId.set(entry.id, entry);
  }
  return [...byId.values()].sort((a, b) => b.duration - a.duration)[0] ?? null;
}

function describe(entry) {
  if (!entry) return `under ${THRESHOLD_MS} ms (no event entry reported)`;
  const delay = entry.processingStart - entry.start;
  const handlers = entry.processingEnd - entry.processingStart;
  const paint = entry.start + entry.duration - entry.processingEnd;
  return `${ms(entry.duration)} (${entry.name}: input delay ${ms(delay)}, handlers ${ms(handlers)}, to the next paint ${ms(paint)})`;
}

async function measureOnce(browser, appUrl) {
  const context = await browser.newContext(phone);
  await context.addInitScript(shiftDate, pageClockOffset());
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await completeFirstRun(page, appUrl);
  // Shop 1 for pickup, as the browser tests' carts: the price tags add at once and its menu has the
  // meal with every kind of topping group.
  await openShopCatalog(page, appUrl);
  await page.addInitScript(watchInteractions, THRESHOLD_MS);
  await throttleCpu(page, CPU_SLOWDOWN);
  const encodings = recordScriptEncodings(page);
  await page.goto(appUrl);
  await waitForCatalog(page);
  await settle(page);

  // The bar's buttons by role, once, while nothing is timed.
  const bar = await page.getByRole("navigation").getByRole("button").elementHandles();
  const labels = await Promise.all(bar.map((button) => button.getAttribute("aria-label")));
  const results = [];
  const visited = new Set([0]);
  for (const index of [1, 2, 0, 1, 0]) {
    const visit = visited.has(index) ? "again" : "first visit";
    visited.add(index);
    results.push({ name: `tab "${labels[index]}", ${visit}`, entry: await timedTap(page, { element: bar[index] }) });
  }

  const chips = '[data-category-bar] [role="listitem"]';
  const chipCount = await page.evaluate((selector) => document.querySelectorAll(selector).length, chips);
  if (chipCount === 0) throw new Error("the catalog shows no category chips");
  const chip = Math.min(CHIP_INDEX, chipCount - 1);
  const chipHandle = await page.evaluateHandle(([selector, nth]) => document.querySelectorAll(selector)[nth], [chips, chip]);
  await locateTarget(page, { element: chipHandle, scroll: true });
  await settle(page);
  const chipName = await chipHandle.evaluate((element) => element.textContent.trim());
  results.push({ name: `category chip ${chip + 1} of ${chipCount} ("${chipName}")`, entry: await timedTap(page, { element: chipHandle }) });

  // A price tag on screen whose meal has no choices (a tag with choices reads "from …" and opens the
  // meal's page instead of adding, so it does not start with a digit); the tap must turn it into the count of one.
  const tagHandle = await page.evaluateHandle(findPriceTag);
  if (!(await tagHandle.evaluate((element) => element instanceof HTMLElement))) throw new Error("no price tag of a meal without choices on screen");
  const tagMeal = await tagHandle.evaluate((element) => element.closest("li")?.querySelector("button[aria-label]")?.getAttribute("aria-label") ?? "");
  results.push({ name: `price tag ("${tagMeal}")`, entry: await timedTap(page, { element: tagHandle }) });
  const added = await page.evaluate((name) => [...document.querySelectorAll('[data-testid="catalog-list"] [role="group"]')].some((group) => group.getAttribute("aria-label") === name), tagMeal);
  if (!added) throw new Error(`the price tag of "${tagMeal}" added nothing`);

  const card = await locateTarget(page, { selector: '[data-testid="catalog-list"] section button' });
  const cardName = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label") ?? "", card);
  results.push({ name: `meal card ("${cardName}")`, entry: await timedTap(page, { selector: '[data-testid="catalog-list"] section button' }) });
  const route = await page.evaluate(() => [...document.querySelectorAll("[data-route]")].at(-1)?.getAttribute("data-route"));
  await waitInPage(page, () => document.querySelector('[data-route="/meal"][data-phase="open"]') !== null, undefined, { what: "the meal sheet" });
  results.push({ name: "closing the meal sheet (Escape)", entry: await timedTap(page, null, { key: "Escape" }) });
  await waitInPage(page, () => document.querySelector('[data-route="/meal"]') === null, undefined, { what: "the meal sheet gone" });

  // The meal with every kind of topping group: its sheet, then its first check box on screen.
  const builder = await page.evaluateHandle(() => document.querySelector('[data-testid="catalog-list"] section button[aria-label^="Конструктор"]'));
  if (!(await builder.evaluate((element) => element instanceof HTMLElement))) throw new Error("no meal with toppings in the catalog");
  await locateTarget(page, { element: builder, scroll: true });
  await settle(page);
  results.push({ name: "meal card with toppings", entry: await timedTap(page, { element: builder }) });
  await waitInPage(page, () => document.querySelector('[data-route="/meal"][data-phase="open"]') !== null, undefined, { what: "the meal sheet" });
  // The sheet's card is drawn after the frame that shows the sheet coming in, so it may still be on its way.
  const TOPPING_BOX = '[data-route="/meal"] [data-page]:not([inert]) [role="checkbox"]';
  await waitInPage(page, (selector) => document.querySelector(selector) !== null, TOPPING_BOX, { what: "a topping check box in the meal sheet" });
  const topping = await page.evaluateHandle((selector) => document.querySelector(selector), TOPPING_BOX);
  if (!(await topping.evaluate((element) => element instanceof HTMLElement))) throw new Error("no topping check box in the meal sheet");
  await locateTarget(page, { element: topping, scroll: true });
  await settle(page);
  results.push({ name: "topping check box", entry: await timedTap(page, { element: topping }) });
  if (!(await topping.evaluate((element) => element.getAttribute("aria-checked") === "true" || element.checked === true))) throw new Error("the topping's tap checked nothing");
  await page.keyboard.press("Escape");
  await settle(page);

  // The cart from the catalog's bar, a line's plus, and the cart closed again.
  results.push({ name: "cart bar (opening the cart)", entry: await timedTap(page, { selector: '[data-slide="in"] button' }) });
  await waitInPage(page, () => document.querySelector('[data-route="/cart"][data-phase="open"] [role="group"]') !== null, undefined, { what: "the cart's lines" });
  const plus = '[data-route="/cart"] [role="group"] button[aria-label="+1"]';
  const countBefore = await page.evaluate((selector) => document.querySelector(selector)?.closest('[role="group"]')?.textContent, plus);
  results.push({ name: "a line's plus in the cart", entry: await timedTap(page, { selector: plus }) });
  const countAfter = await page.evaluate((selector) => document.querySelector(selector)?.closest('[role="group"]')?.textContent, plus);
  if (countAfter === countBefore) throw new Error("the plus changed no count");
  results.push({ name: "closing the cart (Escape)", entry: await timedTap(page, null, { key: "Escape" }) });
  await waitInPage(page, () => document.querySelector('[data-route="/cart"]') === null, undefined, { what: "the cart gone" });

  // The app bar's delivery-type pill, which opens the map (its engine may come after the map's frame).
  const deliveryType = 'header button[class*="deliveryType"]';
  await locateTarget(page, { selector: deliveryType, scroll: true });
  await settle(page);
  results.push({ name: "delivery-type pill (opening the map)", entry: await timedTap(page, { selector: deliveryType }) });
  const mapShown = await page.evaluate(() => document.querySelector('[data-route="/map-new"]') !== null);
  if (!mapShown) throw new Error("the delivery-type pill opened no map");
  await context.close();
  return { results, errors, encodings: describeEncodings(encodings), route };
}

prepareShell();
await withStack(async (stack, demo) => {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: playwrightArgs });
  try {
    const worst = new Map();
    for (let run = 1; run <= RUNS; run += 1) {
      await resetDemo(demo, MENU);
      const { results, errors, encodings, route } = await measureOnce(browser, stack.appUrl);
      console.log(`run ${run} (scripts over the wire: ${encodings}; top route after the card's tap: ${route})${errors.length ? `; page errors: ${errors.join(" | ")}` : ""}`);
      for (const { name, entry } of results) {
        console.log(`  ${name}: ${describe(entry)}`);
        const kind = name.replace(/ \(.*$/, "");
        const duration = entry?.duration ?? 0;
        if (!worst.has(kind) || duration > worst.get(kind)) worst.set(kind, duration);
      }
    }
    const slowdown = CPU_SLOWDOWN > 1 ? ` at ${CPU_SLOWDOWN}x CPU slowdown` : "";
    const worstLine = (value) => (value > 0 ? ms(value) : `under ${THRESHOLD_MS} ms`);
    console.log(`worst per interaction${slowdown}, over ${RUNS} runs (${MENU} menu): ${[...worst].map(([kind, value]) => `${kind} ${worstLine(value)}`).join("; ")}`);
    console.log(`worst interaction${slowdown}: ${worstLine(Math.max(...worst.values()))}`);
  } finally {
    await browser.close();
  }
});
