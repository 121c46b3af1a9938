/*
 * Pins down the small helpers for prices, texts, sequences and flags, mostly with tables of input
 * and expected output. The expected texts spell out invisible characters as escapes, since a thin
 * space, a no-break space and a plain one look alike in a failure message. The cases are
 * independent and share only the payment configuration builder.
 */
import { describe, expect, it, vi } from "vitest";
import { TitlesMode } from "../models/layout-config";
import type { PaymentConfig } from "../models/payment-config";
import { ExtraConfig } from "./extra-config";
import { IterableExtension } from "./iterable-extension";
import { PriceExtension } from "./price-extension";
import { isImperial } from "./provider-shortcuts";
import { StringExtension } from "./string-extension";

/**
 * Only the country, the decimals and the sign matter to these tests, so the currency code is a
 * filler.
 */
const config = (countryCode: string, decimal: number, currencySign = "₸"): PaymentConfig => ({ countryCode, decimal, currencySign, currencyCode: "X" });

describe("PriceExtension.asPrice", () => {
  // The country decides both the layout and the rounding. With 2 decimals configured, 1234.5 still
  // prints as 1235 for RU, while 990 prints as 990.00 for KZ. Where the sign comes first, nothing
  // stands between it and the number.
  it.each<[string, number, PaymentConfig, string]>([
    ["RU ignores the decimals", 1234.5, config("RU", 2, "₽"), "1235\u2009₽"],
    ["another country with 0 decimals", 990, config("KZ", 0), "990\u2009₸"],
    ["another country with 2 decimals", 990, config("KZ", 2), "990.00\u2009₸"],
    ["no grouping of thousands", 1234567, config("GE", 0, "₾"), "1234567\u2009₾"],
    ["US puts the sign first", 12.5, config("US", 2, "$"), "$12.50"],
    ["CA puts the sign first", 3, config("CA", 1, "C$"), "C$3.0"],
    ["USA puts the sign first", 0, config("USA", 0, "$"), "$0"],
    ["a space in the sign becomes a no-break space, the thin space stays", 5, config("KZ", 0, "тг ."), "5\u2009тг\u00A0."],
    ["a sign-first space too", 5, config("US", 0, "US $"), "US\u00A0$5"],
  ])("%s", (_name, value, payment, text) => {
    expect(PriceExtension.asPrice(value, payment)).toBe(text);
  });

  it("refuses to run before the payment configuration is loaded", () => {
    // Wrapped in a function so that `toThrow` can catch the error; a missing configuration must
    // fail loudly and not print a price without a sign.
    expect(() => PriceExtension.asPrice(1, null)).toThrow(/payment configuration/);
  });
});

describe("isImperial", () => {
  // The codes are compared with their case, so "us" does not count as "US".
  it.each([["US", true], ["CA", true], ["USA", true], ["RU", false], ["us", false]])("%s gives %s", (code, imperial) => {
    expect(isImperial(config(code, 0))).toBe(imperial);
  });
  it("is false before the configuration is loaded", () => expect(isImperial(null)).toBe(false));
});

describe("StringExtension", () => {
  // The "𐐨a" row holds a letter stored as two UTF-16 units, so changing only the first unit would
  // leave it as it was. In the `nonBreaking` row the thin space stays and each of two adjacent
  // spaces is replaced on its own.
  it.each<[string, (text: string) => string, string, string]>([
    ["capitalize", StringExtension.capitalize, "", ""],
    ["capitalize", StringExtension.capitalize, "ёлка", "Ёлка"],
    ["capitalize", StringExtension.capitalize, "𐐨a", "𐐀a"],
    ["deCapitalize", StringExtension.deCapitalize, "", ""],
    ["deCapitalize", StringExtension.deCapitalize, "Пицца Маргарита", "пицца Маргарита"],
    ["nonBreaking", StringExtension.nonBreaking, "a b\u2009c  d", "a\u00A0b\u2009c\u00A0\u00A0d"],
  ])("%s(%j) gives %j", (_name, fn, text, result) => {
    expect(fn(text)).toBe(result);
  });

  // Either letter case passes, but the hyphens are required and the whole text must match: one
  // leading space or a trailing newline is enough to refuse it.
  it.each([
    ["12345678-9abc-def0-1234-56789abcdef0", true],
    ["12345678-9ABC-DEF0-1234-56789ABCDEF0", true],
    ["123456789abcdef0123456789abcdef0", false],
    [" 12345678-9abc-def0-1234-56789abcdef0", false],
    ["12345678-9abc-def0-1234-56789abcdef0\n", false],
    ["g2345678-9abc-def0-1234-56789abcdef0", false],
  ])("isUUID(%j) is %s", (text, result) => {
    expect(StringExtension.isUUID(text)).toBe(result);
  });

  // Regular mode returns the text as written, so the capital in "Соус" stays and none is added to
  // "и".
  it.each([
    [TitlesMode.uppercase, "ПИЦЦА И СОУС"],
    [TitlesMode.lowercase, "пицца и соус"],
    [TitlesMode.regular, "Пицца и Соус"],
  ])("titleCase in %s", (titlesMode, result) => {
    expect(StringExtension.titleCase("Пицца и Соус", { titlesMode })).toBe(result);
  });
});

describe("IterableExtension.firstWhereOrNull", () => {
  it("gives the first match or null, and never calls the test on an empty sequence", () => {
    const test = vi.fn((n: number) => n > 1);
    expect(IterableExtension.firstWhereOrNull([], test)).toBeNull();
    expect(test).not.toHaveBeenCalled();
    // A Set shows that any iterable will do, not just an array.
    expect(IterableExtension.firstWhereOrNull(new Set([1, 2, 3]), test)).toBe(2);
    // 1 is refused and 2 accepted, so the search stops there and 3 is never tested.
    expect(test).toHaveBeenCalledTimes(2);
    expect(IterableExtension.firstWhereOrNull([0, 1], test)).toBeNull();
  });
});

describe("ExtraConfig", () => {
  it("toString lists the fields up to useAppIconAsPin", () => {
    // The whole string is compared, so a changed default, name or order of fields fails here.
    expect(new ExtraConfig().toString()).toBe(
      "ExtraConfig{debug: false, extraScreenType: ExtraScreenType.none, extraView: null, paymentConfig: null, h1: null, h2: null, " +
        "isDark: false, facebookEnabled: false, appsFlyerConfig: null, westernDomain: false, useAppIconAsPin: true}",
    );
  });
});
