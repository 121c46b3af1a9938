/*
 * Drives the shop's menu in a phone-sized browser and checks what a tap on a meal's card does to
 * the screen and to the basket requests. Every test starts with atShopOne and finds its meal
 * through card; the first three then compare the page with the requests that demo.recorded lists
 * for the save path. That list grows while a test runs, so a test that cares about new saves notes
 * its length first and slices from there. Saves are read through items, as pairs of meal id and
 * count.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog } from "../support/first-run";
import { SAVE, atShopOne, items } from "../support/shop-link";

const EVENT = "/ostrel/service/customer-event/event";
const PROMO = "/ostrel/order/setPromocode/v3";

/** 14:00 in Yekaterinburg, shop 1's zone: the breakfast category (08:00–12:00) is closed. */
const AFTERNOON = "2026-12-27T09:00:00Z";

/**
 * The name must match exactly, because getByRole otherwise accepts any button whose name merely
 * contains the text. The filter keeps the whole list item, so the price tag and the counter can be
 * looked up inside it.
 */
const card = (page: Page, name: string) => catalog(page).locator("li").filter({ has: page.getByRole("button", { name, exact: true }) });


test.use({ viewport: { width: 412, height: 915 } });

test("a simple meal's price tag adds it, counts up and down, and each change saves the basket", async ({ page, demo }) => {
  await atShopOne(page, demo);
  await demo.scenario({ method: "PUT", path: PROMO, delayMs: 1_000 });
  const before = (await demo.recorded(SAVE)).length;
  const roll = card(page, "Филадельфия");
  await roll.getByRole("button", { name: /650/ }).click();
  const controls = roll.getByRole("group", { name: "Филадельфия" });
  await expect(controls).toHaveText("1");
  // The first meal of an empty cart also sends the form's promo code again, and that reply saves the
  // basket once more; held for a second here, so that second save never merges into the first.
  await expect.poll(async () => (await demo.recorded(SAVE)).slice(before).map(items)).toEqual([[["roll-philadelphia", 1]], [["roll-philadelphia", 1]]]);
  // The whole event list is compared, so a second event, or one of another type, fails the test as
  // well.
  await expect.poll(async () => (await demo.recorded(EVENT)).map((event) => event.body)).toEqual([{ type: "product_to_basket", url: "/catalog" }]);
  await controls.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath("active-price-tag.png") });

  // Two quick pluses: one more save, with 3.
  const counted = (await demo.recorded(SAVE)).length;
  // The index counted was taken before the taps, so the slice below holds just what they cause.
  // Were each tap saved on its own, it would hold a save with 2 and then one with 3, and the
  // comparison would fail.
  const plus = controls.getByRole("button", { name: "+1" });
  await plus.click();
  await plus.click();
  await expect(controls).toHaveText("3");
  await expect.poll(async () => (await demo.recorded(SAVE)).slice(counted).map(items)).toEqual([[["roll-philadelphia", 3]]]);

  const minus = controls.getByRole("button", { name: "−1" });
  // Three taps take the count from 3 through 2 and 1 to 0, where the price tag comes back in place
  // of the counter and the last save is an empty basket.
  for (let i = 0; i < 3; i++) await minus.click();
  await expect(roll.getByRole("button", { name: /650/ })).toBeVisible();
  await expect.poll(async () => (await demo.recorded(SAVE)).slice(before).at(-1)).toBeTruthy();
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1))).toEqual([]);
});

test("in the afternoon a breakfast meal asks first, and 'add anyway' adds it", async ({ page, demo }) => {
  await demo.clock(AFTERNOON);
  // The demo server's clock and the browser's clock are set separately, to the same instant, and
  // both before the shop opens, so that the page and the server agree that breakfast is over.
  await page.clock.setFixedTime(new Date(AFTERNOON));
  await atShopOne(page, demo);
  const syrniki = card(page, "Сырники со сметаной");
  await syrniki.getByRole("button", { name: /350/ }).click();
  const sheet = page.locator('[data-route="meal-category-schedule"]');
  await expect(sheet.getByRole("heading").first()).toBeVisible();
  // The sheet must stand still for the picture. An animation that repeats without end would keep
  // this wait from finishing until the test times out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  await page.screenshot({ path: test.info().outputPath("schedule-sheet.png") });
  await sheet.getByRole("button", { name: /Всё равно добавить|Добавить/ }).click();
  await expect(syrniki.getByRole("group")).toHaveText("1");
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1))).toEqual([["syrniki", 1]]);
});

test("a meal with toppings opens the meal sheet instead of adding", async ({ page, demo }) => {
  await atShopOne(page, demo);
  const before = (await demo.recorded(SAVE)).length;
  await card(page, "Маргарита").getByRole("button", { name: /590/ }).click();
  await expect(page.locator('[data-route="/meal"]')).toBeVisible();
  // Saves of an empty basket are allowed here; only one that carries a meal counts as an addition.
  // The check is made once, after the meal sheet is visible.
  expect((await demo.recorded(SAVE)).slice(before).filter((save) => items(save).length > 0)).toEqual([]);
});

test("a tag chip opens the sheet of the meal's tags with their tooltips", async ({ page, demo }) => {
  await atShopOne(page, demo);
  const margherita = card(page, "Маргарита");
  // The chip's icon is sized by the stack's own demo-api's image service, fetched through the app server's media route.
  const icon = margherita.getByRole("button", { name: "Хит" }).locator("img");
  // A missing src turns into an empty string, which resolves to the bare base address without a
  // url parameter, so the match below fails instead of the URL constructor throwing.
  const src = (await icon.getAttribute("src")) ?? "";
  expect(new URL(src, "http://page.test").searchParams.get("url")).toMatch(new RegExp(`^https://localhost:${demo.port}/image-service/w:48/h:48/`));
  // The complete flag is also true for an image that failed to load, so a natural width above zero
  // is what proves that a picture arrived.
  await expect.poll(() => icon.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  await margherita.getByRole("button", { name: "Хит" }).click();
  const sheet = page.locator('[data-route="tags-tooltip"]');
  await expect(sheet.getByText("Чаще всего заказывают")).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  await page.screenshot({ path: test.info().outputPath("tags-tooltip-sheet.png") });
  // The chip's tap is its own: the card's meal sheet does not open.
  await expect(page.locator('[data-route="/meal"]')).toHaveCount(0);
});
