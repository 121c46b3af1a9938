/*
 * Checks how paying with points gets along with a promo code and with a failed basket save. Both
 * tests start from the same one-meal courier cart and turn the points switch, then compare what
 * the screen shows with what the cart sent. The switch, the sums and the last recorded save must
 * end up agreeing, and since they change at different moments the checks wait for them instead of
 * reading them once.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, openCart, settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { SAVE } from "../support/shop-link";
import { shot } from "../support/shots";

test.use({ viewport: { width: 412, height: 915 } });

const promoSheet = (page: Page) => page.locator('[data-route="promocode"]');
const restriction = (page: Page) => page.locator('[data-route="bonus-restriction"]');
const pointsSwitch = (page: Page) => cartSheet(page).getByRole("switch", { name: "Оплата баллами" });
const sums = (page: Page) => cartSheet(page).locator("dl");

/**
 * The save's fields these tests read. Recorded bodies are cast to this without a runtime check, so
 * each field is optional and its absence must be handled where it is read.
 */
interface SavedBody {
  readonly promocode?: string;
  readonly useBonuses?: boolean;
  readonly bonuses?: number;
}

test("with a promo code applied, the points switch offers the choice; points clear the code and are spent", async ({ page, demo }) => {
  // Inside the central zone, whose courier delivery takes points.
  await courierTo(page, demo, "проспект Ленина, 24");
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");

  await cartSheet(page).getByRole("button", { name: /промокод/i }).click();
  const field = promoSheet(page).getByRole("textbox", { name: "Промокод", exact: true });
  await field.pressSequentially("DEMO10");
  await promoSheet(page).getByRole("button", { name: "Применить" }).click();
  await expect(promoSheet(page).getByRole("heading", { name: "Промокод сработал" })).toBeVisible();
  await promoSheet(page).getByRole("dialog").press("Escape");
  // The promo sheet has to be gone before the cart beneath it is used.
  await expect(promoSheet(page)).toHaveCount(0);

  // The basket tells what could be spent, so the row stays, its switch off and held back by the code.
  const row = cartSheet(page).getByRole("button", { name: /^Потратить/ });
  await expect(row).toBeVisible();
  await expect(pointsSwitch(page)).toHaveAttribute("aria-checked", "false");
  await row.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot(shot("cart-points-row.png"));

  // With the code applied this click brings up the choice sheet; the switch turns on only after
  // points are picked there.
  await pointsSwitch(page).click();
  await expect(restriction(page).getByRole("heading", { name: "Только что-то одно" })).toBeVisible();
  await restriction(page).getByRole("button", { name: "Потратить баллы" }).click();
  await expect(restriction(page)).toHaveCount(0);

  await expect(pointsSwitch(page)).toHaveAttribute("aria-checked", "true");
  // Polls the newest save, since the switch may show its new state before the request is recorded.
  // The code must be sent as an empty string: a body without the field gives undefined and fails.
  // The amount need only be above zero here; its exact value is compared further down.
  await expect
    .poll(async () => {
      const body = (await demo.recorded(SAVE)).at(-1)?.body as SavedBody | undefined;
      return [body?.promocode, body?.useBonuses, (body?.bonuses ?? 0) > 0];
    })
    .toEqual(["", true, true]);
  await expect(sums(page).locator("dt")).toContainText(["Оплата баллами"]);
  await expect(sums(page).getByText(/^Скидка|DEMO10/)).toHaveCount(0);
  // Without the code more of the sum may be paid in points: the basket is priced with the amount the
  // sums show, so the amount to pay agrees with them.
  const spent = sums(page).locator("div").filter({ hasText: "Оплата баллами" }).locator("dd");
  // Both sides are read again on each try, because a later reply may change the sum shown.
  // Dropping everything but digits turns "−1 250 ₽" into 1250, which holds only for whole roubles:
  // "12,50" would read as 1250.
  await expect
    .poll(async () => {
      const body = (await demo.recorded(SAVE)).at(-1)?.body as SavedBody | undefined;
      return body?.bonuses === Number((await spent.innerText()).replace(/\D/g, ""));
    })
    .toBe(true);
  await sums(page).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot(shot("cart-points-spent.png"));
});

test("a basket error while turning points on shows the cart's error sheet; the retried save keeps switch and sums together", async ({ page, demo }) => {
  await courierTo(page, demo, "проспект Ленина, 24");
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
  await expect(pointsSwitch(page)).toHaveAttribute("aria-checked", "false");
  // Armed once the cart is open and the switch is seen off, so the save that fails is the one the
  // switch sends and not one that filled the cart.
  expect((await demo.request("POST", "/__demo/basket-error", { code: "basket.expired", message: "Корзина устарела" })).status).toBe(200);
  await pointsSwitch(page).click();
  const errorSheet = page.locator('[data-route="cart-error"]');
  await expect(errorSheet.getByText("Корзина устарела")).toBeVisible();
  await errorSheet.getByRole("button", { name: "Закрыть" }).click();
  await expect(errorSheet).toHaveCount(0);
  // The cart sends the same basket once more; its reply spends the points the switch shows.
  await expect(pointsSwitch(page)).toHaveAttribute("aria-checked", "true");
  await expect(sums(page).locator("dt")).toContainText(["Оплата баллами"]);
});
