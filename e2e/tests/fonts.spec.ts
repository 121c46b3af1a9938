import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { startAppServer } from "../support/stack";

const FONTS = "/media/fonts/";
// The bottom bar is drawn as soon as the root view starts, under any first-run page.
const started = (page: Page) => page.getByRole("navigation");

/**
 * What the page knows about the two remote heading families. `check` alone also says true for a
 * family nobody registered, so the loaded faces are listed too.
 */
function headingFonts(page: Page) {
  return page.evaluate(() => {
    const loaded = [...document.fonts]
      .filter((face) => face.status === "loaded")
      .map((face) => face.family.replace(/^"|"$/g, ""))
      .filter((family) => family.startsWith("T-h"))
      .sort();
    return {
      loaded,
      h1: document.fonts.check('700 28px "T-h1"', "Меню"),
      h2: document.fonts.check('700 21px "T-h2"', "Меню"),
    };
  });
}

const registered = { loaded: ["T-h1", "T-h2"], h1: true, h2: true };

test("the heading fonts are downloaded through the app server, registered, and reused at the next start", async ({ page, demo }) => {
  // An app server of its own: the shared one's media cache may hold the fonts from an earlier test.
  const server = await startAppServer(demo.port, process.env.E2E_BOT_TOKEN ?? "");
  try {
    await page.goto(`${server.url}/`);
    await expect(started(page)).toBeVisible();
    await expect.poll(() => headingFonts(page)).toEqual(registered);

    const downloads = await demo.recorded(FONTS);
    expect(downloads.map((request) => request.path).sort()).toEqual(["/media/fonts/heading-1.woff2", "/media/fonts/heading-2.woff2"]);
    for (const request of downloads) expect(request.clientCert).toMatchObject({ authorized: true, subjectCN: "ostrel-app" });

    await demo.reset();
    await page.reload();
    await expect(started(page)).toBeVisible();
    await expect.poll(() => headingFonts(page)).toEqual(registered);
    expect(await demo.recorded(FONTS)).toHaveLength(0);
  } finally {
    server.stop();
  }
});

test.describe("with the font host failing", () => {
  // The media route answers 502 for the host's 404; the browser logs each failed load.
  test.use({ allowConsoleErrors: [/status of 502/] });

  test("the app starts without the fonts, stores nothing, and downloads them at the next start", async ({ page, demo }) => {
    // An app server of its own: the shared one's media cache already holds the fonts.
    const server = await startAppServer(demo.port, process.env.E2E_BOT_TOKEN ?? "");
    try {
      await demo.scenario({ method: "GET", path: `${FONTS}*`, status: 404 });
      await page.goto(`${server.url}/`);
      await expect(started(page)).toBeVisible();
      // Nothing is kept, so both fonts are tried at start-up and again when the reference data load
      // applies the fetched document once more.
      await expect.poll(async () => (await demo.recorded(FONTS)).length).toBe(4);
      expect((await headingFonts(page)).loaded).toEqual([]);

      await demo.reset();
      await page.reload();
      await expect(started(page)).toBeVisible();
      await expect.poll(() => headingFonts(page)).toEqual(registered);
      expect(await demo.recorded(FONTS)).toHaveLength(2);
    } finally {
      server.stop();
    }
  });
});

test("a document with unreadable heading-font settings starts with the built-in headings and downloads no font", async ({ page, demo }) => {
  const { status } = await demo.request("POST", "/__demo/settings-variant", { variant: "brokenOptional" });
  expect(status).toBe(200);
  await page.goto("/");
  await expect(started(page)).toBeVisible();
  // Give a download that should not happen the time to show up.
  await page.waitForTimeout(1000);
  expect(await demo.recorded(FONTS)).toHaveLength(0);
  expect((await headingFonts(page)).loaded).toEqual([]);
});
