/*
 * These tests run the getters and filling methods of the screen tables against two kinds of
 * scheme: the built-in one, and one parsed from a minimal locale map with some key paths changed.
 * A changed map goes through `TextsTextScheme.fromJson`, and the getter under test then looks its
 * path up in the map which that scheme keeps. The first group covers lookup and defaults, the
 * second putting values into texts, and the third the Russian word forms that go with a count. The
 * expected defaults come from the tables' own rows where all getters are swept, and are written
 * out by hand elsewhere.
 */
import { describe, expect, it } from "vitest";
import { minimalLocaleMap, withPaths } from "../../test/locale-fixture";
import { SCREEN_TABLES } from "../../test/screen-texts";
import { CheckoutTexts } from "./screen-texts/checkout";
import { DeliveryTexts } from "./screen-texts/delivery";
import { LoyaltyTexts } from "./screen-texts/loyalty";
import { MealTexts } from "./screen-texts/meal";
import { MenuTexts } from "./screen-texts/menu";
import { OrdersTexts } from "./screen-texts/orders";
import { SignInTexts } from "./screen-texts/sign-in";
import { LATER_TEXT_PATHS, TEXTS_ROWS } from "./texts-rows";
import { TextsTextScheme } from "./texts-text-scheme";

/**
 * Written as an escape because in the source a no-break space looks the same as an ordinary one.
 */
const NBSP = "\u00A0";

/**
 * Parses a new scheme on each call, so its map is not the built-in one and getters really look
 * their path up. A change at a path listed in `TEXTS_ROWS` or `LATER_TEXT_PATHS` has to be a text,
 * since the parse checks those paths; other paths may be given a value of any kind.
 */
function textsWith(changes: Record<string, unknown>): TextsTextScheme {
  return TextsTextScheme.fromJson(withPaths(minimalLocaleMap(), changes));
}

describe("texts read on demand", () => {
  // Flattens the tables into one list of rows. The table name goes in front of the getter name so
  // that equal names in two tables do not overwrite each other once the rows become object keys.
  // The cast is needed because a table's `texts` holds filling methods next to the getters.
  const rows = Object.entries(SCREEN_TABLES).flatMap(([table, { rows, texts }]) =>
    rows.map(([getter, keyPath, fallback, builtin]) => ({ getter: `${table}.${getter}`, keyPath, fallback, builtin, read: texts[getter] as (texts: TextsTextScheme) => string })),
  );

  it("gives each getter of every table its built-in default in the built-in scheme", () => {
    // The built-in scheme is recognised by its map, so the getters answer from their rows without
    // a lookup.
    const builtIn = TextsTextScheme.builtIn();
    const actual = Object.fromEntries(rows.map(({ getter, read }) => [getter, read(builtIn)]));
    // Comparing whole objects shows all wrong getters in one failure. `??` keeps an empty built-in
    // default, which `||` would replace with the fallback.
    expect(actual).toEqual(Object.fromEntries(rows.map(({ getter, fallback, builtin }) => [getter, builtin ?? fallback])));
  });

  it("gives the default of a text that no parse checks when the document has one of another kind", () => {
    // An entry of `LATER_TEXT_PATHS` is either a bare path or a pair of path and read mode, so the
    // path has to be taken out of the pair.
    const checked = new Set([...TEXTS_ROWS.map(([, keyPath]) => keyPath), ...LATER_TEXT_PATHS.map((entry) => (typeof entry === "string" ? entry : entry[0]))]);
    const unchecked = rows.filter(({ keyPath }) => !checked.has(keyPath));
    // Guards the check below: if the filter left no rows, `misread` would be empty and the test
    // would pass without reading anything.
    expect(unchecked.length).toBeGreaterThan(100);
    // Each row gets its own document with the number 5 at its path. The result is compared with
    // `fallback`, not `builtin`, because a parsed scheme never answers the built-in default.
    const misread = unchecked.filter(({ keyPath, fallback, read }) => read(textsWith({ [keyPath]: 5 })) !== fallback).map(({ getter }) => getter);
    expect(misread).toEqual([]);
  });

  // `errors.methodChanged` is in neither checked list, so a number or null there gets past the
  // parse and reaches the getter. An empty text counts as a text and is kept, while a missing key,
  // a wrong kind or a group that is no object gives the default.
  it.each<[string, Record<string, unknown>, string]>([
    ["a present text", { "errors.methodChanged": "Оплата изменилась" }, "Оплата изменилась"],
    ["an empty text", { "errors.methodChanged": "" }, ""],
    ["a missing key", { errors: {} }, "Способ оплаты изменился"],
    ["a number", { "errors.methodChanged": 5 }, "Способ оплаты изменился"],
    ["a null", { "errors.methodChanged": null }, "Способ оплаты изменился"],
    ["no group", {}, "Способ оплаты изменился"],
    ["a group that is a text", { errors: "x" }, "Способ оплаты изменился"],
  ])("methodChanged with %s", (_name, changes, expected) => {
    expect(CheckoutTexts.methodChanged(textsWith(changes))).toBe(expected);
  });

  it("follows nested paths and keys with hyphens", () => {
    // Dots separate the steps of a path and a hyphen belongs to the key, so `points.points-v2` is
    // the key `points-v2` inside `points`.
    const texts = textsWith({ "orderQuestionnaire.pet.cat": "Кот", "points.points-v2": "балла!", "units.piece.v1": "{{value}} шт." });
    // `pieces` gives the text with its token still in place; putting the number in is the work of
    // `getPieces`.
    expect([CheckoutTexts.surveyPetsCatOption(texts), LoyaltyTexts.pointsV2(texts), MealTexts.pieces(texts)]).toEqual([
      "Кот",
      "балла!",
      "{{value}} шт.",
    ]);
  });

  // The no-break space keeps a short word on the same line as the next one. `toBe` compares
  // exactly, so an ordinary blank in a default fails here.
  it("keeps no-break spaces where the defaults need them", () => {
    const builtIn = TextsTextScheme.builtIn();
    expect(CheckoutTexts.surveyPetsTitle(builtIn)).toBe(`Лакомство для${NBSP}питомца`);
    expect(CheckoutTexts.checkQORTitle(builtIn)).toBe(`Проверьте приборы и${NBSP}соусы`);
  });
});

describe("filling methods", () => {
  type Fill = (texts: TextsTextScheme, value: string) => string;
  // Merges the methods of all tables into one lookup by name. If two tables shared a name, the
  // later one would win and the earlier one would go untested.
  const methods: Readonly<Record<string, unknown>> = Object.assign({}, ...Object.values(SCREEN_TABLES).map(({ texts }) => texts));
  const fill = (name: string) => methods[name] as Fill;

  // [method, key path of its text, text with the token → result, text without it → result, value]
  it.each<[string, string, string, string, string, string, string]>([
    ["getTableNumber", "address.tableNumber", "Стол {{value}}", "Стол 7", "Стол", "Стол", "7"],
    ["getOrderWaitingTime", "orderFinal.waiting", "~{{value}} мин", "~15 мин", "Скоро", "Скоро", "15"],
    ["getAnswerFrom", "feedback.answer", "Ответ {{projectName}}", "Ответ Ostrel", "Ответ", "Ответ", "Ostrel"],
    ["getPointsValue", "points.one", "1 = {{value}}", "1 = ₽", "курс", "курс", "₽"],
    ["getAfterSoonestTime", "slots.afterSoonestTime", "Через {{value}}", "Через 20 мин", "Позже", "Позже", "20 мин"],
    ["getExceptValue", "catalog.categorySchedule.except", "Кроме {{value}}", "Кроме пн", "Кроме", "Кроме", "пн"],
    ["getDeliveryFrom", "delivery.deliverFrom", "Из {{value}}", "Из Центра", "Доставим из", "Доставим из Центра", "Центра"],
    ["showMoreValue", "mealDetail.showMore", "Ещё {{value}}", "Ещё 3", "Ещё", "Ещё 3", "3"],
    ["getMilesDistance", "units.mile.short", "{{value}} миль", "2 миль", "mi", "2 mi", "2"],
    ["getMDistance", "delivery.metresShort", "{{value}}м", "300м", "м", "300 м", "300"],
    ["getKMDistance", "delivery.awayFromYou", "{{value}} км", "1.5 км", "км", "1.5 км", "1.5"],
    ["getPaymentMethodLabel", "profile.payments", "Оплата {{value}}", "Оплата картой", "Оплата", "картой", "картой"],
    ["getPieces", "units.piece.v1", "{{value}} шт.", "4 шт.", "штук", "4 шт", "4"],
    ["getCartSumFrom", "checkout.errors.minimalOrder", "От {{value}}", "От 500 ₽", "Минимум", "Сумма корзины от 500 ₽", "500 ₽"],
    ["getRepeatOrderByAddress", "repeatOrder.repeatOrder", "Повторить на {{value}}?", "Повторить на Мира 1?", "Повторить", "Повторить заказ по адресу Мира 1?", "Мира 1"],
  ])("%s", (method, keyPath, withToken, filled, withoutToken, unfilled, value) => {
    // With the token present the value takes its place and the rest of the text stays: "~{{value}}
    // мин" with "15" gives "~15 мин".
    expect(fill(method)(textsWith({ [keyPath]: withToken }), value)).toBe(filled);
    // Without the token each method has its own result: the text alone ("Стол"), text then value
    // ("Доставим из Центра"), value then text ("300 м"), the value alone ("картой"), or a fixed
    // sentence around the value ("Сумма корзины от 500 ₽").
    expect(fill(method)(textsWith({ [keyPath]: withoutToken }), value)).toBe(unfilled);
  });

  it("fills the defaults", () => {
    const builtIn = TextsTextScheme.builtIn();
    // Passes a number, which the filling method turns into a string before it goes into "Столик
    // №{{value}}".
    expect(TextsTextScheme.getTableNumber(builtIn, 12)).toBe("Столик №12");
    expect(DeliveryTexts.getMDistance(builtIn, 300)).toBe("300 м");
    expect(OrdersTexts.getRepeatOrderByAddress(builtIn, "Мира 1")).toBe("Повторить заказ по адресу Мира 1?");
    expect(MealTexts.getPieces(builtIn, 2)).toBe("2 шт");
  });

  it("fills only the first token, and takes the value literally", () => {
    const texts = textsWith({ "address.tableNumber": "{{value}} и {{value}}" });
    expect(TextsTextScheme.getTableNumber(texts, "5")).toBe("5 и {{value}}");
    // In a plain string `replace`, `$&` stands for the match and `$'` for what follows it, so this
    // value would come out as "{{value}} и {{value}} и {{value}}". The exact result shows that
    // such patterns are not expanded.
    expect(TextsTextScheme.getTableNumber(texts, "$&$'")).toBe("$&$' и {{value}}");
  });

  // The label is the part before the token, trailing blank included. A text without the token
  // gives an empty label, not the text itself.
  it.each<[string, string]>([
    ["Оплатить {{value}}", "Оплатить "],
    ["Оплатить", ""],
  ])("getPayByPaymentMethodLabel of %j is %j", (text, expected) => {
    expect(CheckoutTexts.getPayByPaymentMethodLabel(textsWith({ "mobileApp.payBy": text }))).toBe(expected);
  });

  // Here a text without the token is kept whole, unlike in the pay label above; with the token,
  // the part before it remains.
  it.each<[string, string]>([
    ["Заказ №", "Заказ №"],
    ["Заказ №{{value}}", "Заказ №"],
  ])("getOrderDetailsTitle of %j is %j", (text, expected) => {
    expect(OrdersTexts.getOrderDetailsTitle(textsWith({ "orderHistory.iikoNumber": text }))).toBe(expected);
  });

  // The range is filled when both tokens are present. With one of them the text comes back with
  // its raw token, so a half-filled range never appears.
  it.each<[string, string]>([
    ["Работаем с {{from}} до {{to}}.", "Работаем с 10:00 до 22:00."],
    ["Работаем с {{from}}", "Работаем с {{from}}"],
    ["Работаем до {{to}}", "Работаем до {{to}}"],
    ["Работаем", "Работаем"],
  ])("getShopWorkmodeBannerBody of %j", (text, expected) => {
    expect(TextsTextScheme.getShopWorkmodeBannerBody(textsWith({ "shopAlerts.descriptionWithoutPrediction": text }), "10:00", "22:00")).toBe(expected);
  });

  it("fills the other two from–to texts", () => {
    const builtIn = TextsTextScheme.builtIn();
    // One method belongs to the menu table, the other fills the member `titleWithPrediction`,
    // which is read at the parse.
    expect(MenuTexts.getFromTimeToTime(builtIn, "9:00", "18:00")).toBe("с 9:00 до 18:00");
    expect(TextsTextScheme.getShopWorkmodeBannerTitlePreorderEnabled(builtIn, "9:00", "18:00")).toBe("Готовим с 9:00 до 18:00.");
  });

  // This method replaces all the tokens, not just the first as the methods above do. The number 1
  // passes the parse because the path is unchecked, and the default that replaces it is filled as
  // well.
  it.each<[string, Record<string, unknown>, string]>([
    ["every token", { "auth.shareTelegramContact": "{{value}}, да, {{value}}" }, "+7 900, да, +7 900"],
    ["no token", { "auth.shareTelegramContact": "Поделитесь контактом" }, "Поделитесь контактом"],
    ["an unreadable text", { "auth.shareTelegramContact": 1 }, "Поделитесь контактом в Telegram с аккаунта с номером +7 900 и нажмите «Готово»"],
  ])("getTelegramAuthSheetBody with %s", (_name, changes, expected) => {
    expect(SignInTexts.getTelegramAuthSheetBody(textsWith(changes), "+7 900")).toBe(expected);
  });

  it("joins the schedule title with the pre-order note", () => {
    expect(TextsTextScheme.categoryAvailablePopupTitlePreorder(TextsTextScheme.builtIn())).toBe("Доступно по расписанию, можно сделать предзаказ");
    // The two halves are read differently: the title is a member set at the parse, the note is
    // looked up in the locale map on each call. Changing both shows that neither half is fixed.
    const texts = textsWith({ "catalog.categoryAvailablePopupTitle": "По расписанию", "catalog.categorySchedule.preorderEnabled": "есть предзаказ" });
    expect(TextsTextScheme.categoryAvailablePopupTitlePreorder(texts)).toBe("По расписанию, есть предзаказ");
  });
});

describe("points agreeing with their count", () => {
  // One scheme serves the whole group, since the getters read it without changing it.
  const builtIn = TextsTextScheme.builtIn();

  // The last digit chooses the form: 1 takes "балл", 2 to 4 "балла", the rest "баллов". Last two
  // digits of 11 to 14 override that, so 111 takes "баллов" although it ends in 1, while 21 goes
  // with 1 and 22 with 2.
  it.each<[number, string, string]>([
    [1, "Потратить 1 балл", "Дарим 1 балл за каждого друга"],
    [2, "Потратить 2 балла", "Дарим 2 балла за каждого друга"],
    [5, "Потратить 5 баллов", "Дарим 5 баллов за каждого друга"],
    [11, "Потратить 11 баллов", "Дарим 11 баллов за каждого друга"],
    [12, "Потратить 12 баллов", "Дарим 12 баллов за каждого друга"],
    [21, "Потратить 21 балл", "Дарим 21 балл за каждого друга"],
    [22, "Потратить 22 балла", "Дарим 22 балла за каждого друга"],
    [111, "Потратить 111 баллов", "Дарим 111 баллов за каждого друга"],
    [0, "Потратить 0 баллов", "Дарим 0 баллов за каждого друга"],
  ])("%i", (count, spend, reward) => {
    expect(LoyaltyTexts.getSpendPoints(builtIn, count)).toBe(spend);
    expect(LoyaltyTexts.getInviteFriendReward(builtIn, count)).toBe(reward);
  });

  it("chooses among the language's own words and texts", () => {
    const texts = textsWith({
      "bonuses.enableBonuses_0": "one {{value}}",
      "bonuses.enableBonuses_1": "few {{value}}",
      "bonuses.enableBonuses_2": "many",
      "referralProgram.friendFirstOrderReward": "Gift {{value}}",
      "points.one": "point",
      "points.points-v2": "points²",
      "points.points-v3": "points⁵",
    });
    // Counts 1, 3 and 7 pick the texts ending in `_0`, `_1` and `_2`. The last has no token, so it
    // comes back unchanged and the 7 is not shown.
    expect([1, 3, 7].map((count) => LoyaltyTexts.getSpendPoints(texts, count))).toEqual(["one 1", "few 3", "many"]);
    expect(LoyaltyTexts.getSpendPointsVariant(texts, 3)).toBe("few {{value}}");
    // The token receives the count together with its word, so 21 gives "21 point". The form is
    // chosen by the same rule even when the words are not Russian.
    expect([21, 3, 7].map((count) => LoyaltyTexts.getInviteFriendReward(texts, count))).toEqual(["Gift 21 point", "Gift 3 points²", "Gift 7 points⁵"]);
  });

  it("builds the reward sentence itself when its text has no token", () => {
    const texts = textsWith({ "referralProgram.friendFirstOrderReward": "Дарим баллы" });
    // The text from the document, "Дарим баллы", is dropped, because it has no place for the
    // count; a fixed sentence is built around count and word instead.
    expect([1, 3, 5].map((count) => LoyaltyTexts.getInviteFriendReward(texts, count))).toEqual([
      "Дарим 1 балл за каждого",
      "Дарим 3 балла за каждого",
      "Дарим 5 баллов за каждого",
    ]);
  });
});
