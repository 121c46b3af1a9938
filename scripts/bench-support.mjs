// What the speed benchmarks (scripts/bench-*.mjs) share: the shell's build, the stack, Chromium's
// flags, the phone the browser tests emulate, and a driver that reaches the page only through cheap
// DOM reads. Playwright's role and text queries walk the page's whole tree on its main thread; over
// a thousand catalog cards they show up as long tasks of their own, so a measured stretch finds its
// targets with querySelector in a page function and taps their centre by coordinates. Every such
// page function records when it ran (`window.__benchProbes`), so a script can tell the app's long
// tasks from the driver's.
/* global window, document, requestAnimationFrame -- the functions handed to the page run there */
import { execFileSync } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromiumPath } from "../e2e/support/chromium.ts";
import { certsDir, DemoControl, startStack } from "../e2e/support/stack.ts";

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
export const runAsRoot = process.getuid?.() === 0;

/**
 * Makes the local certificates and builds the shell unless SKIP_BUILD=1. With E2E_STATIC_DIR set the
 * build goes there (and the app server serves it from there), so a measurement never overwrites the
 * shared apps/ostrel/dist.
 */
export function prepareShell() {
  execFileSync(process.execPath, [path.join(root, "scripts/make-certs.mjs")], { stdio: "inherit" });
  if (process.env.SKIP_BUILD === "1") return;
  const outDir = process.env.E2E_STATIC_DIR;
  if (outDir) execFileSync("npx", ["vite", "build", "--outDir", path.resolve(outDir), "--emptyOutDir"], { cwd: path.join(root, "apps/ostrel"), stdio: "inherit" });
  else execFileSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });
}

/**
 * Starts demo-api and the app server as the browser tests do; `work` gets both, and both stop after it.
 * `appServer` as `startStack` takes it: `{ https: true }` for a server that speaks HTTPS and HTTP/2.
 */
export async function withStack(work, appServer = {}) {
  const stack = await startStack(appServer);
  try {
    return await work(stack, new DemoControl(stack.demoPort, stack.demoControlPort));
  } finally {
    await stack.stop();
  }
}

/**
 * The instant the measurements run at, as the browser tests start (their OPEN_HOURS): every demo
 * restaurant open, so the catalog takes orders and shows no closed-shop notice. BENCH_AT moves it;
 * BENCH_AT=real keeps the real clock, whatever the restaurants' hours.
 */
const BENCH_AT = process.env.BENCH_AT ?? "2026-12-27T09:00:00Z";
let clockOffset = 0;

/** How far the page's clock is moved ahead of the real one (0 on the real clock), as of the last reset. */
export const pageClockOffset = () => clockOffset;

/**
 * Runs before the page's scripts: moves its `Date` by `offset` ms, running on from there, as the browser
 * tests do (e2e/support/fixtures.ts); timers, frames and animations keep the real clock.
 */
export function shiftDate(offset) {
  if (offset === 0) return;
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate;
}

/** Back to the seeded data, with the given menu ("standard" or "large"), and demo-api's clock at `BENCH_AT`. */
export async function resetDemo(demo, variant = "standard") {
  await demo.reset();
  if (BENCH_AT !== "real") {
    await demo.clock(BENCH_AT);
    clockOffset = Date.parse(BENCH_AT) - Date.now();
  }
  if (variant === "standard") return;
  const { status } = await demo.request("POST", "/__demo/menu-variant", { variant });
  if (status !== 200) throw new Error(`menu variant answered ${status}`);
}

export { certsDir, chromiumPath };

/** Chromium's flags for Playwright's launch, as the browser tests pass them. */
export const playwrightArgs = ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync", ...(runAsRoot ? ["--no-sandbox"] : [])];

/** The phone of the browser tests (e2e/playwright.config.ts). */
export const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36",
  locale: "ru-RU",
  timezoneId: "Europe/Moscow",
};

/** Slows the page's CPU by `rate` (1 leaves it alone). */
export async function throttleCpu(page, rate) {
  if (rate <= 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate });
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Looks once for an element the user could tap now: `element` itself, or among those `selector`
 * matches (with exactly the text `text`, when given) the first one whose centre is on screen and not
 * covered by anything else, or with `scroll` the first one, scrolled to the middle of the screen.
 * Its box must stay put over two frames (pages slide in). Answers the centre, or why there is none.
 * Runs in the page.
 */
function findTarget({ element, selector, text, scroll }) {
  const started = performance.now();
  const note = (from) => (window.__benchProbes ??= []).push({ start: from, end: performance.now() });
  const centre = (candidate) => {
    const rect = candidate.getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, width: rect.width, height: rect.height };
  };
  const tappable = (candidate) => {
    const box = centre(candidate);
    if (box.width === 0 || box.height === 0 || box.y < 0 || box.y > window.innerHeight || box.x < 0 || box.x > window.innerWidth) return false;
    const hit = document.elementFromPoint(box.x, box.y);
    return hit !== null && candidate.contains(hit);
  };
  const candidates = element ? [element] : [...document.querySelectorAll(selector)].filter((candidate) => text === undefined || candidate.textContent.trim() === text);
  if (scroll) candidates[0]?.scrollIntoView({ block: "center", inline: "center" });
  const target = scroll ? candidates[0] : candidates.find(tappable);
  note(started);
  if (!target) return { missing: candidates.length === 0 ? "no such element" : "none on screen and uncovered" };
  const first = centre(target);
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const checked = performance.now();
        const second = centre(target);
        let answer = { x: second.x, y: second.y, at: performance.now() };
        if (Math.abs(second.x - first.x) > 0.5 || Math.abs(second.y - first.y) > 0.5) answer = { missing: "still moving" };
        else if (!tappable(target)) answer = { missing: "off screen or covered" };
        note(checked);
        resolve(answer);
      }),
    );
  });
}

/** Waits until `page` answers `probe(arg)` with something other than null/false, asking every `interval` ms. */
export async function waitInPage(page, probe, arg, { interval = 250, timeout = 60_000, what = "the page" } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const answer = await page.evaluate(probe, arg);
    if (answer !== null && answer !== false && answer !== undefined) return answer;
    if (Date.now() > until) throw new Error(`${what}: not seen within ${timeout} ms`);
    await sleep(interval);
  }
}

/**
 * Taps (or clicks, with `{ click: true }`) a target of `findTarget` (`selector`, `text`, `element`,
 * `scroll`) once it is tappable. Answers the page's clock right before the tap went out.
 */
export async function tapTarget(page, target, { click = false, timeout = 30_000 } = {}) {
  const found = await locateTarget(page, target, { timeout });
  if (click) await page.mouse.click(found.x, found.y);
  else await page.touchscreen.tap(found.x, found.y);
  return found.at;
}

/** Waits until a target of `findTarget` is tappable and answers its centre, without tapping it. */
export async function locateTarget(page, target, { timeout = 30_000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const found = await page.evaluate(findTarget, target);
    if (!found.missing) return found;
    if (Date.now() > until) throw new Error(`${target.selector ?? "element"}${target.text === undefined ? "" : ` "${target.text}"`}: ${found.missing} after ${timeout} ms`);
    await sleep(100);
  }
}

/** The first-run pages' targets: Russian and the city the browser tests choose (e2e/support/first-run.ts). */
export const firstRunSteps = {
  languageShown: '[data-route="/lang-onboarding"] [role="radio"]',
  language: ['[data-route="/lang-onboarding"] [role="radio"]', "Русский"],
  languageNext: ['[data-route="/lang-onboarding"] button:not([role])', "Далее"],
  pushNext: ['[data-route="/push-permission"] button', "Далее"],
  city: ['[data-route="/cities-onboarding"] [role="radio"]', "Екатеринбург"],
  confirm: ['[data-route="/cities-onboarding"] button:not([role])', "Продолжить"],
};

/**
 * Goes through the first-run pages from the language page on (language, push permission, city)
 * and taps the city's confirmation. Answers the page's clock right before that last tap.
 */
export async function passFirstRunPages(page) {
  const tap = ([selector, text]) => tapTarget(page, { selector, text }, { click: true });
  await tap(firstRunSteps.language);
  await tap(firstRunSteps.languageNext);
  await tap(firstRunSteps.pushNext);
  await tap(firstRunSteps.city);
  return tap(firstRunSteps.confirm);
}

/** Whether the catalog shows a section heading, and whether a dialog is open over it. Runs in the page. */
function catalogState() {
  return {
    catalog: document.querySelector('[data-testid="catalog-list"] section h2') !== null,
    dialog: document.querySelector('[role="dialog"]') !== null,
    nav: document.querySelector("nav button") !== null,
  };
}

/** Waits for the catalog's meals and the bottom bar, closing the delivery-type question if it comes. */
export async function waitForCatalog(page, { timeout = 60_000 } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const state = await page.evaluate(catalogState);
    if (state.dialog) {
      await page.keyboard.press("Escape");
    } else if (state.catalog && state.nav) {
      return;
    }
    if (Date.now() > until) throw new Error(`no catalog within ${timeout} ms (${JSON.stringify(state)})`);
    await sleep(250);
  }
}

/**
 * The whole first run from a fresh page: open the app, pass the first-run pages, answer the
 * delivery-type question that follows with pickup (a guest who only closes it is asked again at
 * every start), and reach the catalog.
 */
export async function completeFirstRun(page, appUrl, { deliveryType = "Самовывоз" } = {}) {
  await page.goto(appUrl);
  await passFirstRunPages(page);
  // The question comes once the catalog is drawn; a shell that asks nothing is given a few seconds.
  const until = Date.now() + 60_000;
  let catalogSince = null;
  for (;;) {
    const state = await page.evaluate(catalogState);
    if (state.dialog) break;
    if (state.catalog && state.nav) catalogSince ??= Date.now();
    if ((catalogSince !== null && Date.now() - catalogSince > 5000) || Date.now() > until) break;
    await sleep(250);
  }
  if ((await page.evaluate(catalogState)).dialog) await tapTarget(page, { selector: '[role="dialog"] button', text: deliveryType }, { click: true });
  await waitForCatalog(page);
}

/** The first catalog price tag of a meal without choices whose box is on screen. Runs in the page. */
export function findPriceTag() {
  const onScreen = (element) => {
    const rect = element.getBoundingClientRect();
    return rect.height > 0 && rect.top >= 0 && rect.bottom <= window.innerHeight - 120;
  };
  const tags = [...document.querySelectorAll('[data-testid="catalog-list"] section li button:not([aria-label])')].filter(
    (button) => /^\d/.test(button.textContent.trim()) && !button.closest('[role="group"]'),
  );
  return tags.find(onScreen) ?? null;
}

/** The seeded demo customer (e2e/support/sign-in.ts) and the code demo-api accepts. */
export const DEMO_CUSTOMER = { phone: "79990001122", code: process.env.DEMO_SMS_CODE || "1234" };

/**
 * From the catalog, signs the demo customer in on the profile tab, closes the one-time invitation
 * that follows and goes back to the catalog tab. Untimed set-up: it uses Playwright's role queries.
 */
export async function signInDemoCustomer(page) {
  const bar = page.getByRole("navigation");
  await bar.getByRole("button", { name: "Профиль" }).click();
  await page.locator('[data-tab="bn/profile"]').getByRole("button", { name: "Войти" }).click();
  const sheet = page.locator('[data-route="/auth-sheet"]');
  const phone = sheet.getByRole("textbox", { name: "Телефон" });
  await phone.waitFor();
  await phone.pressSequentially(DEMO_CUSTOMER.phone.slice(1));
  await sheet.getByRole("button", { name: "Получить код" }).click();
  await sheet.getByRole("textbox", { name: "Введите код из СМС" }).pressSequentially(DEMO_CUSTOMER.code);
  await sheet.waitFor({ state: "detached" });
  // The referral welcome comes once, on the first start signed in (after a short delay): the
  // returning customer measured later has seen it, so the profile gets past it here.
  await page.reload();
  await bar.getByRole("button").first().click();
  await waitForCatalog(page);
  const welcome = page.locator('[data-route="referrer-welcome"] [role="dialog"]');
  await welcome.waitFor({ timeout: 10_000 }).then(
    () => welcome.press("Escape"),
    () => undefined,
  );
}

/**
 * Opens the app by a link that picks shop 1 for pickup (as the browser tests' carts do: a pickup guest
 * without a restaurant is asked for one first) and waits for its catalog.
 */
export async function openShopCatalog(page, appUrl) {
  await page.goto(new URL("/?shop=1&deliveryType=pickup", appUrl).href);
  await waitForCatalog(page);
}

/** Puts one meal without choices into the cart by its price tag and waits until the tag shows its count. */
export async function addMealByPriceTag(page) {
  let tag = await page.evaluateHandle(findPriceTag);
  // The first meals may all have choices: the catalog is scrolled on until a tag shows.
  for (let scrolls = 0; scrolls < 20 && (await tag.evaluate((element) => element === null)); scrolls += 1) {
    await page.mouse.move(200, 500);
    await page.mouse.wheel(0, 400);
    await sleep(500);
    tag = await page.evaluateHandle(findPriceTag);
  }
  const meal = await tag.evaluate((element) => element?.closest("li")?.querySelector("button[aria-label]")?.getAttribute("aria-label") ?? null);
  if (meal === null) throw new Error("no price tag of a meal without choices on screen");
  await tag.asElement().click();
  await waitInPage(page, (name) => [...document.querySelectorAll('[data-testid="catalog-list"] [role="group"]')].some((group) => group.getAttribute("aria-label") === name), meal, {
    what: `the count of "${meal}"`,
  });
  return meal;
}

/** How the shell's own scripts came over the wire: by file name, the content-encoding and the bytes sent. */
export function recordScriptEncodings(page) {
  const seen = new Map();
  page.on("response", (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith("/assets/") || !url.pathname.endsWith(".js")) return;
    const headers = response.headers();
    seen.set(url.pathname.slice("/assets/".length), { encoding: headers["content-encoding"] ?? "identity", bytes: Number(headers["content-length"] ?? Number.NaN) });
  });
  return seen;
}

/** "br ×12, identity ×2 (at most 820 bytes each)", for what `recordScriptEncodings` saw. */
export function describeEncodings(seen) {
  const counts = new Map();
  for (const { encoding, bytes } of seen.values()) {
    const count = counts.get(encoding) ?? { files: 0, largest: 0 };
    counts.set(encoding, { files: count.files + 1, largest: Math.max(count.largest, Number.isNaN(bytes) ? 0 : bytes) });
  }
  const identity = (encoding, largest) => (encoding === "identity" && largest > 0 ? ` (at most ${largest} bytes each)` : "");
  return [...counts].map(([encoding, { files, largest }]) => `${encoding} ×${files}${identity(encoding, largest)}`).join(", ") || "no scripts seen";
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value) => `${Math.round(value)} ms`;
