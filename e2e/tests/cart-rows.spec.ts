import type { Locator, Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog } from "../support/first-run";
import { SAVE, items } from "../support/shop-link";
import { signIn } from "../support/sign-in";
import type { DemoControl, RecordedRequest } from "../support/stack";

const PROMO = "/ostrel/order/setPromocode/v3";
const SHOTS = process.env.CART_ROWS_SHOTS_DIR;

const cartSheet = (page: Page) => page.locator('[data-route="/cart"]');
const mealSheet = (page: Page) => page.locator('[data-route="/meal"]');
/** The card on screen in the meal sheet: its neighbours are inert. */
const mealCard = (page: Page) => mealSheet(page).locator("[data-page]:not([inert])");
const catalogCard = (page: Page, name: string) => catalog(page).locator("li").filter({ has: page.getByRole("button", { name, exact: true }) });
/** The cart's row that names the meal (a row once folded keeps its place, hidden). */
const row = (page: Page, name: string) => cartSheet(page).locator("[data-row-phase]").filter({ hasText: name });
const promoOf = (request: RecordedRequest | undefined) => (request?.body as { promocode?: string } | undefined)?.promocode;

test.use({ viewport: { width: 412, height: 915 } });

/** Signed in, at shop 1 for pickup (with more of the link's query), its basket saved there. */
async function atShopOne(page: Page, demo: DemoControl, query = "") {
  await signIn(page);
  await page.goto(`/?shop=1&deliveryType=pickup${query}`);
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => String((save.body as { shopId?: unknown }).shopId) === "1")).toBe(true);
  // Signed in anew, the customer who may invite friends is greeted once, two seconds after the start.
  const welcome = page.locator('[data-route="referrer-welcome"]');
  await expect(welcome).toHaveCount(1);
  // Closed the way a customer who does not invite closes it, once it is drawn.
  await expect(welcome.getByRole("button", { name: "Пригласить друга" })).toBeVisible();
  await welcome.getByRole("dialog").press("Escape");
  await expect(welcome).toHaveCount(0);
}

/** One portion by the catalog card's price tag, once the basket holds it. */
async function addByPriceTag(page: Page, demo: DemoControl, name: string, price: RegExp, code: string) {
  const meal = catalogCard(page, name);
  await meal.scrollIntoViewIfNeeded();
  await meal.getByRole("button", { name: price }).click();
  await expect(meal.getByRole("group", { name })).toHaveText("1");
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1)).map(([meal]) => meal)).toContain(code);
}

/** From the meal sheet (opened on the meal's picture) to the cart, through the sheet's cart button. */
async function openCartFromMeal(page: Page, name: string | RegExp) {
  if ((await mealSheet(page).count()) === 0) {
    const picture = catalog(page).getByRole("button", { name, exact: typeof name === "string" }).first();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
  }
  // A tap while the sheet slides in would first scroll the button into view, and the pager with it.
  await expect(mealSheet(page)).toHaveAttribute("data-phase", "open");
  await mealCard(page).getByRole("button", { name: "Корзина" }).click();
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
}

async function settle(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity));
}

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });
}

const minus = (target: Locator) => target.getByRole("button", { name: "−1" });

test("minus on a row's only portion fades and folds the row, then saves without it; on the cart's last portion the cart closes", async ({ page, demo }) => {
  await atShopOne(page, demo);
  await addByPriceTag(page, demo, "Четыре сыра", /750/, "pizza-four-cheese");
  await addByPriceTag(page, demo, "Филадельфия", /650/, "roll-philadelphia");
  await openCartFromMeal(page, "Филадельфия");

  const before = (await demo.recorded(SAVE)).length;
  await minus(row(page, "Филадельфия")).click();
  await expect(row(page, "Филадельфия")).toHaveAttribute("data-row-phase", "folded");
  await expect(row(page, "Филадельфия")).toBeHidden();
  await expect.poll(async () => (await demo.recorded(SAVE)).slice(before).map(items)).toEqual([[["pizza-four-cheese", 1]]]);
  // The other row and the cart stay.
  await expect(row(page, "Четыре сыра")).toBeVisible();
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
  await shot(page, "row-folded.png");

  await minus(row(page, "Четыре сыра")).click();
  await expect(cartSheet(page)).toHaveCount(0);
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1))).toEqual([]);
});

test("a GIFT link's promo code brings a gift row beside rows with their choices; removing the gift sends an empty code", async ({ page, demo }) => {
  await atShopOne(page, demo, "&promocode=GIFT");
  // The link's promo code sheet: a working code shows its success face, which closes by itself.
  await expect.poll(async () => (await demo.recorded(PROMO)).map(promoOf)).toContain("GIFT");
  await expect(page.locator('[data-route="promocode"]')).toHaveCount(0);

  await addByPriceTag(page, demo, "Филадельфия", /650/, "roll-philadelphia");
  // The first meal of a cart sends the code again; the basket then carries its gift.
  await expect.poll(async () => promoOf((await demo.recorded(SAVE)).at(-1))).toBe("GIFT");

  // A meal with a size, a dough and toppings, from its sheet.
  const picture = catalog(page).locator("section[data-category-index]").getByRole("button", { name: /^Конструктор M, тонкое/ }).first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  const group = (name: string) => mealCard(page).getByRole("group", { name, exact: true });
  await group("Основа").getByRole("checkbox", { name: /Томатный соус/ }).click();
  await group("Основа").getByRole("checkbox", { name: /Моцарелла/ }).click();
  await group("Овощи").getByRole("checkbox", { name: /Томаты/ }).click();
  await group("Овощи").getByRole("checkbox", { name: /Шампиньоны/ }).click();
  await group("Добавки").getByRole("checkbox", { name: /Халапеньо/ }).click();
  await mealCard(page).getByRole("button", { name: /440/ }).click();
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1)).map(([meal]) => meal)).toContain("pizza-constructor");

  await openCartFromMeal(page, /^Конструктор/);
  const gift = row(page, "Брауни");
  await expect(gift).toContainText("Подарок");
  await expect(row(page, "Конструктор")).toContainText("Халапеньо");
  await gift.scrollIntoViewIfNeeded();
  await shot(page, "rows-with-labels-and-gift.png");

  const clicked = new Date().toISOString();
  await gift.getByRole("button", { name: "Убрать" }).click();
  await expect.poll(async () => (await demo.recorded(PROMO)).filter((request) => request.at > clicked).map(promoOf)).toEqual([""]);
  await expect.poll(async () => promoOf((await demo.recorded(SAVE)).at(-1))).toBe("");
  await expect(row(page, "Брауни")).toHaveCount(0);
  // The cart stays open with the guest's own rows.
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
  await expect(row(page, "Филадельфия")).toBeVisible();
  await shot(page, "gift-removed.png");
});
