/*
 * Pins down what a language's screen texts become when parsed from a locale map, and where the
 * built-in set departs from the parsed defaults. Most cases lay changes by dotted key path over
 * the smallest valid map, parse the result, and read texts back by name through the shared
 * `EVERY_TEXT` table. That table lets one comparison cover parsed members and on-demand texts
 * alike. Malformed input has to raise at the parse, not when a screen later reads its text.
 */
import { describe, expect, it } from "vitest";
import { minimalLocaleMap, withPaths } from "../../test/locale-fixture";
import { EVERY_TEXT, textOf } from "../../test/screen-texts";
import { LATER_TEXT_PATHS } from "./texts-rows";
import { TextsTextScheme } from "./texts-text-scheme";

/**
 * Invisible in an editor and compared exactly: a plain "\n" in an expected text would not match.
 */
const LS = "\u2028";
/**
 * Looks like a space but does not equal one. The parsed `basketTip` has it where the built-in text
 * has a plain space, and the push message has it the other way round.
 */
const NBSP = "\u00A0";

describe("TextsTextScheme.fromJson", () => {
  it("gives every text its default from a map with only the required groups, objects and texts", () => {
    const texts = TextsTextScheme.fromJson(minimalLocaleMap());
    const expected: Record<string, string> = Object.fromEntries(EVERY_TEXT.map(({ name, fallback }) => [name, fallback]));
    // This line is joined from two required texts, so its value comes from the map's own contents
    // and replaces whatever fallback the table lists.
    expected["poweredBy"] = "Работает на Таврине";
    const actual = Object.fromEntries(EVERY_TEXT.map(({ name, read }) => [name, read(texts)]));
    expect(actual).toEqual(expected);
    // The 218 texts read at the parse and the 137 read on demand, each under a name of its own.
    expect(new Set(EVERY_TEXT.map(({ name }) => name)).size).toBe(356);
    // Equal to the number of distinct names, so no two entries share one. A shared name would
    // collapse to a single key in both objects compared above and hide a text.
    expect(EVERY_TEXT).toHaveLength(356);
  });

  // The texts are written out here and not taken from the table, so a default changed together
  // with its table entry still fails. Tokens such as {{value}} stay unfilled in a default.
  it.each<[string, string]>([
    ["tableNumber", "Столик №{{value}}"],
    ["enterAddress", "Укажите адрес"],
    ["enterDeliveryAddress", "Укажите адрес доставки"],
    ["pointsDescription", "Можно оплатить до {{value}} % заказа"],
    ["pointsWithdrawDescription", "Оплатить баллами можно до {{value}}% суммы заказа."],
    ["foodPrice", "Заказ на сумму"],
    ["pointsOne", "балл"],
    ["metresShort", "м"],
    ["mileShort", "{{value}} mi."],
    ["incomeDescription", ""],
    ["categoryAvailablePopupTitle", "Доступно по расписанию"],
    ["fromTo", "с {{from}} до {{to}}"],
    ["faq", "FAQ"],
    ["noOrders", `Здесь будут храниться все ваши заказы.${LS}Но вы еще ничего не попробовали ${LS}и надо срочно это исправить`],
    ["payMessage", `Оплатите в течение 10 минут${LS}и мы начнём его собирать`],
    ["workScheduleTitle", "Время работы"],
    ["orderHistoryOn", ""],
    ["personalDataRule", "условиями сбора и обработки персональных данных"],
    ["pushNotificationSubscriptionMessage", "Хотите получать скидки и подарки?"],
    ["basketTip", `Чтобы заказать обратитесь к${NBSP}официанту`],
  ])("default of %s is the quoted one", (name, text) => {
    expect(textOf(TextsTextScheme.fromJson(minimalLocaleMap()), name)).toBe(text);
  });

  // Each row gives the changes by key path, then only the texts to compare. The `units.mile` rows
  // cover three depths: the object absent, present but empty, and present with its text.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ["a shared key feeds both members", { "address.enterAddress": "Адрес" }, { enterAddress: "Адрес", enterDeliveryAddress: "Адрес" }],
    ["an empty text is kept", { "bill.sum": "" }, { billSum: "" }],
    ["a null text takes the default", { "bill.sum": null }, { billSum: "Сумма" }],
    ["a nested text is read", { "address.error.outOfZone": "Не возим" }, { outOfZone: "Не возим" }],
    ["units without mile", {}, { mileShort: "{{value}} mi." }],
    ["units.mile without short", { "units.mile": {} }, { mileShort: "{{value}} mi." }],
    ["units.mile with short", { "units.mile.short": "{{value}} миль" }, { mileShort: "{{value}} миль" }],
    ["loyaltyProgram without willAwardBonuses", {}, { willAwardBonuses: "Начислим баллы" }],
    ["willAwardBonuses given as null", { "loyaltyProgram.willAwardBonuses": null }, { willAwardBonuses: "Начислим баллы" }],
    ["the powered-by line joins its two texts", { "menuPopup.develop.description": "Сделано на", poweredBy: "Т" }, { poweredBy: "Сделано на Т" }],
  ])("%s", (_name, changes, expected) => {
    const texts = TextsTextScheme.fromJson(withPaths(minimalLocaleMap(), changes));
    expect(Object.fromEntries(Object.keys(expected).map((name) => [name, textOf(texts, name)]))).toEqual(expected);
  });

  it("keeps the very map it was given", () => {
    const map = minimalLocaleMap();
    // Identity, not equality: the scheme shares its map with other parts, and a copy would pass
    // `toEqual` but fail here.
    expect(TextsTextScheme.fromJson(map).localeMap).toBe(map);
  });

  // An undefined value stands for an absent key. Null is harmless for an optional text, which
  // takes its default, but raises where a group or nested object belongs, even an optional one
  // such as `units.mile`.
  it.each<[string, Record<string, unknown>]>([
    ["no poweredBy", { poweredBy: undefined }],
    ["poweredBy not a text", { poweredBy: 1 }],
    ["no menuPopup.develop.description", { "menuPopup.develop.description": undefined }],
    ["no menuPopup.workSchedule", { "menuPopup.workSchedule": undefined }],
    ["no units.gram", { "units.gram": undefined }],
    ["no menuPopup group", { menuPopup: undefined }],
    ["units.mile given as null", { "units.mile": null }],
    ["units.foot given as a text", { "units.foot": "ft" }],
    ["bill.sum given as a number", { "bill.sum": 5 }],
    ["a text given as a list", { "mobileApp.cartTitle": ["Корзина"] }],
    ["a group given as a list", { qor: [] }],
    ["a group given as null", { rules: null }],
  ])("raises with %s", (_name, changes) => {
    expect(() => TextsTextScheme.fromJson(withPaths(minimalLocaleMap(), changes))).toThrow();
  });

  // The later screens' texts are read when their screen shows, but checked here, so a malformed one still
  // makes the whole part unusable rather than one screen's text quietly taking its default.
  it.each(LATER_TEXT_PATHS.map((entry) => (typeof entry === "string" ? entry : entry[0])))("raises with %s given as a number", (keyPath) => {
    // No later text is read here, so the raise has to come from `checkLaterTexts`, which reads
    // these paths during the parse and drops the results.
    expect(() => TextsTextScheme.fromJson(withPaths(minimalLocaleMap(), { [keyPath]: 5 }))).toThrow();
  });

  it("checks only key paths that a later screen's text reads", () => {
    const read = new Set(EVERY_TEXT.map(({ keyPath }) => keyPath));
    // An entry is either a bare path or a path with its mode. Comparing the leftovers with an
    // empty list makes a failure print the stale paths themselves.
    expect(LATER_TEXT_PATHS.map((entry) => (typeof entry === "string" ? entry : entry[0])).filter((keyPath) => !read.has(keyPath))).toEqual([]);
  });

  it("raises on an empty map and on a map that is not an object", () => {
    // An empty object is a valid map by kind, so it fails on its missing groups; the string below
    // is refused by `asObject` before a row is read.
    expect(() => TextsTextScheme.fromJson({})).toThrow();
    expect(() => TextsTextScheme.fromJson("ru")).toThrow();
  });
});

describe("TextsTextScheme.builtIn", () => {
  const builtIn = TextsTextScheme.builtIn();
  // With the minimal map's own `poweredBy` both sides would read "Работает на Таврине", and the
  // text would drop out of the differing list below.
  const parsed = TextsTextScheme.fromJson(withPaths(minimalLocaleMap(), { poweredBy: "платформе" }));

  it.each<[string, string]>([
    ["poweredBy", "Работает на Таврине"],
    ["workScheduleTitle", "Режим работы"],
    ["orderHistoryOn", "на"],
    ["personalDataRule", "использования и передачи данных"],
    ["pushNotificationSubscriptionMessage", `Хотите получать скидки и${NBSP}подарки?`],
    ["basketTip", "Чтобы заказать обратитесь к официанту"],
  ])("%s is %j", (name, text) => {
    expect(textOf(builtIn, name)).toBe(text);
  });

  it("agrees with the parsed defaults in every other text and has an empty locale map", () => {
    const differing = EVERY_TEXT.filter(({ read }) => read(builtIn) !== read(parsed)).map(({ name }) => name);
    // An exact list, sorted on both sides because table order is irrelevant: a seventh difference
    // fails, and so does one of these six becoming equal.
    expect(differing.sort()).toEqual(
      ["basketTip", "orderHistoryOn", "personalDataRule", "poweredBy", "pushNotificationSubscriptionMessage", "workScheduleTitle"].sort(),
    );
    expect(builtIn.localeMap).toEqual({});
  });
});
