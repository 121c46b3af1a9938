/*
 * Checks that new colours from the settings reach a running app through styles alone. The title's
 * colour is read before and after the refresh, while a mutation observer on the same node counts
 * changes that a render would make.
 */
import { OPEN_HOURS, test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";

declare global {
  interface Window {
    titleMutations?: number;
  }
}

test("a settings refresh with other colours restyles the running app without rendering it again", async ({ page, demo }) => {
  // Comes before the app is first opened, so that its refresh timer runs on the clock moved below.
  await page.clock.install({ time: OPEN_HOURS });
  await firstRun(page);
  const title = catalog(page).getByRole("heading", { level: 2 }).first();
  const colour = () => title.evaluate((el) => getComputedStyle(el).color);
  expect(await colour()).toBe("rgb(43, 29, 20)");

  // The title's own node is watched: a render that replaced it or touched its attributes or text shows here.
  await title.evaluate((el) => {
    // Set before observing starts, so the mark itself is not counted; a replaced node would lack
    // it.
    el.dataset.watched = "yes";
    window.titleMutations = 0;
    new MutationObserver((records) => {
      window.titleMutations = (window.titleMutations ?? 0) + records.length;
    }).observe(el, { attributes: true, childList: true, characterData: true, subtree: true });
  });

  const { status } = await demo.request("POST", "/__demo/settings-variant", { variant: "recoloured" });
  expect(status).toBe(200);
  // 61 s of page time, in minutes and seconds.
  await page.clock.runFor("01:01");

  await expect.poll(colour).toBe("rgb(26, 95, 178)");
  expect(await title.getAttribute("data-watched")).toBe("yes");
  expect(await page.evaluate(() => window.titleMutations)).toBe(0);
});
