/*
 * Patches a small settings document one detail at a time and checks what RemoteSettings makes of
 * it. A table of cases drives most of the work: each case yields a value, or has the whole
 * document refused, and the log sink shows whether a guarded reader fell back on the way. Further
 * tests read the full demo document, compare the stepwise reader with the direct one, and follow
 * the price decimals into a written price. The list of fallbacks is shared by the tests and
 * emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import demoDocument from "../../../../demo-api/seed/settings.json";
import { logger } from "../util/logger";
import { PriceExtension } from "../util/price-extension";
import { GUARDED_FALLBACK } from "./json-readers";
import { DEFAULT_OFFER_URL } from "./integrations-config";
import { CatalogLayoutType, MenuLayoutType, RemoteSettings, Theming, TitlesMode } from "./remote-settings";

/**
 * A symbol can't be mistaken for a document value, which leaves null free to be patched in as a
 * value of its own. The difference matters: a missing businessType counts as food, while a null
 * one does not.
 */
const REMOVE = Symbol("remove");
type Patch = Readonly<Record<string, unknown>>;

/** A small document with every required part; each case patches it by key path. */
function baseDocument(): Record<string, unknown> {
  // Built anew on each call, because patched changes the document in place; a shared object would
  // carry one case's changes into the next.
  return {
    params: { language: "ru", currency: "₽" },
    locales: { ru: { label: "Русский", currency: { sign: "₽" } } },
    // The heading numbers without addresses: no remote fonts, and nothing for the guarded reader to refuse.
    style: { h1FontWeight: "700", h1FontSizeMobile: "28px", h2FontWeight: "700", h2FontSizeMobile: "21px" },
    features: {
      catalog: { type: "grid", subCategoryType: "grid", listImagesBackgroundMode: false },
      checkout: {},
      mobileApp: {},
      banners: {},
    },
  };
}

/**
 * Applies the patch entries in the order written, each to the result of the ones before. A dot in
 * a key separates levels, so a document key that itself holds a dot can't be reached this way.
 */
function patched(patch: Patch): Record<string, unknown> {
  const document = baseDocument();
  for (const [path, value] of Object.entries(patch)) {
    const names = path.split(".");
    let node = document;
    // Walks to the parent of the last name, creating an object where a level is missing or null.
    // For "features.catalog.level" the node ends at catalog and the last name is "level"; for a
    // one-name path such as "locales" the loop does nothing and the node stays the document
    // itself.
    for (const name of names.slice(0, -1)) node = (node[name] ??= {}) as Record<string, unknown>;
    const last = names[names.length - 1]!;
    // Deletes the key instead of setting it to undefined, so the reader meets a document in which
    // the key is truly absent.
    if (value === REMOVE) delete node[last];
    else node[last] = value;
  }
  // Patch values go in by reference, not as copies, so groups such as the update rule are shared
  // between cases and must not be changed by a test.
  return document;
}

let fallbacks: string[];
beforeEach(() => {
  fallbacks = [];
  // Keeps only messages that begin with the guarded readers' prefix, so other log lines don't
  // count as a fallback. The message is turned into a string first because the sink may be handed
  // something else.
  logger.setSink((_level, message) => {
    if (String(message).startsWith(GUARDED_FALLBACK)) fallbacks.push(String(message));
  });
});
afterEach(() => logger.setSink(null));

/**
 * Picks the part of the settings a case is about. Cases that expect "unusable" leave it out, since
 * there are no settings to read from.
 */
type Read = (settings: RemoteSettings) => unknown;
interface Case {
  readonly name: string;
  readonly patch: Patch;
  readonly read?: Read;
  /** "unusable" when the whole document must be refused. */
  readonly expected: unknown;
  /** Whether a guarded reader falls back (and logs). */
  readonly logged?: boolean;
}

const theming: Read = (s) => s.layoutConfig.theming;
/**
 * Read as a pair because the catalog's type and subCategoryType decide them together. With the
 * sub-category type "list", "menu" gives a list catalog with a grid menu, "vertical-menu" gives
 * list for both, "shop" gives a grid catalog with a list menu, and "grid" has no menu layout.
 */
const layouts: Read = (s) => [s.layoutConfig.catalogLayoutType, s.layoutConfig.menuLayoutType];
/**
 * One size shows all four outcomes: "24px" and "24" read as 24, "wide" falls back to 20 with a log
 * entry, null takes 20 silently, and the bare number 24 makes the whole document unusable.
 */
const bannerRadius: Read = (s) => s.sizeConfig.bannerBorderRadius;
/**
 * Read together because the offer's address is built on the site's. Only one trailing slash is
 * cut: an address ending in two keeps one, and the offer address then has a double slash before
 * its path.
 */
const addresses: Read = (s) => [s.integrationsConfig.frontUrl, s.integrationsConfig.offerUrl];
/**
 * Spreads the map into an array, which keeps insertion order, so a case can also check that
 * languages come in document order.
 */
const languages: Read = (s) => [...s.textSchemes].map(([code, scheme]) => [code, scheme.label]);
/**
 * The sign comes from params.currency when that key is present. Once it is removed, the locale
 * named by params.language supplies it: with "en" and a locale sign of "$" the pair is "$" and 0,
 * while "kz", which has no locale, makes the document unusable.
 */
const payment: Read = (s) => [s.paymentConfig.currencySign, s.paymentConfig.decimal];
/**
 * An empty flatware object is not the same as none: it gives maxFlatwareAmountEqualMeals true and
 * no amounts, while a missing or unreadable one gives the default rules, with an amount of 1 and
 * that switch false.
 */
const flatware: Read = (s) => s.layoutConfig.flatwareConfig;
/**
 * The title is a map by language code, hence get. An undefined result can stand for "no rule"
 * because the update titles used in these cases that are maps all carry "ru".
 */
const localRule: Read = (s) => s.integrationsConfig.localUpdateRequest?.title.get("ru");
/**
 * An unreadable global rule is dropped without a fallback entry, whereas an unreadable local one
 * is logged; only a null version makes the document unusable.
 */
const globalRule: Read = (s) => s.integrationsConfig.globalUpdateRequest?.version;
/**
 * The iOS key acts as a gate although it is not kept: both keys give just the Android key, and
 * without the iOS key there is no tracker and no log entry. An Android key of the wrong kind also
 * gives none, but is logged.
 */
const tracker: Read = (s) => s.integrationsConfig.myTrackerConfig;
/**
 * The weights and sizes must be texts, with or without "px": "32px" reads as 32 and "21" as 21.
 * One bad number drops both headings' settings, while a bad address only turns into an empty text.
 */
const fontSettings: Read = (s) => s.fontSettings;
/**
 * The level decides whether a layout theme is tried at all. A null level gives none silently; with
 * a level of 2 but no labelTheme the theme is also absent, this time with a log entry.
 */
const layoutTheme: Read = (s) => s.layoutConfig.layoutTheme;
/**
 * A complete set of keys for the layout theme, from which the cases remove or blank one. In the
 * expected result "menu" as categoriesListType becomes a grid menu layout, and the content type
 * "shop" becomes isShopContent true.
 */
const fullLevel = {
  "features.catalog.type": "menu",
  "features.catalog.subCategoryType": "list",
  "features.catalog.level": 2,
  "features.catalog.typeMobile": "grid",
  "features.catalog.categoriesListType": "menu",
  "features.catalog.labelTheme": "dark",
  "features.catalog.labelThemeSecond": "light",
  "features.catalog.categoryLabel": true,
  "features.catalog.categoryLabelSecond": false,
  "features.catalog.labelBackground": true,
  "features.catalog.categoryLabelBackground": false,
  "features.catalog.contentType": "shop",
};
/**
 * A complete local update rule. Cases spread it and then override one key; the override has to
 * come after the spread, or the valid value would win.
 */
const update = {
  "features.mobileApp.updateAppSettings": true,
  "features.mobileApp.updateAppTitle": { ru: "Обновите" },
  "features.mobileApp.updateAppDescription": { ru: "Есть новая версия" },
  "features.mobileApp.updateAppRequired": false,
};

/**
 * A case has one of three outcomes: "unusable" means the document is refused, logged true means a
 * guarded reader fell back, and no logged flag means the value was read or defaulted silently. An
 * empty patch therefore pins a plain default. The block near the end expands seven required parts
 * into two cases each, one with the part removed and one with a list in its place, 14 in all.
 */
const cases: Case[] = [
  { name: "no darkTheme gives the dark theme", patch: {}, read: theming, expected: Theming.dark },
  { name: "darkTheme false gives the light theme", patch: { "params.darkTheme": false }, read: theming, expected: Theming.light },
  { name: 'darkTheme "false" (a text) gives the dark theme', patch: { "params.darkTheme": "false" }, read: theming, expected: Theming.dark },

  { name: "a menu catalog takes its layout from the sub-category type", patch: { "features.catalog.type": "menu", "features.catalog.subCategoryType": "list" }, read: layouts, expected: [CatalogLayoutType.list, MenuLayoutType.grid] },
  { name: "a vertical-menu catalog is a list menu", patch: { "features.catalog.type": "vertical-menu", "features.catalog.subCategoryType": "list" }, read: layouts, expected: [CatalogLayoutType.list, MenuLayoutType.list] },
  { name: "a shop catalog decides by its own type", patch: { "features.catalog.type": "shop", "features.catalog.subCategoryType": "list" }, read: layouts, expected: [CatalogLayoutType.grid, MenuLayoutType.list] },
  { name: "a grid catalog has no menu layout", patch: { "features.catalog.subCategoryType": "list" }, read: layouts, expected: [CatalogLayoutType.grid, undefined] },
  { name: "a missing catalog type", patch: { "features.catalog.type": REMOVE }, expected: "unusable" },
  { name: "a sub-category type that is not a text", patch: { "features.catalog.subCategoryType": 1 }, expected: "unusable" },

  { name: 'a size of "24px"', patch: { "style.bannerBorderRadius": "24px" }, read: bannerRadius, expected: 24 },
  { name: 'a size of "24"', patch: { "style.bannerBorderRadius": "24" }, read: bannerRadius, expected: 24 },
  { name: "a size text that is no number takes the default", patch: { "style.bannerBorderRadius": "wide" }, read: bannerRadius, expected: 20, logged: true },
  { name: "a null size takes the default", patch: { "style.bannerBorderRadius": null }, read: bannerRadius, expected: 20 },
  { name: "a size given as a bare number", patch: { "style.bannerBorderRadius": 24 }, expected: "unusable" },
  { name: "sizes shared by one key, and the absent round radius", patch: { "style.buttonSmallBorderRadius": "8px" }, read: (s) => [s.sizeConfig.smallPanelBorderRadius, s.sizeConfig.buttonSmallBorderRadius, s.sizeConfig.categoryItemBorderRadius, s.sizeConfig.inputBorderRadius, s.sizeConfig.roundButtonBorderRadius], expected: [8, 8, 8, 6, undefined] },

  { name: "a site address loses one trailing slash", patch: { "params.siteUrl": "https://ostrel.test/" }, read: addresses, expected: ["https://ostrel.test", "https://ostrel.test/documents/offer.pdf"] },
  { name: "a site address with two trailing slashes keeps one", patch: { "params.siteUrl": "https://ostrel.test//" }, read: addresses, expected: ["https://ostrel.test/", "https://ostrel.test//documents/offer.pdf"] },
  { name: "no site address leaves the built-in offer", patch: { "params.siteUrl": "" }, read: addresses, expected: ["", DEFAULT_OFFER_URL] },
  { name: "a site address that is not a text", patch: { "params.siteUrl": 5 }, expected: "unusable" },
  { name: "a back address that is not a text", patch: { "params.backUrl": false }, expected: "unusable" },

  { name: "empty locales give only the built-in Russian", patch: { locales: {} }, read: languages, expected: [["ru", "Русский"]] },
  { name: "an unreadable language is left out", patch: { "locales.en": 5 }, read: languages, expected: [["ru", "Русский"]], logged: true },
  { name: "a language label that is not a text leaves the language out", patch: { "locales.en": { label: 7 } }, read: languages, expected: [["ru", "Русский"]], logged: true },
  { name: "a language without a label is unknown, in document order", patch: { locales: { en: {}, ru: { label: "Русский" } }, "params.currency": "₽" }, read: languages, expected: [["en", "unknown"], ["ru", "Русский"]] },
  { name: "no locales at all give the built-in Russian", patch: { locales: REMOVE }, read: languages, expected: [["ru", "Русский"]], logged: true },

  { name: "no rounding gives 0 decimals", patch: {}, read: payment, expected: ["₽", 0] },
  { name: "rounding with 2 decimals", patch: { rounding: { decimal: 2 } }, read: payment, expected: ["₽", 2] },
  { name: "rounding without decimals", patch: { rounding: {} }, expected: "unusable" },
  { name: "null rounding", patch: { rounding: null }, expected: "unusable" },
  { name: "a fractional decimal", patch: { rounding: { decimal: 1.5 } }, expected: "unusable" },
  { name: "the params currency wins over the locale's sign", patch: { "params.currency": "руб.", "locales.ru.currency.sign": "₽" }, read: payment, expected: ["руб.", 0] },
  { name: "without a params currency the document language's sign is used", patch: { "params.currency": REMOVE, "params.language": "en", "locales.en": { currency: { sign: "$" } } }, read: payment, expected: ["$", 0] },
  { name: "no params currency and no locale of the document language", patch: { "params.currency": REMOVE, "params.language": "kz" }, expected: "unusable" },
  { name: "a null params currency", patch: { "params.currency": null }, expected: "unusable" },
  { name: "defaults of the currency and country codes", patch: {}, read: (s) => [s.paymentConfig.currencyCode, s.paymentConfig.countryCode], expected: ["RUB", "RU"] },

  { name: "an update rule in mobileApp", patch: update, read: localRule, expected: "Обновите" },
  { name: "updateAppSettings false gives no rule", patch: { ...update, "features.mobileApp.updateAppSettings": false }, read: localRule, expected: undefined },
  { name: "an update rule without its title gives none", patch: { ...update, "features.mobileApp.updateAppTitle": REMOVE }, read: localRule, expected: undefined, logged: true },
  { name: "an update rule whose title is not a map gives none", patch: { ...update, "features.mobileApp.updateAppTitle": "Обновите" }, read: localRule, expected: undefined, logged: true },
  { name: "an update rule without updateAppRequired gives none", patch: { ...update, "features.mobileApp.updateAppRequired": REMOVE }, read: localRule, expected: undefined, logged: true },
  { name: "a global rule whose title is not a map gives none", patch: { version: { minAppVersion: "3.0", minAppVersionTitle: "a", minAppVersionText: { ru: "b" } } }, read: globalRule, expected: undefined },
  { name: "a global rule from version", patch: { version: { minAppVersion: "3.0", minAppVersionTitle: { ru: "a" }, minAppVersionText: { ru: "b" } } }, read: globalRule, expected: "3.0" },
  { name: "an unreadable version object gives no global rule", patch: { version: {} }, read: globalRule, expected: undefined },
  { name: "a null version", patch: { version: null }, expected: "unusable" },

  { name: "a tracker with both keys keeps the Android key", patch: { "params.myTracker": { iosKey: "i", androidKey: "a" } }, read: tracker, expected: { androidKey: "a" } },
  { name: "a tracker without the iOS key gives none", patch: { "params.myTracker": { androidKey: "a" } }, read: tracker, expected: undefined },
  { name: "a tracker key that is not a text gives none", patch: { "params.myTracker": { iosKey: "i", androidKey: 5 } }, read: tracker, expected: undefined, logged: true },
  { name: "a tracker that is not an object", patch: { "params.myTracker": "a" }, expected: "unusable" },

  { name: "an empty flatware object", patch: { "features.checkout.flatware": {} }, read: flatware, expected: { defaultFlatwareAmountEqualMeals: false, maxFlatwareAmountEqualMeals: true } },
  { name: "no flatware gives the default rules", patch: {}, read: flatware, expected: { defaultFlatwareAmount: 1, lastFlatwareAmount: true, defaultFlatwareAmountEqualMeals: false, maxFlatwareAmountEqualMeals: false } },
  { name: "unreadable flatware gives the default rules", patch: { "features.checkout.flatware": { defaultFlatwareAmount: "2" } }, read: flatware, expected: { defaultFlatwareAmount: 1, lastFlatwareAmount: true, defaultFlatwareAmountEqualMeals: false, maxFlatwareAmountEqualMeals: false }, logged: true },

  { name: "switches take their defaults", patch: {}, read: (s) => [s.layoutConfig.allowCallOption, s.layoutConfig.saveCard, s.layoutConfig.upSale, s.layoutConfig.selectTableQR, s.layoutConfig.listImagesBackgroundMode], expected: [true, true, false, false, false] },
  { name: "a null switch takes its default", patch: { "features.checkout.allowCallOption": null }, read: (s) => s.layoutConfig.allowCallOption, expected: true },
  { name: 'a switch given as the text "true"', patch: { "features.mobileApp.saveCard": "true" }, expected: "unusable" },
  { name: "a highlightCartAddress that is not a boolean", patch: { "features.mobileApp.highlightCartAddress": 1 }, expected: "unusable" },
  { name: "a missing listImagesBackgroundMode", patch: { "features.catalog.listImagesBackgroundMode": REMOVE }, expected: "unusable" },
  { name: "business type: missing is food", patch: {}, read: (s) => s.layoutConfig.isFoodBusiness, expected: true },
  { name: "business type: null is not food", patch: { "params.businessType": null }, read: (s) => s.layoutConfig.isFoodBusiness, expected: false },
  { name: "business type: retail is not food", patch: { "params.businessType": "retail" }, read: (s) => s.layoutConfig.isFoodBusiness, expected: false },
  { name: "banners and shadow by their exact texts", patch: { "features.banners.bannersType": "standard", "features.banners.bannersFormat": "vertical", "style.shadowOrderDetailStatus": "none" }, read: (s) => [s.layoutConfig.nonStandardBanners, s.layoutConfig.verticalBanners, s.layoutConfig.hideOrderStatusShadow], expected: [false, true, true] },
  { name: "banners and shadow when missing", patch: {}, read: (s) => [s.layoutConfig.nonStandardBanners, s.layoutConfig.verticalBanners, s.layoutConfig.hideOrderStatusShadow], expected: [true, false, false] },
  { name: "uppercase titles", patch: { "style.h1TextTransform": "uppercase" }, read: (s) => s.layoutConfig.titlesMode, expected: TitlesMode.uppercase },
  { name: "other titles are regular", patch: { "style.h1TextTransform": "capitalize" }, read: (s) => s.layoutConfig.titlesMode, expected: TitlesMode.regular },
  { name: "a title case that is not a text", patch: { "style.h1TextTransform": 1 }, expected: "unusable" },

  { name: "a catalog level gives a layout theme", patch: fullLevel, read: layoutTheme, expected: { level: 2, catalogLayoutType: CatalogLayoutType.grid, menuLayoutType: MenuLayoutType.grid, categoriesListType: MenuLayoutType.grid, labelTheme: "dark", labelThemeSecond: "light", categoryLabel: true, categoryLabelSecond: false, labelBackground: true, categoryLabelBackground: false, isShopContent: true } },
  { name: "a layout theme missing a required key is absent", patch: { ...fullLevel, "features.catalog.labelTheme": REMOVE }, read: layoutTheme, expected: undefined, logged: true },
  { name: "no level, no layout theme", patch: { ...fullLevel, "features.catalog.level": null }, read: layoutTheme, expected: undefined },

  { name: "heading font settings", patch: { "style.h1": "https://cdn.test/h1.woff2", "style.h1FontWeight": "600", "style.h1FontSizeMobile": "32px", "style.h2FontWeight": "700", "style.h2FontSizeMobile": "21" }, read: fontSettings, expected: { h1Url: "https://cdn.test/h1.woff2", h1FontWeight: 600, h1FontSize: 32, h2Url: "", h2FontWeight: 700, h2FontSize: 21 } },
  { name: "heading font settings without a weight are absent", patch: { "style.h1FontWeight": REMOVE }, read: fontSettings, expected: undefined, logged: true },
  { name: "heading font settings with a number that is not a text are absent", patch: { "style.h2FontSizeMobile": 21 }, read: fontSettings, expected: undefined, logged: true },
  { name: "heading font settings with a weight that is no number are absent", patch: { "style.h2FontWeight": "bold" }, read: fontSettings, expected: undefined, logged: true },
  { name: "a heading address that is not a text counts as none", patch: { "style.h2": 5 }, read: (s) => s.fontSettings?.h2Url, expected: "" },

  { name: "supported languages", patch: { "params.supportedLanguages": ["ru", "en"] }, read: (s) => s.supportedLanguages, expected: ["ru", "en"] },
  { name: "supported languages that are not a list", patch: { "params.supportedLanguages": "ru" }, read: (s) => s.supportedLanguages, expected: [], logged: true },

  ...["params", "style", "features", "features.catalog", "features.checkout", "features.mobileApp", "features.banners"].flatMap((part) => [
    { name: `a missing ${part}`, patch: { [part]: REMOVE }, expected: "unusable" },
    { name: `a ${part} that is not an object`, patch: { [part]: [] }, expected: "unusable" },
  ]),
  { name: "a colour that is not a text", patch: { "style.textPrimary": 0x1c1c1c }, expected: "unusable" },
];

describe("RemoteSettings.fromJson", () => {
  // An omitted logged flag counts as false, so an unexpected fallback fails the case even when the
  // value comes out right.
  it.each(cases)("$name", ({ patch, read, expected, logged = false }) => {
    const document = patched(patch);
    if (expected === "unusable") {
      // Building the document stays outside the callback, so an error in the patching itself can't
      // pass for a refusal. The early return leaves the fallbacks of a refused document unchecked.
      expect(() => RemoteSettings.fromJson(document)).toThrow();
      return;
    }
    const settings = RemoteSettings.fromJson(document);
    // toEqual ignores object properties that are undefined, so optional fields that were not set
    // need no mention in the expected objects.
    expect(read?.(settings)).toEqual(expected);
    // Compares both ways: a missing fallback fails as well as a surplus one. The joined messages
    // become the failure text and show which reader gave way.
    expect(fallbacks.length > 0, fallbacks.join("; ")).toBe(logged);
  });

  it("reads the whole demo document without taking any fallback, into data that survives a copy to or from a worker", () => {
    const settings = RemoteSettings.fromJson(demoDocument);
    expect(fallbacks).toEqual([]);
    // toBe asks for the very same object: the settings keep the caller's document, not a copy, so
    // a later change to that document would show in rawJson.
    expect(settings.rawJson).toBe(demoDocument);
    // structuredClone throws on functions and keeps maps as maps, so this fails as soon as a
    // method or closure is stored anywhere in the settings.
    expect(structuredClone(settings)).toEqual(settings);
    expect(settings.paymentConfig).toEqual({ currencyCode: "RUB", countryCode: "RU", currencySign: "₽", decimal: 0 });
    expect(settings.layoutConfig).toMatchObject({ theming: Theming.light, catalogLayoutType: CatalogLayoutType.grid, selectTableQR: true, isFoodBusiness: true });
    // The demo catalog is a grid, and a grid catalog has no menu layout, just as in the table
    // above.
    expect(settings.layoutConfig.menuLayoutType).toBeUndefined();
    expect(settings.sizeConfig).toMatchObject({ roundButtonBorderRadius: 24, inputBorderRadius: 12, popupBorderRadius: 24 });
    expect(settings.integrationsConfig).toMatchObject({ language: "ru", frontUrl: "https://ostrel.example", myTrackerConfig: { androidKey: "ostrel-demo-android" } });
    expect(settings.integrationsConfig.globalUpdateRequest?.required).toBe(true);
    expect(settings.integrationsConfig.localUpdateRequest?.title.get("en")).toBe("A new version is out");
    expect(settings.supportedLanguages).toEqual(["ru", "en"]);
    expect([...settings.textSchemes.keys()]).toEqual(["ru", "en"]);
    expect(settings.fontSettings).toEqual({
      h1Url: "https://localhost:8443/media/fonts/heading-1.woff2",
      h1FontWeight: 700,
      h1FontSize: 28,
      h2Url: "https://localhost:8443/media/fonts/heading-2.woff2",
      h2FontWeight: 700,
      h2FontSize: 21,
    });
    // Both schemes come from the one style object.
    expect(settings.themeForm.lightScheme).toEqual(settings.themeForm.darkScheme);
    expect(settings.themeForm.lightScheme.interactivePrimary).toBe(0xffb23a1a);
    // Reading the document leaves the font slots empty; updateFonts fills both later, once it has
    // tried to register the heading fonts.
    expect(settings.themeForm.lightFonts).toBeUndefined();
  });
});

describe("RemoteSettings.fromJsonInSteps", () => {
  it("reads what fromJson reads, pausing once before the texts, and raises before any pause on a missing part", async () => {
    const pauses: string[] = [];
    // The callback stands in for giving way to other work and records each call, so the number of
    // pauses can be checked afterwards.
    const read = await RemoteSettings.fromJsonInSteps(demoDocument, async () => {
      pauses.push("pause");
    });
    expect(read).toEqual(RemoteSettings.fromJson(demoDocument));
    expect(pauses).toEqual(["pause"]);
    // The rest pattern makes a shallow copy without features, so the imported demo document stays
    // whole for other tests.
    const { features: _features, ...withoutFeatures } = demoDocument as Record<string, unknown>;
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // expect received anything to await.
    await expect(RemoteSettings.fromJsonInSteps(withoutFeatures, async () => void pauses.push("late"))).rejects.toThrow();
    // The list still holds only the first call's entry. Had the second call paused before failing,
    // "late" would be here too.
    expect(pauses).toEqual(["pause"]);
  });
});

describe("price decimals", () => {
  // Outside what number formatting takes, the places would make every price of a non-Russian brand throw.
  it.each<[number, number, string, boolean]>([
    [-1, 0, "1235\u2009₸", true],
    [0, 0, "1235\u2009₸", false],
    [2, 2, "1234.50\u2009₸", false],
    [101, 0, "1235\u2009₸", true],
  ])("rounding.decimal %d reads as %d and writes %j", (decimal, read, price, logged) => {
    // The country is set to KZ so that the price follows the non-Russian path, where the number of
    // decimals matters.
    const settings = RemoteSettings.fromJson(patched({ rounding: { decimal }, "params.countryCode": "KZ", "params.currency": "₸" }));
    expect(settings.paymentConfig.decimal).toBe(read);
    // Carries the decimals through to a written price: 1234.5 with 0 places becomes 1235, and with
    // 2 places 1234.50. The escape in the expected text is a thin space before the sign.
    expect(PriceExtension.asPrice(1234.5, settings.paymentConfig)).toBe(price);
    // Decimals of -1, 0 and 101 all read as 0, so the log alone tells a refused number from a real
    // zero.
    expect(fallbacks.length > 0, fallbacks.join("; ")).toBe(logged);
  });
});
