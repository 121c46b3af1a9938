import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun, linkFollowed } from "../support/first-run";
import { shot } from "../support/shots";

test.use({ viewport: { width: 412, height: 915 } });

const rows = (page: Page) => catalog(page).locator("[data-corner-row]");
const cornerPage = (page: Page) => page.locator('[data-route="/corner"][data-phase="open"]');
const chips = (page: Page) => cornerPage(page).locator("[data-category-bar] [role='listitem']");
const sections = (page: Page) => cornerPage(page).locator("section[data-category-index]");

/** The first run, then a link to the food court (shop 4) for pickup: its home lists the corners. */
async function atFoodCourt(page: Page) {
  await firstRun(page);
  await page.goto("/?shop=4&deliveryType=pickup");
  await expect(catalog(page).getByRole("heading", { name: /Рестораны фудхолла/i })).toBeVisible();
  await linkFollowed(page);
}

/** Waits until every picture on screen has loaded or failed, so a screenshot shows the page as a guest sees it. */
/** Every picture that has started loading has come; those further down wait until they come near the screen. */
async function picturesSettled(page: Page) {
  await expect.poll(() => page.evaluate(() => [...document.images].filter((image) => image.currentSrc !== "").every((image) => image.complete))).toBe(true);
}

test("the food court's home lays its three corners out in two rows, two tiles then one", async ({ page }) => {
  await atFoodCourt(page);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0).getByRole("button")).toHaveCount(2);
  await expect(rows(page).nth(1).getByRole("button")).toHaveCount(1);
  await expect(rows(page).nth(0).getByRole("button").nth(0)).toContainText("Гриль");
  // The two tiles of a row are equally tall, whatever their texts.
  const heights = await rows(page).nth(0).getByRole("button").evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().height)));
  expect(new Set(heights).size).toBe(1);
  await rows(page).first().scrollIntoViewIfNeeded();
  await picturesSettled(page);
  await page.screenshot(shot("corner-grid.png"));
});

test("a corner's page: its description opens up on a tap, its button follows its link, its catalog holds every root category", async ({ page }) => {
  await atFoodCourt(page);
  await rows(page).nth(0).getByRole("button", { name: /Гриль/ }).click();
  await expect(cornerPage(page)).toBeVisible();
  const corner = cornerPage(page);
  // The corner's title comes before the catalog, whose first section (the grill's category) shares its name.
  await expect(corner.getByRole("heading", { name: /Гриль/i, level: 2 }).first()).toBeVisible();

  // Five lines cut to three, the label over the end; a tap shows it all, for good.
  const text = corner.locator("[data-expanded] p");
  const expand = corner.getByRole("button", { name: "больше" });
  await expect(expand).toBeVisible();
  const short = await text.evaluate((element) => element.getBoundingClientRect().height);
  await picturesSettled(page);
  await page.screenshot(shot("corner-page.png"));
  await text.click();
  await expect(expand).toHaveCount(0);
  const full = await text.evaluate((element) => element.getBoundingClientRect().height);
  expect(full / short).toBeGreaterThan(1.5);

  // The strip and the catalog list the whole menu's root categories, the other corners' too.
  await expect(sections(page)).not.toHaveCount(0);
  const strip = await chips(page).allTextContents();
  // The catalog draws its later sections after the first screenful.
  await expect.poll(() => sections(page).evaluateAll((all) => all.map((section) => section.getAttribute("aria-label")))).toEqual(strip);
  expect(strip).toEqual(expect.arrayContaining(["Гарниры", "Бар"]));

  // "How to find us" opens the corner's content page (its link has spaces around it).
  await corner.getByRole("button", { name: "Как нас найти" }).click();
  const info = page.locator('[data-route="/info/page"][data-phase="open"]');
  await expect(info).toBeVisible();
  await expect(info.getByRole("heading", { name: "Доставка за 30 минут" })).toBeVisible();
  await page.goBack();
  await expect(info).toHaveCount(0);
  await expect(cornerPage(page)).toBeVisible();
});

test("back from a corner page leaves it, and the next corner page starts at its first category", async ({ page }) => {
  await atFoodCourt(page);
  await rows(page).nth(0).getByRole("button", { name: /Гриль/ }).click();
  await expect(sections(page)).not.toHaveCount(0);
  await chips(page).nth(2).click();
  await expect(chips(page).nth(2)).toHaveAttribute("aria-current", "true");

  await page.goBack();
  await expect(page.locator('[data-route="/corner"]')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(2);

  await rows(page).nth(0).getByRole("button").nth(1).click();
  await expect(cornerPage(page)).toBeVisible();
  await expect(chips(page).nth(0)).toHaveAttribute("aria-current", "true");
});
