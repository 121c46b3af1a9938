import { test, expect } from "../support/fixtures";
import { cartSheet, closeWelcome, mealSheet, passSurvey } from "../support/cart-screen";
import { catalog } from "../support/first-run";
import { roadSwitches, route, firstRunIn, signInOnSheet, step } from "../support/road";
import { shot } from "../support/shots";
import { SAVE, items } from "../support/shop-link";
import { PHONE } from "../support/sign-in";
import type { RecordedRequest } from "../support/stack";

// One new customer's courier order from the first start to its rating, through demo-api as it is seeded, with
// two switches: the courier shop offers the food court's cutlery, and points may be spent with a promo code.

// The device stands at проспект Ленина, 24, inside the centre zone. A tap whose target never comes fails at
// once rather than at the end of the long test's time.
test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 }, actionTimeout: 15_000 });

const CHECKOUT = "/ostrel/order/checkout";
const SELECT = "/ostrel/preorder/selectTime";
const PROMO = "/ostrel/order/setPromocode/v3";
const DASH = "\u202F\u2013\u202F";
const money = (amount: number) => new RegExp(`^${amount < 0 ? "[-\u2212]" : ""}${Math.abs(amount)}[\\s\\u00a0\\u2009]₽$`);

type PackageChoice = { code: string; items: { code: string; quantity: number }[] };
// Three sets of cutlery: two come free, the third is paid.
const CUTLERY: PackageChoice[] = [{ code: "devices", items: [{ code: "fork-knife", quantity: 3 }, { code: "chopsticks", quantity: 0 }] }];

type SavedItem = { meal: string; quantity: number; toppings?: { topping: string; quantity: number }[] };
const savedItems = (save: RecordedRequest | undefined) => ((save?.body as { items?: SavedItem[] } | undefined)?.items ?? []) as SavedItem[];
const lastSave = async (demo: { recorded(path: string): Promise<RecordedRequest[]> }) => (await demo.recorded(SAVE)).at(-1);

/**
 * Text that is Russian by nature whatever the app's language: demo-api's data (the delivery types' names of its
 * reference, the city, streets, meals with their choices and toppings, the restaurant's name).
 */
const RUSSIAN_DATA = [
  /^(Доставка|Самовывоз|В зале)(, \d+)?$/,
  // The orders' status names, as demo-api's orders carry them.
  /^(Принят|Готовится|Ждёт курьера|В пути|Выполнен)$/,
  /^Екатеринбург$/,
  /Малышева/,
  /Конструктор|Сырный бортик|[Тт]олстое|[Тт]онкое|[Тт]есто|Размер|Бортик|^Соберите пиццу сами/,
  // The goal's gift meal.
  /^брауни$/i,
  // The payment types of demo-api's reference.
  /^(Наличными|Картой онлайн|Картой курьеру|СБП)$/,
  /Филадельфия/,
  // The package options of demo-api's menu, and its promo code's name.
  /^(Приборы|Вилка и нож|Палочки)$/,
  /^Скидка 10/,
  // The restaurant, its alert, the banners, the catalog's categories, meals and tags.
  /^Острель/,
  /^Праздничные дни/,
  /^(Пицца дня|Новогоднее меню|Шеф готовит|Новинки зимы|Диабола из печи)$/,
  /^(Классические|Авторские|Роллы|Завтраки|Бизнес-ланч|Супы|Ночное меню|Десерты|Напитки)$/,
  /^(Маргарита|Пепперони|Четыре сыра|Диавола|Лимонад облепиха-имбирь|Чизкейк Нью-Йорк|Американо|Сырники со сметаной|Молочный коктейль|Омлет с ветчиной|Калифорния|Оливье с крабом)/,
  /^(ХИТ|ВЕГЕТАРИАНСКОЕ|НОВИНКА|ОСТРОЕ)$/,
];

const ru = {
  language: "Русский",
  next: "Далее",
  proceed: "Продолжить",
  city: /^Екатеринбург$/,
  howToGet: "Как получить заказ?",
  courier: "Доставка",
  setAddress: "Укажите адрес",
  street: "Адрес доставки",
  save: "Сохранить",
  dough: "Тесто",
  thick: "Толстое",
  crust: "Бортик",
  quick: "Рекомендуем",
  cart: "Корзина",
  gift: /до подарка/,
  packages: "Приборы и соусы",
  total: "Итого",
  toPay: "К оплате",
  order: /(заказать|предзаказ)$/i,
  phone: "Телефон",
  getCode: "Получить код",
  code: "Введите код из СМС",
  time: /^(Через|Сегодня|Завтра)/,
  tomorrow: "Завтра",
  tomorrowRow: `Завтра, 11:00${DASH}12:00`,
  payWith: "Картой онлайн",
  promo: /промокод/i,
  promoField: "Промокод",
  apply: "Применить",
  promoDone: "Промокод сработал",
  points: "Оплата баллами",
  done: "Выполнен",
  rateBox: /Как вам заказ\?/,
  comment: "Ваш комментарий",
  send: "Отправить",
  thanks: "Спасибо!",
  invite: "Пригласить друга",
  survey: { forward: /^(Далее|Вс[её] верно)$/, proceed: /^(Перейти к оплате|Заказать без сдачи|Оплатить)/ },
};
type Texts = typeof ru;

const en: Texts = {
  language: "English",
  next: "Next",
  proceed: "Continue",
  // The city's name is the restaurants' data, in Russian.
  city: /^Екатеринбург$/,
  howToGet: "How would you like to get your order?",
  // The delivery types are named by demo-api's reference data.
  courier: "Доставка",
  setAddress: "Enter your address",
  street: "Delivery address",
  save: "Save",
  // The meal's choices and toppings are menu data, in Russian.
  dough: "Тесто",
  thick: "Толстое",
  crust: "Бортик",
  quick: "We recommend",
  cart: "Cart",
  gift: /to get your gift/,
  packages: "Cutlery and sauces",
  total: "Total",
  toPay: "To pay",
  order: /(Place order|Pay and order|Place pre-order)$/,
  phone: "Phone",
  getCode: "Get code",
  code: "Enter the code from the text message",
  time: /^(In|Today|Tomorrow|Soonest)/,
  tomorrow: "Tomorrow",
  tomorrowRow: `Tomorrow, 11:00${DASH}12:00`,
  // Named by demo-api's payment types.
  payWith: "Картой онлайн",
  promo: /promo code/i,
  promoField: "Promo code",
  apply: "Apply",
  promoDone: "Promo code applied",
  points: "Paid with points",
  // The status's name comes with the order.
  done: "Выполнен",
  rateBox: /How was your order\?/,
  comment: "Your comment",
  send: "Send",
  thanks: "Thank you!",
  invite: "Invite a friend",
  survey: { forward: /^(Next|That's right)$/, proceed: /^(Go to payment|Order without change|Pay)/ },
};

const roads: { name: string; texts: Texts; english: boolean }[] = [
  { name: "ru", texts: ru, english: false },
  { name: "en", texts: en, english: true },
];

for (const { name, texts: t, english } of roads) {
  test(`${name}: a new customer's courier order from the first run to the rating`, async ({ page, demo, baseURL }) => {
    test.setTimeout(150_000);
    const n = (index: number, what: string) => `road-courier-${name}-${String(index).padStart(2, "0")}-${what}.png`;
    const map = route(page, "/map-new");
    await roadSwitches(demo);

    // The first run, then the question of how the order is received: by courier.
    await firstRunIn(page, t.language, t.next, t.proceed, t.city);
    const question = page.getByRole("dialog").filter({ hasText: t.howToGet });
    await expect(question).toBeVisible();
    await step(page, n(1, "first-run"), english, RUSSIAN_DATA);
    await question.getByRole("button", { name: t.courier }).click();
    await expect(question).toHaveCount(0);
    await catalog(page).getByRole("button", { name: t.setAddress }).click();

    // The address typed, its suggestion taken, and the pin saved where it stands.
    const street = map.getByRole("textbox", { name: t.street });
    await expect(street).toBeVisible();
    await street.click();
    await street.fill("");
    await street.pressSequentially("Малышева 51");
    const suggestion = map.getByRole("button", { name: /^улица Малышева, 51/ });
    await expect(suggestion).toBeVisible();
    await step(page, n(2, "address-typed"), english, RUSSIAN_DATA);
    await suggestion.click();
    await expect(street).toHaveValue("улица Малышева, 51");
    await map.getByRole("button", { name: t.save }).click();
    await expect(map).toHaveCount(0);
    // The catalog names the address in its app bar.
    await expect(catalog(page).getByRole("button", { name: /улица Малышева, 51/ })).toBeVisible();
    await step(page, n(3, "catalog"), english, RUSSIAN_DATA);

    // The constructor, made thick: its required crust is picked, and the save carries the thick meal with it.
    const picture = catalog(page).locator("section[data-category-index]").getByRole("button", { name: /^Конструктор/ }).first();
    await picture.scrollIntoViewIfNeeded();
    await picture.click();
    await expect(mealSheet(page)).toHaveAttribute("data-phase", "open");
    const card = mealSheet(page).locator("[data-page]:not([inert])");
    await card.getByRole("radiogroup", { name: t.dough }).getByRole("radio", { name: t.thick }).click();
    await expect(card.getByRole("heading", { level: 2, name: "Конструктор M, толстое тесто" })).toBeVisible();
    const crust = card.getByRole("radiogroup", { name: t.crust, exact: true }).getByRole("radio", { name: "Сырный бортик" });
    await crust.click();
    await expect(crust).toHaveAttribute("aria-checked", "true");
    await step(page, n(4, "meal-sheet"), english, RUSSIAN_DATA);
    await card.getByRole("button", { name: /430/ }).click();
    await expect
      .poll(async () => savedItems(await lastSave(demo)).map((item) => [item.meal, item.quantity, (item.toppings ?? []).map((row) => row.topping)]))
      .toEqual([["pizza-constructor-m-thick", 1, ["constructor-cheese-crust"]]]);
    expect((await lastSave(demo))?.body).toMatchObject({ deliveryType: "courier", address: { street: "улица Малышева, 51" } });
    await mealSheet(page).getByRole("dialog").press("Escape");
    await expect(mealSheet(page)).toHaveCount(0);

    // A second meal from the quick meals.
    const quick = catalog(page).getByRole("region", { name: t.quick });
    const roll = quick.locator("li").filter({ hasText: "Филадельфия" });
    await roll.scrollIntoViewIfNeeded();
    await roll.getByRole("button").click();
    await expect.poll(async () => items(await lastSave(demo))).toEqual([["pizza-constructor-m-thick", 1], ["roll-philadelphia", 1]]);
    await step(page, n(5, "quick-meal"), english, RUSSIAN_DATA);

    // The cart, from the roll's sheet: both meals and the goal of the gift.
    const rollPicture = catalog(page).locator("section[data-category-index]").getByRole("button", { name: "Филадельфия", exact: true }).first();
    await rollPicture.scrollIntoViewIfNeeded();
    await rollPicture.click();
    await expect(mealSheet(page)).toHaveAttribute("data-phase", "open");
    await mealSheet(page).locator("[data-page]:not([inert])").getByRole("button", { name: t.cart }).click();
    const cart = cartSheet(page);
    const sum = (label: string) => cart.locator("dl > div").filter({ has: page.locator("dt", { hasText: label }) }).locator("dd");
    await expect(cart).toHaveAttribute("data-phase", "open");
    await expect(cart.getByRole("group", { name: /^Конструктор/ })).toBeVisible();
    await expect(cart.getByRole("group", { name: "Филадельфия" })).toBeVisible();
    await expect(cart.getByRole("button", { name: t.gift })).toBeVisible();
    await step(page, n(6, "cart"), english, RUSSIAN_DATA);

    // The shop's cutlery: the first two sets come free, the third is paid, and the cart's sums count it.
    const packageRow = cart.getByRole("button", { name: new RegExp(`^${t.packages}`) });
    await packageRow.click();
    const packages = route(page, "package-options");
    await expect(packages).toHaveAttribute("data-phase", "open");
    const forks = packages.getByRole("group", { name: "Вилка и нож" }).getByRole("button", { name: "+1" });
    for (let tap = 0; tap < 3; tap++) await forks.click();
    await expect.poll(async () => ((await lastSave(demo))?.body as { packageItems?: unknown } | undefined)?.packageItems).toEqual(CUTLERY);
    await expect(packages.getByText(t.total).locator("..")).toContainText("15");
    await step(page, n(7, "packages"), english, RUSSIAN_DATA);
    await packages.getByRole("button", { name: "OK" }).click();
    await expect(packages).toHaveCount(0);
    await expect(sum(t.packages)).toHaveText(money(15));

    // The order button of a guest asks to sign in first.
    await cart.getByRole("button", { name: t.order }).click();
    await signInOnSheet(page, demo, t, () => step(page, n(8, "sign-in"), english, RUSSIAN_DATA));
    await expect(cart).toHaveAttribute("data-phase", "open");
    await step(page, n(9, "signed-in"), english, RUSSIAN_DATA);

    // Tomorrow's first slot.
    const timeRow = cart.getByRole("button", { name: t.time });
    await timeRow.click();
    const timeSheet = route(page, "delivery-time");
    await expect(timeSheet).toHaveAttribute("data-phase", "open");
    await timeSheet.getByRole("button", { name: t.tomorrow, exact: true }).click();
    const slot = timeSheet.getByRole("radio", { name: `11:00${DASH}12:00` });
    await slot.click();
    await expect(slot).toHaveAttribute("aria-checked", "true");
    await step(page, n(10, "slot"), english, RUSSIAN_DATA);
    await timeSheet.getByRole("button", { name: t.save }).click();
    await expect(timeSheet).toHaveCount(0);
    expect((await demo.recorded(SELECT)).map((request) => request.body)).toEqual([{ time: "2026-12-28T11:00:00+05:00" }]);
    await expect(timeRow).toHaveText(t.tomorrowRow);

    // Paid by card online.
    const payRow = cart.locator("[data-highlighted]").getByRole("button").first();
    await payRow.click();
    const methods = route(page, "payment-methods");
    await expect(methods).toHaveAttribute("data-phase", "open");
    await step(page, n(11, "payment-methods"), english, RUSSIAN_DATA);
    await methods.getByRole("button", { name: t.payWith }).click();
    await expect(methods).toHaveCount(0);
    await expect(payRow).toContainText(t.payWith);

    // The promo code, then the points on top of it.
    await cart.getByRole("button", { name: t.promo }).click();
    const promoSheet = route(page, "promocode");
    await promoSheet.getByRole("textbox", { name: t.promoField, exact: true }).pressSequentially("DEMO10");
    await promoSheet.getByRole("button", { name: t.apply }).click();
    await expect(promoSheet.getByRole("heading", { name: t.promoDone })).toBeVisible();
    await step(page, n(12, "promo-code"), english, RUSSIAN_DATA);
    expect((await demo.recorded(PROMO)).at(-1)?.body).toEqual({ promocode: "DEMO10" });
    await promoSheet.getByRole("dialog").press("Escape");
    await expect(promoSheet).toHaveCount(0);
    const points = cart.getByRole("switch", { name: t.points });
    await points.scrollIntoViewIfNeeded();
    await points.click();
    await expect(points).toHaveAttribute("aria-checked", "true");
    await expect(route(page, "bonus-restriction")).toHaveCount(0);
    await expect
      .poll(async () => {
        const body = (await lastSave(demo))?.body as { promocode?: string; useBonuses?: boolean; packageItems?: unknown } | undefined;
        return [body?.promocode, body?.useBonuses, body?.packageItems];
      })
      .toEqual(["DEMO10", true, CUTLERY]);
    await expect(cart.getByRole("button", { name: t.order })).toBeVisible();
    // 10% off the 1080 of the meals, and 30% of what is left of them (291 of the customer's 324) in points.
    await cart.locator("dl").scrollIntoViewIfNeeded();
    for (const [label, amount] of [
      ["Скидка 10%", 108],
      [t.points, -291],
      [t.packages, 15],
      [t.courier, 200],
    ] as const) {
      await expect(sum(label)).toHaveText(money(amount));
    }
    // 1080 − 108 + 200 + 15 − 291.
    await expect(cart.getByText(t.toPay, { exact: true }).locator("..")).toContainText("896");
    await step(page, n(13, "cart-ready"), english, RUSSIAN_DATA);

    // The survey, then the order goes to the provider's page.
    expect((await demo.request("POST", "/__demo/pay-link", { kind: "page" })).status).toBe(200);
    await cart.getByRole("button", { name: t.order }).click();
    await expect(route(page, "checkout-survey")).toHaveAttribute("data-phase", "open");
    await step(page, n(14, "survey"), english, RUSSIAN_DATA);
    await passSurvey(page, t.survey);
    await page.waitForURL((url) => url.pathname.startsWith("/pay/"));
    const sent = await demo.recorded(CHECKOUT);
    expect(sent.map((request) => request.body)).toEqual([
      expect.objectContaining({
        deliveryType: "courier",
        payMethod: "card",
        userPhone: PHONE,
        promocode: "DEMO10",
        useBonuses: true,
        bonuses: 291,
        packageItems: CUTLERY,
        shopId: "1",
        address: expect.objectContaining({ street: "улица Малышева, 51" }),
        items: [
          expect.objectContaining({ meal: "pizza-constructor-m-thick", quantity: 1, toppings: [{ topping: "constructor-cheese-crust", quantity: 1 }] }),
          expect.objectContaining({ meal: "roll-philadelphia", quantity: 1 }),
        ],
      }),
    ]);

    // demo-api's own payment page (Russian by nature), and back to the app with the order paid.
    const heading = page.getByRole("heading", { name: /^Демо-оплата заказа № (\d+)$/ });
    await expect(heading).toBeVisible();
    const code = Number(/(\d+)$/.exec((await heading.textContent()) ?? "")?.[1]);
    await page.screenshot(shot(n(15, "provider-page")));
    await page.getByRole("button", { name: "Pay", exact: true }).click();
    await page.waitForURL((url) => url.origin === new URL(baseURL!).origin);
    const details = route(page, "/profile/orders/details");
    await expect(details).toHaveAttribute("data-phase", "open");
    // The app starts anew signed in, and greets the customer who may invite friends.
    await closeWelcome(page, t.invite);
    await step(page, n(16, "details"), english, RUSSIAN_DATA);

    // The order moves on to done; the rating box comes with it.
    expect((await demo.request("POST", "/__demo/order-status", { code, status: "done" })).status).toBe(200);
    await expect(details.getByText(t.done, { exact: true })).toBeVisible({ timeout: 15_000 });
    const box = details.getByRole("region", { name: t.rateBox });
    await box.scrollIntoViewIfNeeded();
    await step(page, n(17, "done"), english, RUSSIAN_DATA);
    await box.getByRole("group", { name: "★" }).getByRole("button", { name: "5" }).click();
    const rating = route(page, "order-feedback-sheet");
    await expect(rating).toHaveAttribute("data-phase", "open");
    await rating.getByRole("textbox", { name: t.comment }).fill("Hot and on time");
    await step(page, n(18, "rating"), english, RUSSIAN_DATA);
    await rating.getByRole("button", { name: t.send }).click();
    await expect(page.getByRole("heading", { name: t.thanks })).toBeVisible();
    const ratings = (await demo.recorded("/ostrel/feedback/feedback")).filter((request) => request.method === "POST");
    expect(ratings.map((request) => request.body)).toEqual([{ rating: 5, comment: "Hot and on time", order_id: code }]);
    await step(page, n(19, "thanks"), english, RUSSIAN_DATA);
  });
}
