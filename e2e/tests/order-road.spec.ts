import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, closeWelcome, mealCard, openCart, passSurvey, settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { catalog, linkFollowed } from "../support/first-run";
import { SAVE } from "../support/shop-link";
import { PHONE, TEST_ACCOUNT, signIn } from "../support/sign-in";
import { shot } from "../support/shots";

// The order's road across the screens: the order button, the provider's page and back, the test account's
// card form, and a basket error that ends in the address subscription.

const CHECKOUT = "/ostrel/order/checkout";
// проспект Ленина, 24: inside the centre zone.
const IN_ZONE = { latitude: 56.838, longitude: 60.6 };

test.use({ geolocation: IN_ZONE, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });


const orderButton = (page: Page) => cartSheet(page).getByRole("button", { name: /заказать/i });

/** A start with the stored sign-in: the cart takes the way of paying of the customer's current order. */
async function startAgain(page: Page) {
  await page.reload();
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
}

const details = (page: Page) => page.locator('[data-route="/profile/orders/details"]');

/** After the finish the cart is empty: the meal's card offers its price again instead of a count. */
async function expectEmptyCart(page: Page, meal: string) {
  await page.keyboard.press("Escape");
  await expect(details(page)).toHaveCount(0);
  await expect(mealCard(page, meal).getByRole("group", { name: meal })).toHaveCount(0);
  await expect(mealCard(page, meal).getByRole("button", { name: /750/ })).toBeVisible();
}

test("cash: a double tap places one order, which ends with its details and an empty cart", async ({ page, demo }) => {
  // Signed in during this run, the cart pays in cash.
  await courierTo(page, demo, "улица 8 Марта, 12");
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
  await orderButton(page).dblclick();
  await passSurvey(page);
  await expect(details(page)).toHaveCount(1);
  const sent = await demo.recorded(CHECKOUT);
  expect(sent.map((request) => (request.body as { payMethod?: string }).payMethod)).toEqual(["cash"]);
  await expectEmptyCart(page, "Четыре сыра");
});

for (const { button, payStatus } of [
  { button: "Pay", payStatus: "payed" },
  { button: "Fail", payStatus: "error" },
]) {
  test(`signed in, courier by card: the provider's page in this tab, and ${button} brings back the order's details and an empty cart`, async ({ page, demo, baseURL }) => {
    await courierTo(page, demo, "улица 8 Марта, 12");
    await startAgain(page);
    // The new start greets the customer; closed now, the greeting does not cover the survey later.
    await closeWelcome(page);
    await addMeal(page, demo, "Четыре сыра", /750/, 1);
    await openCart(page, "Четыре сыра");
    // The demo customer's saved card: the bank asks to confirm it on the provider's page.
    expect((await demo.request("POST", "/__demo/pay-link", { kind: "page" })).status).toBe(200);
    await orderButton(page).click();
    await passSurvey(page);

    await page.waitForURL((url) => url.pathname.startsWith("/pay/"));
    expect(new URL(page.url()).origin).not.toBe(new URL(baseURL!).origin);
    const [sent] = await demo.recorded(CHECKOUT);
    expect(sent?.body).toMatchObject({ deliveryType: "courier", items: [{ meal: "pizza-four-cheese", quantity: 1 }] });
    const heading = page.getByRole("heading", { name: /^Демо-оплата заказа № (\d+)$/ });
    await expect(heading).toBeVisible();
    const code = Number(/(\d+)$/.exec((await heading.textContent()) ?? "")?.[1]);
    if (button === "Pay") await page.screenshot(shot("provider-page.png"));

    const read = page.waitForResponse((response) => new URL(response.url()).pathname === `/api/ostrel/order/${code}`);
    await page.getByRole("button", { name: button, exact: true }).click();
    await page.waitForURL((url) => url.origin === new URL(baseURL!).origin);
    expect(((await (await read).json()) as { payStatus: { code: string } }).payStatus.code).toBe(payStatus);
    await expect(details(page)).toHaveCount(1);
    if (button === "Pay") {
      await settled(page);
      await page.screenshot(shot("details-after-return.png"));
    }
    expect(await page.evaluate(() => sessionStorage.getItem("tavrin.pendingPayment"))).toBeNull();
    await expectEmptyCart(page, "Четыре сыра");
  });
}

test("a refusal shows the server's title and message, and the next tap places the order", async ({ page, demo }) => {
  await courierTo(page, demo, "улица 8 Марта, 12");
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
  await demo.scenario({ preset: "orderCheckTitled" });
  await orderButton(page).click();
  await passSurvey(page);
  const dialog = page.getByRole("dialog").filter({ hasText: "Заказ не подтверждён" });
  await expect(dialog).toContainText("Ресторан не успевает принять заказ к этому времени");
  await settled(page);
  await page.screenshot(shot("order-refused.png"));
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(orderButton(page)).toBeEnabled();

  await demo.request("DELETE", "/__demo/scenario");
  await orderButton(page).click();
  await expect(details(page)).toHaveCount(1);
  expect(await demo.recorded(CHECKOUT)).toHaveLength(2);
});

test("the test account pays on the local card form, which checks the fields and closes without a payment", async ({ page, demo }) => {
  await signIn(page, TEST_ACCOUNT);
  // The account's current order is paid by its saved card: a new start's cart pays so too. Pickup at restaurant 1.
  await page.goto("/?shop=1&deliveryType=pickup");
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as { deliveryType?: string }).deliveryType === "pickup")).toBe(true);
  await linkFollowed(page);
  const meal = mealCard(page, "Американо");
  await meal.scrollIntoViewIfNeeded();
  await meal.getByRole("button", { name: /170/ }).click();
  await openCart(page, "Американо");
  await expect(orderButton(page)).toHaveText("Оплатить и заказать");
  // The saved card's bank asks to confirm it: the payment page, where the test account gets its card form.
  expect((await demo.request("POST", "/__demo/pay-link", { kind: "page" })).status).toBe(200);
  await orderButton(page).click();
  await passSurvey(page);

  const form = page.locator('[data-route="payment-web-view"]');
  await expect(form.getByRole("textbox", { name: "Имя держателя карты" })).toBeVisible();
  expect((await demo.recorded(CHECKOUT)).map((request) => (request.body as { payMethod?: string }).payMethod)).toEqual(["card"]);
  await form.getByRole("textbox", { name: "Номер карты" }).pressSequentially("4111111111111111");
  await expect(form.getByRole("textbox", { name: "Номер карты" })).toHaveValue("4111 1111 1111 1111");
  await form.getByRole("textbox", { name: "Срок действия" }).pressSequentially("1230");
  await form.getByRole("textbox", { name: "CVC" }).pressSequentially("12");
  const pay = form.getByRole("button", { name: /^Оплатить картой 170/ });

  // An empty holder name comes first, then a CVC of two digits.
  await pay.click();
  await page.getByRole("dialog").filter({ hasText: "Некорректное имя держателя карты" }).getByRole("button", { name: "Ок" }).click();
  await form.getByRole("textbox", { name: "Имя держателя карты" }).fill("ANNA PETROVA");
  await pay.click();
  await page.getByRole("dialog").filter({ hasText: "Некорректный CVC" }).getByRole("button", { name: "Ок" }).click();
  await form.getByRole("textbox", { name: "CVC" }).pressSequentially("3");
  await settled(page);
  await page.screenshot(shot("card-form.png"));
  await pay.click();
  // The form's own two-second wait, then it closes; nothing was sent for the card.
  await expect(form).toHaveCount(0, { timeout: 10_000 });
  const requests = await demo.recorded("/ostrel/");
  const sent = requests.map((request) => `${request.path} ${JSON.stringify(request.query)} ${JSON.stringify(request.body ?? "")}`).join("\n");
  expect(sent).not.toContain("4111111111111111");
  expect(sent).not.toContain("ANNA PETROVA");
});

test("signed in, an address the zone lost: «Сообщить, когда сможете» subscribes with the account's phone", async ({ page, demo }) => {
  await courierTo(page, demo, "улица 8 Марта, 12");
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
  expect((await demo.request("POST", "/__demo/basket-error", { code: "delivery.outOfZone.onlyCourierDeliveryMethod", message: "Адрес вне зоны" })).status).toBe(200);
  await cartSheet(page).getByRole("group", { name: "Четыре сыра" }).getByRole("button", { name: "+1" }).click();
  const errorSheet = page.locator('[data-route="cart-error"]');
  await errorSheet.getByRole("button", { name: "Сообщить, когда сможете" }).click();

  await expect(page.getByText("Вы подписались")).toBeVisible();
  await settled(page);
  await page.screenshot(shot("subscription-signed-in.png"));
  const wishes = await demo.recorded("/ostrel/user/wishAddress/v2");
  expect(wishes.map((request) => (request.body as { phone?: string; street?: string }))).toEqual([expect.objectContaining({ phone: PHONE, street: "улица 8 Марта, 12" })]);
});
