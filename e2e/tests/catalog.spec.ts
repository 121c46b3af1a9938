import type { Locator, Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun, wholeCatalog } from "../support/first-run";
import { atShopOne } from "../support/shop-link";

test.use({ viewport: { width: 412, height: 915 } });

const sections = (page: Page) => catalog(page).locator("section[data-category-index]");
const chips = (page: Page) => catalog(page).locator("[data-category-bar] [role='listitem']");
const filterChip = (page: Page) => catalog(page).locator("[data-category-bar] [data-hidden]").first();
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));

/** Scrolls the catalog until the section's top stands `below` pixels under the list's top. */
async function scrollSectionTo(section: Locator, below: number) {
  await section.evaluate((element, offset) => {
    const list = element.closest<HTMLElement>("[data-testid='catalog-list']")!;
    list.scrollTop += element.getBoundingClientRect().top - list.getBoundingClientRect().top - offset;
  }, below);
}

/**
 * The pictures drawn in the catalog that have not loaded, after the list was scrolled end to end. A
 * picture waits until it comes near the screen, so the ones of a row scrolled sideways never start
 * (no source chosen yet) and are left out; every picture of the sections does start.
 */
async function brokenPictures(page: Page) {
  const list = catalog(page);
  const height = await list.evaluate((element) => element.scrollHeight);
  for (let top = 0; top < height; top += 600) {
    await list.evaluate((element, y) => element.scrollTo(0, y), top);
    await page.waitForTimeout(50);
  }
  const sections = list.locator("section[data-category-index] img");
  expect(await sections.evaluateAll((images: HTMLImageElement[]) => images.filter((image) => image.currentSrc === "").length)).toBe(0);
  await expect.poll(() => list.locator("img").evaluateAll((images: HTMLImageElement[]) => images.filter((image) => image.currentSrc !== "").every((image) => image.complete))).toBe(true);
  return list.locator("img").evaluateAll((images: HTMLImageElement[]) => images.filter((image) => image.currentSrc !== "" && image.naturalWidth === 0).map((image) => image.src));
}

test("the grid shows one section per category with meals, in rows of two equally tall cards, with every picture loaded", async ({ page }) => {
  await firstRun(page);
  const names = await chips(page).allTextContents();
  expect(names).toContain("Классические");
  // A parent category without meals of its own draws no section; its children do.
  expect(names).not.toContain("Пицца");
  // The catalog draws its later sections after the first screenful: one per chip, then every card.
  await wholeCatalog(page);

  // Each section measured on screen: an off-screen one is skipped by the browser's rendering until shown.
  const rows: number[][][] = [];
  for (const section of await sections(page).all()) {
    await section.evaluate((element) => element.scrollIntoView());
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    rows.push(await section.evaluate((element) => [...element.querySelectorAll("ul")].map((row) => [...row.children].map((cell) => Math.round((cell.firstElementChild ?? cell).getBoundingClientRect().height)))));
  }
  await catalog(page).evaluate((list) => list.scrollTo(0, 0));
  for (const section of rows) {
    for (const row of section) {
      expect(row.length).toBeGreaterThan(0);
      expect(row.length).toBeLessThanOrEqual(2);
      expect(new Set(row).size).toBe(1);
    }
    // Only the last row of a section may hold a single card.
    expect(section.slice(0, -1).every((row) => row.length === 2)).toBe(true);
  }
  await settled(page);
  await page.screenshot({ path: test.info().outputPath("catalog-top.png") });
  expect(await brokenPictures(page)).toEqual([]);
});

test("scrolling past the second section pins the bar and lights its chip; a tap on the fifth chip lights only that one on the way", async ({ page }) => {
  await firstRun(page);
  // The later sections are drawn after the first screenful.
  await expect.poll(() => sections(page).count()).toBeGreaterThanOrEqual(5);
  await expect(filterChip(page)).toHaveAttribute("data-hidden", "false");

  await scrollSectionTo(sections(page).nth(1), 20);
  await expect(filterChip(page)).toHaveAttribute("data-hidden", "true");
  await expect(chips(page).nth(1)).toHaveAttribute("aria-current", "true");
  await expect(catalog(page).locator("[data-category-bar] [aria-current='true']")).toHaveCount(1);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath("catalog-pinned-bar.png") });

  // Back at the top as a finger scrolls, through the first section; then every change of the lit chip is
  // written down while the tap's jump runs.
  await catalog(page).hover();
  while (await catalog(page).evaluate((list) => list.scrollTop > 0)) await page.mouse.wheel(0, -200);
  await expect(chips(page).nth(0)).toHaveAttribute("aria-current", "true");
  await catalog(page).locator("[data-category-bar] [role='list']").evaluate((strip) => {
    const lit: number[] = [];
    (window as unknown as { litChips: number[] }).litChips = lit;
    new MutationObserver(() => {
      const index = [...strip.children].findIndex((chip) => chip.getAttribute("aria-current") === "true");
      if (lit.at(-1) !== index) lit.push(index);
    }).observe(strip, { attributes: true, subtree: true, attributeFilter: ["aria-current"] });
  });
  await chips(page).nth(4).click();
  const fifth = sections(page).nth(4);
  await expect
    .poll(() =>
      fifth.evaluate((section) => {
        const bar = section.closest("[data-testid='catalog-list']")!.querySelector("[data-category-bar]")!.getBoundingClientRect();
        // Its heading shows just below the pinned bar.
        const heading = section.querySelector("h2")!.getBoundingClientRect();
        return heading.top >= bar.bottom - 2 && heading.top < bar.bottom + 48;
      }),
    )
    .toBe(true);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { litChips: number[] }).litChips)).toEqual([4]);
});

test("the list variant draws meals as rows; a tap anywhere on a row opens its meal", async ({ page, demo }) => {
  expect((await demo.request("POST", "/__demo/settings-variant", { variant: "list" })).status).toBe(200);
  await firstRun(page);
  const row = catalog(page).getByRole("button", { name: "Филадельфия", exact: true }).first();
  await expect(row).toBeVisible();
  // Rows, not a grid: the cards span the list's width one under another.
  const widths = await sections(page).first().locator("button[aria-label]").evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().width));
  expect(Math.min(...widths)).toBeGreaterThan(300);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath("catalog-list.png") });
  expect(await brokenPictures(page)).toEqual([]);
  // Its caption is no control of its own: the tap there opens the meal.
  const caption = sections(page).getByText("Филадельфия", { exact: true }).first();
  await caption.scrollIntoViewIfNeeded();
  await caption.click();
  await expect(page.locator('[data-route="/meal"]')).toBeVisible();
});

test("the video meal shows its poster, then plays muted", async ({ page, demo }) => {
  await atShopOne(page, demo);
  const video = catalog(page).locator("video").first();
  await video.scrollIntoViewIfNeeded();
  const poster = (await video.getAttribute("poster")) ?? "";
  expect(poster).toMatch(/-poster-\d+x\d+\.png$/);
  const still = await page.request.get(poster, { ignoreHTTPSErrors: true });
  expect(still.status()).toBe(200);
  expect(still.headers()["content-type"]).toBe("image/png");
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.muted && element.currentTime > 0)).toBe(true);
});
