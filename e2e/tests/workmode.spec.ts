/*
 * Drives the app in a phone-sized browser page against demo-api and checks what a guest sees of a
 * shop's working hours: the banner, the menu row and the sheet with the week. Each test sets its
 * instant with `at` before it opens a shop, then reads the texts. That order matters, since a page
 * opened first would start out on the real time.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun, linkFollowed } from "../support/first-run";
import { atShopOne } from "../support/shop-link";

/** Monday 05:00 in Yekaterinburg: shop 1 (10:00–23:00) is closed, and its pre-order slots start at 11:00. */
const MONDAY_NIGHT = "2026-03-02T00:00:00Z";
/** Wednesday 12:00 in Moscow: shop 3's day off. */
const WEDNESDAY_NOON = "2026-03-04T09:00:00Z";
/** Friday 12:00 in Yekaterinburg: shop 1 delivers until 02:00 but serves pickup and the hall until 23:00. */
const FRIDAY_NOON = "2026-03-06T07:00:00Z";

test.use({ viewport: { width: 412, height: 915 } });

/** demo-api's clock and the page's, both at the instant. */
async function at(page: Page, demo: { clock(now: string | null): Promise<void> }, instant: string) {
  await demo.clock(instant);
  // A fixed time stops what Date reports but leaves timers running, so the page's own delays still
  // elapse.
  await page.clock.setFixedTime(new Date(instant));
}

const banner = (page: Page) => page.getByTestId("workmode-banner");
const sheet = (page: Page) => page.locator('[data-route="workmode-sheet"]');

/**
 * Waits until nothing in the document is animating, so a screenshot does not catch a sheet or
 * banner halfway. Finished and paused animations count as settled, and so does a page with none;
 * an endless one would hold this until the timeout.
 */
async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
}

test("a restaurant closed now shows the banner with the pre-order wording; a tap outside a day off does nothing", async ({ page, demo }) => {
  await at(page, demo, MONDAY_NIGHT);
  await atShopOne(page, demo);
  await expect(banner(page)).toContainText("Готовим с 10:00 до 23:00.");
  await expect(banner(page)).toContainText("Можно сделать предзаказ.");
  // The missing button tells this state from a day off, where the banner holds one and a tap opens
  // the sheet.
  await expect(banner(page).getByRole("button")).toHaveCount(0);
  await banner(page).click();
  await expect(sheet(page)).toHaveCount(0);
});

test("the menu row shows today's hours per delivery type and opens the week", async ({ page, demo }) => {
  await at(page, demo, FRIDAY_NOON);
  await atShopOne(page, demo);
  await expect(banner(page)).toHaveCount(0);
  await page.getByRole("navigation").getByRole("button", { name: "Меню" }).click();
  const row = page.getByRole("button", { name: /проспект Ленина 50/ });
  await expect(row).toContainText("Доставка: 10:00\u202F–\u202F02:00");
  // Types with equal hours share a line; delivery stands apart because it ends at 02:00, three
  // hours after the others.
  await expect(row).toContainText("Самовывоз и В зале: 10:00\u202F–\u202F23:00");
  await row.click();
  await expect(sheet(page).getByRole("heading", { name: "Время работы" })).toBeVisible();
  await expect(sheet(page).getByRole("heading", { name: "Доставка" })).toBeVisible();
  // Neighbouring days with the same hours are folded into one range.
  await expect(sheet(page)).toContainText("Пт\u202F–\u202FСб: 10:00\u202F–\u202F02:00");
  await expect(sheet(page).getByRole("button", { name: /Острель на Ленина/ })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath("schedule-sheet.png") });
});

test("on a day off the banner says so and a tap opens the week", async ({ page, demo }) => {
  await at(page, demo, WEDNESDAY_NOON);
  await firstRun(page);
  await page.goto("/?shop=3&deliveryType=pickup");
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await linkFollowed(page);
  const dayOff = banner(page).getByRole("button", { name: /Сегодня у нас выходной/ });
  await expect(dayOff).toContainText("Режим работы");
  await settled(page);
  await page.screenshot({ path: test.info().outputPath("banner-day-off.png") });
  await dayOff.click();
  await expect(sheet(page)).toContainText("Ср: Выходной");
});
