/*
 * Visits what the menu tab links to: the news page, a page shown as a sheet, the questions and the
 * about sheet. Most tests go through firstRun and openMenuTab and then press a link; the mini cart
 * test starts from atShopOne, as it needs a meal in the cart before the tab is opened. The news
 * page is searched for inside the menu tab, the sheets on the whole page. Each screenshot comes
 * after settled, which waits for the finite animations and passes over the endless ones.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import { mealCard } from "../support/cart-screen";
import { atShopOne } from "../support/shop-link";
import { shot } from "../support/shots";

test.use({ viewport: { width: 412, height: 915 } });

const bar = (page: Page) => page.getByRole("navigation");
const menuTab = (page: Page) => page.locator('[data-tab="bn/menu"]');
/**
 * The open phase is part of the selector, so a page in any other phase does not match. Every check
 * made through infoPage therefore also waits for the page to be open.
 */
const infoPage = (page: Page) => menuTab(page).locator('[data-route="/info/page"][data-phase="open"]');
const infoSheet = (page: Page) => page.locator('[data-route="info-page-sheet"]');
const faqSheet = (page: Page) => page.locator('[data-route="/profile/faq"]');
const aboutSheet = (page: Page) => page.locator('[data-route="about-app"]');
// Looping animations (a playing video's strip, a loading shimmer) never end; the others must have.
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity));

async function openMenuTab(page: Page) {
  await bar(page).getByRole("button", { name: "Меню" }).click();
  await expect(menuTab(page).getByRole("heading", { name: "Меню" })).toBeVisible();
}

async function openNews(page: Page) {
  await firstRun(page);
  await openMenuTab(page);
  await menuTab(page).getByRole("button", { name: "Новости" }).click();
  await expect(infoPage(page)).toBeVisible();
}

test("a menu link opens the demo page with each block kind drawn", async ({ page }) => {
  await openNews(page);
  const shown = infoPage(page);
  // The header block first, its two buttons, then the content.
  await expect(shown.getByText("Зимнее меню уже здесь")).toBeVisible();
  // The block may be drawn as a button or as a link, and either will do. If both were present the
  // check would fail, since it accepts a single match.
  await expect(shown.getByRole("button", { name: "К пиццам" }).or(shown.getByRole("link", { name: "К пиццам" }))).toBeVisible();
  await expect(shown.getByRole("button", { name: "Назад" })).toBeVisible();
  await settled(page);
  await page.screenshot(shot("content-page-top.png"));

  await expect(shown.getByText("Как заказать", { exact: true })).toBeVisible();
  for (const text of ["Выберите блюда в меню", "Укажите адрес доставки", "Курьер позвонит за десять минут до приезда.", "Оплатите заказ картой или наличными"]) {
    // Being attached means only that the text is in the DOM. These checks prove that the blocks
    // were rendered, not that they are on screen.
    await expect(shown.getByText(text)).toBeAttached();
  }
  await expect(shown.getByRole("link", { name: "сайте ресторана" })).toBeAttached();
  await expect(shown.getByRole("img", { name: "Зимнее меню" })).toBeAttached();
  await expect(shown.getByRole("table")).toBeAttached();
  await expect(shown.getByRole("button", { name: "Позвонить в ресторан" })).toBeAttached();

  const inline = shown.getByText("Бонусы за отзыв");
  // A screenshot covers just the viewport, so the block has to be scrolled into it first.
  await inline.scrollIntoViewIfNeeded();
  await expect(inline).toBeVisible();
  await settled(page);
  await page.screenshot(shot("content-page-call-to-action.png"));

  const video = shown.locator("video");
  // Locators are strict and refuse an action on several matches, so first() keeps this working
  // when the page holds more than one video.
  await video.first().scrollIntoViewIfNeeded();
  await expect(video.first()).toBeVisible();
  await settled(page);
  await page.screenshot(shot("content-page-media.png"));
});

test("one accordion item opens into view", async ({ page }) => {
  await openNews(page);
  const question = infoPage(page).getByRole("button", { name: "Когда закончится зимнее меню?" });
  await question.scrollIntoViewIfNeeded();
  await question.click();
  // An element can count as visible while lying outside the viewport, so toBeInViewport is what
  // checks that the opened answer can be read without scrolling.
  await expect(infoPage(page).getByText("Зимнее меню доступно до 28 февраля во всех ресторанах.")).toBeInViewport();
  // The answer of an item left closed is not in the DOM at all, hence a count and not a visibility
  // check.
  await expect(infoPage(page).getByText("Да: пицца Маргарита и тыквенный суп.")).toHaveCount(0);
});

test("with a meal in the cart the mini cart slides in on a page that lists meals", async ({ page, demo }) => {
  await atShopOne(page, demo);
  const meal = mealCard(page, "Филадельфия");
  // The button is found by the digits of its price, so the currency sign and the kind of space
  // before it do not matter.
  await meal.getByRole("button", { name: /650/ }).click();
  // The counter has to read 1 before the catalogue is left, so that the cart holds the meal when
  // the news page opens.
  await expect(meal.getByRole("group", { name: "Филадельфия" })).toHaveText("1");
  await openMenuTab(page);
  await menuTab(page).getByRole("button", { name: "Новости" }).click();
  const slot = infoPage(page).getByTestId("info-page-cart");
  await expect(slot).toHaveAttribute("data-raised", "true");
  // The attribute above only reports the raised state; this checks that the cart button has in
  // fact arrived on screen.
  await expect(slot.getByRole("button", { name: "Корзина" })).toBeInViewport();
});

test("the popup page opens as a sheet", async ({ page }) => {
  await firstRun(page);
  await openMenuTab(page);
  await menuTab(page).getByRole("button", { name: "Ресторан на карте" }).click();
  const sheet = infoSheet(page);
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText("Мы на Арбате, вход со двора.")).toBeVisible();
  // The header has nothing to show: the content starts 40 px down.
  await expect(sheet.getByTestId("info-page-sheet-scroll").locator("> div").first()).toHaveCSS("height", "40px");
  await settled(page);
  await page.screenshot(shot("content-page-sheet.png"));
});

test('the menu\'s "/faq" link opens the questions; a long answer is shown whole', async ({ page }) => {
  await firstRun(page);
  await openMenuTab(page);
  await menuTab(page).getByRole("button", { name: "Вопросы и ответы" }).click();
  const sheet = faqSheet(page);
  await expect(sheet.getByRole("heading", { name: "FAQ" })).toBeVisible();
  // Matched by its opening words, since the question runs on past them.
  const long = sheet.getByRole("button", { name: /^Как изменить адрес доставки/ });
  // The question is cut at four lines.
  expect(await long.locator("span").first().evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
  await long.click();
  const answer = sheet.getByRole("region");
  await expect(answer).toContainText("мы сохраним его горячим.");
  await expect(answer).toBeInViewport();
  // The opposite of the check on the question: nothing is cut when the content is no taller than
  // its box. Content of 300 px in a 300 px box passes, while the same content in a box held to 96
  // px would fail.
  expect(await answer.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);
  await settled(page);
  await page.screenshot(shot("faq-answer-open.png"));
});

test("the about sheet shows the store row, the footer links and the version; an outside link opens a new tab with its page", async ({ page, context, demo }) => {
  // The variant is set before firstRun, so the app starts with it in place. Checking the status
  // makes a refused setting fail here and not further down as a missing row.
  expect((await demo.request("POST", "/__demo/settings-variant", { variant: "store" })).status).toBe(200);
  await firstRun(page);
  await openMenuTab(page);
  await menuTab(page).getByRole("button", { name: "О приложении" }).click();
  const sheet = aboutSheet(page);
  await expect(sheet.getByRole("heading", { name: "О приложении" })).toBeVisible();
  const rows = sheet.getByRole("button");
  // An array fixes the number and the order of the buttons as well as their texts, so a seventh
  // row or a swapped pair fails.
  await expect(rows).toHaveText(["Оцените приложение", "Сообщить о проблеме", "Публичная оферта", "Политика конфиденциальности", "Сайт ресторана", "Правила акции"]);
  await expect(sheet.getByText(/^Версия .* \(2\.5\.7\)$/)).toBeVisible();
  await settled(page);
  await page.screenshot(shot("about-sheet.png"));

  // The outside site is not reachable from here; a stand-in answers for it.
  await context.route("https://ostrel.example/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>rules</title>" }));
  // The wait for the new tab starts before the click that opens it. The route above is set on the
  // context and not on the page, because a page's own routes do not cover a tab it opens.
  const opened = context.waitForEvent("page");
  await sheet.getByRole("button", { name: "Правила акции" }).click();
  expect((await opened).url()).toBe("https://ostrel.example/promo-rules.pdf");
  // Its content page opens too.
  await expect(infoSheet(page).getByText("Настоящая оферта — демонстрационный текст для проверки приложения.")).toBeVisible();
  // The catalogue is still in the DOM, so the link left the app's own tab where it was.
  await expect(catalog(page)).toBeAttached();
});
