/*
 * Checks the catalog's tag filter from the bar's chip through the sheet to the cards left over,
 * and the floating button that replaces the chip once the catalog is scrolled. The first two tests
 * draw the whole catalog and count its cards before filtering, since later counts are compared
 * with that one. The last puts a portion in the cart and measures the cart bar against the
 * floating button. `settled` comes before screenshots and measurements, so that nothing is caught
 * halfway through an animation.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun, wholeCatalog } from "../support/first-run";
import { atShopOne } from "../support/shop-link";
import { shot } from "../support/shots";

test.use({ viewport: { width: 412, height: 915 } });

const sections = (page: Page) => catalog(page).locator("section[data-category-index]");
const cards = (page: Page) => sections(page).locator("li");
/**
 * Matched loosely because the chip's text gains a count, from "Фильтр" to "2Фильтр"; looking only
 * inside the category bar keeps the floating button out.
 */
const filterChip = (page: Page) => catalog(page).locator("[data-category-bar]").getByRole("button", { name: /Фильтр/ });
const sheet = (page: Page) => page.getByRole("dialog");
/**
 * Holds as soon as no animation is running, so it also passes at once if one has yet to start:
 * wait for the expected element first.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running"));

// The seed's main menu: the meals that carry the "Острое" (spicy) tag or the "Без мяса" (veg) one.
const SPICY_OR_VEG = ["Маргарита", "Пепперони", "Четыре сыра", "Острель", "Диавола", "Дракон", "Сырники со сметаной", "Шаурма ночная", "Чизкейк Нью-Йорк", "Молочный коктейль", "Лимонад облепиха-имбирь"];

/** The meal names on the catalog's cards, once every section is drawn. */
async function cardNames(page: Page): Promise<string[]> {
  // `evaluateAll` takes the cards as they are and waits for none, so the caller settles the count
  // first. A card without a label gives an empty name, which begins with no listed meal and fails
  // the check.
  return cards(page).evaluateAll((items) => items.map((item) => item.querySelector("button[aria-label]")?.getAttribute("aria-label") ?? ""));
}

test("two tags picked in the sheet from the bar's chip give a count of 2 and only meals that carry one of them", async ({ page }) => {
  await firstRun(page);
  await wholeCatalog(page);
  const before = await cards(page).count();
  await filterChip(page).click();
  await expect(sheet(page).getByRole("heading", { name: "Категории" })).toBeVisible();
  // In the order the menu's meals first carry them.
  await expect(sheet(page).getByRole("checkbox")).toHaveText(["Хиты", "Без мяса", "Острое", "Новинки", "Скидки"]);
  await sheet(page).getByRole("checkbox", { name: "Острое" }).click();
  await sheet(page).getByRole("checkbox", { name: "Без мяса" }).click();
  await expect(sheet(page).getByRole("checkbox", { checked: true })).toHaveCount(2);
  const show = sheet(page).getByRole("button", { name: /^Показать \d+$/ });
  await expect(show).toBeVisible();
  await settled(page);
  await page.screenshot(shot("categories-sheet-tags.png"));
  // Keeps the digits alone: "Показать 14" becomes 14. Read before the tap, as the sheet and its
  // button go away with it.
  const matched = Number((await show.textContent())!.replace(/\D/g, ""));

  await show.click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(filterChip(page)).toHaveText("2Фильтр");
  // A meal of two categories is counted (and drawn) in each.
  await expect(cards(page)).toHaveCount(matched);
  expect(matched).toBeLessThan(before);
  // Compared by beginning, so a label may go on after the meal's name; the name is also the
  // failure message.
  for (const name of await cardNames(page)) expect(SPICY_OR_VEG.some((tagged) => name.startsWith(tagged)), name).toBe(true);

  // Pinned, the bar's chip gives way to the floating button, with the same count.
  await sections(page).nth(1).evaluate((element) => {
    const list = element.closest<HTMLElement>("[data-testid='catalog-list']")!;
    // Leaves the second section's top 20 px below the list's, wherever the scroll stood: with tops
    // at 700 and 100 it adds 580, and the section ends up at 120.
    list.scrollTop += element.getBoundingClientRect().top - list.getBoundingClientRect().top - 20;
  });
  const floating = page.getByRole("button", { name: "Фильтр 2" });
  await expect(floating).toBeVisible();
  await expect(floating.getByTestId("filter-badge")).toHaveText("2");
  // The chip stays in the page when it gives way, so its attribute is checked and not its absence.
  await expect(filterChip(page)).toHaveAttribute("data-hidden", "true");
  await settled(page);
  await page.screenshot(shot("filter-button-pinned.png"));
});

test("a toggle followed by a tap beside the sheet or a swipe down updates the catalog", async ({ page }) => {
  await firstRun(page);
  await wholeCatalog(page);
  const before = await cards(page).count();
  await filterChip(page).click();
  await sheet(page).getByRole("checkbox", { name: "Острое" }).click();
  // A tap above the sheet.
  await page.mouse.click(200, 40);
  await expect(sheet(page)).toHaveCount(0);
  await expect(filterChip(page)).toHaveText("1Фильтр");
  await expect.poll(() => cards(page).count()).toBeLessThan(before);
  // Read only after the poll has seen fewer cards, or it could still be the unfiltered count.
  const spicy = await cards(page).count();

  // Again, this time the sheet dragged down by its handle.
  await filterChip(page).click();
  // The sheet remembers the earlier choice, so the next click takes the tag off and the full count
  // must return.
  await expect(sheet(page).getByRole("checkbox", { name: "Острое" })).toBeChecked();
  await sheet(page).getByRole("checkbox", { name: "Острое" }).click();
  // The handle's place is measured next; a sheet still sliding in would have moved on before the
  // mouse went down.
  await settled(page);
  const handle = await sheet(page).getByRole("heading", { name: "Фильтр" }).boundingBox();
  await page.mouse.move(200, handle!.y);
  await page.mouse.down();
  // Ten moves of 60 px, 600 in all, so the sheet gets a run of pointer moves as in a drag and not
  // a single jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(200, handle!.y + step * 60);
  await page.mouse.up();
  await expect(sheet(page)).toHaveCount(0);
  await expect(filterChip(page)).toHaveText("Фильтр");
  await expect(cards(page)).toHaveCount(before);
  expect(spicy).toBeLessThan(before);
});

test("with portions in the cart, the pinned catalog's cart bar makes room for the floating filter button", async ({ page, demo }) => {
  await atShopOne(page, demo);
  const roll = catalog(page).locator("li").filter({ has: page.getByRole("button", { name: "Филадельфия", exact: true }) });
  await roll.scrollIntoViewIfNeeded();
  await roll.getByRole("button", { name: /650/ }).click();
  const bar = page.locator("[data-slide]").getByRole("button", { name: /Корзина/ });
  await expect(bar).toBeVisible();
  await sections(page).nth(1).evaluate((element) => {
    const list = element.closest<HTMLElement>("[data-testid='catalog-list']")!;
    list.scrollTop += element.getBoundingClientRect().top - list.getBoundingClientRect().top - 20;
  });
  // The floating one, not the bar's chip that went out.
  const floating = page.getByRole("button", { name: "Фильтр", exact: true }).and(page.locator(":not([data-category-bar] button)"));
  await expect(floating).toBeVisible();
  await settled(page);
  // With the cart bar at x 16 and 300 wide, the button has to start at 320. Bottom edges are
  // compared, so the two may differ in height.
  const [cart, filter] = [await bar.boundingBox(), await floating.boundingBox()];
  // Side by side on one row, 4 apart.
  expect(Math.round(filter!.x - (cart!.x + cart!.width))).toBe(4);
  expect(Math.round(filter!.y + filter!.height)).toBe(Math.round(cart!.y + cart!.height));
  await page.screenshot(shot("cart-and-filter.png"));
});
