/*
 * Checks where a customer outside the loyalty program meets the invitation to join, and where she
 * sees points already earned. Each test signs in with the same demo account, reaches a screen
 * through the app's own buttons or a table address, and looks for the invitation or the points
 * there. The order test takes its expected number from the replies the page receives, so the
 * amount is not written into the test. The cart test follows the saves that the demo server
 * recorded to know when the table and the meal have arrived.
 */
import type { Page, Response } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { cartSheet, closeWelcome, mealCard, openCart, settled } from "../support/cart-screen";
import { catalog } from "../support/first-run";
import { SAVE, items } from "../support/shop-link";
import { shot } from "../support/shots";
import { profile, signIn, type DemoAccount } from "../support/sign-in";

// Галина has the program's settings but has not joined: the profile invites her, and her done order 1070
// shows the points it brought with the way to join.
const GALINA: DemoAccount = { phone: "79990007788", shown: "+7 (999) 000-77-88", name: "Галина" };
/**
 * Matches part of a button's accessible name, so one pattern finds the invitation in the catalog,
 * the profile and the cart although the rest of the text may differ.
 */
const JOIN = /Станьте участником программы/;

test.use({ viewport: { width: 412, height: 915 } });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The points demo-api awarded the order in a reply, searched through whatever shape the reply has. */
function awardedIn(value: unknown, code: number): number | undefined {
  // Depth first, and the first hit wins. With `{ orders: [{ code: 1070, awardedBonuses: 35 }] }`
  // the outer object has no code, its values are searched as an array, and the inner object gives
  // 35.
  if (Array.isArray(value)) {
    for (const item of value) {
      const found = awardedIn(item, code);
      if (found !== undefined) return found;
    }
    return undefined;
  }
  // `typeof null` is "object", so null needs its own check before the property reads below.
  if (value === null || typeof value !== "object") return undefined;
  const map = value as Record<string, unknown>;
  // An object with the right code but no numeric award does not end the search: its own values are
  // searched next.
  if (map.code === code && typeof map.awardedBonuses === "number") return map.awardedBonuses;
  return awardedIn(Object.values(map), code);
}

test("the catalog and the profile invite her; the profile's banner opens the sign-up sheet", async ({ page }) => {
  await signIn(page, GALINA);
  await page.getByRole("navigation").getByRole("button", { name: "Каталог" }).click();
  await expect(catalog(page).getByRole("button", { name: JOIN })).toBeVisible();
  await settled(page);
  await page.screenshot(shot("loyalty-catalog-banner.png"));
  await page.getByRole("navigation").getByRole("button", { name: "Профиль" }).click();
  const banner = profile(page).getByRole("button", { name: JOIN });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText("До 7% заказа возвращается бонусами");
  await settled(page);
  await page.screenshot(shot("loyalty-join-banner.png"));
  await banner.click();
  await expect(route(page, "/loyalty/registration")).toHaveAttribute("data-phase", "open");
});

test("a done order's details show the points it brought", async ({ page }) => {
  let awarded: number | undefined;
  const watch = async (response: Response) => {
    if (!/\/user\/orders|\/order\/1070/.test(response.url()) || !response.ok()) return;
    // A body that is not JSON becomes null, which yields undefined, so the listener does not
    // reject.
    const found = awardedIn(await response.json().catch(() => null), 1070);
    if (found !== undefined) awarded = found;
  };
  // Listening starts before the sign-in, because replies that arrived earlier would be missed.
  page.on("response", watch);
  await signIn(page, GALINA);
  await profile(page).getByRole("button", { name: "Заказы" }).click();
  const orders = route(page, "/profile/orders");
  await expect(orders).toHaveAttribute("data-phase", "open");
  await orders.getByRole("article").first().getByRole("button").first().click();
  const details = route(page, "/profile/orders/details");
  await expect(details).toHaveAttribute("data-phase", "open");
  const card = details.locator("section").filter({ has: page.getByRole("heading", { name: "Начислили баллы" }) });
  await expect(card).toBeVisible();
  // Fails on undefined as well as on 0, so the text looked for below cannot be "+undefined".
  expect(awarded).toBeGreaterThan(0);
  await expect(card.getByText(`+${awarded}`, { exact: true })).toBeVisible();
  await expect(card.getByRole("button", { name: "Активировать баллы" })).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot(shot("order-details-points.png"));
});

test("a table's cart invites her to join above the waiter's tip", async ({ page, demo }) => {
  await signIn(page, GALINA);
  await page.goto("/table?shop=1&table=12");
  await closeWelcome(page);
  const table = page.getByRole("dialog");
  await table.getByRole("button", { name: "Хорошо" }).click();
  await expect(table).toHaveCount(0);
  // The table has to show up in a saved cart before the meal is added; the poll after the tap then
  // counts the items of the latest save.
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as { deliveryType?: string }).deliveryType === "indoor")).toBe(true);
  const meal = mealCard(page, "Филадельфия");
  await meal.scrollIntoViewIfNeeded();
  await meal.getByRole("button", { name: /650/ }).click();
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1)).length).toBe(1);
  await openCart(page, "Филадельфия");
  const footer = cartSheet(page).locator("footer");
  const join = footer.getByRole("button", { name: JOIN });
  await expect(join).toBeVisible();
  const tip = footer.getByText(/обратитесь к официанту/);
  // `y` grows downwards, so the smaller value is the higher element.
  expect((await join.boundingBox())!.y).toBeLessThan((await tip.boundingBox())!.y);
  await settled(page);
  await page.screenshot(shot("loyalty-table-cart.png"));
});
