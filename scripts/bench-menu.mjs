// Measures the main thread while the app starts and loads a 1,000-meal menu: builds the shell
// (unless SKIP_BUILD=1; into E2E_STATIC_DIR when set), starts demo-api and the app server on free
// ports as the browser tests do, switches demo-api to its large menu and goes through the first run
// in Chromium. The page reports its long tasks (PerformanceObserver "longtask") and long animation
// frames ("long-animation-frame"), both from its first script on, and they are counted in three
// phases:
//   boot             from the page's start until the language page is in the document,
//   first-run pages  while the guest goes through the language, push and city pages, until the
//                    tap on the city's confirmation,
//   after confirm    from that tap until the catalog has drawn every section (one per chip of
//                    its category bar) and neither its number of meal cards changed nor a long
//                    task or frame ended for 3 s. The large menu has 1,000 meals; the catalog
//                    shows those the shop sells now (sold-out and courier-only ones stay out), and
//                    the run prints how many cards that made. A run not settled within
//                    BENCH_SETTLE_TIMEOUT_MS (180 s) ends there and says so.
// An entry belongs to the phase it starts in. The driver stays off the page's main thread: it speaks
// the DevTools protocol itself, without the Network domain, whose agent decodes every text reply on
// that thread (scripts/bare-driver.mjs; in a trace at x4 the task that took in the 1 MB menu was
// 32–43 ms); it finds its targets with querySelector in small page functions and taps by coordinates (no Playwright
// role or text query, no actionability checks), and every such page function records when it ran.
// A long task that overlaps one of those is the driver's and is listed apart, not in the summary;
// a long frame that overlaps one is flagged. BENCH_RUNS (3) runs, BENCH_CPU_SLOWDOWN (1; 4 for a
// phone) slows the page's CPU. Run with `npm run bench:menu`.
/* global window, document, MutationObserver -- the functions handed to the page run there */
import { launchBareChromium } from "./bare-driver.mjs";
import { firstRunSteps, ms, pageClockOffset, passFirstRunPages, phone, prepareShell, resetDemo, shiftDate, throttleCpu, waitInPage, withStack } from "./bench-support.mjs";

const QUIET_MS = 3000;
const SETTLE_TIMEOUT_MS = Number(process.env.BENCH_SETTLE_TIMEOUT_MS ?? 180_000);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// A phone's CPU is several times slower than a workstation's: BENCH_CPU_SLOWDOWN=4 emulates one.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);
const PHASES = ["boot", "first-run pages", "after confirm"];

/**
 * Runs before the app's first script: collects every long task and long animation frame, and notes
 * when the language page enters the document (a mutation observer that leaves once it has seen it).
 */
function watchMainThread(languagePage) {
  const bench = (window.__bench = { tasks: [], frames: [], lastEnd: 0, languageShown: null, cards: 0, cardsAt: 0 });
  const keepEnd = (entry) => {
    bench.lastEnd = Math.max(bench.lastEnd, entry.startTime + entry.duration);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.tasks.push({ start: entry.startTime, duration: entry.duration });
      keepEnd(entry);
    }
  }).observe({ type: "longtask", buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const scripts = [...(entry.scripts ?? [])].sort((a, b) => b.duration - a.duration);
        const longest = scripts[0];
        bench.frames.push({
          start: entry.startTime,
          duration: entry.duration,
          blocking: entry.blockingDuration,
          render: entry.renderStart > 0 ? entry.startTime + entry.duration - entry.renderStart : 0,
          scripts: scripts.length,
          longest: longest
            ? {
                duration: longest.duration,
                invoker: longest.invoker,
                invokerType: longest.invokerType,
                sourceURL: longest.sourceURL,
                sourceFunctionName: longest.sourceFunctionName,
                sourceCharPosition: longest.sourceCharPosition,
              }
            : null,
        });
        keepEnd(entry);
      }
    }).observe({ type: "long-animation-frame", buffered: true });
  } catch {
    bench.frames = null;
  }
  const seen = new MutationObserver(() => {
    if (bench.languageShown !== null || !document.querySelector(languagePage)) return;
    bench.languageShown = performance.now();
    seen.disconnect();
  });
  seen.observe(document, { childList: true, subtree: true });
}

/**
 * Whether the catalog has drawn every section (as many as the category bar has chips) and its number
 * of cards has not changed, nor a long task or frame ended, for `quietMs`. Notes when the count last
 * changed, so it is seen to the probes' interval. Runs in the page.
 */
function catalogSettled(quietMs) {
  const started = performance.now();
  const bench = window.__bench;
  const cards = document.querySelectorAll('[data-testid="catalog-list"] section button').length;
  const sections = document.querySelectorAll('[data-testid="catalog-list"] section').length;
  const chips = document.querySelectorAll('[data-category-bar] [role="listitem"]').length;
  if (cards !== bench.cards) {
    bench.cards = cards;
    bench.cardsAt = started;
  }
  const end = performance.now();
  (window.__benchProbes ??= []).push({ start: started, end });
  if (chips === 0 || sections < chips || cards === 0) return null;
  return end - Math.max(bench.cardsAt, bench.lastEnd) >= quietMs ? { end, cards, sections, cardsAt: bench.cardsAt } : null;
}

const overlaps = (entry, windows) => windows.some((probe) => probe.start < entry.start + entry.duration && probe.end > entry.start);

function phaseOf(entry, bounds) {
  if (entry.start < bounds.languageShown) return 0;
  if (entry.start < bounds.confirmAt) return 1;
  return entry.start <= bounds.end ? 2 : -1;
}

function scriptLabel(script) {
  if (!script) return "no script over 5 ms";
  const where = script.sourceURL ? `${script.sourceURL.replace(/^https?:\/\/[^/]+/, "")}${script.sourceCharPosition >= 0 ? `:${script.sourceCharPosition}` : ""}` : "no source";
  const fn = script.sourceFunctionName ? ` ${script.sourceFunctionName}()` : "";
  return `longest script ${ms(script.duration)} ${script.invokerType ?? ""} "${script.invoker ?? ""}"${fn} in ${where}`;
}

async function measureOnce(browser, appUrl) {
  const context = await browser.newContext(phone);
  await context.addInitScript(shiftDate, pageClockOffset());
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(watchMainThread, firstRunSteps.languageShown);
  await throttleCpu(page, CPU_SLOWDOWN);
  await page.goto(appUrl);
  const languageShown = await waitInPage(page, () => window.__bench.languageShown, undefined, { what: "language page" });
  const confirmAt = await passFirstRunPages(page);
  // The catalog draws a long menu a slice at a time in idle time, which at a phone's speed takes a
  // while for 1,000 meals; a run that never settles is reported as such with what it saw.
  const settled = await waitInPage(page, catalogSettled, QUIET_MS, { what: "every meal card and a quiet page", timeout: SETTLE_TIMEOUT_MS }).catch(async (error) => ({
    ...(await page.evaluate(() => ({
      end: performance.now(),
      cards: document.querySelectorAll('[data-testid="catalog-list"] section button').length,
      sections: document.querySelectorAll('[data-testid="catalog-list"] section').length,
      cardsAt: window.__bench.cardsAt,
    }))),
    unsettled: error.message,
  }));
  const end = settled.end;
  const { tasks, frames, probes } = await page.evaluate(() => ({ tasks: window.__bench.tasks, frames: window.__bench.frames, probes: window.__benchProbes ?? [] }));
  await context.close();
  const bounds = { languageShown, confirmAt, end };
  const phases = PHASES.map(() => ({ tasks: [], driverTasks: [], frames: [] }));
  for (const task of tasks) {
    const phase = phases[phaseOf(task, bounds)];
    if (phase) (overlaps(task, probes) ? phase.driverTasks : phase.tasks).push(task);
  }
  for (const frame of frames ?? []) {
    const phase = phases[phaseOf(frame, bounds)];
    if (phase) phase.frames.push({ ...frame, probe: overlaps(frame, probes) });
  }
  const longestProbe = Math.max(0, ...probes.map((probe) => probe.end - probe.start));
  return { phases, bounds, unsettled: settled.unsettled, shownMs: settled.cardsAt - confirmAt, meals: settled.cards, sections: settled.sections, errors, framesSupported: frames !== null, probes: probes.length, longestProbe };
}

function printRun(run, result) {
  const { bounds } = result;
  console.log(
    `run ${run}: language page at ${ms(bounds.languageShown)}, confirmation tapped at ${ms(bounds.confirmAt)}, ${result.meals} meal cards in ${result.sections} sections ${ms(result.shownMs)} after it, ${result.unsettled ? `NOT quiet (${result.unsettled}), stopped` : "quiet"} at ${ms(bounds.end)}` +
      `; ${result.probes} driver probes, longest ${result.longestProbe.toFixed(1)} ms${result.errors.length ? `; page errors: ${result.errors.join(" | ")}` : ""}`,
  );
  PHASES.forEach((name, index) => {
    const phase = result.phases[index];
    const tasks = phase.tasks.map((task) => `${ms(task.duration)} at ${ms(task.start)}`).join(", ") || "none over 50 ms";
    console.log(`  ${name}: long tasks: ${tasks}${phase.driverTasks.length ? `; the driver's own: ${phase.driverTasks.map((task) => `${ms(task.duration)} at ${ms(task.start)}`).join(", ")}` : ""}`);
    if (!result.framesSupported) return console.log(`  ${name}: long animation frames: not supported by this browser`);
    if (phase.frames.length === 0) return console.log(`  ${name}: long animation frames: none over 50 ms`);
    console.log(`  ${name}: long animation frames:`);
    for (const frame of phase.frames) {
      console.log(
        `    ${ms(frame.duration)} at ${ms(frame.start)} (blocking ${ms(frame.blocking)}, rendering ${ms(frame.render)}, ${frame.scripts} scripts; ${scriptLabel(frame.longest)})${frame.probe ? " [a driver probe ran in this frame]" : ""}`,
      );
    }
  });
}

prepareShell();
await withStack(async (stack, demo) => {
  const browser = await launchBareChromium();
  try {
    const results = [];
    for (let run = 1; run <= RUNS; run += 1) {
      await resetDemo(demo, "large");
      const result = await measureOnce(browser, stack.appUrl);
      results.push(result);
      printRun(run, result);
    }
    const slowdown = CPU_SLOWDOWN > 1 ? ` at ${CPU_SLOWDOWN}x CPU slowdown` : "";
    // The browser reports only tasks and frames over 50 ms.
    PHASES.forEach((name, index) => {
      const tasks = results.flatMap((result) => result.phases[index].tasks.map((task) => task.duration));
      const frames = results.flatMap((result) => result.phases[index].frames.map((frame) => frame.duration));
      const task = tasks.length > 0 ? ms(Math.max(...tasks)) : "none over 50 ms";
      const frame = frames.length > 0 ? ms(Math.max(...frames)) : "none over 50 ms";
      console.log(`${name}${slowdown}, over ${RUNS} runs: longest task ${task}; longest animation frame ${frame}`);
    });
  } finally {
    await browser.close();
  }
});
