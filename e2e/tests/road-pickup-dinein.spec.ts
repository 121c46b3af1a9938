/*
 * Takes a new customer through two orders that end differently: a pickup order that is sent at
 * checkout, and a table's order that must never be sent by the app. Each test starts with the
 * first run, answers how the order is received, adds a meal and opens the cart. From there the
 * pickup road signs in, chooses cash and passes the survey, while the dine-in road checks that the
 * cart points to the waiter. The demo server's records confirm the delivery type, the shop and the
 * number of checkouts.
 */
import { test, expect } from "../support/fixtures";
import { cartSheet, openCart, passSurvey } from "../support/cart-screen";
import { addMeal } from "../support/courier-cart";
import { catalog } from "../support/first-run";
import { firstRunIn, route, signInOnSheet, step } from "../support/road";
import { SAVE, items } from "../support/shop-link";
import { PHONE } from "../support/sign-in";

// Two shorter roads of a new customer: a pickup order paid in cash, and a table's order handed to the waiter.

// проспект Ленина, 24: a few steps from restaurant 1.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 }, actionTimeout: 15_000 });

const CHECKOUT = "/ostrel/order/checkout";
/**
 * Fixes the language, the button labels and the city for both tests, so only the start path
 * varies; without `start` the helper gets undefined. Taking the page's type from `firstRunIn`
 * keeps the two signatures in step.
 */
const firstRun = (page: Parameters<typeof firstRunIn>[0], start?: string) => firstRunIn(page, "Русский", "Далее", "Продолжить", /^Екатеринбург$/, start);

test("pickup paid in cash: a restaurant from the map, a meal, sign-in at the order button, the order's details", async ({ page, demo }) => {
  test.setTimeout(120_000);
  await firstRun(page);
  const question = page.getByRole("dialog").filter({ hasText: "Как получить заказ?" });
  await question.getByRole("button", { name: "Самовывоз" }).click();
  await expect(question).toHaveCount(0);

  // The map lists the restaurants; restaurant 1 is taken from its sheet.
  await catalog(page).getByRole("button", { name: "Самовывоз", exact: true }).click();
  const map = route(page, "/map-new");
  await map.getByRole("listitem").filter({ hasText: "Острель на Ленина" }).getByRole("button").click();
  // Chosen by the heading inside it, so another dialog open at the same time is not mistaken for
  // the restaurant's sheet.
  const restaurant = page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: "Острель на Ленина" }) });
  await step(page, "road-pickup-01-restaurant.png", false);
  await restaurant.getByRole("button", { name: "Заберу здесь" }).click();
  await expect(map).toHaveCount(0);
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();

  await addMeal(page, demo, "Четыре сыра", /750/, 1);
  // Read once, not polled, so the save must have been recorded by the time `addMeal` returns.
  expect((await demo.recorded(SAVE)).at(-1)?.body).toMatchObject({ deliveryType: "pickup", shopId: "1" });
  await step(page, "road-pickup-02-meal.png", false);
  await openCart(page, "Четыре сыра");
  const cart = cartSheet(page);
  await step(page, "road-pickup-03-cart.png", false);

  // For a guest this press leads to the sign-in. The order itself goes out only after the second
  // press below, and the single recorded checkout proves that this one sent nothing.
  await cart.getByRole("button", { name: /заказать$/i }).click();
  await signInOnSheet(page, demo);
  await expect(cart).toHaveAttribute("data-phase", "open");

  // Cash, from the payment methods.
  const payRow = cart.locator("[data-highlighted]").getByRole("button").first();
  await payRow.click();
  const methods = route(page, "payment-methods");
  await methods.getByRole("button", { name: "Наличными" }).click();
  await expect(methods).toHaveCount(0);
  await expect(payRow).toHaveText("Оплата Наличными");
  await step(page, "road-pickup-04-cash.png", false);

  await cart.getByRole("button", { name: /заказать$/i }).click();
  await passSurvey(page);
  const details = route(page, "/profile/orders/details");
  await expect(details).toHaveAttribute("data-phase", "open");
  await expect(details.getByText("Острель на Ленина").first()).toBeVisible();
  const sent = await demo.recorded(CHECKOUT);
  // The list must hold one request with one pizza in it; `objectContaining` leaves the remaining
  // fields unchecked.
  expect(sent.map((request) => request.body)).toEqual([
    expect.objectContaining({ deliveryType: "pickup", payMethod: "cash", shopId: "1", userPhone: PHONE, items: [expect.objectContaining({ meal: "pizza-four-cheese", quantity: 1 })] }),
  ]);
  await step(page, "road-pickup-05-details.png", false);
});

test("dine-in from a table's link: the table is greeted, a meal goes into its cart, and the order is the waiter's", async ({ page, demo }) => {
  test.setTimeout(120_000);
  // The table's QR code is the customer's first start.
  await firstRun(page, "/table?shop=1&table=12");
  // Two dialogs are open at once here, so each is told apart by its content; a bare dialog locator
  // would match both and fail.
  const table = page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: "Столик №12" }) });
  await expect(table).toBeVisible();
  // A first start asks how the order is received all the same: over the table's greeting, once the
  // link was followed; the customer at the table says in the hall.
  const question = page.getByRole("dialog").filter({ hasText: "Как получить заказ?" });
  await expect(question).toBeVisible();
  await step(page, "road-dinein-01-table.png", false);
  // The question has to be answered first: a click on the greeting's button would be held up while
  // another dialog covers it.
  await question.getByRole("button", { name: "В зале" }).click();
  await expect(question).toHaveCount(0);
  await table.getByRole("button", { name: "Хорошо" }).click();
  await expect(table).toHaveCount(0);
  // Any save with the dine-in type will do, not just the latest, and polling covers the time the
  // request takes.
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as { deliveryType?: string }).deliveryType === "indoor")).toBe(true);
  await expect(catalog(page).getByText("Столик №12")).toBeVisible();
  await step(page, "road-dinein-02-catalog.png", false);

  await addMeal(page, demo, "Филадельфия", /650/, 1);
  // Shop 1 and table 12 come from the link's query and must come back in the save, as strings.
  expect((await demo.recorded(SAVE)).at(-1)?.body).toMatchObject({ deliveryType: "indoor", shopId: "1", table: "12" });
  expect(items((await demo.recorded(SAVE)).at(-1))).toEqual([["roll-philadelphia", 1]]);
  await openCart(page, "Филадельфия");
  const cart = cartSheet(page);
  // The table's cart is ordered through the waiter: it says so, and offers no order button.
  await expect(cart.getByText(/обратитесь к официанту/)).toBeVisible();
  // A count of zero also holds for a cart that has not been drawn yet, so the waiter's text is
  // awaited before this.
  await expect(cart.getByRole("button", { name: /заказать$/i })).toHaveCount(0);
  await step(page, "road-dinein-03-waiter.png", false);
  // Neither the greeting, the meal nor opening the cart may have sent an order.
  expect(await demo.recorded(CHECKOUT)).toEqual([]);
});
