import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";

declare global {
  interface Window {
    /** The addresses the page asked `window.open` for, in order. */
    openedByPage?: string[];
  }
}

/**
 * Keeps a list of the page's `window.open` calls (they still open): a new window is asked for
 * synchronously inside the page's own work, so the list is complete once that work has run, where
 * the browser's new-page event may still be on its way.
 */
async function recordWindowOpens(page: Page) {
  await page.addInitScript(() => {
    const open = window.open.bind(window);
    window.openedByPage = [];
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      window.openedByPage!.push(String(url));
      return open(url, ...rest);
    };
  });
}

// The service worker keeps the real time: the page must too, or a link it left would look too old or too new.
test.use({ startAt: null });

const openedByPage = (page: Page) => page.evaluate(() => window.openedByPage ?? []);

/**
 * Loads into the page the code the home screen's link work loads on demand (the start-up work and
 * the link dispatcher), found by name in the chunk lists of the first screen's scripts (the entry and
 * the start-up steps it preloads): once it is in the page, the app's own loads of it settle at once,
 * and the page's clock alone decides when the work runs.
 */
async function loadLinkWork(page: Page) {
  await page.evaluate(async () => {
    const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[type="module"][src]')].map((script) => script.src);
    const preloads = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href);
    if (scripts.length === 0) throw new Error("no entry script");
    const sources = await Promise.all([...scripts, ...preloads].map(async (address) => ({ address, text: await (await fetch(address)).text() })));
    for (const name of ["home-controller", "deep-links"]) {
      const pattern = new RegExp(`\\./${name}-[\\w-]+\\.js`);
      const found = sources.map((source) => ({ source, chunk: pattern.exec(source.text) })).find((each) => each.chunk !== null);
      if (!found?.chunk) throw new Error(`no ${name} chunk in the first screen's scripts`);
      await import(new URL(found.chunk[0], found.source.address).href);
    }
  });
}

/**
 * The home screen follows an opened notification's link once a restaurant is chosen, looking each
 * second; a few seconds on the page's clock are past every look.
 */
async function letTheHomeScreenAct(page: Page) {
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await loadLinkWork(page);
  await page.clock.runFor("00:05");
}

test.describe("a link in the launch address's pushLink query", () => {
  for (const pushLink of ["https://example.com/", "http://example.com/login?next=%2F"]) {
    test(`opens nothing: ${pushLink}`, async ({ page, baseURL }) => {
      await firstRun(page);
      const newPages: string[] = [];
      page.context().on("page", (other) => newPages.push(other.url()));
      await recordWindowOpens(page);
      await page.clock.install();
      await page.goto(`/?pushLink=${encodeURIComponent(pushLink)}`);
      await letTheHomeScreenAct(page);

      expect(await openedByPage(page)).toEqual([]);
      expect(newPages).toEqual([]);
      // Still the app, at its own root: the query is gone from the address bar.
      expect(page.url()).toBe(new URL("/", baseURL).href);
      await expect(page.getByRole("navigation")).toBeVisible();
      await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
    });
  }
});

test("the link the service worker leaves for the window it opens is followed once", async ({ page }) => {
  const link = "https://example.com/from-the-worker";
  await firstRun(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const [worker] = page.context().serviceWorkers();
  expect(worker, "the app's service worker").toBeDefined();
  // What the worker does for a tapped notification when no window of the app is open; the tap
  // itself and the window it opens are the browser's and cannot be driven from here.
  await worker!.evaluate((left) => (self as unknown as { rememberOpenedLink(link: string): Promise<void> }).rememberOpenedLink(left), link);

  await recordWindowOpens(page);
  await page.clock.install();
  await page.goto("/");
  await letTheHomeScreenAct(page);
  expect(await openedByPage(page)).toEqual([link]);

  await page.reload();
  await letTheHomeScreenAct(page);
  expect(await openedByPage(page)).toEqual([]);
});
