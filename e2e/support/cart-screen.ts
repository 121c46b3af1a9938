import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { catalog } from "./first-run";

export const cartSheet = (page: Page) => page.locator('[data-route="/cart"]');
export const mealSheet = (page: Page) => page.locator('[data-route="/meal"]');
/** The catalog's card of the meal, found by its picture's name. */
export const mealCard = (page: Page, name: string) => catalog(page).locator("li").filter({ has: page.getByRole("button", { name, exact: true }) });

/** Every animation with an end has ended. */
export const settled = (page: Page) =>
  page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 5_000 },
  );

/** Signed in anew, the customer who may invite friends is greeted once, two seconds after the start. */
export async function closeWelcome(page: Page, invite = "Пригласить друга") {
  const welcome = page.locator('[data-route="referrer-welcome"]');
  await expect(welcome).toHaveCount(1);
  // Closed the way a customer who does not invite closes it, once it is drawn.
  await expect(welcome.getByRole("button", { name: invite })).toBeVisible();
  await welcome.getByRole("dialog").press("Escape");
  await expect(welcome).toHaveCount(0);
}

/**
 * Opens the cart from the cart button of the meal's sheet, opened by the picture of its catalog card; `settle`
 * false does not wait for the sheets' animations to end (a page whose clock a test moves).
 */
export async function openCart(page: Page, meal: string, { settle = true }: { settle?: boolean } = {}) {
  const picture = catalog(page).locator("section[data-category-index]").getByRole("button", { name: meal, exact: true }).first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  // The card is drawn while the sheet still slides in; a tap then would first scroll its button into
  // view, and with it the pager to another card. The customer taps what has come to rest.
  await expect(mealSheet(page)).toHaveAttribute("data-phase", "open");
  // The pager's neighbouring cards are drawn too, inert: the button is the one of the card on screen.
  await mealSheet(page).locator("[data-page]:not([inert])").getByRole("button", { name: "Корзина" }).click();
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
  if (settle) await settled(page);
}

/** The survey's buttons that go on, in Russian. */
const SURVEY_BUTTONS = { forward: /^(Далее|Вс[её] верно)$/, proceed: /^(Перейти к оплате|Заказать без сдачи|Оплатить)/ };

export const surveySheet = (page: Page) => page.locator('[data-route="checkout-survey"]');

/**
 * Answers the checkout survey as it proposes, step by step, and goes on to the order from its proceed
 * sub-sheet (tapping again where a step first warns). Each tap waits for the sheet to change.
 */
export async function passSurvey(page: Page, names: { forward: RegExp; proceed: RegExp } = SURVEY_BUTTONS) {
  const sheet = surveySheet(page);
  await expect(sheet).toHaveAttribute("data-phase", "open");
  const forward = sheet.getByRole("button", { name: names.forward });
  const proceed = sheet.getByRole("button", { name: names.proceed });
  const shown = () => sheet.evaluateAll((sheets) => sheets[0]?.textContent ?? null);
  for (let tap = 0; tap < 10; tap++) {
    await settled(page);
    const before = await shown();
    if (before === null) return;
    await forward.or(proceed).first().click();
    await expect.poll(shown).not.toBe(before);
  }
  await expect(sheet).toHaveCount(0);
}
