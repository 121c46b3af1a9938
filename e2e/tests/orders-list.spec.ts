import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog } from "../support/first-run";
import { profile, signIn } from "../support/sign-in";
import type { DemoControl } from "../support/stack";
import { shot } from "../support/shots";

// The orders page of the demo customer and the current-order banner at the head of the catalog, over
// demo-api's seeded orders: 1050 runs, 1048's card payment failed 3 minutes ago, 1045 is done unrated,
// 1032 is rated with an unread answer, 1002 finished 24 h 59 min ago and 1001 25 h ago.

test.use({ viewport: { width: 412, height: 915 } });

const ordersPage = (page: Page) => page.locator('[data-route="/profile/orders"]');
const details = (page: Page) => page.locator('[data-route="/profile/orders/details"]');
const card = (page: Page, number: string) => ordersPage(page).getByRole("article").filter({ hasText: number });
const banner = (page: Page) => page.getByTestId("current-order-banner");
const bar = (page: Page) => page.getByRole("navigation");
/** The banner's fold: "true" while it shows, "false" once it went or when it never came. */
const fold = (page: Page) => banner(page).locator("xpath=ancestor::*[@data-open][1]");

async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity));
}

async function openOrders(page: Page) {
  await signIn(page);
  await profile(page).getByRole("button", { name: "Заказы" }).click();
  await expect(ordersPage(page)).toHaveAttribute("data-phase", "open");
}

/** Signed in with the order listed as the latest, back on the catalog. */
async function catalogWithLatest(page: Page, demo: DemoControl, code: number | null) {
  if (code !== null) expect((await demo.request("POST", "/__demo/latest-order", { code })).status).toBe(200);
  await signIn(page);
  await bar(page).getByRole("button", { name: "Каталог" }).click();
  await expect(catalog(page)).toBeVisible();
}

/** Drags the banner to the left by the share of its width, as a finger would. */
async function swipeLeft(page: Page, share: number) {
  const box = (await banner(page).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - (box.width * share * step) / 8, y);
  await page.mouse.up();
}

test("the orders page: each card's number and total, place, rating cell and repeat button", async ({ page }) => {
  await openOrders(page);
  const running = card(page, "№А-150 • ");
  await expect(running).toBeVisible();
  await expect(running.getByText("Оценить")).toHaveCount(0);
  await expect(running.getByRole("button", { name: /Повторить/ })).toBeVisible();
  await expect(card(page, "№А-145 • ").getByText("Оценить")).toBeVisible();
  await expect(card(page, "№А-118 • ").getByRole("img", { name: "5 / 5" })).toBeVisible();
  await settled(page);
  await page.screenshot(shot("orders-list.png"));
});

test("a card with an unread answer marks it read on the first tap only", async ({ page, demo }) => {
  await openOrders(page);
  const rated = card(page, "№А-118 • ");
  await rated.getByRole("button").first().click();
  await expect(details(page)).toHaveAttribute("data-phase", "open");
  await page.keyboard.press("Escape");
  await expect(details(page)).toHaveCount(0);
  await rated.getByRole("button").first().click();
  await expect(details(page)).toHaveAttribute("data-phase", "open");
  const marks = (await demo.recorded("/ostrel/feedback/answer/")).filter((request) => request.method === "PATCH");
  expect(marks.map((request) => request.path)).toEqual(["/ostrel/feedback/answer/801"]);
});

test("the running order's banner shows its waiting line and does not swipe away", async ({ page, demo }) => {
  await catalogWithLatest(page, demo, null);
  await expect(banner(page)).toBeVisible();
  await expect(banner(page).getByText(/^Ожидание ~/)).toBeVisible();
  await settled(page);
  await page.screenshot(shot("banner-running.png"));
  await swipeLeft(page, 0.8);
  await settled(page);
  await expect(fold(page)).toHaveAttribute("data-open", "true");
  // Not dragged at all: the banner stands at its margin.
  expect((await banner(page).boundingBox())!.x).toBe(12);
});

test("a failed card payment asks to pay", async ({ page, demo }) => {
  await catalogWithLatest(page, demo, 1048);
  await expect(banner(page).getByText("Нажмите, чтобы оплатить")).toBeVisible();
  await settled(page);
  await page.screenshot(shot("banner-failed.png"));
});

test("a finished order's banner asks for a rating, swipes away and stays away", async ({ page, demo }) => {
  await catalogWithLatest(page, demo, 1002);
  await expect(banner(page).getByText("Оставьте отзыв о заказе")).toBeVisible();
  await settled(page);
  await page.screenshot(shot("banner-finished.png"));
  await swipeLeft(page, 0.8);
  await expect(fold(page)).toHaveAttribute("data-open", "false");
  await bar(page).getByRole("button", { name: "Профиль" }).click();
  await bar(page).getByRole("button", { name: "Каталог" }).click();
  await expect(catalog(page)).toBeVisible();
  await expect(fold(page)).toHaveAttribute("data-open", "false");
});

test("a finished order of 25 hours ago never shows its banner", async ({ page, demo }) => {
  await catalogWithLatest(page, demo, 1001);
  // The banner is built, folded, and never grows in.
  await expect(fold(page)).toHaveAttribute("data-open", "false");
  await settled(page);
  await expect(fold(page)).toHaveAttribute("data-open", "false");
  expect((await fold(page).boundingBox())?.height ?? 0).toBe(0);
});
