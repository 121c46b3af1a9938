import path from "node:path";
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { signIn } from "../support/sign-in";
import type { DemoControl } from "../support/stack";

// One order's details sheet, opened by its link, as demo-api's seeded orders of the demo customer show it.

test.use({ viewport: { width: 412, height: 915 } });

const shot = (name: string) => ({ path: process.env.E2E_SHOTS_DIR ? path.join(process.env.E2E_SHOTS_DIR, name) : test.info().outputPath(name) });
const details = (page: Page) => page.locator('[data-route="/profile/orders/details"]');
const stages = (page: Page) => details(page).getByTestId("order-stages");
/** The opacities of the strip's places: its four icons and the three dots between them. */
const opacities = (page: Page) => stages(page).evaluate((strip) => [...strip.children].map((place) => Number(getComputedStyle(place).opacity)));

async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity));
}

/** Signed in, the order's link opens its details. */
async function openOrder(page: Page, code: number) {
  await page.goto(`/profile/orders?id=${code}`);
  await expect(details(page)).toHaveCount(1);
}

const orderReads = async (demo: DemoControl, code: number) => (await demo.recorded(`/ostrel/order/${code}`)).filter((request) => request.method === "GET").length;

test("a running courier order: its number, its stage strip and the row that offers to follow it", async ({ page }) => {
  await signIn(page);
  await openOrder(page, 1050);
  const sheet = details(page);
  await expect(sheet.getByRole("heading", { name: "№А-150" })).toBeVisible();
  await expect(sheet.getByText("Готовится", { exact: true })).toBeVisible();
  // Checked and cooking are reached, the courier's stage not yet.
  const strip = await opacities(page);
  expect(strip).toHaveLength(7);
  expect(strip[0]).toBe(1);
  expect(strip.at(-1)).toBeLessThan(1);
  await expect(sheet.getByText("Отслеживать заказ")).toBeVisible();
  await settled(page);
  await page.screenshot(shot("details-running.png"));
});

test("moved to done, the finished mark shows at the next read, and no read follows it", async ({ page, demo }) => {
  await signIn(page);
  await openOrder(page, 1050);
  expect((await demo.request("POST", "/__demo/order-status", { code: 1050, status: "done" })).status).toBe(200);
  await expect(details(page).getByText("Выполнен", { exact: true })).toBeVisible({ timeout: 12_000 });
  await expect(stages(page)).toHaveCount(0);
  const reads = await orderReads(demo, 1050);
  // Longer than one re-read interval of the sheet.
  await page.waitForTimeout(6_000);
  expect(await orderReads(demo, 1050)).toBe(reads);
});

test("a done order with its sums, and with notifications granted no row to follow it", async ({ page, context }) => {
  await signIn(page);
  // Granted after the first run, whose push page a granted permission skips.
  await context.grantPermissions(["notifications"]);
  await openOrder(page, 1045);
  const sheet = details(page);
  await expect(sheet.getByText("Выполнен", { exact: true })).toBeVisible();
  await expect(sheet.getByText("Отслеживать заказ")).toHaveCount(0);
  await expect(sheet.getByText("Время оформления")).toBeVisible();
  await settled(page);
  await page.screenshot(shot("details-done.png"));
  await sheet.getByText("Время оформления").scrollIntoViewIfNeeded();
  await page.screenshot(shot("details-done-sums.png"));
});

test("a failed payment: the red card and its pay button; a fresh one counts down before it can be paid", async ({ page, demo }) => {
  await signIn(page);
  await openOrder(page, 1048);
  await expect(details(page).getByText("Оплата не прошла")).toBeVisible();
  await expect(details(page).getByRole("button", { name: /^Оплатить 940/ })).toBeEnabled();
  await settled(page);
  await page.screenshot(shot("details-failed.png"));

  // The seeded orders are timed again from the page's own now: the fresh one was placed 5 s before it.
  await demo.clock(await page.evaluate(() => new Date().toISOString()));
  await openOrder(page, 1049);
  const pay = details(page).getByRole("button", { name: /^Оплатить 0:\d\d$/ });
  await expect(pay).toHaveText(/0:2\d/);
  const first = Number(/0:(\d\d)/.exec((await pay.textContent()) ?? "")?.[1]);
  await expect.poll(async () => Number(/0:(\d\d)/.exec((await pay.textContent()) ?? "")?.[1])).toBeLessThan(first);
});

test("a dine-in order turns to the food-court layout once its corners come, with the last four digits of the phone", async ({ page }) => {
  await signIn(page);
  await openOrder(page, 1047);
  // The corners come with the third read, 15 s after opening.
  await expect(details(page).getByText("1122", { exact: true })).toBeVisible({ timeout: 25_000 });
  // The referral welcome the home screen opens for this customer a little after the start may lie over it.
  const welcome = page.locator('[data-route="referrer-welcome"]');
  if ((await welcome.count()) > 0) {
    await welcome.getByRole("dialog").press("Escape");
    await expect(welcome).toHaveCount(0);
  }
  await settled(page);
  await page.screenshot(shot("details-food-court.png"));
});
