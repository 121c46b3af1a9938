/*
 * Checks the banner row and the notices on the catalog of a phone-sized page. The banner tests
 * start from firstRun and tap one card each, to see whether it leads to a details sheet, a
 * category page or the stories viewer. The notice tests close a notice and then look at what stays
 * hidden, what comes back after a reload and what is left untouched. Screenshots are taken along
 * the way but are not compared with anything here.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { atShopOne } from "../support/shop-link";
import { shot } from "../support/shots";

test.use({ viewport: { width: 412, height: 915 } });

const banners = (page: Page) => catalog(page).getByRole("region", { name: "banners" });
const bannerNamed = (page: Page, name: string) => banners(page).getByRole("button", { name });
const zoneNotice = (page: Page) => page.getByRole("note", { name: "Праздничные дни: доставка до 23:00" });

/**
 * Gives the whole list item and not just its button, so that the ring and the video can be found
 * wherever they sit in the card.
 */
const itemNamed = (page: Page, name: string) => banners(page).getByRole("listitem").filter({ has: page.getByRole("button", { name }) });

test("the home row: every banner of the shop as a card, rings on the loaded stories, the video banner playing muted", async ({ page }) => {
  await firstRun(page);
  await expect(banners(page).getByRole("listitem")).toHaveCount(5);
  await expect(itemNamed(page, "Новинки зимы").getByTestId("banner-ring")).toHaveCount(1);
  await expect(itemNamed(page, "Шеф готовит").getByTestId("banner-ring")).toHaveCount(1);
  await expect(itemNamed(page, "Пицца дня").getByTestId("banner-ring")).toHaveCount(0);
  const video = itemNamed(page, "Диабола из печи").locator("video");
  await expect(video).toHaveJSProperty("muted", true);
  // Off screen in the row, the clip shows its poster and loads nothing; brought into view, it plays.
  await expect(video).toHaveAttribute("preload", "none");
  expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).toBe("");
  // The row scrolls sideways, so centring the card inline brings it into view, and block nearest
  // avoids needless vertical movement.
  await itemNamed(page, "Диабола из печи").evaluate((element) => element.scrollIntoView({ inline: "center", block: "nearest" }));
  // A readyState of 2 or more means data for the current frame is there, and a width above zero
  // means the clip really has a picture.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState >= 2 && element.videoWidth > 0)).toBe(true);
  // Scrolls back to a card with a ring, so that the picture shows the ring after the row was moved
  // to the video.
  await itemNamed(page, "Новинки зимы").evaluate((element) => element.scrollIntoView({ inline: "center", block: "nearest" }));
  await page.screenshot(shot("banner-row-ring.png"));
});

test("a banner with details opens its sheet", async ({ page }) => {
  await firstRun(page);
  await bannerNamed(page, "Пицца дня").click();
  const sheet = page.getByRole("dialog", { name: "Пицца дня" });
  await expect(sheet.getByRole("heading", { name: "Пицца дня" })).toBeVisible();
  await expect(sheet.getByText("Каждый день одна из пицц стоит на 30% дешевле", { exact: false })).toBeVisible();
  // Gives the sheet's opening movement time to end. Only the picture depends on this pause, since
  // the texts were checked before it.
  await page.waitForTimeout(400);
  await page.screenshot(shot("banner-details.png"));
});

test("a link banner follows its link: the new-year menu opens that category's page", async ({ page }) => {
  await firstRun(page);
  await bannerNamed(page, "Новогоднее меню").click();
  await expect(page.locator('[data-route="/category"]')).toBeVisible();
  // The search stays inside the category page, because the banner with the same name belongs to
  // the catalog and would prove nothing about where the tap led.
  await expect(page.locator('[data-route="/category"]').getByText("Новогоднее меню").first()).toBeVisible();
});

test("the story banner wears a ring and opens the stories viewer", async ({ page }) => {
  await firstRun(page);
  await expect(itemNamed(page, "Новинки зимы").getByTestId("banner-ring")).toHaveCount(1);
  await bannerNamed(page, "Новинки зимы").click();
  await expect(page.locator('[data-route="stories"]')).toBeVisible();
});

test("closing the zone notice hides it on the catalog, also after a visit to another tab; a new start shows it again", async ({ page }) => {
  await firstRun(page);
  await expect(zoneNotice(page)).toBeVisible();
  await zoneNotice(page).getByRole("button", { name: "Закрыть" }).click();
  await expect(zoneNotice(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Профиль" }).click();
  await page.getByRole("button", { name: "Каталог" }).click();
  // The catalog has to be back on screen before the notice is looked for, since a count of zero
  // would also hold while another tab is showing.
  await expect(catalog(page)).toBeVisible();
  await expect(zoneNotice(page)).toHaveCount(0);
  // Nothing of the closing is stored on the device.
  await page.reload();
  await expect(zoneNotice(page)).toBeVisible();
});

test("in the hall the waiter notice comes first, above the zone's; its cross hides only itself", async ({ page, demo }) => {
  await atShopOne(page, demo, "indoor");
  const waiter = page.getByRole("note", { name: "Оплатить заказ можно у официанта" });
  const hall = page.getByRole("note", { name: /Заказ за столик/ });
  await expect(waiter).toBeVisible();
  await expect(hall).toBeVisible();
  // A box is null for an element that is not visible, so both notices are awaited first. The
  // smaller y is the higher place on the screen.
  const [waiterBox, hallBox] = [await waiter.boundingBox(), await hall.boundingBox()];
  expect(waiterBox!.y).toBeLessThan(hallBox!.y);
  await page.screenshot(shot("both-notices.png"));
  await waiter.getByRole("button", { name: "Закрыть" }).click();
  await expect(waiter).toHaveCount(0);
  // Checked after the waiter notice has gone, so it shows that the one tap did not take both away.
  await expect(hall).toBeVisible();
});

test("the zone notice in red", async ({ page }) => {
  await firstRun(page);
  await expect(zoneNotice(page)).toBeVisible();
  // The clip keeps the full width and the top 460 of the 915 pixels, where the notice is to be
  // seen.
  await page.screenshot({ ...shot("zone-notice.png"), clip: { x: 0, y: 0, width: 412, height: 460 } });
});
