/*
 * Makes a basket save fail with a chosen error code and checks the sheet the cart then shows,
 * together with where its buttons lead. The tests share one path: basketErrorOnCart fills a
 * courier cart, arms the error on the demo server, taps plus and hands back the opened sheet. Each
 * test then reads the sheet's texts and leaves it by a button. The error has to be armed after the
 * cart is filled and open, because it answers the next save, whichever action sends it.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, openCart, settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { SAVE } from "../support/shop-link";
import type { DemoControl } from "../support/stack";

// проспект Ленина, 24: inside the centre zone.
const IN_ZONE = { latitude: 56.838, longitude: 60.6 };

const SHOTS = process.env.CHECKOUT_SHOTS_DIR;
/**
 * With SHOTS unset or empty this calls test.info(), which throws outside a running test, so call
 * it from a test's body and not at the top of the module.
 */
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

test.use({ geolocation: IN_ZONE, permissions: ["geolocation"], viewport: { width: 412, height: 915 } });

const errorSheet = (page: Page) => page.locator('[data-route="cart-error"]');

/** A courier cart on its screen; the next save answers with the basket error, and a portion more sends it. */
async function basketErrorOnCart(page: Page, demo: DemoControl, code: string, message: string) {
  await courierTo(page, demo, "улица 8 Марта, 12");
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
  const { status } = await demo.request("POST", "/__demo/basket-error", { code, message });
  expect(status).toBe(200);
  // Counted before the tap, so the poll below waits for a save beyond these: with 3 recorded it
  // passes at 4.
  const saves = (await demo.recorded(SAVE)).length;
  await cartSheet(page).getByRole("group", { name: "Четыре сыра" }).getByRole("button", { name: "+1" }).click();
  await expect.poll(async () => (await demo.recorded(SAVE)).length).toBeGreaterThan(saves);
  await expect(errorSheet(page)).toHaveAttribute("data-phase", "open");
  return errorSheet(page);
}

test("an address the zone lost: the title, the body and both ways out; changing the address opens the map", async ({ page, demo }) => {
  const sheet = await basketErrorOnCart(page, demo, "delivery.outOfZone.onlyCourierDeliveryMethod", "Адрес вне зоны");
  await expect(sheet.getByRole("heading", { name: "Не сможем доставить" })).toBeVisible();
  await expect(sheet.getByText("Ресторан изменил зону доставки")).toBeVisible();
  // An array here fixes the number and the order of the buttons too; a third button would fail the
  // check.
  await expect(sheet.getByRole("button")).toHaveText(["Сообщить, когда сможете", "Изменить адрес"]);
  await settled(page);
  await page.screenshot(shot("cart-error-sheet.png"));
  await sheet.getByRole("button", { name: "Изменить адрес" }).click();
  await expect(page.locator('[data-route="/map-new"]')).toHaveAttribute("data-phase", "open");
  await expect(errorSheet(page)).toHaveCount(0);
});

test("a payment method no longer offered: the shops and delivery types are fetched again, then the payment methods open", async ({ page, demo }) => {
  const sheet = await basketErrorOnCart(page, demo, "payment.notAvailableMethod", "");
  await expect(sheet.getByRole("heading", { name: "Способ оплаты изменился" })).toBeVisible();
  // Compared below with request.at as text, which orders moments correctly only while both are ISO
  // strings in UTC.
  const tapped = new Date().toISOString();
  await sheet.getByRole("button", { name: "Выбрать другой способ оплаты" }).click();
  await expect(page.locator('[data-route="payment-methods"]')).toHaveAttribute("data-phase", "open");
  // The query is cut off, so "/ostrel/delivery/shops?a=1" is compared as "GET
  // /ostrel/delivery/shops". The record is read once, without polling, so both requests must be in
  // it by the time the payment methods are open.
  const after = (await demo.recorded("/ostrel/delivery/")).filter((request) => request.at > tapped).map((request) => `${request.method} ${request.path.split("?")[0]}`);
  expect(after).toEqual(expect.arrayContaining(["GET /ostrel/delivery/shops", "GET /ostrel/delivery/types"]));
  await expect(errorSheet(page)).toHaveCount(0);
});

test("a code the app does not know: no title, the server's message and one close button", async ({ page, demo }) => {
  const sheet = await basketErrorOnCart(page, demo, "basket.expired", "Корзина устарела, соберите её заново");
  await expect(sheet.getByRole("heading")).toHaveCount(0);
  await expect(sheet.getByText("Корзина устарела, соберите её заново")).toBeVisible();
  await expect(sheet.getByRole("button")).toHaveText(["Закрыть"]);
  await sheet.getByRole("button", { name: "Закрыть" }).click();
  await expect(errorSheet(page)).toHaveCount(0);
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
});
