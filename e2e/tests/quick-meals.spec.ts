/*
 * Checks the catalog's row of recommended meals: a tap on a simple meal's card saves it to the
 * basket and folds the card, while a meal with toppings opens its sheet instead. Every test starts
 * from `atShopOne` and finds its cards by name within the row. Basket effects are read from the
 * requests the demo server recorded, and visual ones from attributes and measured boxes.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog } from "../support/first-run";
import { SAVE, atShopOne, items } from "../support/shop-link";

const EVENT = "/ostrel/service/customer-event/event";

const quickRow = (page: Page) => catalog(page).getByRole("region", { name: "Рекомендуем" });
// By its element rather than its role: a folded card is hidden from readers and would no longer be found.
const quickCard = (page: Page, name: string) => quickRow(page).locator("li").filter({ hasText: name });


test.use({ viewport: { width: 412, height: 915 } });

test("a quick card adds its simple meal with the quick-meals path, then folds away while the others stay", async ({ page, demo }) => {
  await atShopOne(page, demo);
  await expect(quickRow(page)).toBeVisible();
  const roll = quickCard(page, "Филадельфия");
  await expect(roll).toHaveAttribute("data-folded", "false");
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  await quickRow(page).screenshot({ path: test.info().outputPath("quick-meals.png") });

  // Saves made before the tap are counted so that `slice(before)` leaves just the later ones.
  const before = (await demo.recorded(SAVE)).length;
  await roll.getByRole("button").click();
  // The check mark shows at once; the card keeps it until it has folded away.
  await expect(roll.getByTestId("quick-meal-check")).toHaveAttribute("data-shown", "true");
  await quickRow(page).screenshot({ path: test.info().outputPath("quick-meal-added.png") });
  // Until a new save arrives `at(-1)` gives undefined, which keeps the poll going.
  await expect.poll(async () => (await demo.recorded(SAVE)).slice(before).map(items).at(-1)).toEqual([["roll-philadelphia", 1]]);
  // The whole record is compared, so a second event for the same tap would fail here.
  await expect.poll(async () => (await demo.recorded(EVENT)).map((event) => event.body)).toEqual([{ type: "product_to_basket", url: "/quick-meals" }]);
  await expect(roll).toHaveAttribute("data-folded", "true");
  // The attribute alone would not prove that the card has given up its room in the row.
  await expect.poll(() => roll.evaluate((element) => element.getBoundingClientRect().width)).toBe(0);
  await expect(quickCard(page, "Лимонад")).toHaveAttribute("data-folded", "false");
  await expect(quickRow(page)).toBeVisible();

  // Counted down to nothing on its catalog card, the meal is offered again.
  const controls = catalog(page).locator("section[data-category-index]").getByRole("group", { name: "Филадельфия" });
  await expect(controls).toHaveText("1");
  await controls.getByRole("button", { name: "−1" }).click();
  await expect(roll).toHaveAttribute("data-folded", "false");
  await expect.poll(() => roll.evaluate((element) => element.getBoundingClientRect().width)).toBeGreaterThan(100);
  await expect(roll.getByTestId("quick-meal-check")).toHaveAttribute("data-shown", "false");
});

test("a row with an old price is 202 high; price lines sit 12 above the foot of that card and 20 above the others", async ({ page, demo }) => {
  await atShopOne(page, demo);
  await expect(quickCard(page, "Четыре сыра")).toBeVisible();
  // Boxes measured in mid-animation would give passing values, so the measuring waits until
  // nothing runs; a page without animations passes at once.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));
  // Measures from the bottom of the last price line to the bottom of the card's button: edges at
  // 588 and 600 give 12. Rounding absorbs fractions of a pixel.
  const footToPrice = (name: string) =>
    quickCard(page, name).evaluate((slot) => {
      const card = slot.querySelector("button")!.getBoundingClientRect();
      const price = slot.querySelector('[data-testid="quick-meal-prices"] > :last-child')!.getBoundingClientRect();
      return Math.round(card.bottom - price.bottom);
    });
  expect(await quickRow(page).getByRole("list").evaluate((row) => row.getBoundingClientRect().height)).toBe(202);
  expect([await footToPrice("Четыре сыра"), await footToPrice("Филадельфия"), await footToPrice("Американо")]).toEqual([12, 20, 20]);
  expect(await quickCard(page, "Четыре сыра").locator("s").textContent()).toMatch(/850/);
});

test("a quick card of a meal with toppings opens its sheet and adds nothing", async ({ page, demo }) => {
  await atShopOne(page, demo);
  const before = (await demo.recorded(SAVE)).length;
  await quickCard(page, "Маргарита").getByRole("button").click();
  await expect(page.locator('[data-route="/meal"]')).toBeVisible();
  // Read once the sheet is visible. Saves without items are ignored, so only one that carries a
  // meal fails the test.
  expect((await demo.recorded(SAVE)).slice(before).filter((save) => items(save).length > 0)).toEqual([]);
});
