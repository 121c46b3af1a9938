import { test, expect } from "../support/fixtures";
import { cartSheet, openCart, passSurvey, settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { catalog, linkFollowed } from "../support/first-run";

const CHECKOUT = "/ostrel/order/checkout";
// проспект Ленина, 24: inside the centre zone.
const IN_ZONE = { latitude: 56.838, longitude: 60.6 };

const SHOTS = process.env.CHECKOUT_SHOTS_DIR;
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

test.use({ geolocation: IN_ZONE, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

test("below the courier zone's minimum only the faded button names the minimum, and its tap sends nothing", async ({ page, demo }) => {
  await courierTo(page, demo, "улица 8 Марта, 12");
  await addMeal(page, demo, "Американо", /170/, 1);
  await openCart(page, "Американо");
  const cart = cartSheet(page);
  const button = cart.getByRole("button", { name: /^Сумма корзины от \d/ });
  await expect(button).toHaveAttribute("aria-disabled", "true");
  await expect(cart.getByText("К оплате")).toHaveCount(0);
  await page.screenshot(shot("checkout-below-minimum.png"));
  await button.click({ force: true });
  await expect(page.getByRole("button", { name: /^(ОК|OK)$/ })).toHaveCount(0);
  expect(await demo.recorded(CHECKOUT)).toEqual([]);
});

test("pickup in a city of two restaurants with none chosen says so with its ОК", async ({ page, demo }) => {
  await courierTo(page, demo, "улица 8 Марта, 12");
  await addMeal(page, demo, "Филадельфия", /650/, 1);
  // The link changes only the way of getting the order: no restaurant was chosen for pickup.
  await page.goto("/?deliveryType=pickup");
  await expect(catalog(page).getByRole("button", { name: "Самовывоз" })).toBeVisible();
  await linkFollowed(page);
  await openCart(page, "Филадельфия");
  await cartSheet(page).getByRole("button", { name: /заказать/i }).click();
  // The demo document words it its own way.
  const dialog = page.getByRole("dialog").filter({ hasText: "Необходимо выбрать ресторан" });
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "\u041e\u041a" }).click();
  await expect(dialog).toHaveCount(0);
  expect(await demo.recorded(CHECKOUT)).toEqual([]);
});

test("signed in, courier to a chosen address: the order button sends the order, and a payment address back to the app finishes it", async ({ page, demo, baseURL }) => {
  await courierTo(page, demo, "улица 8 Марта, 12");
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
  const cart = cartSheet(page);
  await expect(cart.getByText("К оплате")).toBeVisible();
  await settled(page);
  await page.screenshot(shot("checkout-section.png"));
  // The order as the server answers an order that waits for its payment.
  const payUrl = `${baseURL}/order/final?orderId=1250`;
  await demo.scenario({
    method: "POST",
    path: CHECKOUT,
    status: 200,
    body: { code: 1250, status: { code: "created", name: "Создан" }, address: { street: "улица 8 Марта, 12", latitude: "56.83", longitude: "60.6" }, items: [], totalPrice: 750, sumToPay: 750, payStatus: { code: "initiated" }, payUrl },
  });
  await cart.getByRole("button", { name: /заказать/i }).click();
  await passSurvey(page);
  await expect.poll(async () => (await demo.recorded(CHECKOUT)).length).toBe(1);
  const [sent] = await demo.recorded(CHECKOUT);
  expect(sent?.method).toBe("POST");
  expect(sent?.body).toMatchObject({ deliveryType: "courier", items: [{ meal: "pizza-four-cheese", quantity: 1 }] });
  // A payment address that is the app's own result link ends the payment at once: the order is finished,
  // its details open and the marker kept for the payment page is gone.
  await expect(page.locator('[data-route="/profile/orders/details"]')).toHaveCount(1);
  expect(await page.evaluate(() => sessionStorage.getItem("tavrin.pendingPayment"))).toBeNull();
});
