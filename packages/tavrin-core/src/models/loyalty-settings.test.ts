/*
 * Checks how LoyaltySettings.fromJson sorts bad input into three outcomes: it throws, it logs at
 * info level and falls back, or it accepts the value silently. Each test starts from small
 * complete fixtures and spreads overrides after them, so that one fault is tried at a time in most
 * tables. A sink set before each test collects the log lines, and their number tells a logged
 * fallback from a silent default.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logger, type LogLevel } from "../util/logger";
import { LoyaltySettings, LoyaltySettingsLocale } from "./loyalty-settings";

/**
 * The sink reads this variable at each call, so after beforeEach assigns a new array the lines
 * land there and none carry over from an earlier test.
 */
let lines: { level: LogLevel; message: unknown }[] = [];
beforeEach(() => {
  lines = [];
  logger.setSink((level, message) => lines.push({ level, message }));
});
// As a hook this runs after a failed test too, which a last statement in the test body would not.
afterEach(() => logger.setSink(null));

/**
 * Already in the form the reader gives back, so the tests expect it unchanged.
 */
const dish = { title: "Любимое блюдо", type: "string", code: "dish", placeholder: "", required: false };
/**
 * Leaves out the placeholder and uses "datetime"; the reader is expected to fill in "" and to give
 * the type as "date".
 */
const birthday = { title: "Годовщина", type: "datetime", code: "anniversary", required: true };
// The spending rules sit beside the program's other keys.
const pay = { withdrawPercent: 30, refillPercent: 5, canUseWithPromocode: false, refillFromClean: true };
// The keys every program map must have.
const base = { bonusRatio: 1, maxBonus: 100000, chargeOnlyOnAmountPaid: true };
/**
 * Type, value and card design are the same for every level, so a test names just the title and
 * bounds and spoils other keys by spreading over the result.
 */
const level = (title: string, minBound: number, maxBound: number) => ({ title, minBound, maxBound, type: "cashback", value: 3, cardDesign: { color: "#ECEFF1", textColor: "#263238" } });
/**
 * A complete set of texts; the locale cases below each remove or replace one part of it.
 */
const texts = {
  activationButtonWithoutAuth: { title: "Бонусы за заказы", description: "Войдите" },
  activationButton: { title: "Станьте участником", description: "До 7%" },
  activationPopup: { mobileCover: "https://x/cover.svg", title: "Программа", description: "Заполните анкету" },
  richDescription: [{ title: "Баллы", description: "1 балл = 1 ₽" }],
};

describe("LoyaltySettings.fromJson", () => {
  it("reads the rules, levels, customer fields, filled values and texts", () => {
    const settings = LoyaltySettings.fromJson({
      ...base,
      ...pay,
      requiredCustomerFields: ["name", "email"],
      showFields: ["name"],
      extraFields: [{ title: "dish", value: "борщ" }, { title: "vegan", value: true }],
      extraCustomerFields: [dish, birthday],
      frontendSettings: texts,
      levels: [level("Новичок", 0, 3000), level("Гурман", 3000, 10000)],
    });
    // Levels are reduced to their titles, which still checks their number and order. The fixture
    // sends neither calculateWithoutDelivery nor canUseWithDiscount, so false and true here are
    // the defaults. refillFromClean is sent but must not appear in the result, since toEqual
    // rejects an extra defined key.
    expect({ ...settings, levels: settings.levels.map((entry) => entry.title) }).toEqual({
      payConditions: { withdrawPercent: 30, refillPercent: 5, canUseWithPromocode: false, calculateWithoutDelivery: false, canUseWithDiscount: true },
      bonusRatio: 1,
      maxBonus: 100000,
      chargeOnlyOnAmountPaid: true,
      levels: ["Новичок", "Гурман"],
      requiredCustomerFields: ["name", "email"],
      visibleRequiredCustomerFields: ["name"],
      filledExtraFields: [{ title: "dish", value: "борщ" }, { title: "vegan", value: true }],
      extraCustomerFields: [dish, { ...birthday, type: "date", placeholder: "" }],
      locales: {
        activationButtonWithoutAuthTitle: "Бонусы за заказы",
        activationButtonWithoutAuthDescription: "Войдите",
        activationButtonTitle: "Станьте участником",
        activationButtonDescription: "До 7%",
        activationPopupMobileCover: "https://x/cover.svg",
        activationPopupTitle: "Программа",
        activationPopupDescription: "Заполните анкету",
        richDescription: [{ title: "Баллы", description: "1 балл = 1 ₽" }],
      },
    });
    // No lines means that no part fell back, so the values above were read and not replaced by
    // defaults.
    expect(lines).toEqual([]);
  });

  it("gives empty lists and texts, and no spending rules (logged), for a bare program", () => {
    // base is spread after the empty settings so that its three values win. The four nulls are
    // accepted here, unlike a null showFields or extraFields, which the failure table expects to
    // throw.
    expect(LoyaltySettings.fromJson({ ...base, requiredCustomerFields: null, extraCustomerFields: null, levels: null, frontendSettings: null })).toEqual({
      ...LoyaltySettings.empty,
      ...base,
    });
    // The single line belongs to the missing spending rules; the null lists and texts add none.
    expect(lines.map((line) => line.level)).toEqual(["info"]);
  });

  it("skips unreadable extra field entries, logging each at info, and keeps the rest in order", () => {
    // Two entries in each list are unreadable: a field without a code and a bare text in the
    // first, a value without a title and a null in the second. That makes the four log lines
    // expected below.
    const settings = LoyaltySettings.fromJson({
      ...base,
      ...pay,
      extraCustomerFields: [{ ...dish, code: undefined }, birthday, "dish", dish],
      extraFields: [{ value: 1 }, { title: "dish", value: "борщ" }, null],
    });
    expect(settings.extraCustomerFields.map((field) => field.code)).toEqual(["anniversary", "dish"]);
    expect(settings.filledExtraFields).toEqual([{ title: "dish", value: "борщ" }]);
    expect(lines.map((line) => line.level)).toEqual(["info", "info", "info", "info"]);
  });

  // Each row holds the case name, the texts sent and the number of log lines. One bad text empties
  // the whole locale, valid texts included; an empty map gives the same locale but counts as
  // nothing sent, so it logs nothing.
  it.each<[string, unknown, number]>([
    ["no sign-up sheet texts", { activationButton: texts.activationButton, activationButtonWithoutAuth: texts.activationButtonWithoutAuth, richDescription: texts.richDescription }, 1],
    ["a null text", { ...texts, activationButton: { title: null, description: "До 7%" } }, 1],
    ["a description that is no list", { ...texts, richDescription: "Баллы" }, 1],
    ["an empty map", {}, 0],
  ])("gives the empty locale, description included, for %s; the rest still reads", (_case, frontendSettings, logged) => {
    const settings = LoyaltySettings.fromJson({ ...base, ...pay, extraCustomerFields: [dish], frontendSettings });
    expect(settings.locales).toEqual(LoyaltySettingsLocale.empty);
    // Shows that the failure stays within the texts and does not reach the customer fields.
    expect(settings.extraCustomerFields).toHaveLength(1);
    expect(lines).toHaveLength(logged);
  });

  // The last element lists the titles that survive. In the first row C is complete but still
  // dropped, because reading stops at B and does not skip it.
  it.each<[string, unknown[], string[]]>([
    ["a second level without its value", [level("A", 0, 1000), { ...level("B", 1000, 3000), value: undefined }, level("C", 3000, 9000)], ["A"]],
    ["a fractional first bound", [{ ...level("A", 0, 1000), minBound: 1000.5 }, level("B", 1000, 3000)], []],
    ["an item that is no map", [level("A", 0, 1000), "B"], ["A"]],
    // A bound sent as 1000.0 is 1000 once parsed, so it reads as a whole number.
    ["a whole bound written with a fraction", [{ ...level("A", 0, 1000), maxBound: 1000.0 }], ["A"]],
  ])("reads the levels up to the first unreadable one: %s", (_case, levels, titles) => {
    const settings = LoyaltySettings.fromJson({ ...base, ...pay, levels });
    expect(settings.levels.map((entry) => entry.title)).toEqual(titles);
    // One line is logged for the stop, not one per lost level: the first row loses two of three
    // levels and still expects 1.
    expect(lines).toHaveLength(titles.length === levels.length ? 0 : 1);
  });

  // The third element holds the rules to check, or null when there should be none. Null and
  // missing differ by key: a null refillPercent is kept as null, while a null canUseWithDiscount
  // discards all the rules although a missing one gives true.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ["all keys", { ...pay, calculateWithoutDelivery: true, canUseWithDiscount: false }, { refillPercent: 5, calculateWithoutDelivery: true, canUseWithDiscount: false }],
    ["null refill and delivery", { ...pay, refillPercent: null, calculateWithoutDelivery: null }, { refillPercent: null, calculateWithoutDelivery: false, canUseWithDiscount: true }],
    ["a null canUseWithDiscount", { ...pay, canUseWithDiscount: null }, null],
    ["no refillFromClean", { ...pay, refillFromClean: undefined }, null],
    ["a text withdrawPercent", { ...pay, withdrawPercent: "30" }, null],
    ["no canUseWithPromocode", { ...pay, canUseWithPromocode: undefined }, null],
  ])("reads the spending rules with %s, or none (logged) while the rest of the map still reads", (_case, json, expected) => {
    const settings = LoyaltySettings.fromJson({ ...base, ...json, requiredCustomerFields: ["name"] });
    // objectContaining checks just the keys a row names; the null case is compared directly, since
    // there is no object to match.
    expect(settings.payConditions).toEqual(expected === null ? null : expect.objectContaining(expected));
    expect(settings.requiredCustomerFields).toEqual(["name"]);
    expect(lines).toHaveLength(expected === null ? 1 : 0);
  });

  // Each row spoils one key of an otherwise valid program, so the throw can be put down to that
  // key. An undefined value overrides the one from base and so stands for a missing key.
  it.each<[string, Record<string, unknown>]>([
    ["no bonusRatio", { bonusRatio: undefined }],
    ["a text maxBonus", { maxBonus: "100" }],
    ["a null chargeOnlyOnAmountPaid", { chargeOnlyOnAmountPaid: null }],
    ["levels that are a map", { levels: {} }],
    ["required fields that are no list", { requiredCustomerFields: "name" }],
    ["a required field name that is no text", { requiredCustomerFields: [1] }],
    ["a null showFields", { showFields: null }],
    ["a null extraFields", { extraFields: null }],
    ["extra customer fields that are a map", { extraCustomerFields: {} }],
    ["texts that are a list", { frontendSettings: [] }],
  ])("fails with %s", (_case, json) => {
    // A bare toThrow accepts any error, so neither its kind nor its message is fixed by these
    // cases.
    expect(() => LoyaltySettings.fromJson({ ...base, ...pay, ...json })).toThrow();
  });

  it("writes the log form with every field in order", () => {
    // The spending rules are left out on purpose, so the form has to show payConditions as null.
    const settings = LoyaltySettings.fromJson({ ...base, levels: [level("A", 0, 1000)] });
    const form = LoyaltySettings.toString(settings);
    // The pattern stops after "cardDesign: ", which leaves the way the design itself is printed
    // open.
    expect(form).toMatch(/^LoyaltySettings\{payConditions: null, bonusRatio: 1, maxBonus: 100000, chargeOnlyOnAmountPaid: true, levels: \[LoyaltyLevel\{title: A, minBound: 0, maxBound: 1000, cardDesign: /);
    // Anchored at the end, so filledExtraFields must come last and an empty list must print as [].
    expect(form).toMatch(/, filledExtraFields: \[\]\}$/);
  });
});
