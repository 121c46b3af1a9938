import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { profile, signIn } from "../support/sign-in";

// The app's dialogs answer the browser's back as its sheets do: the newest one closes, dismissed, and
// the screen under it stays; a dialog closed another way leaves no history entry behind it.

test.use({ viewport: { width: 412, height: 915 } });

const infoSheet = (page: Page) => page.locator('[data-route="user-info-sheet"]');
const lockedDialog = (page: Page) => page.getByRole("dialog", { name: "Обратитесь в поддержку" });

/** Signed in, the customer's data sheet open, and the dialog its stored birthday answers with. */
async function openLockedBirthday(page: Page) {
  await signIn(page);
  await profile(page).getByRole("group").getByRole("button", { name: "Мои данные" }).click();
  await expect(infoSheet(page)).toHaveAttribute("data-phase", "open");
  await infoSheet(page).getByRole("button", { name: /День рождения/ }).click();
  await expect(lockedDialog(page)).toBeVisible();
}

test("the browser's back closes the dialog and leaves the sheet under it; the next back closes the sheet", async ({ page }) => {
  await openLockedBirthday(page);
  await page.goBack();
  await expect(lockedDialog(page)).toHaveCount(0);
  await expect(infoSheet(page)).toHaveAttribute("data-phase", "open");
  await page.goBack();
  await expect(infoSheet(page)).toHaveCount(0);
  await expect(profile(page).getByRole("heading", { name: "Анна" })).toBeVisible();
});

for (const [way, close] of [
  ["its button", (page: Page) => lockedDialog(page).getByRole("button", { name: "Хорошо" }).click()],
  ["Escape", (page: Page) => page.keyboard.press("Escape")],
] as const) {
  test(`a dialog closed by ${way} leaves no history entry: one back then closes the sheet`, async ({ page }) => {
    await openLockedBirthday(page);
    await close(page);
    await expect(lockedDialog(page)).toHaveCount(0);
    await expect(infoSheet(page)).toHaveAttribute("data-phase", "open");
    await page.goBack();
    await expect(infoSheet(page)).toHaveCount(0);
    await expect(profile(page).getByRole("heading", { name: "Анна" })).toBeVisible();
  });
}
