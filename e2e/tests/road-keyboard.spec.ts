/*
 * Walks a single courier order through the whole app by key presses alone, in one long test where
 * each stage builds on the state the last one left. The address opens delivery, the cart is
 * filled, the guest signs in from the order button, and that same button is pressed again once
 * time, payment, promo code and points are set. Results are checked on the screen and in the
 * requests the demo server recorded, the latest save standing for the cart as the server knows it.
 * Most sheets are awaited by their `data-phase` before keys go into them.
 */
import { test, expect } from "../support/fixtures";
import { cartSheet, mealSheet, settled } from "../support/cart-screen";
import { catalog } from "../support/first-run";
import { escapeBackTo, firstRunByKeys, holdsFocus, press, tabTo } from "../support/keys";
import { roadSwitches, route } from "../support/road";
import { SAVE, items } from "../support/shop-link";
import { PHONE, SMS_CODE, phonePage, secondPage, signInSheet } from "../support/sign-in";

// The courier road of one order with no pointer at all: every control on the way is reached by Tab and
// taken by Enter or Space, texts are typed, and Escape closes what is on top.

test.use({ geolocation: { latitude: 56.838, longitude: 60.6 }, permissions: ["geolocation"], viewport: { width: 412, height: 915 }, actionTimeout: 15_000 });

/**
 * A narrow no-break space, an en dash and another narrow no-break space. The escapes show what
 * would look like plain spaces in an editor; a hyphen in place of the dash would match neither the
 * slot nor the time row.
 */
const DASH = "\u202F\u2013\u202F";

test("a courier order by keyboard alone, from the first run to the rating", async ({ page, demo, baseURL }) => {
  // The whole order runs inside this one test, hence three minutes; a single action that hangs
  // still fails after the 15 seconds of `actionTimeout`.
  test.setTimeout(180_000);
  // A locator is looked up anew at each use, so it can be made before the map exists and can later
  // be expected to match nothing.
  const map = route(page, "/map-new");
  await roadSwitches(demo);

  await firstRunByKeys(page);
  const question = page.getByRole("dialog").filter({ hasText: "Как получить заказ?" });
  await expect(question).toBeVisible();
  // Being visible does not mean the focus has already moved in, and the Tab walk starts from
  // wherever the focus is, so this is polled first.
  await expect.poll(() => holdsFocus(question)).toBe(true);
  await press(page, question.getByRole("button", { name: "Доставка" }));
  await expect(question).toHaveCount(0);
  await press(page, catalog(page).getByRole("button", { name: "Укажите адрес" }), "Enter", 200);

  // The address typed and its suggestion taken, all from the keyboard.
  const street = map.getByRole("textbox", { name: "Адрес доставки" });
  await tabTo(page, street);
  // Typing inserts at the caret, so whatever the field already holds is selected and removed
  // first. `ControlOrMeta` is Meta on macOS and Control elsewhere.
  await page.keyboard.press("ControlOrMeta+A");
  await page.keyboard.press("Backspace");
  await page.keyboard.type("Малышева 51");
  const suggestion = map.getByRole("button", { name: /^улица Малышева, 51/ });
  await press(page, suggestion);
  await expect(street).toHaveValue("улица Малышева, 51");
  await press(page, map.getByRole("button", { name: "Сохранить" }));
  await expect(map).toHaveCount(0);
  await expect(catalog(page).getByRole("button", { name: /улица Малышева, 51/ })).toBeVisible();

  // The constructor, thick, with its required crust.
  const picture = catalog(page).locator("section[data-category-index]").getByRole("button", { name: /^Конструктор/ }).first();
  await press(page, picture, "Enter", 300);
  await expect(mealSheet(page)).toHaveAttribute("data-phase", "open");
  await settled(page);
  // Pages marked `inert` are left out, so the radios and buttons below are looked for only in a
  // page that can take the focus.
  const card = mealSheet(page).locator("[data-page]:not([inert])");
  const thick = card.getByRole("radiogroup", { name: "Тесто" }).getByRole("radio", { name: "Толстое" });
  await press(page, thick, "Space");
  await expect(card.getByRole("heading", { level: 2, name: "Конструктор M, толстое тесто" })).toBeVisible();
  // Names match by substring unless `exact` is set, so a group with a longer name containing this
  // word would match too.
  const crust = card.getByRole("radiogroup", { name: "Бортик", exact: true }).getByRole("radio", { name: "Сырный бортик" });
  await press(page, crust, "Space");
  await expect(crust).toHaveAttribute("aria-checked", "true");
  await press(page, card.getByRole("button", { name: /430/ }));
  // The save goes out after the press, so the record is read again until its latest entry holds
  // exactly this cart: one pizza, as a pair of code and quantity.
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1))).toEqual([["pizza-constructor-m-thick", 1]]);
  await escapeBackTo(page, mealSheet(page), picture);

  // The roll from the quick meals.
  const roll = catalog(page).getByRole("region", { name: "Рекомендуем" }).locator("li").filter({ hasText: "Филадельфия" }).getByRole("button");
  await press(page, roll.first(), "Enter", 300);
  // The full cart is compared, in order, so this also proves that adding the roll kept the pizza
  // and its quantity.
  await expect.poll(async () => items((await demo.recorded(SAVE)).at(-1))).toEqual([["pizza-constructor-m-thick", 1], ["roll-philadelphia", 1]]);

  // The cart from the bottom bar's button.
  const cartButton = page.locator("[data-slide]").getByRole("button", { name: /Корзина/ });
  await press(page, cartButton, "Enter", 300);
  const cart = cartSheet(page);
  await expect(cart).toHaveAttribute("data-phase", "open");
  await settled(page);
  await expect(cart.getByRole("group", { name: "Филадельфия" })).toBeVisible();

  // One set of cutlery by the plus of the package options, closed by their OK.
  const packageRow = cart.getByRole("button", { name: /^Приборы и соусы/ });
  await press(page, packageRow, "Enter", 200);
  const packages = route(page, "package-options");
  await expect(packages).toHaveAttribute("data-phase", "open");
  await settled(page);
  await press(page, packages.getByRole("group", { name: "Вилка и нож" }).getByRole("button", { name: "+1" }));
  // Before any save the optional chaining yields undefined and the poll goes on. The untouched
  // chopsticks are expected too, with quantity 0, beside the one fork and knife.
  await expect
    .poll(async () => ((await demo.recorded(SAVE)).at(-1)?.body as { packageItems?: unknown } | undefined)?.packageItems)
    .toEqual([{ code: "devices", items: [{ code: "fork-knife", quantity: 1 }, { code: "chopsticks", quantity: 0 }] }]);
  await press(page, packages.getByRole("button", { name: "OK" }));
  await expect(packages).toHaveCount(0);
  await expect(packageRow).toBeFocused();

  // A guest's order button opens the sign-in, where the number and the code are typed.
  const order = cart.getByRole("button", { name: /(заказать|предзаказ)$/i });
  await press(page, order, "Enter", 200);
  await expect(signInSheet(page)).toHaveAttribute("data-phase", "open");
  await tabTo(page, phonePage(page).getByRole("textbox", { name: "Телефон" }));
  // The first character of `PHONE` is not typed, yet the checkout below must carry `PHONE` whole.
  await page.keyboard.type(PHONE.slice(1));
  await press(page, phonePage(page).getByRole("button", { name: "Получить код" }));
  await tabTo(page, secondPage(page).getByRole("textbox", { name: "Введите код из СМС" }));
  await page.keyboard.type(SMS_CODE);
  // No button is pressed after the code: entering it has to submit it and close the sheet, leaving
  // the cart open beneath.
  await expect(signInSheet(page)).toHaveCount(0);
  await expect(cart).toHaveAttribute("data-phase", "open");

  // Tomorrow's first slot.
  const timeRow = cart.getByRole("button", { name: /^(Через|Сегодня|Завтра)/ });
  await press(page, timeRow, "Enter", 200);
  const timeSheet = route(page, "delivery-time");
  await expect(timeSheet).toHaveAttribute("data-phase", "open");
  await settled(page);
  await press(page, timeSheet.getByRole("button", { name: "Завтра", exact: true }));
  const slot = timeSheet.getByRole("radio", { name: `11:00${DASH}12:00` });
  await press(page, slot, "Space");
  await expect(slot).toHaveAttribute("aria-checked", "true");
  await press(page, timeSheet.getByRole("button", { name: "Сохранить" }));
  await expect(timeSheet).toHaveCount(0);
  await expect(timeRow).toHaveText(`Завтра, 11:00${DASH}12:00`);
  await expect(timeRow).toBeFocused();

  // Card online.
  const payRow = cart.locator("[data-highlighted]").getByRole("button").first();
  await press(page, payRow, "Enter", 200);
  const methods = route(page, "payment-methods");
  await expect(methods).toHaveAttribute("data-phase", "open");
  await settled(page);
  await press(page, methods.getByRole("button", { name: "Картой онлайн" }));
  await expect(methods).toHaveCount(0);
  await expect(payRow).toContainText("Картой онлайн");

  // The promo code typed and applied, the sheet closed by Escape.
  const promoRow = cart.getByRole("button", { name: /промокод/i });
  await press(page, promoRow, "Enter", 200);
  const promoSheet = route(page, "promocode");
  await expect(promoSheet).toHaveAttribute("data-phase", "open");
  await tabTo(page, promoSheet.getByRole("textbox", { name: "Промокод", exact: true }));
  await page.keyboard.type("DEMO10");
  await press(page, promoSheet.getByRole("button", { name: "Применить" }));
  await expect(promoSheet.getByRole("heading", { name: "Промокод сработал" })).toBeVisible();
  await escapeBackTo(page, promoSheet, promoRow);
  // The points on top of it, by Space on their switch.
  const points = cart.getByRole("switch", { name: "Оплата баллами" });
  await press(page, points, "Space");
  await expect(points).toHaveAttribute("aria-checked", "true");
  // The switch shows only the page's own state; the latest save shows that the server was told as
  // well.
  await expect.poll(async () => ((await demo.recorded(SAVE)).at(-1)?.body as { useBonuses?: boolean } | undefined)?.useBonuses).toBe(true);

  // The survey, then the provider's page, paid by keyboard too.
  expect((await demo.request("POST", "/__demo/pay-link", { kind: "page" })).status).toBe(200);
  await press(page, order, "Enter", 200);
  const survey = route(page, "checkout-survey");
  await expect(survey).toHaveAttribute("data-phase", "open");
  const forward = survey.getByRole("button", { name: /^(Далее|Вс[её] верно)$/ });
  const proceed = survey.getByRole("button", { name: /^(Перейти к оплате|Заказать без сдачи|Оплатить)/ });
  // `evaluateAll` neither waits nor throws when nothing matches, so a sheet that has gone gives
  // null instead of an error.
  const shown = () => survey.evaluateAll((sheets) => sheets[0]?.textContent ?? null);
  // The number of questions is not assumed. Each turn notes the text, presses on and waits for the
  // text to differ; a closed sheet gives null, which differs too. With three questions the third
  // press closes the sheet and the count of 0 ends the loop. Ten turns are the limit, so a survey
  // that never ends cannot hold the test.
  for (let answer = 0; answer < 10 && (await survey.count()) > 0; answer++) {
    await settled(page);
    const before = await shown();
    // The sheet can still close between the count in the loop's condition and this reading.
    if (before === null) break;
    // If both buttons are on the page at once, `first` keeps the press from failing on two
    // matches.
    await press(page, forward.or(proceed).first());
    await expect.poll(shown).not.toBe(before);
  }
  await page.waitForURL((url) => url.pathname.startsWith("/pay/"));
  const sent = (await demo.recorded("/ostrel/order/checkout")).map((request) => request.body);
  // An array of one entry means exactly one checkout was sent; the first press of the order
  // button, as a guest, must not have sent any. Other fields of the body are left free.
  expect(sent).toEqual([
    expect.objectContaining({ deliveryType: "courier", payMethod: "card", userPhone: PHONE, promocode: "DEMO10", useBonuses: true, address: expect.objectContaining({ street: "улица Малышева, 51" }) }),
  ]);
  const heading = page.getByRole("heading", { name: /^Демо-оплата заказа № (\d+)$/ });
  await expect(heading).toBeVisible();
  // The order's number is taken from the end of the heading: "№ 1042" gives 1042. It is needed
  // later to change the order's status and to check the rating.
  const code = Number(/(\d+)$/.exec((await heading.textContent()) ?? "")?.[1]);
  await press(page, page.getByRole("button", { name: "Pay", exact: true }));
  await page.waitForURL((url) => url.origin === new URL(baseURL!).origin);
  const details = route(page, "/profile/orders/details");
  await expect(details).toHaveAttribute("data-phase", "open");
  const welcome = route(page, "referrer-welcome");
  await expect(welcome.getByRole("button", { name: "Пригласить друга" })).toBeVisible();
  // Escape must close only the welcome on top, because the details beneath it are used next.
  await page.keyboard.press("Escape");
  await expect(welcome).toHaveCount(0);

  // Done, and rated five stars with a typed comment.
  expect((await demo.request("POST", "/__demo/order-status", { code, status: "done" })).status).toBe(200);
  // The status was changed on the server while the details stayed open, so they must pick it up
  // without a reload, within 15 seconds.
  await expect(details.getByText("Выполнен", { exact: true })).toBeVisible({ timeout: 15_000 });
  const box = details.getByRole("region", { name: /Как вам заказ\?/ });
  await press(page, box.getByRole("group", { name: "★" }).getByRole("button", { name: "5" }), "Enter", 200);
  const rating = route(page, "order-feedback-sheet");
  await expect(rating).toHaveAttribute("data-phase", "open");
  await tabTo(page, rating.getByRole("textbox", { name: "Ваш комментарий" }));
  await page.keyboard.type("Hot and on time");
  await press(page, rating.getByRole("button", { name: "Отправить" }));
  await expect(page.getByRole("heading", { name: "Спасибо!" })).toBeVisible();
  const ratings = (await demo.recorded("/ostrel/feedback/feedback")).filter((request) => request.method === "POST");
  // `toEqual` tells a number from a string, so `order_id` has to be sent as a number.
  expect(ratings.map((request) => request.body)).toEqual([{ rating: 5, comment: "Hot and on time", order_id: code }]);
});
