import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { firstRun } from "./first-run";

/** The demo customer's phone, as typed and as the fields show it, and the demo code. */
export const PHONE = "79990001122";
export const SHOWN = "+7 (999) 000-11-22";
export const SMS_CODE = process.env.DEMO_SMS_CODE || "1234";

/** A seeded customer: the phone as typed, as the field shows it, and the name the profile greets. */
export interface DemoAccount {
  readonly phone: string;
  readonly shown: string;
  readonly name: string;
}
export const ANNA: DemoAccount = { phone: PHONE, shown: SHOWN, name: "Анна" };
/** The checkout's test account, which pays on the local card form. */
export const TEST_ACCOUNT: DemoAccount = { phone: "79990000000", shown: "+7 (999) 000-00-00", name: "Тестовый аккаунт" };

export const profile = (page: Page) => page.locator('[data-tab="bn/profile"]');
export const signInSheet = (page: Page) => page.locator('[data-route="/auth-sheet"]');
export const phonePage = (page: Page) => signInSheet(page).locator("section").first();
export const secondPage = (page: Page) => signInSheet(page).locator("section").nth(1);

/** From the first run to the sign-in sheet with the demo customer's number typed in. */
export async function openSignIn(page: Page, account: DemoAccount = ANNA) {
  await firstRun(page);
  await page.getByRole("navigation").getByRole("button", { name: "Профиль" }).click();
  await profile(page).getByRole("button", { name: "Войти" }).click();
  await expect(signInSheet(page)).toHaveAttribute("data-phase", "open");
  const phone = phonePage(page).getByRole("textbox", { name: "Телефон" });
  await expect(phone).toHaveValue("+7");
  await expect(phone).toBeFocused();
  await phone.pressSequentially(account.phone.slice(1));
  await expect(phone).toHaveValue(account.shown);
}

export async function expectSignedIn(page: Page, account: DemoAccount = ANNA) {
  await expect(signInSheet(page)).toHaveCount(0);
  // Signed in, the tab's header names the demo customer.
  await expect(profile(page).getByRole("heading", { name: account.name })).toBeVisible();
  await expect(profile(page).getByRole("button", { name: "Войти" })).toHaveCount(0);
}

/** The first run, then the demo customer signed in with the SMS code. */
export async function signIn(page: Page, account: DemoAccount = ANNA) {
  await openSignIn(page, account);
  await phonePage(page).getByRole("button", { name: "Получить код" }).click();
  await secondPage(page).getByRole("textbox", { name: "Введите код из СМС" }).pressSequentially(SMS_CODE);
  await expectSignedIn(page, account);
}
