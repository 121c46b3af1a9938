import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

export const catalog = (page: Page) => page.getByTestId("catalog-list");

/**
 * The launch link's work is done: the catalog's pictures come in only then. Until it is, the link may
 * still take the customer back to the catalog and close a sheet opened meanwhile.
 */
export const linkFollowed = (page: Page) => expect(catalog(page).locator("img").first()).toBeAttached();

/** Goes through the first run in Russian up to the delivery-type question, which stays open. */
export async function firstRunToDeliveryType(page: Page) {
  await page.goto("/");
  await page.getByRole("radio", { name: "Русский" }).click();
  await page.locator('[data-route="/lang-onboarding"]').getByRole("button", { name: "Далее" }).click();
  await page.locator('[data-route="/push-permission"]').getByRole("button", { name: "Далее" }).click();
  await page.getByRole("radio", { name: "Екатеринбург" }).click();
  await page.getByRole("button", { name: "Продолжить" }).click();
  await expect(page.getByRole("dialog")).toBeVisible();
}

/** Goes through the first run in Russian and closes the delivery-type question. */
export async function firstRun(page: Page) {
  await firstRunToDeliveryType(page);
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
}

/**
 * Waits until the catalog has drawn all its cards: after the first screenful it draws them a slice at
 * a time, each slice in idle time. Every category chip has its section then, and two of the page's
 * idle periods pass without a new card (a slice due is drawn before the next idle period comes).
 */
export async function wholeCatalog(page: Page) {
  const list = catalog(page);
  const chips = await list.locator("[data-category-bar] [role='listitem']").allTextContents();
  await expect.poll(() => list.locator("section[data-category-index]").evaluateAll((all) => all.map((section) => section.getAttribute("aria-label")))).toEqual(chips);
  await expect
    .poll(() =>
      list.evaluate(async (element) => {
        const cards = () => element.querySelectorAll("section[data-category-index] li").length;
        const before = cards();
        for (let round = 0; round < 2; round++) await new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 1000 }));
        return before > 0 && cards() === before;
      }),
    )
    .toBe(true);
}
