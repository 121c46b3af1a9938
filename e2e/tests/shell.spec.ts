/*
 * Exercises the frame around the screens: the bottom bar and its tabs, sheets and sliding pages,
 * the browser's back button, and links that open the app at a certain place. Every test begins
 * with the first run and then works through the page's own marks, such as `data-route`,
 * `data-tab`, `data-phase` and `data-state`. Some checks concern passing moments or things that
 * must not happen, and there the order of steps and the fixed pauses matter.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";

const bar = (page: Page) => page.getByRole("navigation");
/**
 * Reads the attribute at the moment of the call, as the text "0" or "1", so callers expecting a
 * change have to poll it.
 */
const arrowState = (page: Page) => bar(page).locator("[data-state]").getAttribute("data-state");

test("scrolling the catalog past half a screen turns the catalog icon into an arrow; a tap on it then scrolls to the top", async ({ page }) => {
  await firstRun(page);
  const list = catalog(page);
  // Half a screen is the limit: 200 stays below it on any screen taller than 400 pixels, and the
  // 1200 used next is past it on any shorter than 2400.
  await list.evaluate((el) => el.scrollTo(0, 200));
  // The state is "0" before the scroll too, so a poll would pass at once; the pause gives a wrong
  // change time to appear.
  await page.waitForTimeout(200);
  expect(await arrowState(page)).toBe("0");
  await list.evaluate((el) => el.scrollTo(0, 1200));
  await expect.poll(() => arrowState(page)).toBe("1");

  await bar(page).getByRole("button", { name: "Каталог" }).click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect.poll(() => arrowState(page)).toBe("0");
});

test("a meal sheet closes with the back button; a dragged-down sheet closes too", async ({ page }) => {
  await firstRun(page);
  const card = catalog(page).locator("section[data-category-index]").getByRole("listitem").getByRole("button").first();
  await card.click();
  await expect(page.getByRole("dialog")).toBeVisible();
  await page.goBack();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(catalog(page)).toBeVisible();

  await card.click();
  const sheet = page.getByRole("dialog");
  await expect(sheet).toBeVisible();
  // The sheet is measured next, and a box taken while it still slides in would put the pointer in
  // the wrong place.
  await page.waitForTimeout(500);
  const box = (await sheet.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 10);
  await page.mouse.down();
  // The pointer takes hold 10 pixels below the sheet's top and goes down in ten steps of 60, so it
  // is released 600 pixels lower. Separate moves make it a drag and not a single jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2, box.y + 10 + step * 60);
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
});

test("a slide route keeps the page below it painted while it moves in", async ({ page }) => {
  await firstRun(page);
  // The destination line of the app bar opens the map for an address, which slides up from below.
  await catalog(page).getByRole("button", { name: "Укажите адрес" }).click();
  const map = page.locator('[data-route="/map-new"]');
  // This phase lasts only as long as the slide, so it is checked straight after the click, and the
  // visibility is read right behind it.
  await expect(map).toHaveAttribute("data-phase", "entering");
  const home = page.locator('[data-route="/home"]');
  expect(await home.evaluate((el) => getComputedStyle(el).visibility)).toBe("visible");
  await expect(map).toHaveAttribute("data-phase", "open");
  // Read again at rest: the page below must stay visible under the open map too, not just during
  // the movement.
  expect(await home.evaluate((el) => getComputedStyle(el).visibility)).toBe("visible");
  await page.goBack();
  await expect(map).toHaveCount(0);
});

test.describe("links that open the app", () => {
  test("a shop-and-table link shows the table confirmation", async ({ page }) => {
    await firstRun(page);
    await page.goto("/table?shop=1&table=12");
    const sheet = page.getByRole("dialog");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("heading")).toContainText("12");
    // The address bar goes back to the root, so a reload does not act on the link again.
    expect(new URL(page.url()).pathname).toBe("/");
  });

  test("a meal link opens the meal sheet", async ({ page }) => {
    await firstRun(page);
    await page.goto("/menu/pizza-margherita");
    await expect(page.locator('[data-route="/meal"]')).toBeVisible();
  });

  test("a link to no screen leaves the app where it is", async ({ page }) => {
    await firstRun(page);
    await page.goto("/menu/no-such-meal");
    await expect(catalog(page)).toBeVisible();
    // Nothing marks the moment when a link has been ignored, so a sheet that opens late is given
    // 1.5 seconds to show itself.
    await page.waitForTimeout(1500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test("each tab keeps its pages across switches; a re-tap goes back to its first page; back returns to the tab before", async ({ page }) => {
  await firstRun(page);
  const menuTab = page.locator('[data-tab="bn/menu"]');
  await bar(page).getByRole("button", { name: "Меню" }).click();
  await menuTab.getByRole("button", { name: "Условия доставки" }).click();
  const infoPage = menuTab.locator('[data-route="/info/page"]');
  await expect(infoPage).toBeVisible();

  await bar(page).getByRole("button", { name: "Каталог" }).click();
  // Hidden is enough here; that the tab kept its inner page is shown when the next tap on it finds
  // that page still there.
  await expect(menuTab).toBeHidden();
  await bar(page).getByRole("button", { name: "Меню" }).click();
  await expect(infoPage).toBeVisible();
  // The same button as two lines above, but now its tab is the current one, so the tap drops the
  // inner page.
  await bar(page).getByRole("button", { name: "Меню" }).click();
  await expect(infoPage).toHaveCount(0);

  await bar(page).getByRole("button", { name: "Профиль" }).click();
  await expect(page.locator('[data-tab="bn/profile"]')).toBeVisible();
  // The tabs were visited as catalog, menu, catalog, menu, profile, so the first step back gives
  // the menu and the second the catalog.
  await page.goBack();
  await expect(menuTab).toBeVisible();
  await page.goBack();
  await expect(catalog(page)).toBeVisible();
});

test("the menu tab shows the content links, the contacts and the footer; an outside link opens a new tab", async ({ page, context }) => {
  await firstRun(page);
  await bar(page).getByRole("button", { name: "Меню" }).click();
  const menuTab = page.locator('[data-tab="bn/menu"]');
  await expect(menuTab.getByRole("heading", { name: "Меню" })).toBeVisible();
  await expect(menuTab.getByRole("button", { name: "Вопросы и ответы" })).toBeVisible();
  await expect(menuTab.getByRole("button", { name: "О приложении" })).toBeVisible();
  await expect(menuTab.getByRole("button", { name: /Работает на/ })).toBeVisible();

  // The outside site is not reachable from here; a stand-in answers for it.
  await context.route("https://jobs.ostrel.example/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>jobs</title>" }));
  // The wait for the new tab begins before the click that opens it. The route above is set on the
  // context because that tab is a page of its own, which a route on `page` would not cover.
  const opened = context.waitForEvent("page");
  await menuTab.getByRole("button", { name: "Вакансии" }).click();
  expect((await opened).url()).toContain("jobs.ostrel.example");
  await expect(menuTab).toBeVisible();
});
