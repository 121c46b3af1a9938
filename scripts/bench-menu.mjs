// Measures the main thread while the app loads a 1,000-meal menu: builds the shell (unless
// SKIP_BUILD=1), starts demo-api and the app server on free ports as the browser tests do, switches
// demo-api to its large menu, goes through the first run in Chromium and prints the longest tasks
// the page reported (PerformanceObserver "longtask") from the city's confirmation until the menu
// is on screen and the page has been quiet for a while. Run with `npm run bench:menu`.
/* global window, document -- the functions handed to the page run there */
import { execFileSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { DemoControl, startStack } from "../e2e/support/stack.ts";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const QUIET_MS = 3000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// A phone's CPU is several times slower than a workstation's: BENCH_CPU_SLOWDOWN=4 emulates one.
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);

execFileSync(process.execPath, [path.join(root, "scripts/make-certs.mjs")], { stdio: "inherit" });
if (process.env.SKIP_BUILD !== "1") execFileSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });

/** Collects every long task of the page from its first script on. */
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: "longtask", buffered: true });
}

async function measureOnce(browser, appUrl) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: "ru-RU" });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.addInitScript(watchLongTasks);
  if (CPU_SLOWDOWN > 1) await (await context.newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(appUrl);
  await page.getByRole("radio", { name: "Русский" }).click();
  await page.locator('[data-route="/lang-onboarding"]').getByRole("button", { name: "Далее" }).click();
  await page.locator('[data-route="/push-permission"]').getByRole("button", { name: "Далее" }).click();
  await page.getByRole("radio", { name: "Екатеринбург" }).click();
  const from = await page.evaluate(() => performance.now());
  await page.getByRole("button", { name: "Продолжить" }).click();
  // Playwright's role and text queries run on the page's main thread and would show up as long
  // tasks themselves over a thousand cards; a cheap check of the last meal's name stands in for them.
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="catalog-list"] button')].some((button) => button.firstElementChild?.textContent?.endsWith("№1000")),
    null,
    { polling: 250, timeout: 60_000 },
  );
  const shownAt = await page.evaluate(() => performance.now());
  await page.waitForTimeout(QUIET_MS);
  const tasks = await page.evaluate((since) => window.__longTasks.filter((task) => task.start >= since), from);
  const meals = await page.evaluate(() => [...document.querySelectorAll('[data-testid="catalog-list"] button')].filter((button) => /№\d+$/.test(button.firstElementChild?.textContent ?? "")).length);
  await context.close();
  return { tasks, shownMs: shownAt - from, meals, errors };
}

const stack = await startStack();
let browser;
try {
  const demo = new DemoControl(stack.demoPort, stack.demoControlPort);
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  const results = [];
  for (let run = 1; run <= RUNS; run += 1) {
    await demo.reset();
    const { status } = await demo.request("POST", "/__demo/menu-variant", { variant: "large" });
    if (status !== 200) throw new Error(`menu variant answered ${status}`);
    const result = await measureOnce(browser, stack.appUrl);
    results.push(result);
    const list = result.tasks.map((task) => `${Math.round(task.duration)} ms at ${Math.round(task.start)} ms`).join(", ") || "none over 50 ms";
    console.log(`run ${run}: ${result.meals} meal cards shown ${Math.round(result.shownMs)} ms after the city's confirmation; long tasks: ${list}${result.errors.length ? `; page errors: ${result.errors.join(" | ")}` : ""}`);
  }
  const durations = results.flatMap((result) => result.tasks.map((task) => task.duration));
  const slowdown = CPU_SLOWDOWN > 1 ? ` at ${CPU_SLOWDOWN}x CPU slowdown` : "";
  // The browser reports only tasks of 50 ms and more.
  const worst = durations.length > 0 ? `${Math.round(Math.max(...durations))} ms` : "none reported (every task under 50 ms)";
  console.log(`longest main-thread task while the 1,000-meal menu loads${slowdown}, over ${RUNS} runs: ${worst}`);
} finally {
  await browser?.close();
  await stack.stop();
}
