import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog } from "../support/first-run";
import { SAVE, atShopOne, items } from "../support/shop-link";

/** Where the screenshots go when asked for; the test's own output folder otherwise. */
const SHOTS = process.env.CART_SHOTS_DIR;
const shot = (name: string) => ({ path: SHOTS ? `${SHOTS}/${name}` : test.info().outputPath(name) });

const card = (page: Page, name: string) => catalog(page).locator("li").filter({ has: page.getByRole("button", { name, exact: true }) });
const cartBar = (page: Page) => page.locator("[data-slide]").getByRole("button", { name: /Корзина/ });

test.use({ viewport: { width: 412, height: 915 } });

test("two meals added: the catalog's cart bar slides in with their count and the amount, and a tap opens the cart", async ({ page, demo }) => {
  await atShopOne(page, demo);
  // An empty cart: the catalog has no bar (nor its code).
  await expect(page.locator("[data-slide]")).toHaveCount(0);

  for (const [index, [name, price]] of ([["Филадельфия", /650/], ["Четыре сыра", /750/]] as const).entries()) {
    const meal = card(page, name);
    await meal.scrollIntoViewIfNeeded();
    await meal.getByRole("button", { name: price }).click();
    await expect(meal.getByRole("group", { name })).toHaveText("1");
    await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1)).length).toBe(index + 1);
  }

  const bar = cartBar(page);
  await expect(page.locator("[data-slide]")).toHaveAttribute("data-slide", "in");
  // The counter, the caption and the amount the basket asks for (650 + 750, no delivery for pickup).
  await expect(bar).toHaveText(/^2\s*Корзина\s*1[\s\u00a0\u2009]?400[\s\u00a0\u2009]*₽$/);
  // Slid all the way in, at the foot of the screen above the safe area.
  await expect.poll(() => page.locator("[data-slide]").evaluate((element) => getComputedStyle(element).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);
  const box = await bar.boundingBox();
  expect(box?.height).toBe(56);
  await page.screenshot(shot("catalog-cart-bar.png"));

  await bar.click();
  const cart = page.locator('[data-route="/cart"]');
  await expect(cart).toHaveAttribute("data-phase", "open");
  await page.screenshot(shot("cart-opened.png"));
});
