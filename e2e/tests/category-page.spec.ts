/*
 * Checks, on a phone-sized screen, how the home catalog behaves once a category page has been
 * opened and closed: its chips must still scroll the home list, and the tags picked in its filter
 * must be gone. Both tests begin with firstRun, enter through openCategoryPage and leave by
 * «Назад». They go back to the home locators only after the category route has left the document.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";

test.use({ viewport: { width: 412, height: 915 } });

const homeSections = (page: Page) => catalog(page).locator("section[data-category-index]");
const homeChips = (page: Page) => catalog(page).locator("[data-category-bar] [role='listitem']");
const homeFilterChip = (page: Page) => catalog(page).locator("[data-category-bar]").getByRole("button", { name: /Фильтр/ });
/**
 * Matches only in the open phase, so whatever is expected or tapped through this locator waits
 * until the page has finished opening.
 */
const categoryPage = (page: Page) => page.locator('[data-route="/category"][data-phase="open"]');

/** A category's page through its menu link, over the home catalog. */
async function openCategoryPage(page: Page) {
  await page.goto("/menu/pizza-classic");
  await expect(categoryPage(page)).toBeVisible();
  await expect(categoryPage(page).locator("section[data-category-index]")).toHaveCount(1);
}

test("once a category page has closed, the home chips scroll the home list again", async ({ page }) => {
  await firstRun(page);
  await expect(homeSections(page)).not.toHaveCount(0);
  await openCategoryPage(page);
  await categoryPage(page).getByRole("button", { name: "Назад" }).click();
  // With no data-phase in the selector, a page that is still closing counts too, so the chips are
  // tapped only after it is gone.
  await expect(page.locator('[data-route="/category"]')).toHaveCount(0);

  await homeChips(page).nth(3).click();
  const target = homeSections(page).nth(3);
  await expect
    .poll(() =>
      target.evaluate((section) => {
        const bar = section.closest("[data-testid='catalog-list']")!.querySelector("[data-category-bar]")!.getBoundingClientRect();
        const heading = section.querySelector("h2")!.getBoundingClientRect();
        // With the bar's bottom at 100, a heading top from 98 up to just under 148 passes.
        return heading.top >= bar.bottom - 2 && heading.top < bar.bottom + 48;
      }),
    )
    .toBe(true);
  await expect(homeChips(page).nth(3)).toHaveAttribute("aria-current", "true");
});

test("the back arrow of a category page clears the picked tags", async ({ page }) => {
  await firstRun(page);
  await homeFilterChip(page).click();
  const sheet = page.getByRole("dialog");
  await sheet.getByRole("checkbox", { name: "Острое" }).click();
  await sheet.getByRole("button", { name: /^Показать \d+$/ }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(homeFilterChip(page)).toHaveText("1Фильтр");

  await openCategoryPage(page);
  await categoryPage(page).getByRole("button", { name: "Назад" }).click();
  await expect(page.locator('[data-route="/category"]')).toHaveCount(0);
  await expect(homeFilterChip(page)).toHaveText("Фильтр");
});
