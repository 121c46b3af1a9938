import type { BrowserContext, Locator, Page } from "@playwright/test";
import { HOSTILE_SUFFIX, LONE_SURROGATES, LONG_NAME, PWNED, RTL_OVERRIDE } from "../../demo-api/src/hostile-texts";
import { OPEN_HOURS, test, expect } from "../support/fixtures";
import { cartSheet, mealSheet, passSurvey, settled, surveySheet } from "../support/cart-screen";
import { addressSheet } from "../support/courier-cart";
import { catalog, firstRun } from "../support/first-run";
import { outOfReach, sidewaysOverflow } from "../support/layout";
import { route } from "../support/road";
import { SAVE } from "../support/shop-link";
import { profile, signIn } from "../support/sign-in";
import { shot } from "../support/shots";

// demo-api serves every outside text with markup that would run, a right-to-left override, lone surrogates
// and (names and titles) a name of 10,000 characters, and every outside link as a javascript: or data: one.
// On each screen that shows them: nothing ran (the payloads set window.__pwned; the fixture fails on any CSP
// violation or console error), nothing sticks out sideways, the main buttons are in reach, the override
// turns no text but its own, and a tap on a hostile link neither leaves the app nor opens a window.

test.use({ viewport: { width: 412, height: 915 } });

const bar = (page: Page) => page.getByRole("navigation");
const menuTab = (page: Page) => page.locator('[data-tab="bn/menu"]');
const pizza = /^Четыре сыра/;

/**
 * Texts that a right-to-left override turns besides its own: the text after an override, up to the end of
 * its paragraph (its block, or an isolating element), must be the hostile text's own rest, never a price,
 * a count or another name beside it.
 */
function bidiLeaks([override, ends]: readonly [string, readonly string[]]): string[] {
  const paragraphOf = (element: Element): Element => {
    for (let at: Element | null = element; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (!["inline", "contents"].includes(style.display) || /isolate|plaintext/.test(style.unicodeBidi)) return at;
    }
    return document.body;
  };
  const leaks: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? "";
    const parent = node.parentElement;
    if (!text.includes(override) || !parent || parent.closest("[inert], [aria-hidden='true']") || !parent.checkVisibility()) continue;
    const where = `${parent.tagName.toLowerCase()}.${[...parent.classList].join(".")}`;
    const opened = text.slice(text.lastIndexOf(override));
    // Closed (a pop of the embedding or of an isolate around it), the override ends there.
    const pop = opened.search(/[\u202C\u2069]/);
    if (pop !== -1) continue;
    const rest = opened.trimEnd();
    if (!ends.some((end) => rest.endsWith(end))) leaks.push(`«${rest.slice(-40)}» after the override in one text of ${where}`);
    const paragraph = paragraphOf(parent);
    const after = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
    after.currentNode = node;
    for (let next = after.nextNode(); next; next = after.nextNode()) {
      if (!next.parentElement || paragraphOf(next.parentElement) !== paragraph || (next.textContent ?? "").trim() === "") continue;
      // The next hostile text starts its own override after its own words, which are what it turns.
      leaks.push(`«${(next.textContent ?? "").slice(0, 40)}» turned by «${text.slice(0, 20)}…» of ${where}`);
      break;
    }
  }
  return leaks;
}

/**
 * Text that runs past the screen's sides: a line of a text whose box ends within the screen can still stick out
 * of it, which the elements' boxes do not show. Text inside a box that clips it, or in a scroller, is fine.
 */
function textOffScreen(): string[] {
  const width = window.innerWidth;
  const clips = (element: Element) => getComputedStyle(element).overflowX !== "visible";
  const found: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || (node.textContent ?? "").trim() === "" || parent.closest("[inert], [aria-hidden='true']") || !parent.checkVisibility()) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const sticking = [...range.getClientRects()].filter((rect) => rect.width > 0 && (rect.left < -1 || rect.right > width + 1));
    if (sticking.length === 0) continue;
    let at: Element | null = parent;
    while (at && at !== document.body && !clips(at)) at = at.parentElement;
    if (at && at !== document.body) continue;
    found.push(`«${(node.textContent ?? "").slice(0, 30)}» spans ${Math.round(sticking[0]!.left)}…${Math.round(sticking[0]!.right)} of ${width}`);
  }
  return found;
}

const pwned = (page: Page) => page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag] ?? null, PWNED);

/** The screen at rest: nothing ran, nothing sticks out, the buttons are in reach, no override leaks; its screenshot. */
async function expectSafe(page: Page, name: string, buttons: readonly Locator[] = []) {
  // A sheet that has just opened over another may start its own slide after the first one ended.
  await expect(async () => settled(page)).toPass();
  expect(await pwned(page), `a payload ran on ${name}`).toBeNull();
  // Soft: one run lists every screen's layout faults, and the test still fails.
  const layout = [...(await page.evaluate(sidewaysOverflow)), ...(await page.evaluate(textOffScreen)), ...(await outOfReach(page, buttons))];
  expect.soft(layout, `layout of ${name}`).toEqual([]);
  const ends = [LONE_SURROGATES.slice(-1), LONG_NAME.slice(-20), "…"];
  expect.soft(await page.evaluate(bidiLeaks, [RTL_OVERRIDE, ends] as const), `right-to-left override on ${name}`).toEqual([]);
  await page.screenshot(shot(`hostile-${name}.png`));
}

/** A tap on what carries a hostile link: the app stays on its own page, opens no window and runs nothing. */
async function expectNotFollowed(page: Page, context: BrowserContext, target: Locator, name: string) {
  const before = page.url();
  await target.scrollIntoViewIfNeeded();
  await target.click();
  await settled(page);
  expect(new URL(page.url()).origin, `${name} left the app`).toBe(new URL(before).origin);
  expect(context.pages().map((opened) => opened.url()), `${name} opened a window`).toEqual([page.url()]);
  expect(await pwned(page), `${name} ran a payload`).toBeNull();
}

test.beforeEach(async ({ demo }) => {
  expect((await demo.request("POST", "/__demo/hostile-texts", { enabled: true })).status).toBe(200);
});

test("a guest's screens: the city list, the delivery question, the catalog with its banners, the meal, a banner's sheet and the stories", async ({ page, context }) => {
  test.setTimeout(120_000);
  await page.goto("/");
  await page.getByRole("radio", { name: "Русский" }).click();
  await route(page, "/lang-onboarding").getByRole("button", { name: "Далее" }).click();
  await route(page, "/push-permission").getByRole("button", { name: "Далее" }).click();
  await page.getByRole("radio", { name: /^Екатеринбург/ }).click();
  await expectSafe(page, "cities", [page.getByRole("button", { name: "Продолжить" })]);
  await page.getByRole("button", { name: "Продолжить" }).click();
  const question = route(page, "welcome-delivery-type");
  await expect(question).toHaveAttribute("data-phase", "open");
  await expectSafe(page, "delivery-type", [question.getByRole("button", { name: /^Доставка/ })]);
  await page.keyboard.press("Escape");
  await expect(question).toHaveCount(0);

  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await expect(catalog(page).getByRole("heading", { level: 2 }).filter({ hasText: HOSTILE_SUFFIX.trim().slice(0, 10) }).first()).toBeVisible();
  await expectSafe(page, "catalog", [bar(page).getByRole("button", { name: "Профиль" })]);

  const banners = catalog(page).getByRole("region", { name: "banners" });
  await expectNotFollowed(page, context, banners.getByRole("button", { name: /^Новогоднее меню/ }), "a link banner");
  await banners.getByRole("button", { name: /^Пицца дня/ }).click();
  const details = page.getByRole("dialog", { name: /^Пицца дня/ });
  await expect(details).toBeVisible();
  await expectSafe(page, "banner-details");
  await page.keyboard.press("Escape");
  await expect(details).toHaveCount(0);

  // The story banner's link is a hostile one now: the story opens by its own link. The link is read once
  // the catalog is up and again every 2 s until the stories have loaded, on the page's clock.
  await page.clock.install({ time: OPEN_HOURS });
  await page.goto("/stories/winter-news");
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  const viewer = route(page, "stories");
  await expect
    .poll(async () => {
      await page.clock.runFor(1_000);
      return viewer.isVisible();
    })
    .toBe(true);
  const action = viewer.getByRole("button", { name: /^Смотреть меню/ });
  await expect(action).toBeVisible();
  await expectSafe(page, "story", [action]);
  await expectNotFollowed(page, context, action, "a story's button");
});

test("the courier road signed in: cart, checkout, the order's details, the orders and the notifications", async ({ page, context, demo }) => {
  // The road signs in, places an order and photographs ten screens of very long texts, whose frames are slow
  // to paint on a busy machine: the limit only catches a hang.
  test.setTimeout(600_000);
  await signIn(page);
  await bar(page).getByRole("button", { name: "Каталог" }).click();
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  await catalog(page).getByRole("button", { name: "Укажите адрес" }).click();
  await expect(addressSheet(page)).toHaveAttribute("data-phase", "open");
  await expectSafe(page, "addresses", [addressSheet(page).getByRole("button", { name: "Сохранить" })]);
  await addressSheet(page).getByRole("button", { name: /^улица 8 Марта/ }).click();
  await addressSheet(page).getByRole("button", { name: "Сохранить" }).click();
  await expect(addressSheet(page)).toHaveCount(0);
  await expect.poll(async () => (await demo.recorded(SAVE)).some((save) => (save.body as { deliveryType?: string }).deliveryType === "courier")).toBe(true);

  // The zone's notice, ten thousand characters long, keeps to three lines over the menu.
  const notice = catalog(page).getByRole("note");
  await expect(notice).toHaveCount(1);
  const lines = await notice.locator("button:not([aria-label]) > span").evaluate((text) => {
    const height = text.getBoundingClientRect().height;
    const whole = text.textContent;
    text.textContent = "x";
    const line = text.getBoundingClientRect().height;
    text.textContent = whole;
    return height / line;
  });
  expect(Math.round(lines)).toBe(3);
  await expectSafe(page, "courier-catalog");

  const card = catalog(page).locator("li").filter({ has: page.getByRole("button", { name: pizza }) }).first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole("button", { name: /750/ }).click();
  await expect(card.getByRole("group", { name: pizza })).toHaveText("1");
  await card.getByRole("button", { name: pizza }).first().click();
  await expect(mealSheet(page)).toHaveAttribute("data-phase", "open");
  const meal = mealSheet(page).locator("[data-page]:not([inert])");
  await expectSafe(page, "meal", [meal.getByRole("button", { name: "Корзина" })]);
  await meal.getByRole("button", { name: "Корзина" }).click();
  await expect(cartSheet(page)).toHaveAttribute("data-phase", "open");
  const order = cartSheet(page).getByRole("button", { name: /заказать/i });
  await expectSafe(page, "cart", [order]);
  await order.click();
  await expect(surveySheet(page)).toHaveAttribute("data-phase", "open");
  await expectSafe(page, "checkout", [surveySheet(page).getByRole("button", { name: /^(Далее|Вс[её] верно|Перейти к оплате|Заказать без сдачи|Оплатить)/ }).first()]);
  await passSurvey(page);
  const details = route(page, "/profile/orders/details");
  await expect(details).toHaveCount(1);
  await expect(details).toContainText(HOSTILE_SUFFIX.trim().slice(0, 10));
  await expectSafe(page, "order-details");
  await page.keyboard.press("Escape");
  await expect(details).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(mealSheet(page)).toHaveCount(0);

  await bar(page).getByRole("button", { name: "Профиль" }).click();
  await expectSafe(page, "profile");
  await profile(page).getByRole("button", { name: "Заказы" }).click();
  const orders = route(page, "/profile/orders");
  await expect(orders).toHaveAttribute("data-phase", "open");
  await expectSafe(page, "orders");
  // A seeded order, done before today's.
  await orders.getByRole("article").nth(1).click();
  await expect(details).toHaveCount(1);
  await expectSafe(page, "done-order-details");
  await page.keyboard.press("Escape");
  await expect(details).toHaveCount(0);
  await page.keyboard.press("Escape");
  await expect(orders).toHaveCount(0);

  await profile(page).getByRole("button", { name: /^Уведомления/ }).click();
  const notifications = route(page, "/profile/notifications");
  await expect(notifications).toHaveAttribute("data-phase", "open");
  await expectSafe(page, "notifications");
  const go = notifications.getByRole("listitem").filter({ has: page.getByRole("heading", { name: /^Заказ №1041 готовится/ }) }).getByRole("button", { name: "Перейти" });
  await expectNotFollowed(page, context, go, "a notification's button");
});

test("content pages, the menu tab and the questions", async ({ page, context }) => {
  test.setTimeout(120_000);
  await firstRun(page);
  await bar(page).getByRole("button", { name: "Меню" }).click();
  await expect(menuTab(page).getByRole("heading", { name: "Меню" })).toBeVisible();
  await expectSafe(page, "menu-tab");
  await expectNotFollowed(page, context, menuTab(page).getByRole("button", { name: /^Вакансии/ }), "an outside menu link");

  await menuTab(page).getByRole("button", { name: /^Новости/ }).click();
  const info = menuTab(page).locator('[data-route="/info/page"][data-phase="open"]');
  await expect(info).toBeVisible();
  await expectSafe(page, "content-page");
  const header = info.getByRole("button", { name: /^К пиццам/ }).or(info.getByRole("link", { name: /^К пиццам/ }));
  await expectNotFollowed(page, context, header, "a content page's header button");
  await expectNotFollowed(page, context, info.getByRole("link", { name: /^сайте ресторана/ }), "a rich-text link");
  const call = info.getByRole("button", { name: /^Позвонить в ресторан/ });
  await expectSafe(page, "content-page-call", [call]);
  await expectNotFollowed(page, context, call, "a content page's button");
  await page.keyboard.press("Escape");

  await bar(page).getByRole("button", { name: "Меню" }).click();
  await menuTab(page).getByRole("button", { name: /^Вопросы и ответы/ }).click();
  const faq = route(page, "/profile/faq");
  await expect(faq.getByRole("heading", { name: "FAQ" })).toBeVisible();
  await expectSafe(page, "faq");
  await faq.getByRole("button", { name: /^Как изменить адрес доставки/ }).click();
  await expect(faq.getByRole("region")).toBeVisible();
  await expectSafe(page, "faq-answer");
});
