import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logger, type LogLevel } from "../util/logger";
import { LoyaltySettings } from "./loyalty-settings";

let lines: { level: LogLevel; message: unknown }[] = [];
beforeEach(() => {
  lines = [];
  logger.setSink((level, message) => lines.push({ level, message }));
});
afterEach(() => logger.setSink(null));

const dish = { title: "Любимое блюдо", type: "string", code: "dish", placeholder: "", required: false };
const birthday = { title: "Годовщина", type: "datetime", code: "anniversary", required: true };
// The spending rules sit beside the program's other keys.
const pay = { withdrawPercent: 30, refillPercent: 5, canUseWithPromocode: false, refillFromClean: true };

describe("LoyaltySettings.fromJson", () => {
  it("reads the customer fields, the filled values and the texts", () => {
    const settings = LoyaltySettings.fromJson({
      ...pay,
      requiredCustomerFields: ["name", "email"],
      showFields: ["name"],
      extraFields: [{ title: "dish", value: "борщ" }, { title: "vegan", value: true }],
      extraCustomerFields: [dish, birthday],
      frontendSettings: {
        richDescription: [{ title: "Баллы", description: "1 балл = 1 ₽" }],
        activationButtonWithoutAuth: { title: "Бонусы за заказы", description: null },
      },
      levels: [{ title: "Новичок", minBound: 0, maxBound: 3000, type: "cashback", value: 3, cardDesign: { color: "#ECEFF1", textColor: "#263238" } }, { title: 7 }],
    });
    expect({ ...settings, levels: settings.levels.map((level) => level.title) }).toEqual({
      payConditions: { withdrawPercent: 30, refillPercent: 5, canUseWithPromocode: false, calculateWithoutDelivery: false, canUseWithDiscount: true },
      requiredCustomerFields: ["name", "email"],
      visibleRequiredCustomerFields: ["name"],
      filledExtraFields: [{ title: "dish", value: "борщ" }, { title: "vegan", value: true }],
      extraCustomerFields: [dish, { ...birthday, type: "date", placeholder: "" }],
      locales: {
        richDescription: [{ title: "Баллы", description: "1 балл = 1 ₽" }],
        activationButtonWithoutAuthTitle: "Бонусы за заказы",
        activationButtonWithoutAuthDescription: "",
      },
      // An unreadable level is left out, the others stay.
      levels: ["Новичок"],
    });
  });

  it("gives empty lists and texts for a bare program", () => {
    expect(LoyaltySettings.fromJson({ requiredCustomerFields: null, extraCustomerFields: null, frontendSettings: null })).toEqual(LoyaltySettings.empty);
  });

  it("skips unreadable extra field entries, logging each at info, and keeps the rest in order", () => {
    const settings = LoyaltySettings.fromJson({
      ...pay,
      extraCustomerFields: [{ ...dish, code: undefined }, birthday, "dish", dish],
      extraFields: [{ value: 1 }, { title: "dish", value: "борщ" }, null],
    });
    expect(settings.extraCustomerFields.map((field) => field.code)).toEqual(["anniversary", "dish"]);
    expect(settings.filledExtraFields).toEqual([{ title: "dish", value: "борщ" }]);
    expect(lines.map((line) => line.level)).toEqual(["info", "info", "info", "info"]);
  });

  it("gives the empty texts, logged, when the description is no list", () => {
    const settings = LoyaltySettings.fromJson({ ...pay, extraCustomerFields: [dish], frontendSettings: { richDescription: "Баллы" } });
    expect(settings.locales.richDescription).toEqual([]);
    expect(settings.extraCustomerFields).toHaveLength(1);
    expect(lines).toHaveLength(1);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ["all keys", { ...pay, calculateWithoutDelivery: true, canUseWithDiscount: false }, { refillPercent: 5, calculateWithoutDelivery: true, canUseWithDiscount: false }],
    ["null refill and delivery", { ...pay, refillPercent: null, calculateWithoutDelivery: null }, { refillPercent: null, calculateWithoutDelivery: false, canUseWithDiscount: true }],
    ["a null canUseWithDiscount", { ...pay, canUseWithDiscount: null }, null],
    ["no refillFromClean", { ...pay, refillFromClean: undefined }, null],
    ["a text withdrawPercent", { ...pay, withdrawPercent: "30" }, null],
    ["no canUseWithPromocode", { ...pay, canUseWithPromocode: undefined }, null],
  ])("reads the spending rules with %s, or none (logged) while the rest of the map still reads", (_case, json, expected) => {
    const settings = LoyaltySettings.fromJson({ ...json, requiredCustomerFields: ["name"] });
    expect(settings.payConditions === null ? null : settings.payConditions).toEqual(expected === null ? null : expect.objectContaining(expected));
    expect(settings.requiredCustomerFields).toEqual(["name"]);
    expect(lines).toHaveLength(expected === null ? 1 : 0);
  });

  it.each<[string, Record<string, unknown>]>([
    ["required fields that are no list", { requiredCustomerFields: "name" }],
    ["a required field name that is no text", { requiredCustomerFields: [1] }],
    ["a null showFields", { showFields: null }],
    ["a null extraFields", { extraFields: null }],
    ["extra customer fields that are a map", { extraCustomerFields: {} }],
    ["texts that are a list", { frontendSettings: [] }],
  ])("fails with %s", (_case, json) => {
    expect(() => LoyaltySettings.fromJson(json)).toThrow();
  });
});
