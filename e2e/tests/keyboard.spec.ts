import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog } from "../support/first-run";
import { cartSheet, mealSheet, settled } from "../support/cart-screen";
import { courierTo } from "../support/courier-cart";
import { profile, signIn } from "../support/sign-in";
import type { DemoControl } from "../support/stack";
import { escapeBackTo, firstRunByKeys, tabTo } from "../support/keys";

// The customer who uses only a keyboard: every step is reached by Tab and taken by Enter or Space,
// and Escape closes what is on top, giving the focus back to what opened it. Once a page is loaded
// nothing but the keyboard touches it.

// проспект Ленина, 24: inside the centre zone.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

const pizzaPicture = (page: Page) => catalog(page).locator("section[data-category-index]").getByRole("button", { name: "Четыре сыра", exact: true }).first();

test("the first run by keyboard: language, push question, city, and the delivery question closed by Escape", async ({ page }) => {
  await firstRunByKeys(page);
  // The delivery question opens with the focus in it and closes on Escape.
  const question = page.getByRole("dialog");
  await expect(question).toBeVisible();
  await expect.poll(() => question.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
  await page.keyboard.press("Escape");
  await expect(question).toHaveCount(0);
  // The catalog under it is there to go on with by keyboard.
  await tabTo(page, pizzaPicture(page), 200);
});

/** Signed in with a saved courier address of the centre zone, the app loaded anew. */
async function courierCatalog(page: Page, demo: DemoControl) {
  await courierTo(page, demo, "улица 8 Марта, 12");
  await page.reload();
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  // The greeting a signed-in customer gets once after the start takes the focus; Escape closes it.
  const welcome = route(page, "referrer-welcome");
  await expect(welcome.getByRole("button", { name: "Пригласить друга" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(welcome).toHaveCount(0);
}

test("a courier cart by keyboard: a meal's sheet opened with Enter, the meal added, Escape back to its card, then the cart and Escape", async ({ page, demo }) => {
  await courierCatalog(page, demo);
  const picture = pizzaPicture(page);
  await tabTo(page, picture, 200);
  await page.keyboard.press("Enter");
  await expect(mealSheet(page)).toHaveAttribute("data-phase", "open");
  await settled(page);
  const card = mealSheet(page).locator("[data-page]:not([inert])");
  await tabTo(page, card.getByRole("button", { name: /750/ }));
  await page.keyboard.press("Enter");
  await expect(card.getByRole("group", { name: "Четыре сыра" })).toHaveText(/^1 × 750/);
  // The price tag became the counter under the focus: the focus stays on it, on the plus.
  await expect(card.getByRole("button", { name: "+1" })).toBeFocused();
  await escapeBackTo(page, mealSheet(page), picture);

  const cartButton = page.locator("[data-slide]").getByRole("button", { name: /Корзина/ });
  await tabTo(page, cartButton, 200);
  await page.keyboard.press("Enter");
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
  await expect(cartSheet(page).getByRole("listitem").filter({ hasText: "Четыре сыра" })).toBeVisible();
  await escapeBackTo(page, cartSheet(page), cartButton);
});

test("a dialog opened by keyboard takes the focus, closes on Escape and gives the focus back to its opener", async ({ page }) => {
  await signIn(page);
  await profile(page).getByRole("group").getByRole("button", { name: "Мои данные" }).click();
  const sheet = route(page, "user-info-sheet");
  await expect(sheet).toHaveAttribute("data-phase", "open");
  await settled(page);
  const birthday = sheet.getByRole("button", { name: /День рождения/ });
  await tabTo(page, birthday);
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Обратитесь в поддержку" });
  await expect(dialog).toBeVisible();
  await expect.poll(() => dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  await escapeBackTo(page, dialog, birthday);
  // Only the dialog closed: the sheet that opened it is still there.
  await expect(sheet).toHaveAttribute("data-phase", "open");
});
