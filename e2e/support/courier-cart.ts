import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { closeWelcome, mealCard, openCart } from "./cart-screen";
import { catalog, linkFollowed } from "./first-run";
import { SAVE, items } from "./shop-link";
import { signIn } from "./sign-in";
import type { DemoControl } from "./stack";

export const addressSheet = (page: Page) => page.locator('[data-route="address-sheet"]');

/** Signed in, then a saved address of one zone chosen from the app bar: the cart goes by courier to it. */
export async function courierTo(page: Page, demo: DemoControl, street: string) {
  await signIn(page);
  await page.getByRole("navigation").getByRole("button", { name: "Каталог" }).click();
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await catalog(page).getByRole("button", { name: "Укажите адрес" }).click();
  await addressSheet(page).getByRole("button", { name: new RegExp(`^${street}`) }).click();
  await addressSheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(addressSheet(page)).toHaveCount(0);
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as { deliveryType?: string }).deliveryType === "courier")).toBe(true);
}

/** Adds one portion of the meal by its price tag and waits for the save that carries `lines` lines. */
export async function addMeal(page: Page, demo: DemoControl, name: string, price: RegExp, lines: number) {
  const meal = mealCard(page, name);
  const count = meal.getByRole("group", { name });
  // The list is drawn anew when a restaurant's menu comes in (a launch link's restaurant replacing the
  // one restored): a card found, or a tap on it, just before may be gone. A tap that added nothing is
  // tried again; one that added the portion is not.
  await expect(async () => {
    if ((await count.count()) === 0) {
      await meal.scrollIntoViewIfNeeded({ timeout: 2000 });
      await meal.getByRole("button", { name: price }).click({ timeout: 2000 });
    }
    await expect(count).toHaveText("1", { timeout: 3000 });
  }).toPass();
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1)).length).toBe(lines);
}

/** Signed in, a pickup cart at restaurant 1 with one pizza, on its screen. */
export async function pickupCart(page: Page, demo: DemoControl) {
  await signIn(page);
  await page.goto("/?shop=1&deliveryType=pickup");
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await closeWelcome(page);
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as { shopId?: string }).shopId === "1")).toBe(true);
  await linkFollowed(page);
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
}
