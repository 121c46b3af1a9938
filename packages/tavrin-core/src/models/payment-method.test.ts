/*
 * Runs records and type codes through PaymentMethod and compares the results with literal
 * expectations. One table builds whole options with fromJson, a second gives it records it must
 * refuse, and the rest check equality by id, the two code lookups, and the position and icon of
 * each type. The tests share no state, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import type { IconName } from "../providers/theme/tavrin-icons";
import { PaymentMethod, PaymentMethodTypes } from "./payment-method";

/**
 * Written out again because the model keeps its CARD_MASK private; if the mask changes there, the
 * card, SBP and Kaspi rows fail here.
 */
const DOTS = "\u00B7\u00B7\u00B7\u00B7 ";

describe("PaymentMethod.fromJson", () => {
  // The name, not the method, decides whether a value is masked: "sbp-account" is no wallet name,
  // so its last four characters give "ount" after the dots.
  it.each<[string, Record<string, unknown>, Omit<PaymentMethod, "id" | "alias">]>([
    ["a saved card", { name: "4276000011111234", method: "card" }, { text: "", maskedValue: `${DOTS}1234`, type: "card", icon: "cardIcon" }],
    ["a masked card name", { name: "5536********9876", method: "card" }, { text: "", maskedValue: `${DOTS}9876`, type: "card", icon: "cardIcon" }],
    ["Google Pay", { name: "google", method: "google" }, { text: "Google Pay", maskedValue: "google", type: "google", icon: "googlePayIcon" }],
    ["Apple Pay", { name: "apple", method: "apple" }, { text: "Apple Pay", maskedValue: "apple", type: "apple", icon: "applePayIcon" }],
    ["Apple Pay on the web", { name: "applePayWeb", method: "applePayWeb" }, { text: "Apple Pay", maskedValue: "applePayWeb", type: "applePayWeb", icon: "applePayIcon" }],
    ["SBP", { name: "sbp-account", method: "sbp" }, { text: "", maskedValue: `${DOTS}ount`, type: "sbp", icon: "sbpIcon" }],
    ["Kaspi", { name: "kaspi", method: "kaspi" }, { text: "", maskedValue: `${DOTS}aspi`, type: "kaspi", icon: "kaspiIcon" }],
    ["an unknown method, read as a card", { name: "wallet-7788", method: "crypto" }, { text: "", maskedValue: `${DOTS}7788`, type: "card", icon: "cardIcon" }],
  ])("%s", (_case, json, read) => {
    // Each row leaves out id and alias because they are the raw name and method. The alias thus
    // stays "crypto" even where the type falls back to "card".
    expect(PaymentMethod.fromJson(json)).toEqual({ id: json["name"], alias: json["method"], ...read });
  });

  it.each<[string, Record<string, unknown>]>([
    ["no name", { method: "card" }],
    ["a method that is not a text", { name: "4276000011111234", method: 1 }],
    ["a card name shorter than four characters", { name: "123", method: "card" }],
  ])("fails with %s", (_case, json) => {
    // The first two records fail in reqText; "123" passes it and fails the length check in
    // getCreditCardValue, as 3 is below 4.
    expect(() => PaymentMethod.fromJson(json)).toThrow();
  });

  it("is the same option when the ids agree", () => {
    const card = PaymentMethod.fromJson({ name: "4276000011111234", method: "card" });
    expect(PaymentMethod.equals(card, { ...card, text: "other", alias: "sbp" })).toBe(true);
    expect(PaymentMethod.equals(card, { ...card, id: "5536000011119876" })).toBe(false);
  });
});

describe("payment type codes", () => {
  it.each<[string, PaymentMethodTypes, PaymentMethodTypes]>([
    // [code, as a record's method, as a settings payment type]
    ["card", "card", "newCard"],
    ["cash", "cash", "cash"],
    ["cardToCourier", "cardToCourier", "cardToCourier"],
    ["cashToCourier", "cashToCourier", "cashToCourier"],
    ["apple", "apple", "cash"],
    ["google", "google", "cash"],
    ["applePayWeb", "applePayWeb", "applePayWeb"],
    ["kaspi", "kaspi", "kaspi"],
    ["sbp", "sbp", "sbp"],
    ["bonus", "card", "cash"],
    ["Card", "card", "cash"],
  ])("%s is %s in a record and %s in the settings", (code, record, settings) => {
    // Both lookups are exact and case-sensitive, so "Card" misses both maps and gets each one's
    // fallback: card for a record, cash for the settings.
    expect(PaymentMethod.getTypeFromJson(code)).toBe(record);
    expect(PaymentMethod.getPayTypeFromCode(code)).toBe(settings);
  });

  it.each<[PaymentMethodTypes, number, IconName]>([
    ["apple", 0, "applePayIcon"],
    ["google", 1, "googlePayIcon"],
    ["card", 2, "cardIcon"],
    ["newCard", 3, "cardIcon"],
    ["cash", 4, "cardIcon"],
    ["cardToCourier", 5, "cardIcon"],
    ["cashToCourier", 6, "cardIcon"],
    ["applePayWeb", 7, "applePayIcon"],
    ["kaspi", 8, "kaspiIcon"],
    ["sbp", 9, "sbpIcon"],
  ])("%s stands at %d with the icon %s", (type, position, icon) => {
    // The position is an index into TYPES, so reordering that list or inserting before its end
    // breaks these numbers.
    expect(PaymentMethodTypes.position(type)).toBe(position);
    expect(PaymentMethod.getIcon(type)).toBe(icon);
  });
});
