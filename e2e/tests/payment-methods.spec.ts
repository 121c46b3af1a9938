/*
 * Drives the choice of payment method in the cart and checks the outcome through the payment row's
 * text. Each test builds its cart with pickupCart, then opens the methods sheet from that row.
 * Choosing cash or the chargeable card closes the sheet and rewrites the row, while the other card
 * opens an explanation and leaves both as they were. The last test carries its chosen card on to
 * the profile, deletes it there and returns to the cart, so its steps build on one another.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, mealSheet, settled } from "../support/cart-screen";
import { pickupCart } from "../support/courier-cart";
import { profile } from "../support/sign-in";

// Restaurant 1's payment service charges only the first of the demo customer's two saved cards, and
// its pickup takes cash and card only.

const SHOTS = process.env.PAYMENT_SHOTS_DIR;
/**
 * Call it from inside a running test, since test.info() throws elsewhere. With PAYMENT_SHOTS_DIR
 * set to shots, saved-cards.png is written to shots/saved-cards.png; unset, it goes to the test's
 * own output folder.
 */
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

test.use({ viewport: { width: 412, height: 915 } });

const methodsSheet = (page: Page) => page.locator('[data-route="payment-methods"]');
const savedCards = (page: Page) => page.locator('[data-route="saved-cards"]');
/** The cart's payment row: the one whose caption says how the order is paid. */
const payRow = (page: Page) => cartSheet(page).locator("[data-highlighted]");

/**
 * Needs the cart sheet on screen already. The waits keep the caller's next tap or screenshot off a
 * sheet that is still opening.
 */
async function openMethods(page: Page) {
  await payRow(page).getByRole("button").first().click();
  await expect(methodsSheet(page)).toHaveAttribute("data-phase", "open");
  await settled(page);
}

test("cash chosen in the cart: the sheet closes and the payment row says cash", async ({ page, demo }) => {
  await pickupCart(page, demo);
  await openMethods(page);
  // Given an array, toHaveText checks the count and order of the buttons too. Nested texts are
  // joined without a space, so the badge follows straight after 9876.
  await expect(methodsSheet(page).getByRole("button")).toHaveText(["Карта ···· 9876Недоступно", "Карта ···· 1234", "Наличными", "Картой онлайн"]);
  await page.screenshot(shot("payment-methods.png"));
  await methodsSheet(page).getByRole("button", { name: "Наличными" }).click();
  await expect(methodsSheet(page)).toHaveCount(0);
  await expect(payRow(page).getByRole("button").first()).toHaveText("Оплата Наличными");
});

test("the card the restaurant cannot charge is faded and explains itself instead of being chosen", async ({ page, demo }) => {
  await pickupCart(page, demo);
  // Read before the sheet opens, so the final check compares with the row as it stood, whichever
  // method the cart began with.
  const before = await payRow(page).getByRole("button").first().textContent();
  await openMethods(page);
  const refused = methodsSheet(page).getByRole("button", { name: /9876/ });
  await expect(refused.getByText("Недоступно")).toBeVisible();
  await refused.click();
  const why = page.locator('[data-route="disabled-pay-method"]');
  await expect(why.getByRole("heading", { name: "Введите данные карты ещё раз" })).toBeVisible();
  await why.getByRole("button", { name: "Закрыть" }).click();
  await expect(why).toHaveCount(0);
  // Nothing was chosen: the sheet is still open and the row unchanged.
  await expect(methodsSheet(page)).toHaveAttribute("data-phase", "open");
  await page.keyboard.press("Escape");
  await expect(methodsSheet(page)).toHaveCount(0);
  await expect(payRow(page).getByRole("button").first()).toHaveText(before ?? "");
});

test("the cart's card deleted in the profile: the request goes, the card is gone, and the cart's row shows and marks the new method", async ({ page, demo }) => {
  await pickupCart(page, demo);
  await openMethods(page);
  await methodsSheet(page).getByRole("button", { name: "Карта ···· 1234" }).click();
  await expect(methodsSheet(page)).toHaveCount(0);
  await expect(payRow(page).getByRole("button").first()).toHaveText("Оплата картой···· 1234");
  // The cart, then the meal's sheet it was opened from.
  await page.keyboard.press("Escape");
  // Waiting for the cart to leave the page makes the second Escape reach the meal's sheet, not a
  // cart that is still closing.
  await expect(cartSheet(page)).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(mealSheet(page)).toHaveCount(0);

  await page.getByRole("navigation").getByRole("button", { name: "Профиль" }).click();
  await profile(page).getByRole("button", { name: "Банковские карты" }).click();
  await expect(savedCards(page)).toHaveAttribute("data-phase", "open");
  await expect(savedCards(page).getByRole("listitem")).toHaveText(["Карта ···· 9876", "Карта ···· 1234"]);
  await settled(page);
  await page.screenshot(shot("saved-cards.png"));
  await savedCards(page).getByRole("button", { name: "Изменить" }).click();
  await settled(page);
  await page.screenshot(shot("saved-cards-edit.png"));
  await savedCards(page).getByRole("button", { name: "Удалить Карта ···· 1234" }).click();
  const confirm = page.locator('[data-route="card-deletion"]');
  await expect(confirm.getByRole("heading", { name: /^Удалить карту/ })).toBeVisible();
  await confirm.getByRole("button", { name: "Удалить" }).click();
  // Polled because the request may reach demo-api after the tap returns. Comparing the whole list
  // also fails on a repeated request; the body names the card by its first and last four digits.
  await expect.poll(async () => (await demo.recorded("/ostrel/user/card")).map((request) => [request.method, request.body])).toEqual([["DELETE", { card: "4276********1234" }]]);
  await expect(savedCards(page).getByRole("listitem")).toHaveText(["Карта ···· 9876"]);
  await savedCards(page).getByRole("button", { name: "Готово" }).click();
  await expect(savedCards(page).getByRole("button", { name: "Изменить" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(savedCards(page)).toHaveCount(0);

  await page.getByRole("navigation").getByRole("button", { name: "Каталог" }).click();
  await page.locator("[data-slide]").getByRole("button", { name: /Корзина/ }).click();
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
  await expect(payRow(page)).toHaveAttribute("data-highlighted", "true");
  // The deleted card was the cart's method. The row moves to paying online by card, not to the
  // remaining 9876, which this restaurant cannot charge.
  await expect(payRow(page).getByRole("button").first()).toHaveText("Оплата Картой онлайн");
});
