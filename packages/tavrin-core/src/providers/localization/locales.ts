import { setDocumentLanguage } from "../../platform/document";
import { ChangeNotifier } from "../../platform/notifier";
import { ButtonsTextScheme } from "./buttons-text-scheme";
import { DateTimeTextScheme } from "./date-time-text-scheme";
import { InputsTextScheme } from "./inputs-text-scheme";
import type { TextScheme } from "./text-scheme";
import { TextsTextScheme } from "./texts-text-scheme";

/** A language with its country, as calendars, date pickers and the page's language tag want it. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** The settings document's language codes that the app knows a locale for ("kz" is the language "kk"). */
const LOCALE_BY_CODE: ReadonlyMap<string, AppLocale> = new Map([
  ["ru", { languageCode: "ru", countryCode: "RU" }],
  ["en", { languageCode: "en", countryCode: "US" }],
  ["kz", { languageCode: "kk", countryCode: "KZ" }],
  ["ka", { languageCode: "ka", countryCode: "GE" }],
]);

/**
 * The current language and every language's texts. Each part falls back on its own: a language whose buttons
 * failed to build still shows its own screen texts, with the built-in Russian captions.
 */
export class Locales extends ChangeNotifier {
  private _language = "ru";
  readonly localeByCode = LOCALE_BY_CODE;
  private _locale = LOCALE_BY_CODE.get("ru") as AppLocale;
  readonly defaultTexts = TextsTextScheme.builtIn();
  readonly defaultButtons = ButtonsTextScheme.builtIn();
  readonly defaultInputs = InputsTextScheme.builtIn();
  readonly defaultDates = DateTimeTextScheme.builtIn();
  private _schemes: ReadonlyMap<string, TextScheme>;
  private _supportedLanguages: readonly string[];
  // Kept, not rebuilt per read: views select it, and a fresh list at every read would never compare equal.
  private _langs: readonly string[];

  constructor(schemes: ReadonlyMap<string, TextScheme>, supportedLanguages: readonly string[]) {
    super();
    this._schemes = schemes;
    this._supportedLanguages = supportedLanguages;
    this._langs = Locales.makeLangs(schemes, supportedLanguages);
  }

  /** The current language code. */
  get language(): string {
    return this._language;
  }

  /** The current locale; a code outside `localeByCode` leaves it as it was. */
  get locale(): AppLocale {
    return this._locale;
  }

  /** Language code → its text set, in the document's order. */
  get schemes(): ReadonlyMap<string, TextScheme> {
    return this._schemes;
  }

  /** The document's `params.supportedLanguages`; may be empty. */
  get supportedLanguages(): readonly string[] {
    return this._supportedLanguages;
  }

  /** The document's languages, narrowed to the supported list when it has one. */
  private static makeLangs(schemes: ReadonlyMap<string, TextScheme>, supportedLanguages: readonly string[]): readonly string[] {
    const codes = [...schemes.keys()];
    if (supportedLanguages.length === 0) return codes;
    return codes.filter((code) => supportedLanguages.includes(code));
  }

  private get scheme(): TextScheme | undefined {
    return this._schemes.get(this._language);
  }

  get texts(): TextsTextScheme {
    return this.scheme?.texts ?? this.defaultTexts;
  }

  get buttons(): ButtonsTextScheme {
    return this.scheme?.buttons ?? this.defaultButtons;
  }

  get inputs(): InputsTextScheme {
    return this.scheme?.inputs ?? this.defaultInputs;
  }

  get dates(): DateTimeTextScheme {
    return this.scheme?.dates ?? this.defaultDates;
  }

  /** The languages on offer. */
  get langs(): readonly string[] {
    return this._langs;
  }

  /** A code without a locale keeps the previous locale; one without a scheme shows the built-in texts. */
  setLanguage(code: string): void {
    this._language = code;
    const locale = this.localeByCode.get(code);
    if (locale) this._locale = locale;
    setDocumentLanguage(locale?.languageCode ?? code);
    this.notifyListeners();
  }

  /** The texts of a freshly loaded settings document; the language stays even when the new map lacks it. */
  updateSchemes(schemes: ReadonlyMap<string, TextScheme>, supportedLanguages: readonly string[]): void {
    this._schemes = schemes;
    this._supportedLanguages = supportedLanguages;
    this._langs = Locales.makeLangs(schemes, supportedLanguages);
    this.notifyListeners();
  }
}
