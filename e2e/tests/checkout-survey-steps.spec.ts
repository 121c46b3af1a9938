/*
 * Walks the checkout survey through the steps that different carts and customers get, and checks
 * when an order goes out and when it must not. courierSurvey and pickupSurvey fill the cart,
 * choose the payment with payWith, press the order button and hand back the open survey for the
 * test to answer. The payment has to be chosen before ordering, since it shapes the survey: for
 * the same courier address, a card leaves the address step last, while cash adds the change-from
 * step after it. The requests recorded by the demo server tell whether an order was sent.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, closeWelcome, openCart, settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { catalog, linkFollowed } from "../support/first-run";
import { openSignIn, phonePage, secondPage, signIn, signInSheet, SMS_CODE } from "../support/sign-in";
import type { DemoControl } from "../support/stack";

const CHECKOUT = "/ostrel/order/checkout";
// улица 8 Марта, 12: a saved address without a flat or an entrance.
const NO_FLAT = "улица 8 Марта, 12";

// The browser hands out the position only with the permission granted, so the two settings belong
// together.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const SHOTS = process.env.SURVEY_STEPS_SHOTS_DIR;
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

const survey = (page: Page) => page.locator('[data-route="checkout-survey"]');
const methodsSheet = (page: Page) => page.locator('[data-route="payment-methods"]');

/** On the cart's screen, picks the payment method by its name in the methods sheet. */
async function payWith(page: Page, method: "Наличными" | "Картой онлайн") {
  // A locator is looked up anew at each use, so the same `row` is tapped here and later read with
  // the newly picked method in its text.
  const row = cartSheet(page).locator("[data-highlighted]").getByRole("button").first();
  await row.click();
  await expect(methodsSheet(page)).toHaveAttribute("data-phase", "open");
  await methodsSheet(page).getByRole("button", { name: method }).click();
  // Waits for the sheet to be gone, so that it can't cover the cart when the caller goes on to the
  // order button.
  await expect(methodsSheet(page)).toHaveCount(0);
  await expect(row).toHaveText(`Оплата ${method}`);
}

/** A courier cart of one pizza to the address without a flat, paid as `method` names it; the survey open. */
async function courierSurvey(page: Page, demo: DemoControl, method: "Наличными" | "Картой онлайн") {
  await courierTo(page, demo, NO_FLAT);
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
  await payWith(page, method);
  await cartSheet(page).getByRole("button", { name: /заказать/i }).click();
  await expect(survey(page)).toHaveAttribute("data-phase", "open");
  // The address step comes first for this cart because the address lacks a flat and an entrance;
  // the tests that use this helper rely on starting there.
  await expect(survey(page).getByRole("heading", { name: "Уточните адрес" })).toBeVisible();
  await settled(page);
  return survey(page);
}

/**
 * Signed in, a pickup cart of one pizza at restaurant 1 paid by card; the survey open. A customer
 * who may invite friends is `welcomed` first.
 */
async function pickupSurvey(page: Page, demo: DemoControl, { welcomed }: { welcomed: boolean }) {
  await page.goto("/?shop=1&deliveryType=pickup");
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await linkFollowed(page);
  if (welcomed) await closeWelcome(page);
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
  await payWith(page, "Картой онлайн");
  await cartSheet(page).getByRole("button", { name: /заказать/i }).click();
  await expect(survey(page)).toHaveAttribute("data-phase", "open");
  // No heading is checked here, as the first step differs between the callers: the confirmation
  // for one, the name and e-mail for the other.
  return survey(page);
}

/**
 * The dot before «нашёл» stands for any one character, so an ordinary and a non-breaking space
 * both match.
 */
const WARNING = /Заполните адрес, чтобы курьер точно вас.нашёл/;

test("a courier address without a flat as the last step: the first tap warns and marks the flat and entrance, the second sends the order", async ({ page, demo }) => {
  const sheet = await courierSurvey(page, demo, "Картой онлайн");
  const flat = sheet.getByRole("textbox", { name: "Квартира" });
  const entrance = sheet.getByRole("textbox", { name: "Подъезд" });
  await expect(sheet.getByRole("textbox", { name: "Адрес доставки" })).toHaveValue(NO_FLAT);
  // The last step: its own forward button gives way to the proceed sub-sheet's.
  await expect(sheet.getByRole("button", { name: "Далее" })).toHaveCount(0);
  await page.screenshot(shot("address-step-last.png"));

  // The first tap only warns: the survey stays and nothing is recorded. Because that is checked
  // before the second tap, the single order polled for at the end belongs to the second one.
  await sheet.getByRole("button", { name: "Перейти к оплате" }).click();
  await expect(sheet.getByText(WARNING)).toBeVisible();
  await expect(flat).toHaveAttribute("aria-required", "true");
  await expect(entrance).toHaveAttribute("aria-required", "true");
  await settled(page);
  await page.screenshot(shot("address-step-warned.png"));
  expect(await demo.recorded(CHECKOUT)).toEqual([]);

  await sheet.getByRole("button", { name: "Перейти к оплате" }).click();
  await expect(survey(page)).toHaveCount(0);
  await expect.poll(async () => (await demo.recorded(CHECKOUT)).length).toBe(1);
});

test("cash by courier: the address step moves on after its warning, and the change-from step shows 300 below the sum as an error", async ({ page, demo }) => {
  const sheet = await courierSurvey(page, demo, "Наличными");
  // Filling in the floor does not spare the customer the warning: the entrance is still empty and
  // gets marked as required. The second «Далее» then moves on with both the flat and the entrance
  // left blank.
  await sheet.getByRole("textbox", { name: "Этаж" }).fill("4");
  await sheet.getByRole("button", { name: "Далее" }).click();
  await expect(sheet.getByText(WARNING)).toBeVisible();
  await expect(sheet.getByRole("textbox", { name: "Подъезд" })).toHaveAttribute("aria-required", "true");
  await sheet.getByRole("button", { name: "Далее" }).click();

  await expect(sheet.getByRole("heading", { name: "С какой суммы подготовить сдачу?" })).toBeVisible();
  // 750 for the pizza and 200 for the delivery, in the demo's own words.
  await expect(sheet.getByText(/^Сумма заказа 950/)).toBeVisible();
  // Always the last step: no forward button of its own, the sub-sheet's button orders without change.
  await expect(sheet.getByRole("button", { name: "Далее" })).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "Заказать без сдачи" })).toBeVisible();
  const amount = sheet.getByRole("textbox");
  // The sum is 950, so change from 300 is impossible and the field turns invalid.
  await amount.fill("300");
  await expect(amount).toHaveAttribute("aria-invalid", "true");
  await settled(page);
  await page.screenshot(shot("change-from-step.png"));
  const order = sheet.getByRole("button", { name: "Заказать", exact: true });
  // The fade sits on a wrapper, not on the button. On the ancestor axis [1] means the nearest
  // match, so this is the closest div whose inline style mentions opacity.
  await expect(order.locator("xpath=ancestor::div[contains(@style, 'opacity')][1]")).toHaveCSS("opacity", "0.4");
  await order.click();
  expect(await demo.recorded(CHECKOUT)).toEqual([]);
  await expect(survey(page)).toHaveAttribute("data-phase", "open");
});

test("pickup by card: the confirmation is the only step, «Изменить» closes the survey without an order", async ({ page, demo }) => {
  await signIn(page);
  const sheet = await pickupSurvey(page, demo, { welcomed: true });
  await expect(sheet.getByRole("heading", { name: "Заберёте заказ в ресторане" })).toBeVisible();
  await expect(sheet.getByText(/^самовывоз, /)).toBeVisible();
  // As the only step is also the last one, the confirmation has no forward button of its own;
  // «Изменить» remains as the way out without ordering.
  await expect(sheet.getByRole("button", { name: "Всё верно" })).toHaveCount(0);
  await settled(page);
  await page.screenshot(shot("confirmation-last.png"));
  await sheet.getByRole("button", { name: "Изменить" }).click();
  await expect(survey(page)).toHaveCount(0);
  expect(await demo.recorded(CHECKOUT)).toEqual([]);
});

test("a customer without a name or an e-mail: the survey asks for both, its faded button waits for a valid e-mail, then saves them", async ({ page, demo }) => {
  // Set before signing in and building the cart, so the requirement already holds when the survey
  // is put together.
  await demo.scenario({ preset: "requiredNameAndEmail" });
  await openSignIn(page, { phone: "79990003344", shown: "+7 (999) 000-33-44", name: "" });
  await phonePage(page).getByRole("button", { name: "Получить код" }).click();
  await secondPage(page).getByRole("textbox", { name: "Введите код из СМС" }).pressSequentially(SMS_CODE);
  // The sign-in has to be over before pickupSurvey navigates, or the cart could be built for a
  // customer who is not signed in yet.
  await expect(signInSheet(page)).toHaveCount(0);
  const sheet = await pickupSurvey(page, demo, { welcomed: false });
  await expect(sheet.getByRole("heading", { name: "Расскажите о себе" })).toBeVisible();
  const next = sheet.getByRole("button", { name: "Далее" });
  const fade = next.locator("xpath=ancestor::div[contains(@style, 'opacity')][1]");
  await sheet.getByRole("textbox", { name: "Имя" }).fill("Вера");
  // An address whose domain has no dot is not accepted: the button stays faded at 0.4. With
  // «.test» added further down, the same wrapper reaches full opacity.
  await sheet.getByRole("textbox", { name: "Эл. почта" }).fill("vera@ostrel");
  await expect(fade).toHaveCSS("opacity", "0.4");
  await settled(page);
  await page.screenshot(shot("required-fields-step.png"));
  // The forced click skips Playwright's own check that the button is enabled, so the tap is really
  // delivered; the unchanged heading then shows that the step did not move on.
  await next.click({ force: true });
  await expect(sheet.getByRole("heading", { name: "Расскажите о себе" })).toBeVisible();

  await sheet.getByRole("textbox", { name: "Эл. почта" }).fill("vera@ostrel.test");
  await expect(fade).toHaveCSS("opacity", "1");
  await next.click();
  await expect(sheet.getByRole("heading", { name: "Заберёте заказ в ресторане" })).toBeVisible();
  // Only PUT requests count as saves. Their bodies become text so that the check does not depend
  // on the field names or nesting.
  const saves = async () => (await demo.recorded("/ostrel/user")).filter((request) => request.method === "PUT").map((request) => JSON.stringify(request.body));
  // The two alternatives allow either order of the name and the e-mail, but both must be in one
  // and the same request. Polling reads the records again until such a save turns up.
  await expect.poll(saves).toContainEqual(expect.stringMatching(/"Вера".*"vera@ostrel\.test"|"vera@ostrel\.test".*"Вера"/));
});
