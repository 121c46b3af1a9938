import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, linkFollowed } from "../support/first-run";
import { SAVE, items } from "../support/shop-link";
import { signIn } from "../support/sign-in";
import type { DemoControl } from "../support/stack";

/** Where the screenshots go when asked for; the test's own output folder otherwise. */
const SHOTS = process.env.CART_GOALS_SHOTS_DIR;
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });
// Prices are written with a thin or no-break space before the sign.
const money = (amount: number) => `${amount}[\\s\\u00a0\\u2009]₽`;

const mapScreen = (page: Page) => page.locator('[data-route="/map-new"]');
const cartSheet = (page: Page) => page.locator('[data-route="/cart"]');
const mealSheet = (page: Page) => page.locator('[data-route="/meal"]');
const card = (page: Page, name: string) => catalog(page).locator("li").filter({ has: page.getByRole("button", { name, exact: true }) });
/** Every animation with an end has ended. */
const settled = (page: Page) =>
  page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 5_000 },
  );

test.use({ viewport: { width: 412, height: 915 } });

/** Signed in anew, the customer who may invite friends is greeted once, two seconds after the start. */
async function closeWelcome(page: Page) {
  const welcome = page.locator('[data-route="referrer-welcome"]');
  await expect(welcome).toHaveCount(1);
  // Closed the way a customer who does not invite closes it, once it is drawn.
  await expect(welcome.getByRole("button", { name: "Пригласить друга" })).toBeVisible();
  await welcome.getByRole("dialog").press("Escape");
  await expect(welcome).toHaveCount(0);
}

/** Adds one portion of the meal by its price tag and waits for the save that holds it. */
async function addMeal(page: Page, demo: DemoControl, name: string, price: RegExp) {
  const meal = card(page, name);
  await meal.scrollIntoViewIfNeeded();
  await meal.getByRole("button", { name: price }).click();
  await expect(meal.getByRole("group", { name })).toHaveText("1");
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1)).length).toBeGreaterThan(0);
}

/** Opens the cart from the meal sheet's cart button. */
async function openCart(page: Page, meal: string) {
  const picture = catalog(page).getByRole("button", { name: meal, exact: true }).first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  // A tap while the sheet slides in would first scroll the button into view, and the pager with it.
  await expect(mealSheet(page)).toHaveAttribute("data-phase", "open");
  // The pager's neighbouring cards are drawn too, inert: the button is the one of the card on screen.
  await mealSheet(page).locator("[data-page]:not([inert])").getByRole("button", { name: "Корзина" }).click();
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
  await settled(page);
}

test("delivering to the centre zone, the cart's goals aim at the next delivery step and at the gift", async ({ page, demo }) => {
  await signIn(page);
  await page.getByRole("navigation").getByRole("button", { name: "Каталог" }).click();
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  // The saved address in the centre zone: minimum 500, delivery 200 below 1000, 100 below 2000, then free.
  await catalog(page).getByRole("button", { name: "Доставка", exact: true }).click();
  await mapScreen(page).getByRole("button", { name: /^улица 8 Марта, 12/ }).click();
  await expect(mapScreen(page)).toHaveCount(0);
  // The link makes shop 1 the chosen restaurant, which the cart screen needs, keeping courier delivery.
  await page.goto("/?shop=1&deliveryType=courier");
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await linkFollowed(page);
  await closeWelcome(page);
  await addMeal(page, demo, "Филадельфия", /650/);
  expect((await demo.recorded(SAVE)).at(-1)?.body).toMatchObject({ deliveryType: "courier", shopId: "1", address: { street: "улица 8 Марта, 12" } });

  await openCart(page, "Филадельфия");
  const cart = cartSheet(page);
  // 650 of 1000: the next step is 1000, past which delivery costs 100; the gift waits at 1500.
  const delivery = cart.getByRole("button", { name: new RegExp(`^Осталось ${money(350)}\\s*до доставки за ${money(100)}$`) });
  const gift = cart.getByRole("button", { name: new RegExp(`^Осталось ${money(850)}\\s*до подарка: брауни$`) });
  await expect(delivery).toBeVisible();
  await expect(gift).toBeVisible();
  // Two goals: compact tiles of one width, side by side.
  const [first, second] = [await delivery.boundingBox(), await gift.boundingBox()];
  expect([first?.width, second?.width, first?.y === second?.y]).toEqual([240, 240, true]);
  await delivery.scrollIntoViewIfNeeded();
  await page.screenshot(shot("goals.png"));

  await gift.click();
  const giftSheet = page.locator('[data-route="gift-details"]');
  await expect(giftSheet).toHaveAttribute("data-phase", "open");
  await expect(giftSheet.getByRole("heading", { name: "Брауни в подарок" })).toBeVisible();
  await expect(giftSheet.getByText("Брауни", { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot(shot("gift-sheet.png"));
  await giftSheet.getByRole("button", { name: "Понятно" }).click();
  await expect(giftSheet).toHaveCount(0);

  // The delivery goal opens the zone's terms, as the catalog's ring does.
  await delivery.click();
  const termsSheet = page.locator('[data-route="delivery-details-sheet"]');
  await expect(termsSheet.getByText("Минимальный заказ")).toBeVisible();
  await expect(termsSheet.getByText("улица 8 Марта, 12")).toBeVisible();
});

test("at the food court the package sheet's plus goes into the next basket save", async ({ page, demo }) => {
  await signIn(page);
  await page.goto("/?shop=4&deliveryType=pickup");
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => String((save.body as { shopId?: unknown }).shopId) === "4")).toBe(true);
  await closeWelcome(page);
  // The food court's home lists its corners only: a menu link opens the meal's sheet.
  await page.goto("/menu/burger-classic");
  const burger = mealSheet(page);
  await burger.getByRole("radio", { name: "Medium" }).check();
  await burger.getByRole("button", { name: /490/ }).click();
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1))).toEqual([["burger-classic", 1]]);
  await burger.getByRole("button", { name: "Корзина" }).click();
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");

  // The basket offers the food court's packages, none chosen and nothing to pay yet.
  const row = cartSheet(page).getByRole("button", { name: /^Приборы и соусы/ });
  await expect(row).toHaveText("Приборы и соусыПриборы, СоусыНастроить");
  await row.click();
  const packages = page.locator('[data-route="package-options"]');
  await expect(packages).toHaveAttribute("data-phase", "open");
  await expect(packages.getByRole("region", { name: "Приборы" })).toContainText("2 шт. бесплатно");
  const before = (await demo.recorded(SAVE)).length;
  await packages.getByRole("group", { name: "Соус барбекю" }).getByRole("button", { name: "+1" }).click();
  await expect.poll(async () => (await demo.recorded(SAVE)).slice(before).map((save) => (save.body as { packageItems?: unknown }).packageItems)).toEqual([
    [
      { code: "devices", items: [{ code: "fork-knife", quantity: 0 }, { code: "chopsticks", quantity: 0 }] },
      { code: "sauces", items: [{ code: "sauce-bbq", quantity: 1 }] },
    ],
  ]);
  // The reply's prices come back into the sheet and the row.
  await expect(packages.getByRole("region", { name: "Соусы" })).toContainText(new RegExp(`Соус барбекю \\+.${money(40)}`));
  await expect(packages.getByText("Итого").locator("..")).toHaveText(new RegExp(`Итого\\+.${money(40)}`));
  await settled(page);
  await page.screenshot(shot("package-sheet.png"));
  await packages.getByRole("button", { name: "OK" }).click();
  await expect(packages).toHaveCount(0);
  await expect(row).toHaveText(new RegExp(`^Приборы и соусыПриборы, Соусы\\+.${money(40)}$`));
});
