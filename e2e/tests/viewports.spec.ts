import type { Locator, Page } from "@playwright/test";
import { outOfReach, sidewaysOverflow } from "../support/layout";
import { test, expect } from "../support/fixtures";
import { cartSheet, mealSheet, openCart, passSurvey, settled, surveySheet } from "../support/cart-screen";
import { addMeal, courierTo } from "../support/courier-cart";
import { catalog } from "../support/first-run";
import { openSignIn, phonePage, profile, signInSheet } from "../support/sign-in";
import { shot } from "../support/shots";

// The main screens of the courier road on a small phone and on a tablet: nothing may stick out sideways,
// nothing outside a scroller may lie beyond the screen's edges, and each screen's main buttons are on it.

// проспект Ленина, 24: inside the centre zone.
const IN_ZONE = { latitude: 56.838, longitude: 60.6 };

const SIZES = [
  { width: 360, height: 780 },
  { width: 768, height: 1024 },
];

async function expectFits(page: Page, name: string, buttons: readonly Locator[] = []) {
  await settled(page);
  expect([...(await page.evaluate(sidewaysOverflow)), ...(await outOfReach(page, buttons))], name).toEqual([]);
  await page.screenshot(shot(`vp-${page.viewportSize()!.width}-${name}.png`));
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const bar = (page: Page) => page.getByRole("navigation");

/**
 * A stand-in for the on-screen keyboard, which headless Chromium has none of: the visual viewport the
 * page sees is shortened by `__keyboard(height)`, and a grey box paints what the keyboard would cover.
 */
function keyboardStandIn() {
  const real = window.visualViewport!;
  let covered = 0;
  const fake = new EventTarget();
  const through = (key: "width" | "offsetTop" | "offsetLeft" | "pageTop" | "pageLeft" | "scale") => ({ get: () => real[key] });
  Object.defineProperties(fake, {
    height: { get: () => real.height - covered },
    width: through("width"),
    offsetTop: through("offsetTop"),
    offsetLeft: through("offsetLeft"),
    pageTop: through("pageTop"),
    pageLeft: through("pageLeft"),
    scale: through("scale"),
  });
  for (const type of ["resize", "scroll"]) real.addEventListener(type, () => fake.dispatchEvent(new Event(type)));
  Object.defineProperty(window, "visualViewport", { configurable: true, get: () => fake });
  const keyboard = document.createElement("div");
  Object.assign(keyboard.style, { position: "fixed", left: "0", right: "0", bottom: "0", zIndex: "2147483647", pointerEvents: "none", background: "rgb(128 128 128 / 85%)" });
  (window as unknown as { __keyboard: (height: number) => void }).__keyboard = (height: number) => {
    covered = height;
    keyboard.style.height = `${height}px`;
    if (height > 0) document.body.append(keyboard);
    else keyboard.remove();
    fake.dispatchEvent(new Event("resize"));
  };
}

const showKeyboard = (page: Page, height: number) => page.evaluate((h) => (window as unknown as { __keyboard: (height: number) => void }).__keyboard(h), height);

/**
 * With the keyboard over the lower 40 % of the screen, the sheet route ends where the keyboard begins,
 * its top stays on screen, and each of `fields` (the focused one first) lies in the free part once
 * scrolled to. The sheet goes back down when the keyboard does.
 */
async function expectAboveKeyboard(page: Page, name: string, sheet: Locator, fields: readonly Locator[]) {
  const height = page.viewportSize()!.height;
  const free = height - Math.round(height * 0.4);
  await showKeyboard(page, height - free);
  const panel = sheet.getByRole("dialog");
  const bottom = () => panel.evaluate((element) => Math.round(element.getBoundingClientRect().bottom));
  await expect.poll(bottom).toBe(free);
  await settled(page);
  expect(await sheet.getByRole("heading").first().evaluate((heading) => heading.getBoundingClientRect().top)).toBeGreaterThanOrEqual(0);
  for (const [at, field] of fields.entries()) {
    await field.scrollIntoViewIfNeeded();
    const box = (await field.boundingBox())!;
    expect([box.y >= 0, box.y + box.height <= free + 1], `${field.toString()} at ${Math.round(box.y)}…${Math.round(box.y + box.height)} of ${free}`).toEqual([true, true]);
    if (at === 0) await page.screenshot(shot(`vp-${page.viewportSize()!.width}-${name}-keyboard.png`));
  }
  await showKeyboard(page, 0);
  await expect.poll(bottom).toBe(height);
}

for (const size of SIZES) {
  test.describe(`${size.width}×${size.height}`, () => {
    test.use({ viewport: size, geolocation: IN_ZONE, permissions: ["geolocation"] });

    test("the first-run pages and the map fit the screen", async ({ page }) => {
      await page.goto("/");
      const language = route(page, "/lang-onboarding");
      await page.getByRole("radio", { name: "Русский" }).click();
      await expectFits(page, "language", [language.getByRole("button", { name: "Далее" })]);
      await language.getByRole("button", { name: "Далее" }).click();
      // Checked once in place: the tap's page comes in a moment later, and until its animation starts
      // no animation holds the check back.
      const push = route(page, "/push-permission");
      await expect(push).toHaveAttribute("data-phase", "open");
      await expectFits(page, "push", [push.getByRole("button", { name: "Далее" })]);
      await push.getByRole("button", { name: "Далее" }).click();
      await expect(route(page, "/cities-onboarding")).toHaveAttribute("data-phase", "open");
      await page.getByRole("radio", { name: "Екатеринбург" }).click();
      await expectFits(page, "city", [page.getByRole("button", { name: "Продолжить" })]);
      await page.getByRole("button", { name: "Продолжить" }).click();
      const question = route(page, "welcome-delivery-type");
      await expect(question).toHaveAttribute("data-phase", "open");
      const courier = question.getByRole("button", { name: "Доставка" });
      await expectFits(page, "delivery-type", [courier]);
      await courier.click();
      await expect(question).toHaveCount(0);
      await page.getByRole("button", { name: "Доставка", exact: true }).click();
      const map = route(page, "/map-new");
      await expect(map.getByText("30\u202F–\u202F45 мин")).toBeVisible();
      await expectFits(page, "map", [map.getByRole("button", { name: "Сохранить" }), map.getByRole("button", { name: "Назад" })]);
    });

    test("the sign-in sheet stands above the keyboard with its field and its button", async ({ page }) => {
      await page.addInitScript(keyboardStandIn);
      await openSignIn(page);
      // The phone field has the focus: the keyboard is up.
      await expectAboveKeyboard(page, "sign-in", signInSheet(page), [phonePage(page).getByRole("textbox", { name: "Телефон" }), phonePage(page).getByRole("button", { name: "Получить код" })]);
    });

    test("the courier road from the catalog to the order's details, and the profile, fit the screen", async ({ page, demo }) => {
      // The road signs in and places an order: far longer than one screen's test.
      test.setTimeout(240_000);
      await page.addInitScript(keyboardStandIn);
      await courierTo(page, demo, "улица 8 Марта, 12");
      await expectFits(page, "catalog", [bar(page).getByRole("button", { name: "Профиль" })]);
      await addMeal(page, demo, "Четыре сыра", /750/, 1);

      const picture = catalog(page).locator("section[data-category-index]").getByRole("button", { name: "Четыре сыра", exact: true }).first();
      await picture.click();
      await expect(mealSheet(page)).toHaveAttribute("data-phase", "open");
      await expectFits(page, "meal", [mealSheet(page).locator("[data-page]:not([inert])").getByRole("button", { name: "Корзина" })]);
      await page.keyboard.press("Escape");
      await expect(mealSheet(page)).toHaveCount(0);

      await openCart(page, "Четыре сыра");
      const order = cartSheet(page).getByRole("button", { name: /заказать/i });
      await expectFits(page, "cart", [order]);
      await order.click();
      await expect(surveySheet(page)).toHaveAttribute("data-phase", "open");
      await expectFits(page, "survey", [surveySheet(page).getByRole("button", { name: /^(Далее|Вс[её] верно|Перейти к оплате|Заказать без сдачи|Оплатить)/ }).first()]);
      await passSurvey(page);
      const details = route(page, "/profile/orders/details");
      await expect(details).toHaveCount(1);
      await expectFits(page, "order-details");
      await page.keyboard.press("Escape");
      await expect(details).toHaveCount(0);
      // The cart was opened from the meal's sheet, which is still there.
      await page.keyboard.press("Escape");
      await expect(mealSheet(page)).toHaveCount(0);

      await bar(page).getByRole("button", { name: "Профиль" }).click();
      await expect(profile(page).getByRole("heading", { name: "Анна" })).toBeVisible();
      await expectFits(page, "profile", [profile(page).getByRole("button", { name: "Мои данные" })]);

      await profile(page).getByRole("button", { name: "Мои данные" }).click();
      const info = route(page, "user-info-sheet");
      await expect(info).toHaveAttribute("data-phase", "open");
      const save = info.getByRole("button", { name: "Сохранить" });
      await expectFits(page, "user-info", [save]);

      await info.getByRole("textbox", { name: "Имя" }).focus();
      await expectAboveKeyboard(page, "user-info", info, [info.getByRole("textbox", { name: "Имя" }), save]);
    });
  });
}
