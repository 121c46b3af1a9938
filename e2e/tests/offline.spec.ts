import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Page } from "@playwright/test";
import { OPEN_HOURS, test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { shot } from "../support/shots";
import { ownAppServer, repoRoot, startAppServer } from "../support/stack";

const REFRESH_MS = 60_000;
const STEP_MS = 5_000;
const BUILD = path.join(repoRoot, "apps/ostrel/dist");

/** Waits until the app's service worker controls the page and keeps every file of ours under /assets/ the page loaded. */
async function shellKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const name = (await caches.keys()).find((key) => key.startsWith("ostrel-shell-"));
        if (!name) return ["no shell cache"];
        const cache = await caches.open(name);
        const loaded = performance
          .getEntriesByType("resource")
          .map((entry) => entry.name)
          .filter((address) => address.startsWith(`${location.origin}/assets/`));
        const missing = await Promise.all(loaded.map(async (address) => ((await cache.match(address, { ignoreVary: true })) ? null : address)));
        return missing.filter((address) => address !== null);
      }),
    )
    .toEqual([]);
}

/** The names of the shell caches the page's origin holds. */
const shellCaches = (page: Page) => page.evaluate(async () => (await caches.keys()).filter((key) => key.startsWith("ostrel-shell-")).sort());

test.describe("the app without the network", () => {
  test.use({
    // Each read the page sends while the network is down fails in the browser.
    allowConsoleErrors: [/ERR_INTERNET_DISCONNECTED/],
    // An app server of its own: its origin starts with no service worker, and the reports of the
    // outage go to a relay allowance of its own.
    baseURL: ownAppServer,
  });

  test("after one visit it starts from the kept shell, says there is no connection, and shows the menu once the network is back", async ({ page, context }) => {
    const apiFromWorker: string[] = [];
    const pages: { fromWorker: boolean; status: number }[] = [];
    page.on("response", (response) => {
      const url = new URL(response.url());
      if (url.pathname.startsWith("/api/") && response.fromServiceWorker()) apiFromWorker.push(url.pathname);
      if (response.request().isNavigationRequest()) pages.push({ fromWorker: response.fromServiceWorker(), status: response.status() });
    });
    await page.clock.install({ time: OPEN_HOURS });
    await firstRun(page);
    await shellKept(page);
    const list = catalog(page);
    const menu = list.getByRole("heading", { level: 2 }).first();
    const note = list.getByRole("status");

    await context.setOffline(true);
    pages.length = 0;
    await page.reload();
    expect(pages, "the page, from the worker's copy").toEqual([{ fromWorker: true, status: 200 }]);
    // The settings document comes from the device copy; the catalog's reads fail and are asked
    // again before it stops waiting in silence. The clock moves in small steps, past the retry and
    // well short of the first refresh.
    await expect
      .poll(async () => {
        await page.clock.fastForward(1_000);
        return note.isVisible();
      })
      .toBe(true);
    await expect(note).toHaveText("Нет соединения. Меню загрузится, как только связь восстановится");
    await expect(menu).toHaveCount(0);
    await page.screenshot(shot("offline-start.png"));

    await context.setOffline(false);
    // Within one refresh interval on the page's clock, without a reload, the menu comes.
    let shown = false;
    for (let moved = 0; moved < REFRESH_MS && !shown; moved += STEP_MS) {
      await page.clock.fastForward(STEP_MS);
      shown = await menu.waitFor({ timeout: 2_500 }).then(
        () => true,
        () => false,
      );
    }
    expect(shown, "the menu within one refresh interval").toBe(true);
    await expect(note).toHaveCount(0);
    expect(pages, "no reload").toEqual([{ fromWorker: true, status: 200 }]);
    expect(apiFromWorker, "API replies answered by the service worker").toEqual([]);
  });

  test("the served app passes the browser's installability check", async ({ baseURL }) => {
    // The check refuses an incognito profile, which every test's context is: this browser has a profile of its own.
    const profile = mkdtempSync(path.join(tmpdir(), "ostrel-profile-"));
    const browser = await chromium.launchPersistentContext(profile, { ...test.info().project.use.launchOptions, baseURL });
    try {
      const page = await browser.newPage();
      await page.goto("/");
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      const cdp = await browser.newCDPSession(page);
      const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
      expect(installabilityErrors).toEqual([]);
    } finally {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});

test.describe("a newer build", () => {
  let build = "";
  test.use({
    // A copy of the build that the test can replace with a newer one while the page is open.
    baseURL: async ({}, use) => {
      build = mkdtempSync(path.join(tmpdir(), "ostrel-build-"));
      cpSync(BUILD, build, { recursive: true });
      const server = await startAppServer(Number(process.env.E2E_DEMO_PORT), process.env.E2E_BOT_TOKEN ?? "", "client", build);
      try {
        await use(server.url);
      } finally {
        server.stop();
        rmSync(build, { recursive: true, force: true });
      }
    },
  });

  /** Puts a newer build's worker in place: the same files under another version (its compressed copies go, so it is served plain). */
  function deployNewerWorker(): void {
    const file = path.join(build, "sw.js");
    const source = readFileSync(file, "utf8");
    const newer = source.replace(/^const SHELL = \{"version":"([0-9a-f]+)"/m, (_line, version: string) => `const SHELL = {"version":"${version}b"`);
    expect(newer, "the built worker names its version").not.toBe(source);
    writeFileSync(file, newer);
    rmSync(`${file}.br`, { force: true });
    rmSync(`${file}.gz`, { force: true });
  }

  test("waits until the update page's button lets it take over, and the page reloads under it", async ({ page, demo }) => {
    await firstRun(page);
    await shellKept(page);
    const [older] = await shellCaches(page);
    expect(older).toBeDefined();

    deployNewerWorker();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    // The newer worker installs and waits: the open page keeps the older one.
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === "installed");
    expect(await shellCaches(page)).toEqual([older, `${older}b`].sort());

    // A reload keeps the older worker too: the update page offers the newer one.
    await demo.request("POST", "/__demo/settings-variant", { variant: "updateRequired" });
    // The start that reads the new settings stores them; the next start applies them.
    const refreshed = page.waitForResponse((response) => new URL(response.url()).pathname.endsWith("/service/settings/frontend/multilang"));
    await page.reload();
    await refreshed;
    await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
    await page.reload();
    const update = page.locator('[data-route="update-request"]');
    await expect(update).toBeVisible({ timeout: 10_000 });
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null)).toBe(true);

    await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));
    const reloaded = page.waitForEvent("framenavigated", (frame) => frame === page.mainFrame());
    await update.getByRole("button", { name: "Обновить" }).click();
    await reloaded;
    await page.waitForFunction(() => !("beforeUpdate" in window) && navigator.serviceWorker.controller !== null);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    // The newer worker is the active one: it dropped the older build's files.
    expect(await shellCaches(page)).toEqual([`${older}b`]);
  });
});
