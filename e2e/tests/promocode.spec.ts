/*
 * Drives the promo code sheet through three outcomes of a code: accepted, refused, and held back
 * by an unmet condition. Each test enters through `openWithCode`, which finishes the first run
 * before loading the link, and then works inside the one sheet that `promoSheet` finds. The second
 * test also compares the requests the demo server recorded with what the sheet shows.
 */
import type { Page } from "@playwright/test";
import { OPEN_HOURS, test, expect } from "../support/fixtures";
import { firstRun } from "../support/first-run";

const PROMO = "/ostrel/order/setPromocode/v3";
const SHOTS = process.env.PROMOCODE_SHOTS_DIR;
/**
 * With the variable unset, the picture goes to the running test's own output folder. `test.info()`
 * works only while a test runs, so call this inside one.
 */
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

const promoSheet = (page: Page) => page.locator('[data-route="promocode"]');
const field = (page: Page) => promoSheet(page).getByRole("textbox", { name: "Промокод", exact: true });

test.use({ viewport: { width: 412, height: 915 } });

/** After the first run, a launch link that carries the code: it is sent, then the sheet opens. */
async function openWithCode(page: Page, code: string) {
  await firstRun(page);
  // The code goes into the query unescaped: one holding `&` or `#` would be cut short there.
  await page.goto(`/?promocode=${code}`);
  await expect(promoSheet(page)).toHaveCount(1);
}

test("a link's working code shows the success face, which closes by itself", async ({ page }) => {
  // Installed before the first page load, so that the app's timers belong to the clock moved
  // below.
  await page.clock.install({ time: OPEN_HOURS });
  await openWithCode(page, "DEMO10");
  await expect(promoSheet(page).getByRole("heading", { name: "Промокод сработал" })).toBeVisible();
  await page.screenshot(shot("promocode-success.png"));
  // From here only the test moves the page's clock (the exact two seconds are the unit tests' to pin).
  // A little ahead of the page's running clock, so the pause never lands behind it on a busy machine.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
  await page.clock.runFor("00:03");
  await expect(promoSheet(page)).toHaveCount(0);
});

test("a refused code shows the server's reason; deleting it and applying a working code succeeds", async ({ page, demo }) => {
  await openWithCode(page, "NOSUCHCODE");
  const sheet = promoSheet(page);
  await expect(sheet.getByRole("heading", { name: "Промокод не сработал" })).toBeVisible();
  await expect(sheet.getByText("Такого промокода нет")).toBeVisible();
  await expect(field(page)).toHaveValue("NOSUCHCODE");
  await expect(field(page)).toHaveAttribute("aria-invalid", "true");
  await expect(sheet.getByRole("button", { name: "Понятно" })).toBeVisible();
  await page.screenshot(shot("promocode-refused.png"));

  await sheet.getByRole("button", { name: "Удалить" }).click();
  await expect(sheet.getByRole("heading", { name: "Промокод", exact: true })).toBeVisible();
  // Deleting is a request of its own. Comparing the whole list also proves the link's code was
  // sent just once.
  await expect.poll(async () => (await demo.recorded(PROMO)).map((request) => (request.body as { promocode?: string }).promocode)).toEqual(["NOSUCHCODE", ""]);
  // Typed in lower case, key by key, to show that the field itself turns it into capitals.
  await field(page).pressSequentially("demo10");
  await expect(field(page)).toHaveValue("DEMO10");
  await page.screenshot(shot("promocode-editable.png"));
  await sheet.getByRole("button", { name: "Применить" }).click();
  await expect(sheet.getByRole("heading", { name: "Промокод сработал" })).toBeVisible();
  expect((await demo.recorded(PROMO)).at(-1)?.body).toEqual({ promocode: "DEMO10" });
});

test("a code with an unmet condition lists it first and stays locked until closed", async ({ page }) => {
  await openWithCode(page, "COND");
  const sheet = promoSheet(page);
  await expect(sheet.getByRole("heading", { name: "Условия применения:" })).toBeVisible();
  // An array must match in count and order, so this pins the unmet condition to the first place.
  await expect(sheet.getByRole("listitem")).toHaveText(["Заказ от 3000 ₽", "Доставка курьером"]);
  await expect(sheet.getByRole("button", { name: "Удалить" })).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Применить" })).toHaveCount(0);
  await page.screenshot(shot("promocode-conditions.png"));
  await sheet.getByRole("button", { name: "Понятно" }).click();
  await expect(promoSheet(page)).toHaveCount(0);
});
