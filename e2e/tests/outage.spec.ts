import { OPEN_HOURS, test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { ownAppServer } from "../support/stack";

// Every read of the brand's API; the scenario holds until it is withdrawn.
const API_DOWN = { method: "GET", path: "/ostrel/*", downForSeconds: 86_400 };
const REFRESH_MS = 60_000;
const STEP_MS = 5_000;

test.describe("a start while demo-api is down", () => {
  test.use({
    // Each failed read is reported, and past its allowance the relay answers 429.
    allowConsoleErrors: [/status of (503|429)/],
    // An app server of its own: an outage's reports would spend the shared relay's allowance for the tests after it.
    baseURL: ownAppServer,
  });

  test("the catalog says there is no connection, then shows the menu within one refresh of demo-api's return", async ({ page, demo }) => {
    await page.clock.install({ time: OPEN_HOURS });
    await firstRun(page);
    const list = catalog(page);
    const menu = list.getByRole("heading", { level: 2 }).first();
    const note = list.getByRole("status");

    await demo.scenario(API_DOWN);
    await page.reload();
    // The settings document comes from the device copy; the shops and delivery types are asked twice,
    // 10 s apart on the page's clock, before the catalog stops waiting in silence. The clock moves in
    // small steps, past the retry and well short of the first refresh.
    await expect
      .poll(async () => {
        await page.clock.fastForward(1_000);
        return note.isVisible();
      })
      .toBe(true);
    await expect(note).toHaveText("Нет соединения. Меню загрузится, как только связь восстановится");
    await expect(menu).toHaveCount(0);

    const { status } = await demo.request("DELETE", "/__demo/scenario");
    expect(status).toBeLessThan(300);
    // Within one refresh interval on the page's clock, the shops, the restaurant and its menu come.
    // The clock moves in steps, so the start-up's own retries run in order with the refresh.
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
  });
});
