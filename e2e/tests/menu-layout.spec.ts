/*
 * Opens the home menu as tiles at a fixed phone-sized viewport and follows the tiles to the
 * category page, the title's switcher sheet and, on a three-level menu, the sub-menu.
 * `openOnTiles` switches the demo server's settings before the first run, so the tests begin on a
 * home page drawn from the chosen variant. Locators for an arriving page also demand
 * `data-phase="open"`, while the checks that a page has gone use the bare `data-route` and so
 * count it in whatever phase it is. `settled` comes before the screenshots, so no picture catches
 * a transition halfway.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { shot } from "../support/shots";

// The tile measurements, the scroll distances and the screenshots all depend on this size.
test.use({ viewport: { width: 412, height: 915 } });

const menu = (page: Page) => catalog(page).getByRole("region", { name: "Меню" });
/**
 * Without `exact` a role name matches as a case-insensitive substring, so a tile whose longer name
 * contains this one would match as well.
 */
const tile = (page: Page, name: string) => menu(page).getByRole("button", { name, exact: true });
/**
 * Waiting for this to be visible also waits for the page to reach its open phase, not just to be
 * in the document.
 */
const categoryPage = (page: Page) => page.locator('[data-route="/category"][data-phase="open"]');
const subMenuPage = (page: Page) => page.locator('[data-route="sub-menu"][data-phase="open"]');
/**
 * The check is repeated in the browser until it holds. With no animations it passes at once,
 * because `every` is true for an empty list; finished and paused ones do not hold it up either.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));

async function openOnTiles(page: Page, demo: { request: (method: string, path: string, body?: unknown) => Promise<{ status: number }> }, variant: "menu" | "level3") {
  // The variant is set before `firstRun`, so the app's start already reads the switched settings.
  // Checking the status makes a refused switch fail here rather than later as a missing tile.
  expect((await demo.request("POST", "/__demo/settings-variant", { variant })).status).toBe(200);
  await firstRun(page);
  await expect(menu(page).getByRole("button").first()).toBeVisible();
}

test("the menu layout shows its categories as tiles in two square columns", async ({ page, demo }) => {
  await openOnTiles(page, demo, "menu");
  // `evaluateAll` reads whatever is there without retrying, so it leans on the wait for a first
  // tile in `openOnTiles`. `toJSON` turns each rectangle into a plain object whose numbers survive
  // the trip out of the browser.
  const boxes = await menu(page)
    .getByRole("button")
    .evaluateAll((tiles) => tiles.slice(0, 4).map((each) => each.getBoundingClientRect().toJSON() as DOMRect));
  expect(boxes.length).toBe(4);
  for (const box of boxes) expect(Math.abs(box.width - box.height)).toBeLessThan(1);
  // Two to a row, 8 apart.
  expect(boxes[0]!.top).toBe(boxes[1]!.top);
  // Rounding absorbs fractional layout: edges at 202.1 and 210.2 are 8.1 apart and still count as
  // 8.
  expect(Math.round(boxes[1]!.left - boxes[0]!.right)).toBe(8);
  expect(Math.round(boxes[2]!.top - boxes[0]!.bottom)).toBe(8);
  // The third tile starts the second row, right under the first one; a third column would put it
  // further right.
  expect(boxes[2]!.left).toBe(boxes[0]!.left);
  await settled(page);
  await page.screenshot(shot("menu-tiles.png"));
});

test("a tile opens its category's page: sections, description and the pinned strip; back goes home", async ({ page, demo }) => {
  await openOnTiles(page, demo, "menu");
  await tile(page, "Пицца").click();
  const shown = categoryPage(page);
  await expect(shown).toBeVisible();
  await expect(shown.getByRole("button", { name: /Пицца/ })).toBeVisible();
  // The pizza category has no meals of its own: one section per sub-category.
  const sections = shown.locator("section[data-category-index]");
  // The names below are read once, without retrying, so a section has to be on screen first.
  await expect(sections.first()).toBeVisible();
  expect(await sections.evaluateAll((all) => all.map((each) => each.getAttribute("aria-label")))).toEqual(["Классические", "Авторские"]);
  // Every image of the run of three is drawn.
  const images = shown.locator("[data-image]");
  await expect(images).toHaveCount(3);
  // `all()` does not wait for elements to appear; the count check before it guarantees that the
  // loop sees three images, not an empty list.
  for (const image of await images.all()) await expect(image.locator("img")).toBeVisible();
  await settled(page);
  await page.screenshot(shot("category-page-top.png"));
  const strip = shown.locator("[data-category-bar]");
  expect(await strip.getByRole("listitem").allTextContents()).toEqual(["Классические", "Авторские"]);
  // The strip pins under the page's top edge once the meals scroll up.
  const list = shown.getByTestId("category-list");
  await list.evaluate((element) => element.scrollTo(0, 1500));
  // Both tops are read again on each poll, because the strip's position follows the scroll and
  // `boundingBox` gives a single reading.
  await expect.poll(async () => Math.round((await strip.boundingBox())!.y)).toBe(Math.round((await list.boundingBox())!.y));
  await expect(strip).toHaveCSS("height", "48px");
  // The strip's chips scroll this page's own list, and its sections light them as they pass the line.
  await list.evaluate((element) => element.scrollTo(0, 0));
  await strip.getByRole("listitem").filter({ hasText: "Авторские" }).click();
  // The last section cannot rise past the list's end: it comes under the strip or the list stops at its end.
  const reached = () =>
    sections.nth(1).evaluate((section) => {
      const element = section.closest<HTMLElement>("[data-testid='category-list']")!;
      // The one pixel allows for a fractional `scrollTop`: with a scroll height of 2000 and a
      // client height of 800 the end is 1200, and 1199.5 passes because it is at least 1199.
      const atEnd = element.scrollTop >= element.scrollHeight - element.clientHeight - 1;
      // 48 is the strip's height checked above, so a section this close to the list's top has
      // reached the strip's lower edge.
      return atEnd || section.getBoundingClientRect().top - element.getBoundingClientRect().top <= 48;
    });
  await expect.poll(reached).toBe(true);
  await expect(strip.getByRole("listitem").filter({ hasText: "Авторские" })).toHaveAttribute("aria-current", "true");
  await settled(page);
  await page.screenshot(shot("category-page.png"));

  await shown.getByRole("button", { name: "Назад" }).click();
  await expect(page.locator('[data-route="/category"]')).toHaveCount(0);
  await expect(tile(page, "Пицца")).toBeVisible();
});

test("the title's switcher closes on the current category and replaces the page for another; back goes home", async ({ page, demo }) => {
  await openOnTiles(page, demo, "menu");
  await tile(page, "Пицца").click();
  await categoryPage(page).getByRole("button", { name: /Пицца/ }).click();
  const sheet = page.getByRole("dialog");
  // Choosing the category already shown just closes the sheet; the page underneath stays on it.
  await sheet.getByRole("button", { name: /Пицца/ }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(categoryPage(page).getByRole("button", { name: /Пицца/ })).toBeVisible();

  await categoryPage(page).getByRole("button", { name: /Пицца/ }).click();
  await page.getByRole("dialog").getByRole("button", { name: /Роллы/ }).click();
  await expect(categoryPage(page).getByRole("button", { name: /Роллы/ })).toBeVisible();
  // One category element means that the new page took the old one's place. Had it been stacked on
  // top, the single step back below would land on the first category instead of home.
  await expect(page.locator('[data-route="/category"]')).toHaveCount(1);
  await categoryPage(page).getByRole("button", { name: "Назад" }).click();
  await expect(page.locator('[data-route="/category"]')).toHaveCount(0);
  await expect(tile(page, "Пицца")).toBeVisible();
});

test("on a menu three levels deep a home tile opens a sub-menu whose tile opens the category page", async ({ page, demo }) => {
  await openOnTiles(page, demo, "level3");
  await tile(page, "Пицца").click();
  const subMenu = subMenuPage(page);
  await expect(subMenu).toBeVisible();
  await expect(subMenu.getByRole("button", { name: /Пицца/ })).toBeVisible();
  await expect(subMenu.getByRole("heading", { level: 2, name: "Меню" })).toBeVisible();
  await subMenu.getByRole("button", { name: "Классические", exact: true }).click();
  const shown = categoryPage(page);
  await expect(shown.getByRole("button", { name: /Классические/ })).toBeVisible();
  // One section, so no strip.
  await expect(shown.locator("section[data-category-index]")).toHaveCount(1);
  await expect(shown.locator("[data-category-bar]")).toHaveCount(0);
  await shown.getByRole("button", { name: "Назад" }).click();
  // Back climbs one level at a time: from the category to the sub-menu it was opened from, and
  // from there to the home tiles.
  await expect(subMenuPage(page)).toBeVisible();
  await subMenuPage(page).getByRole("button", { name: "Назад" }).click();
  await expect(page.locator('[data-route="sub-menu"]')).toHaveCount(0);
  await expect(tile(page, "Пицца")).toBeVisible();
});
