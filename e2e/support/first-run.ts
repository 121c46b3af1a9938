import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

export const catalog = (page: Page) => page.getByTestId("catalog-list");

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
