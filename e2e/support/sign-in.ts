import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { firstRun } from "./first-run";

/** The demo customer's phone, as typed and as the fields show it, and the demo code. */
export const PHONE = "79990001122";
export const SHOWN = "+7 (999) 000-11-22";
export const SMS_CODE = process.env.DEMO_SMS_CODE || "1234";

export const profile = (page: Page) => page.locator('[data-tab="bn/profile"]');
export const signInSheet = (page: Page) => page.locator('[data-route="/auth-sheet"]');
export const phonePage = (page: Page) => signInSheet(page).locator("section").first();
export const secondPage = (page: Page) => signInSheet(page).locator("section").nth(1);

/** From the first run to the sign-in sheet with the demo customer's number typed in. */
export async function openSignIn(page: Page) {
  await firstRun(page);
  await page.getByRole("navigation").getByRole("button", { name: "Профиль" }).click();
  await profile(page).getByRole("button", { name: "Войти" }).click();
  await expect(signInSheet(page)).toHaveAttribute("data-phase", "open");
  const phone = phonePage(page).getByRole("textbox", { name: "Телефон" });
  await expect(phone).toHaveValue("+7");
  await expect(phone).toBeFocused();
  await phone.pressSequentially(PHONE.slice(1));
  await expect(phone).toHaveValue(SHOWN);
}

export async function expectSignedIn(page: Page) {
  await expect(signInSheet(page)).toHaveCount(0);
  // Signed in, the tab's header names the demo customer.
  await expect(profile(page).getByRole("heading", { name: "Анна" })).toBeVisible();
  await expect(profile(page).getByRole("button", { name: "Войти" })).toHaveCount(0);
}

/** The first run, then the demo customer signed in with the SMS code. */
export async function signIn(page: Page) {
  await openSignIn(page);
  await phonePage(page).getByRole("button", { name: "Получить код" }).click();
  await secondPage(page).getByRole("textbox", { name: "Введите код из СМС" }).pressSequentially(SMS_CODE);
  await expectSignedIn(page);
}
