/*
 * Takes a pickup cart through the survey that stands between the cart's order button and the
 * checkout request, once paid in cash and once paid online. pickupCartPaying builds the cart and
 * picks the payment, then openSurvey presses the order button; the order matters, since both work
 * on the cart sheet left on screen. The result is judged by the requests the demo server recorded
 * for the checkout path: the cash tests require none before the last button, and an order that
 * goes through leaves one.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, settled } from "../support/cart-screen";
import { pickupCart } from "../support/courier-cart";
import type { DemoControl } from "../support/stack";

const CHECKOUT = "/ostrel/order/checkout";

test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const SHOTS = process.env.SURVEY_SHOTS_DIR;
/**
 * The path is worked out on each call because test.info() answers only while a test is running.
 * With no directory set, the picture goes to the current test's own output folder.
 */
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

const survey = (page: Page) => page.locator('[data-route="checkout-survey"]');
const methodsSheet = (page: Page) => page.locator('[data-route="payment-methods"]');
const payRow = (page: Page) => cartSheet(page).locator("[data-highlighted]");

/** The pickup cart at restaurant 1, paid as `method` names it. */
async function pickupCartPaying(page: Page, demo: DemoControl, method: "Наличными" | "Картой онлайн") {
  await pickupCart(page, demo);
  await payRow(page).getByRole("button").first().click();
  await expect(methodsSheet(page)).toHaveAttribute("data-phase", "open");
  await methodsSheet(page).getByRole("button", { name: method }).click();
  // The sheet has to leave the DOM before the helper goes on, so that later clicks on the cart do
  // not meet it on its way out.
  await expect(methodsSheet(page)).toHaveCount(0);
  // A string here is compared with the whole text, so for "Наличными" the button must read "Оплата
  // Наличными" and nothing more.
  await expect(payRow(page).getByRole("button").first()).toHaveText(`Оплата ${method}`);
}

async function openSurvey(page: Page) {
  await cartSheet(page).getByRole("button", { name: /заказать/i }).click();
  await expect(survey(page)).toHaveAttribute("data-phase", "open");
  await settled(page);
}

test("pickup paid in cash: the survey confirms the restaurant and the time, then the proceed sub-sheet sends the order", async ({ page, demo }) => {
  await pickupCartPaying(page, demo, "Наличными");
  await openSurvey(page);
  const sheet = survey(page);
  await expect(sheet.getByRole("heading", { name: "Заберёте заказ в ресторане" })).toBeVisible();
  await expect(sheet.getByText(/Острель на Ленина/)).toBeVisible();
  // The time line is the delivery type's name and the time, in lower case.
  const time = sheet.getByText(/^самовывоз, /);
  await expect(time).toBeVisible();
  const line = (await time.textContent()) ?? "";
  // textContent gives the text as it stands in the DOM, untouched by CSS, so the lower case has to
  // be in the text itself and not just in its styling.
  expect(line).toBe(line.toLowerCase());
  // Two steps: no back control yet, and no proceed sub-sheet before the last one.
  await expect(sheet.getByRole("button", { name: "Назад" })).toHaveCount(0);
  await expect(sheet.getByRole("button", { name: "Без сдачи" })).toHaveCount(0);
  await page.screenshot(shot("survey-confirm.png"));

  await sheet.getByRole("button", { name: "Всё верно" }).click();
  const proceed = sheet.getByRole("button", { name: "Без сдачи" });
  await expect(proceed).toBeVisible();
  await expect(sheet.getByRole("button", { name: "Назад" })).toBeVisible();
  await settled(page);
  await page.screenshot(shot("proceed-cash.png"));
  // Reaching the last step sends nothing, so the list is read once here, before the click that
  // does send.
  expect(await demo.recorded(CHECKOUT)).toEqual([]);

  await proceed.click();
  await expect(survey(page)).toHaveCount(0);
  // The sheet can be gone before the server has recorded the request, so the count is polled. Only
  // after it reaches 1 does the destructuring below have an entry to take.
  await expect.poll(async () => (await demo.recorded(CHECKOUT)).length).toBe(1);
  const [sent] = await demo.recorded(CHECKOUT);
  expect(sent?.method).toBe("POST");
  // toMatchObject looks at the named field alone; the order's other fields may change without
  // failing this test.
  expect(sent?.body).toMatchObject({ deliveryType: "pickup" });
});

test("closed on its second step, the survey opens again on that step", async ({ page, demo }) => {
  await pickupCartPaying(page, demo, "Наличными");
  await openSurvey(page);
  await survey(page).getByRole("button", { name: "Всё верно" }).click();
  await expect(survey(page).getByRole("button", { name: "Назад" })).toBeVisible();
  // The transparent area above the sheet closes it with no answer: nothing is sent.
  await page.mouse.click(206, 60);
  // A count of 0 shows that the click at (206, 60), mid-width and near the top of the 412 by 915
  // viewport, met the area above the sheet. A sheet tall enough to reach y = 60 would take the
  // click itself.
  await expect(survey(page)).toHaveCount(0);
  await openSurvey(page);
  // The step outlives the sheet: its elements were removed above, yet the second opening starts
  // where the first one ended.
  await expect(survey(page).getByRole("button", { name: "Назад" })).toBeVisible();
  await expect(survey(page).getByRole("heading", { name: "Заберёте заказ в ресторане" })).toHaveCount(0);
  await expect(survey(page).getByRole("button", { name: "Без сдачи" })).toBeVisible();
  // Back returns to the confirmation.
  await survey(page).getByRole("button", { name: "Назад" }).click();
  await expect(survey(page).getByRole("heading", { name: "Заберёте заказ в ресторане" })).toBeVisible();
  expect(await demo.recorded(CHECKOUT)).toEqual([]);
});

test("pickup paid online: one step, the proceed sub-sheet at once, and its button sends the order", async ({ page, demo }) => {
  await pickupCartPaying(page, demo, "Картой онлайн");
  await openSurvey(page);
  const sheet = survey(page);
  await expect(sheet.getByRole("heading", { name: "Заберёте заказ в ресторане" })).toBeVisible();
  await expect(sheet.getByText("Последний шаг")).toBeVisible();
  // Paid online, the restaurant's heading and the payment button share one step, so there is no
  // confirming button to press first.
  await expect(sheet.getByRole("button", { name: "Всё верно" })).toHaveCount(0);
  await page.screenshot(shot("proceed-card.png"));
  await sheet.getByRole("button", { name: "Перейти к оплате" }).click();
  await expect.poll(async () => (await demo.recorded(CHECKOUT)).length).toBe(1);
  // The order goes on to the provider's page in this tab; the test ends once it is there, since closing the tab
  // while it is moving to another origin once held the browser's close past the test's time.
  await expect(page.getByRole("heading", { name: /^Демо-оплата заказа № \d+$/ })).toBeVisible();
});
