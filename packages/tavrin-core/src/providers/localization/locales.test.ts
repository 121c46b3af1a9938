/*
 * Checks how `Locales` picks the language, the locale and the four text parts, and when it falls
 * back to the built-in Russian ones. Two schemes built from seed maps are shared by the tests,
 * while each test makes its own `Locales` from them, so a language set in one does not reach the
 * next. The page's `lang` attribute is the state they do share, and it is put back after each
 * test. Identity checks with `toBe` tell a scheme's own part from a built-in part that may read
 * the same.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { seedLocaleMap, withPaths } from "../../test/locale-fixture";
import { Locales } from "./locales";
import { ButtonCaptions } from "./screen-texts/buttons";
import { CartTexts } from "./screen-texts/cart";
import { TextScheme } from "./text-scheme";

const ru = TextScheme.fromJson(seedLocaleMap("ru"));
const en = TextScheme.fromJson(seedLocaleMap("en"));

/**
 * The order of `entries` matters: a Map keeps insertion order, and `langs` follows it. Leaving
 * `supported` out means no narrowing.
 */
function localesOf(entries: [string, TextScheme][], supported: string[] = []): Locales {
  return new Locales(new Map(entries), supported);
}

// `setLanguage` writes to the one document all these tests share; the last test expects to find
// "ru" there without setting it.
afterEach(() => {
  document.documentElement.lang = "ru";
});

describe("Locales", () => {
  it("starts in Russian", () => {
    const locales = localesOf([["ru", ru], ["en", en]]);
    expect([locales.language, locales.locale]).toEqual(["ru", { languageCode: "ru", countryCode: "RU" }]);
    expect(locales.texts).toBe(ru.texts);
  });

  // The map decides the order and the supported list only filters: ru, en, kz against ["en", "uz"]
  // leaves ["en"], as uz has no scheme to offer.
  it.each<[string, [string, TextScheme][], string[], string[]]>([
    ["a document without languages", [["ru", TextScheme.empty("Русский")]], [], ["ru"]],
    ["no supported list", [["kz", ru], ["en", en], ["ru", ru]], [], ["kz", "en", "ru"]],
    ["a supported list with a code that has no scheme", [["ru", ru], ["en", en], ["kz", ru]], ["en", "uz"], ["en"]],
    ["a supported list in another order", [["ru", ru], ["en", en]], ["en", "ru"], ["ru", "en"]],
  ])("langs with %s", (_name, entries, supported, langs) => {
    expect(localesOf(entries, supported).langs).toEqual(langs);
  });

  // Only a Russian scheme is loaded, so the locale comes from the code table alone. For "kz" the
  // stored code stays "kz" while the locale and the page get "kk".
  it.each<[string, { languageCode: string; countryCode: string }, string]>([
    ["kz", { languageCode: "kk", countryCode: "KZ" }, "kk"],
    ["en", { languageCode: "en", countryCode: "US" }, "en"],
    ["ka", { languageCode: "ka", countryCode: "GE" }, "ka"],
  ])("setLanguage(%j) sets the locale and the page language", (code, locale, lang) => {
    const locales = localesOf([["ru", ru]]);
    locales.setLanguage(code);
    expect([locales.language, locales.locale, document.documentElement.lang]).toEqual([code, locale, lang]);
  });

  it("keeps the locale for a code outside the table and shows the built-in parts", () => {
    const locales = localesOf([["ru", ru], ["en", en]]);
    // English goes first so that the locale kept after "uz" can be told from the initial Russian
    // one.
    locales.setLanguage("en");
    locales.setLanguage("uz");
    expect([locales.language, locales.locale.languageCode]).toEqual(["uz", "en"]);
    expect([locales.texts, locales.buttons, locales.inputs, locales.dates]).toEqual([
      locales.defaultTexts,
      locales.defaultButtons,
      locales.defaultInputs,
      locales.defaultDates,
    ]);
  });

  it("switches every part with the language and tells its listeners", () => {
    const locales = localesOf([["ru", ru], ["en", en]]);
    const listener = vi.fn();
    locales.addListener(listener);
    locales.setLanguage("en");
    expect(listener).toHaveBeenCalledTimes(1);
    expect([locales.texts, locales.buttons, locales.inputs, locales.dates]).toEqual([en.texts, en.buttons, en.inputs, en.dates]);
    expect(CartTexts.cartTitle(locales.texts)).toBe("Cart");
  });

  it("falls back for a broken part only: an English map whose buttons fail shows Russian captions and English texts", () => {
    // A number where a caption is expected spoils the buttons part alone; `fromJson` still returns
    // a scheme instead of raising.
    const broken = TextScheme.fromJson(withPaths(seedLocaleMap("en"), { "mobileApp.ok": 1 }));
    const locales = localesOf([["ru", ru], ["en", broken]]);
    locales.setLanguage("en");
    expect(locales.buttons).toBe(locales.defaultButtons);
    expect(ButtonCaptions.pickRestaurant(locales.buttons)).toBe("Выбрать ресторан");
    expect(locales.texts).toBe(broken.texts);
    expect(locales.inputs).toBe(broken.inputs);
  });

  it("shows the built-in inputs, without a mask, for a language whose inputs failed", () => {
    const broken = TextScheme.fromJson(withPaths(seedLocaleMap("en"), { validation: undefined }));
    const locales = localesOf([["en", broken]]);
    locales.setLanguage("en");
    expect([locales.inputs, locales.inputs.phoneMask]).toEqual([locales.defaultInputs, null]);
    expect(locales.texts).toBe(broken.texts);
  });

  it("keeps the language when new schemes lack it, then falls back until it is set again", () => {
    const locales = localesOf([["ru", ru], ["en", en]], ["ru", "en"]);
    locales.setLanguage("en");
    // Added after `setLanguage`, so the single call counted below comes from `updateSchemes`.
    const listener = vi.fn();
    locales.addListener(listener);
    locales.updateSchemes(new Map([["ru", ru]]), []);
    expect(listener).toHaveBeenCalledTimes(1);
    expect([locales.language, locales.langs, locales.supportedLanguages]).toEqual(["en", ["ru"], []]);
    expect(locales.texts).toBe(locales.defaultTexts);
  });

  it("does not write an invalid code into the page", () => {
    const locales = localesOf([["ru", ru]]);
    // This code has no locale, so `setLanguage` passes it on to `setDocumentLanguage` unchanged,
    // and the attribute must keep its value.
    locales.setLanguage('x" onload="');
    expect(document.documentElement.lang).toBe("ru");
  });
});
