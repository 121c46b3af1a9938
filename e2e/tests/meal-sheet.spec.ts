import type { CDPSession, Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { SAVE, atShopOne } from "../support/shop-link";
import type { RecordedRequest } from "../support/stack";

test.use({ viewport: { width: 412, height: 915 }, hasTouch: true });

const sheet = (page: Page) => page.locator('[data-route="/meal"]');
/** The card on screen: its neighbours in the pager are inert. */
const card = (page: Page) => sheet(page).locator("[data-page]:not([inert])");
const pager = (page: Page) => sheet(page).locator("[data-page]").first().locator("..");
/** Every animation with an end has ended (a spinner waiting for a clip runs on). */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity));

/** Opens the meal sheet by the picture of a catalog card. */
async function openMeal(page: Page, name: string | RegExp) {
  const picture = catalog(page).locator("section[data-category-index]").getByRole("button", { name, exact: typeof name === "string" }).first();
  await picture.scrollIntoViewIfNeeded();
  await picture.click();
  await expect(card(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  // The card is drawn while the sheet still slides in; a tap then would first scroll its target into
  // view, and the pager with it. The customer taps what has come to rest.
  await expect(sheet(page)).toHaveAttribute("data-phase", "open");
}

/** A finger on the screen, moved in small steps; lifted unless told otherwise. */
async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number], steps: number, lift = true) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: from[0], y: from[1], id: 1 }] });
  for (let step = 1; step <= steps; step++) {
    const x = from[0] + ((to[0] - from[0]) * step) / steps;
    const y = from[1] + ((to[1] - from[1]) * step) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y, id: 1 }] });
  }
  if (lift) await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** The index of the lit bar of the page indicator, and how many bars it has. */
const indicator = (page: Page) =>
  sheet(page)
    .locator("[data-indicator] > span")
    .evaluateAll((bars) => {
      const lit = bars.map((bar) => Number(getComputedStyle(bar).opacity));
      return { count: bars.length, lit: lit.indexOf(Math.max(...lit)) };
    });

/** How far the cards are moved down by a pull. */
const cardsOffset = (page: Page) => pager(page).evaluate((strip) => new DOMMatrix(getComputedStyle(strip.parentElement!).transform).m42);

type SavedItem = { meal: string; quantity: number; toppings?: { topping: string; quantity: number }[] };
const savedItems = (save: RecordedRequest | undefined) => ((save?.body as { items?: SavedItem[] } | undefined)?.items ?? []) as SavedItem[];
const toppingCodes = (item: SavedItem | undefined) => (item?.toppings ?? []).map((row) => row.topping).sort();

const group = (page: Page, name: string) => card(page).getByRole("group", { name, exact: true });
/** The brand's error colour in the demo settings. */
const ERROR_COLOUR = "rgb(198, 40, 40)";

test("a meal opens on its card; a swipe moves to the next and the bars follow; a short pull slides back and a long one closes", async ({ page, demo }) => {
  await atShopOne(page, demo);
  const cdp = await page.context().newCDPSession(page);
  await openMeal(page, "Маргарита");
  await expect(card(page).getByRole("heading", { level: 2, name: "Маргарита" })).toBeVisible();
  await settled(page);
  const start = await indicator(page);
  expect(start.count).toBeGreaterThan(1);
  expect(start.lit).toBe(0);
  await page.screenshot({ path: test.info().outputPath("meal-sheet-at-rest.png") });

  await touchDrag(cdp, [330, 600], [80, 605], 10);
  await expect(card(page).getByRole("heading", { level: 2, name: "Пепперони" })).toBeVisible();
  await expect.poll(async () => (await indicator(page)).lit).toBe(1);
  // The card on screen and its neighbours are drawn, no more.
  expect(await sheet(page).locator("[data-page]").count()).toBeLessThanOrEqual(3);

  // A short pull at the top of the content moves the cards, and they slide back once let go.
  await touchDrag(cdp, [200, 300], [200, 380], 6, false);
  expect(await cardsOffset(page)).toBeGreaterThan(40);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await expect.poll(() => cardsOffset(page)).toBe(0);
  await expect(sheet(page)).toHaveCount(1);

  // Past 15 % of the screen the card closes when let go.
  await touchDrag(cdp, [200, 300], [200, 600], 14);
  await expect(sheet(page)).toHaveCount(0);
});

test("toppings: the tag follows them; an add with required ones missing saves nothing and shows the groups in red; fixed, the save carries them", async ({ page, demo }) => {
  await atShopOne(page, demo);
  await openMeal(page, /^Конструктор/);
  const tag = card(page).getByRole("button", { name: /390/ });
  await expect(tag).toBeVisible();

  await group(page, "Добавки").getByRole("checkbox", { name: /Халапеньо/ }).click();
  await expect(card(page).getByRole("button", { name: /440/ })).toBeVisible();

  const before = (await demo.recorded(SAVE)).length;
  const scroller = card(page).getByRole("region").first();
  await scroller.evaluate((box) => box.scrollTo(0, 0));
  await card(page).getByRole("button", { name: /440/ }).click();
  // Every group with a problem turns its line to the error colour; a group without one keeps its own.
  const line = async (name: string) => page.locator(`[id="${await group(page, name).getAttribute("aria-describedby")}"]`);
  await expect(await line("Основа")).toHaveText("Нужно выбрать: Томатный соус, Моцарелла");
  const colour = async (name: string) => (await line(name)).evaluate((element) => getComputedStyle(element).color);
  await expect.poll(() => colour("Основа")).toBe(ERROR_COLOUR);
  await expect.poll(() => colour("Овощи")).toBe(ERROR_COLOUR);
  expect(await colour("Мясо")).not.toBe(ERROR_COLOUR);
  // The card scrolled to its toppings.
  await expect.poll(() => scroller.evaluate((box) => box.scrollTop)).toBeGreaterThan(100);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath("meal-sheet-topping-error.png") });
  await page.waitForTimeout(500);
  expect((await demo.recorded(SAVE)).slice(before).flatMap(savedItems).filter((item) => item.meal === "pizza-constructor")).toEqual([]);

  await group(page, "Основа").getByRole("checkbox", { name: /Томатный соус/ }).click();
  await group(page, "Основа").getByRole("checkbox", { name: /Моцарелла/ }).click();
  await group(page, "Овощи").getByRole("checkbox", { name: /Томаты/ }).click();
  await group(page, "Овощи").getByRole("checkbox", { name: /Шампиньоны/ }).click();
  await card(page).getByRole("button", { name: /440/ }).click();
  await expect(card(page).getByRole("group", { name: /^Конструктор/ })).toHaveText(/1 × 440/);
  await expect
    .poll(async () => toppingCodes(savedItems((await demo.recorded(SAVE)).at(-1)).find((item) => item.meal === "pizza-constructor")))
    .toEqual(["constructor-box", "constructor-jalapeno", "constructor-mozzarella", "constructor-mushrooms", "constructor-tomato-sauce", "constructor-tomatoes"]);
});

test("choosing size S shows the S meal's title, price and toppings; a grid tile at its maximum shows its bubble", async ({ page, demo }) => {
  await atShopOne(page, demo);
  await openMeal(page, /^Конструктор/);
  const sizes = card(page).getByRole("radiogroup", { name: "Размер" });
  await expect(sizes.getByRole("radio", { name: "M" })).toHaveAttribute("aria-checked", "true");

  // The garlic dip counts from 1 to 3; a fourth is refused with its bubble.
  const dips = group(page, "Соус к бортику");
  await dips.getByRole("checkbox", { name: /Чесночный/ }).click();
  const garlic = dips.locator("[data-selected]").first();
  await garlic.getByRole("button", { name: "+1" }).click();
  await garlic.getByRole("button", { name: "+1" }).click();
  await garlic.getByRole("button", { name: "+1" }).click();
  await expect(garlic).toContainText("3");
  // The bubble is drawn above the sheet's content.
  await expect(page.getByText("Максимум: 3")).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath("meal-sheet-grid-tooltip.png") });

  await sizes.getByRole("radio", { name: "S" }).click();
  await expect(card(page).getByRole("heading", { level: 2, name: "Конструктор S, толстое тесто" })).toBeVisible();
  await expect(card(page).getByRole("button", { name: /340/ })).toBeVisible();
  await expect(group(page, "Соус")).toBeVisible();
  await expect(group(page, "Основа")).toHaveCount(0);
  // S comes only thick here: the dough follows.
  await expect(card(page).getByRole("radiogroup", { name: "Тесто" }).getByRole("radio", { name: "Толстое" })).toHaveAttribute("aria-checked", "true");
  await card(page).getByRole("radiogroup", { name: "Размер" }).scrollIntoViewIfNeeded();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath("meal-sheet-modifications.png") });
});

test("a clip on the neighbouring card waits paused; swiped to, it plays muted", async ({ page, demo }) => {
  await atShopOne(page, demo);
  await openMeal(page, "Острель");
  // «Диавола», the next card, is drawn beside the one on screen with its clip.
  const clip = sheet(page).locator("[data-page][inert] video").first();
  await expect(clip).toHaveCount(1);
  await page.waitForTimeout(500);
  expect(await clip.evaluate((element: HTMLVideoElement) => element.paused)).toBe(true);
  await pager(page).focus();
  await page.keyboard.press("ArrowRight");
  await expect(card(page).getByRole("heading", { level: 2, name: "Диавола" })).toBeVisible();
  const video = card(page).locator("video").first();
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.muted && !element.paused && element.currentTime > 0)).toBe(true);
});

test("in the dark theme the light grey sheet background gives way to the theme's own", async ({ page, demo }) => {
  expect((await demo.request("POST", "/__demo/settings-variant", { variant: "dark" })).status).toBe(200);
  await firstRun(page);
  await openMeal(page, "Маргарита");
  await settled(page);
  const backdrop = await sheet(page).locator("[aria-hidden='true']").first().evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(backdrop).not.toBe("rgb(245, 245, 245)");
  await page.screenshot({ path: test.info().outputPath("meal-sheet-dark.png") });
});

test("on a menu of a thousand meals the pager draws at most three cards", async ({ page, demo }) => {
  expect((await demo.request("POST", "/__demo/menu-variant", { variant: "large" })).status).toBe(200);
  await firstRun(page);
  const picture = catalog(page).locator("section[data-category-index]").first().getByRole("button").first();
  await picture.click();
  await expect(card(page)).toHaveCount(1);
  const pages = sheet(page).locator("[data-page]");
  await expect.poll(() => pages.count()).toBeGreaterThan(0);
  expect(await pages.count()).toBeLessThanOrEqual(3);
  await pager(page).focus();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await expect.poll(() => pager(page).evaluate((strip) => strip.scrollLeft)).toBeGreaterThan(400);
  expect(await pages.count()).toBeLessThanOrEqual(3);
});
