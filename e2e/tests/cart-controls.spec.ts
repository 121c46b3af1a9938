/*
 * Checks the rows between the meals and the payment sums of the cart, for courier and for pickup.
 * Each test settles the delivery type first, adds one meal at 750 and opens the cart, since the
 * rows depend on all three. The courier tests go on from there to the comment sheet and the map;
 * the pickup test replaces the server's answer about slots to get a waiting time instead.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, mealCard, openCart, settled } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { catalog, firstRun, linkFollowed } from "../support/first-run";
import { SAVE, items } from "../support/shop-link";

const SLOTS = "/ostrel/preorder/calculateSlots";
const SHOTS = process.env.CART_CONTROLS_SHOTS_DIR;
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

test.use({ viewport: { width: 412, height: 915 } });

const commentSheet = (page: Page) => page.locator('[data-route="order-comment"]');
/**
 * Matches the beginning only, because the row's name goes on after the type, for example with the
 * address.
 */
const typeRow = (page: Page, type: string) => cartSheet(page).getByRole("button", { name: new RegExp(`^${type}`) });
const commentRow = (page: Page) => cartSheet(page).getByRole("button", { name: /^Комментарий к заказу/ });
/** The sums block: the list of label and amount pairs. */
const sums = (page: Page) => cartSheet(page).locator("dl");

test("a courier cart shows the address, the comment row and the sums with delivery; a comment written shows in its row", async ({ page, demo }) => {
  await courierTo(page, demo, "улица 8 Марта, 12");
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");

  await expect(typeRow(page, "Доставка")).toContainText("улица 8 Марта, 12");
  await expect(commentRow(page)).toHaveText("Комментарий к заказу");
  await expect(cartSheet(page).getByRole("switch", { name: "Не перезванивать" })).toBeVisible();
  // The server offers slots, so the delivery line names the type without an estimate.
  await expect(sums(page).locator("dt")).toContainText(["Сумма заказа", "Доставка"]);
  // The whole text must be the amount, and \s also accepts the no-break space often set before a
  // currency sign. A count of one means that no second line of the block repeats 750 alone.
  await expect(sums(page).getByText(/^750\s₽$/)).toHaveCount(1);
  await sums(page).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot(shot("cart-controls-courier.png"));

  await commentRow(page).click();
  const sheet = commentSheet(page);
  await expect(sheet).toHaveAttribute("data-phase", "open");
  const field = sheet.getByRole("textbox", { name: "Комментарий к заказу" });
  // An empty comment starts with the field focused.
  await expect(field).toBeFocused();
  await field.fill("  Позвоните у подъезда  ");
  await settled(page);
  await page.screenshot(shot("cart-controls-comment-sheet.png"));
  await sheet.getByRole("button", { name: "Готово" }).click();
  // Waits until the sheet has left the page, so the row is read after the comment was handed back.
  await expect(commentSheet(page)).toHaveCount(0);
  await expect(commentRow(page)).toHaveText("Комментарий к заказу: Позвоните у подъезда");
});

test("the delivery type row opens the map", async ({ page, demo }) => {
  await courierTo(page, demo, "улица 8 Марта, 12");
  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  await openCart(page, "Четыре сыра");
  await typeRow(page, "Доставка").click();
  await expect(page.locator('[data-route="/map-new"]')).toHaveAttribute("data-phase", "open");
});

test("a pickup cart without slots shows the restaurant and the waiting time", async ({ page, demo }) => {
  // Without slots the cart estimates the waiting time instead of offering times.
  await demo.scenario({ method: "POST", path: SLOTS, status: 200, body: { slots: [], soonOrder: { deliveryDuration: 20, deliveryDurationTo: null } } });
  // The first run is finished before the link is opened, so the link meets an app already past its
  // start. The slots answer was replaced even earlier, so that every later calculation gets it.
  await firstRun(page);
  await page.goto("/?shop=1&deliveryType=pickup");
  // Looks through all saves and not just the last, as it is enough that one basket with pickup has
  // reached the server.
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as { deliveryType?: string }).deliveryType === "pickup")).toBe(true);
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await linkFollowed(page);
  const meal = mealCard(page, "Четыре сыра");
  await meal.scrollIntoViewIfNeeded();
  await meal.getByRole("button", { name: /750/ }).click();
  // The added meal must be in the last recorded save before the cart is opened.
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1)).length).toBe(1);
  await openCart(page, "Четыре сыра");

  const row = typeRow(page, "Самовывоз");
  await expect(row).toBeVisible();
  await expect(row).toContainText("Острель на Ленина");
  // The number is left open, so the test depends on the form of the line and not on how the
  // minutes are worked out. Given a list, toContainText also lets other labels stand beside this
  // one.
  await expect(sums(page).locator("dt")).toContainText([/^Ожидание ~\d+ мин$/]);
  // Pickup has no delivery charge, so the label that the courier cart shows must be absent.
  await expect(sums(page).locator("dt", { hasText: "Доставка" })).toHaveCount(0);
  await sums(page).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot(shot("cart-controls-pickup.png"));
});
