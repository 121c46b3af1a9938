/*
 * Turns a past order into a new cart and checks what is sent on the way. courierTo sets the
 * delivery address first, then askToRepeat opens the order and brings up the sheet that names this
 * address. From there «Да» posts the repeat and opens the cart, while the other button goes to the
 * map and returns to the same sheet. The list recorded under REPEAT shows at each point whether a
 * request has gone out.
 */
import path from "node:path";
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, closeWelcome, openCart, settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { catalog } from "../support/first-run";

// Repeating the demo customer's done pickup order 1032 (a margherita and two cheesecakes) from its details.

test.use({ viewport: { width: 412, height: 915 } });

const REPEAT = "/ostrel/order/repeat";
/**
 * Must be called while a test runs: without E2E_SHOTS_DIR the path comes from test.info(), which
 * exists only then.
 */
const shot = (name: string) => ({ path: process.env.E2E_SHOTS_DIR ? path.join(process.env.E2E_SHOTS_DIR, name) : test.info().outputPath(name) });
const details = (page: Page) => page.locator('[data-route="/profile/orders/details"]');
const repeatSheet = (page: Page) => page.locator('[data-route="order-repeat-sheet"]');
const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
const title = (street: string) => `Повторить заказ по адресу ${street}?`;

/** The order's details opened by its link, then its repeat button: the sheet asks about the destination. */
async function askToRepeat(page: Page, code: number) {
  // A full page load, so the address and any meals in the cart have to be set up before it and
  // survive it.
  await page.goto(`/profile/orders?id=${code}`);
  await expect(details(page)).toHaveCount(1);
  // The greeting of a newly signed-in customer comes over the details; it is out of the way first.
  await closeWelcome(page);
  await details(page).getByRole("button", { name: "Повторить заказ" }).click();
  await expect(repeatSheet(page)).toHaveAttribute("data-phase", "open");
}

test("the sheet names the courier address, and «Да» opens the cart with the past order's meals", async ({ page, demo }) => {
  // The address has to be in place before the order is opened, as the sheet's heading is built
  // from it.
  await courierTo(page, demo, "улица 8 Марта, 12");
  await askToRepeat(page, 1032);
  await expect(repeatSheet(page).getByRole("heading", { name: title("улица 8 Марта, 12") })).toBeVisible();
  await settled(page);
  await page.screenshot(shot("repeat-sheet.png"));

  await repeatSheet(page).getByRole("button", { name: "Да" }).click();
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
  await expect(cartSheet(page).getByText("Маргарита", { exact: true })).toBeVisible();
  await expect(cartSheet(page).getByText("Чизкейк Нью-Йорк", { exact: true })).toBeVisible();
  // The cart took the place of the details.
  await expect(details(page)).toHaveCount(0);
  await expect(repeatSheet(page)).toHaveCount(0);
  const sent = await demo.recorded(REPEAT);
  // Order 1032 was a pickup, yet the request says courier: the delivery type follows the current
  // choice, not the past order. The one-element list also proves a single request, while
  // objectContaining leaves the other fields open.
  expect(sent.map((request) => request.body)).toEqual([expect.objectContaining({ toRepeatOrderCode: 1032, deliveryType: "courier" })]);
  await page.screenshot(shot("repeat-cart.png"));
});

test("another address picked on the map shows in the sheet that waited under it", async ({ page, demo }) => {
  // Starts at a different address from the one picked later, so the changed heading can only come
  // from the choice on the map.
  await courierTo(page, demo, "проспект Ленина, 24");
  await askToRepeat(page, 1032);
  await expect(repeatSheet(page).getByRole("heading", { name: title("проспект Ленина, 24") })).toBeVisible();
  await repeatSheet(page).getByRole("button", { name: "Нет, изменить адрес" }).click();
  await expect(mapScreen(page).getByRole("heading", { name: "Мои адреса" })).toBeVisible();
  // Anchored at the start only, so the button's name may go on after the address.
  await mapScreen(page).getByRole("button", { name: /^улица 8 Марта, 12/ }).click();
  await expect(mapScreen(page)).toHaveCount(0);
  await expect(repeatSheet(page).getByRole("heading", { name: title("улица 8 Марта, 12") })).toBeVisible();
  // Changing the address sends nothing by itself; the repeat waits for «Да».
  expect(await demo.recorded(REPEAT)).toEqual([]);

  // Confirmed now, the order goes to the address picked on the map.
  await repeatSheet(page).getByRole("button", { name: "Да" }).click();
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
  const sent = await demo.recorded(REPEAT);
  expect(sent.map((request) => request.body)).toEqual([expect.objectContaining({ address: expect.objectContaining({ street: "улица 8 Марта, 12" }) })]);
});

test.describe("when the repeat fails", () => {
  // Lets the planned 500 appear in the browser's console for this group only.
  test.use({ allowConsoleErrors: [/status of 500/] });

  test("the dialog asks to try again, the details stay and the cart keeps its meal", async ({ page, demo }) => {
    await courierTo(page, demo, "улица 8 Марта, 12");
    // A meal that order 1032 does not contain, so the end of the test can tell a kept cart from a
    // replaced one.
    await addMeal(page, demo, "Четыре сыра", /750/, 1);
    // Set after the address and the meal are ready and before the sheet is confirmed, the only
    // step here meant to fail.
    await demo.scenario({ preset: "orderRepeatFails" });
    await askToRepeat(page, 1032);
    await repeatSheet(page).getByRole("button", { name: "Да" }).click();
    const dialog = page.getByRole("dialog").filter({ hasText: "Попробуйте ещё раз" });
    await expect(dialog).toBeVisible();
    // Exactly one request by the time the dialog shows: the failure was reported without a second
    // attempt.
    expect(await demo.recorded(REPEAT)).toHaveLength(1);
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(details(page)).toHaveCount(1);
    await expect(cartSheet(page)).toHaveCount(0);

    // The details are closed first, because the cart is reached from the catalog.
    await page.keyboard.press("Escape");
    await expect(details(page)).toHaveCount(0);
    await page.getByRole("navigation").getByRole("button", { name: "Каталог" }).click();
    await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
    await openCart(page, "Четыре сыра");
    await expect(cartSheet(page).getByText("Четыре сыра", { exact: true })).toBeVisible();
    // Together with the line above this covers both halves: the old meal is still there, and
    // nothing of the past order's margherita was added.
    await expect(cartSheet(page).getByText("Маргарита", { exact: true })).toHaveCount(0);
  });
});
