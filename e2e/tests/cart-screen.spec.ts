/*
 * Walks the cart screen of shop 1 through its main states: filled and cleared, scrolled to its
 * end, opened from a table's link, and opened while its save hangs. Each test first signs in and
 * follows a link, adds meals from the catalog so that the basket is saved, and only then opens the
 * cart. Checks on the basket read the saves the demo server recorded, while checks on layout read
 * attributes and positions in the page. The last test also runs a function inside the page to
 * catch the cart's first layout, which must be installed before the cart is opened.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, closeWelcome, mealCard, openCart, settled } from "../support/cart-screen";
import { catalog } from "../support/first-run";
import { SAVE, atShopOne, items } from "../support/shop-link";
import { signIn } from "../support/sign-in";
import type { DemoControl } from "../support/stack";

/** Where the screenshots go when asked for; the test's own output folder otherwise. */
const SHOTS = process.env.CART_SHOTS_DIR;
/**
 * Names must differ between tests: in a shared SHOTS folder a repeated name overwrites the earlier
 * picture, while the fallback folder belongs to one test.
 */
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

test.use({ viewport: { width: 412, height: 915 } });

/** Signed in, then a link to shop 1 with the given query; waits for the basket saved there. */
async function signedInAt(page: Page, demo: DemoControl, link: string) {
  await signIn(page);
  await page.goto(link);
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await closeWelcome(page);
  // Looks through all the saves, not just the last, and compares as text, so shopId may be 1 or
  // "1". A link to another shop would wait here until the poll times out.
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => String((save.body as { shopId?: unknown }).shopId) === "1")).toBe(true);
}

/** Adds one portion of each meal by its price tag, waiting for each save. */
async function addMeals(page: Page, demo: DemoControl, meals: readonly (readonly [string, RegExp])[]) {
  // Expects an empty basket at the start and a different meal in each entry. The save after the
  // first meal must hold 1 line, after the second 2, and so on; a meal given twice would show "2"
  // on its card and fail.
  for (const [index, [name, price]] of meals.entries()) {
    const meal = mealCard(page, name);
    await meal.scrollIntoViewIfNeeded();
    await meal.getByRole("button", { name: price }).click();
    await expect(meal.getByRole("group", { name })).toHaveText("1");
    await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1)).length).toBe(index + 1);
  }
}

test("the cart lists the added meals in the basket's order, and clearing it saves an empty basket", async ({ page, demo }) => {
  await signedInAt(page, demo, "/?shop=1&deliveryType=pickup");
  await addMeals(page, demo, [
    ["Четыре сыра", /750/],
    ["Филадельфия", /650/],
  ]);
  const saved = items((await demo.recorded(SAVE)).at(-1)).map(([meal]) => meal);
  expect(saved).toEqual(["pizza-four-cheese", "roll-philadelphia"]);

  await openCart(page, "Филадельфия");
  const cart = cartSheet(page);
  await expect(cart.getByRole("heading", { level: 1, name: "Корзина" })).toBeVisible();
  const rows = cart.getByRole("list").first().getByRole("listitem");
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText("Четыре сыра");
  await expect(rows.nth(1)).toContainText("Филадельфия");
  // The order button stands at the foot beside the amount to pay.
  await expect(cart.getByRole("button", { name: "Оплатить и заказать" })).toBeVisible();
  await page.screenshot(shot("cart-with-rows.png"));

  // Marks where the earlier saves end, so that the last check sees only those sent by clearing.
  // That check wants exactly one save with no items, [[]]; a second empty save would give [[], []]
  // and fail.
  const before = (await demo.recorded(SAVE)).length;
  await cart.getByRole("button", { name: "Очистить" }).click();
  const question = page.getByRole("dialog", { name: "Очистить корзину?" });
  await expect(question.getByRole("heading", { name: "Очистить корзину?" })).toBeVisible();
  await settled(page);
  await page.screenshot(shot("clear-cart-sheet.png"));
  await question.getByRole("button", { name: "Да" }).click();
  await expect(question).toHaveCount(0);
  await expect(cart).toHaveCount(0);
  await expect.poll(async () => (await demo.recorded(SAVE)).slice(before).map(items)).toEqual([[]]);
});

test("the footer casts its shadow while the list runs on under it, and not at the list's end", async ({ page, demo }) => {
  await signedInAt(page, demo, "/?shop=1&deliveryType=pickup");
  // Six meals make the list taller than its window, which the test asserts before it looks at the
  // shadow: with nothing to scroll, the rest would prove nothing.
  await addMeals(page, demo, [
    ["Четыре сыра", /750/],
    ["Филадельфия", /650/],
    ["Калифорния", /520/],
    ["Унаги маки", /440/],
    ["Тирамису", /320/],
    ["Американо", /170/],
  ]);
  await openCart(page, "Американо");
  const cart = cartSheet(page);
  // The attribute is there only while the shadow is cast, so the locator's count, 1 or 0, is the
  // check itself.
  const footer = cart.locator("[data-shadow]");
  // The scroller is taken as the end marker's grandparent. An element added or removed between the
  // two in the cart's markup would make this point at the wrong one.
  const scroller = cart.locator("[data-cart-end]").locator("xpath=../..");
  const scrollable = await scroller.evaluate((element) => element.scrollHeight > element.clientHeight);
  expect(scrollable).toBe(true);
  await expect(footer).toHaveCount(1);
  await page.screenshot(shot("footer-with-shadow.png"));

  // The browser stops at the furthest possible offset, so passing the full height lands exactly at
  // the end.
  await scroller.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
  await expect(footer).toHaveCount(0);
  await settled(page);
  await page.screenshot(shot("footer-without-shadow.png"));

  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect(footer).toHaveCount(1);
});

test("a table's link for shop 1 opens the table's cart: the waiter's tip, no order button", async ({ page, demo }) => {
  await signIn(page);
  await page.goto("/table?shop=1&table=12");
  await closeWelcome(page);
  const table = page.getByRole("dialog");
  await expect(table.getByRole("heading", { name: "Столик №12" })).toBeVisible();
  await table.getByRole("button", { name: "Хорошо" }).click();
  await expect(table).toHaveCount(0);
  // Waits for the table's own basket to be saved before adding a meal, so that the saves counted
  // next belong to indoor service.
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as { deliveryType?: string }).deliveryType === "indoor")).toBe(true);
  await addMeals(page, demo, [["Филадельфия", /650/]]);

  await openCart(page, "Филадельфия");
  const cart = cartSheet(page);
  await expect(cart.getByRole("heading", { level: 1, name: "Корзина" })).toBeVisible();
  await expect(cart.getByText(/обратитесь к официанту/)).toBeVisible();
  // A name given as a string matches any part of the button's name in any letter case, so this
  // also rules out "Оплатить и заказать".
  await expect(cart.getByRole("button", { name: "Заказать" })).toHaveCount(0);
  await expect(cart.getByRole("list").first().getByRole("listitem")).toHaveCount(1);
  await page.screenshot(shot("qr-menu-cart.png"));
});

/**
 * Records, in the page, where the cart's end marker stood in the first layout that held it: the height of
 * everything above it (the rows, the goals, the offers, the checkout blocks) as it was first drawn.
 */
function watchCartFirstDraw() {
  // Playwright sends this function to the page as source text, so it can't use the imports or
  // constants of this module. The result is left on window, where a later evaluate picks it up.
  const page = window as unknown as { cartFirstEnd?: number };
  // The callback runs after the DOM change but before the browser paints, and reading offsetTop
  // forces the layout at that moment. Disconnecting after the first hit keeps later changes from
  // overwriting the value.
  const observer = new MutationObserver(() => {
    const end = document.querySelector<HTMLElement>('[data-route="/cart"] [data-cart-end]');
    if (!end) return;
    page.cartFirstEnd = end.offsetTop;
    observer.disconnect();
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

test("the cart opens with its parts in their places: nothing of its first frame moves while the opening's save is unanswered", async ({ page, demo }) => {
  await atShopOne(page, demo);
  await addMeals(page, demo, [["Четыре сыра", /750/]]);
  // The held basket (the session's, with its goal and its offers) comes with the user info; no save may answer from here on.
  await demo.scenario({ method: "PUT", path: SAVE, delayMs: 60_000 });
  await page.reload();
  const bar = page.locator("[data-slide]").getByRole("button", { name: /Корзина/ });
  await expect(bar).toBeVisible();
  // Has to come after the reload, which would discard the observer and the value on window, and
  // before the tap that draws the cart.
  await page.evaluate(watchCartFirstDraw);
  await bar.click();
  const cart = cartSheet(page);
  await expect(cart).toHaveAttribute("data-phase", "open");
  await expect(cart.getByRole("heading", { level: 2, name: "Добавить к заказу?" })).toBeVisible();
  await settled(page);
  const first = await page.evaluate(() => (window as unknown as { cartFirstEnd?: number }).cartFirstEnd);
  const now = await cart.locator("[data-cart-end]").evaluate((end: HTMLElement) => end.offsetTop);
  // offsetTop ignores transforms, so a sheet moved by a transform doesn't affect it, but a block
  // put in above the marker does: 820 at first and 916 after a 96-pixel block would fail. If the
  // marker was never caught, first is undefined and the check fails as well.
  expect(first).toBe(now);
  // The goal the basket was last priced with, before the save the tap sent has answered.
  await expect(cart.getByRole("button", { name: /^Осталось .*до подарка: брауни$/ })).toBeVisible();
  await page.screenshot(shot("cart-opened.png"));
});
