import { TextScheme } from "../providers/localization/text-scheme";
import { FontsTheme } from "../providers/theme/fonts-theme";
import { FontSettings } from "./font-settings";
import { IntegrationsConfig } from "./integrations-config";
import { asObject, guarded, hasKey, inPart, ModelError, optText, reqObject, type JsonObject } from "./json-readers";
import { LayoutConfig } from "./layout-config";
import { PaymentConfig } from "./payment-config";
import { SizeConfig } from "./size-config";
import { ThemeForm } from "./theme-form";

export { PaymentConfig } from "./payment-config";
export { IntegrationsConfig, type MyTrackerConfig } from "./integrations-config";
export { LayoutConfig, CatalogLayoutType, MenuLayoutType, TitlesMode, Theming, type LayoutTheme, type FlatwareConfig } from "./layout-config";
export { SizeConfig } from "./size-config";
export { ThemeForm } from "./theme-form";
export { FontSettings } from "./font-settings";

/**
 * The parsed settings document. Plain data, so it crosses the worker boundary unchanged; nothing
 * in it changes afterwards except the theme form's font slots, which `setHeadingFonts` fills once
 * the repository has registered the remote heading fonts (`SettingsRepository.updateFonts`).
 */
export interface RemoteSettings {
  readonly paymentConfig: PaymentConfig;
  readonly themeForm: ThemeForm;
  readonly layoutConfig: LayoutConfig;
  readonly sizeConfig: SizeConfig;
  readonly integrationsConfig: IntegrationsConfig;
  /** Language code → its text set, in the document's order. */
  readonly textSchemes: ReadonlyMap<string, TextScheme>;
  readonly supportedLanguages: readonly string[];
  /** The document as received; what the device cache keeps. */
  readonly rawJson: JsonObject;
  readonly fontSettings?: FontSettings;
}

const REQUIRED_FEATURES = ["catalog", "checkout", "mobileApp", "banners"] as const;
const DEFAULT_LANGUAGE_LABEL = "Русский";

function defaultTextSchemes(): Map<string, TextScheme> {
  return new Map([["ru", TextScheme.empty(DEFAULT_LANGUAGE_LABEL)]]);
}

const HEADING_COLOR = 0xff1c1c1c;

export const RemoteSettings = {
  /** Raises (ModelError) when a required part of the document is missing or of another kind. */
  fromJson(json: unknown): RemoteSettings {
    const settings = RemoteSettings.withoutTexts(json);
    return { ...settings, textSchemes: RemoteSettings.makeTextSchemes(settings.rawJson) };
  },

  /**
   * As `fromJson`, in two steps with `pause` between them (the texts of every language are about half
   * the work), so reading the document on the main thread is no single long task.
   */
  async fromJsonInSteps(json: unknown, pause: () => Promise<void>): Promise<RemoteSettings> {
    const settings = RemoteSettings.withoutTexts(json);
    await pause();
    return { ...settings, textSchemes: RemoteSettings.makeTextSchemes(settings.rawJson) };
  },

  /** Everything of the document but its texts; raises as `fromJson`. */
  withoutTexts(json: unknown): Omit<RemoteSettings, "textSchemes"> {
    const document = asObject(json, "document");
    reqObject(document, "params");
    reqObject(document, "style");
    const features = reqObject(document, "features");
    for (const key of REQUIRED_FEATURES) inPart("features", () => reqObject(features, key));
    const paymentConfig = RemoteSettings.makePaymentConfig(document);
    const themeForm = RemoteSettings.makeThemeConfig(document);
    const layoutConfig = RemoteSettings.makeLayoutConfig(document);
    const sizeConfig = RemoteSettings.makeSizeConfig(document);
    const integrationsConfig = RemoteSettings.makeIntegrationsConfig(document);
    const supportedLanguages = RemoteSettings.makeSupportedLanguages(document);
    const fontSettings = RemoteSettings.makeFontSettings(document);
    return { paymentConfig, themeForm, layoutConfig, sizeConfig, integrationsConfig, supportedLanguages, rawJson: document, ...(fontSettings ? { fontSettings } : {}) };
  },

  makePaymentConfig(document: JsonObject): PaymentConfig {
    return PaymentConfig.fromJson(document);
  },

  makeThemeConfig(document: JsonObject): ThemeForm {
    return ThemeForm.fromJson(document);
  },

  makeLayoutConfig(document: JsonObject): LayoutConfig {
    return LayoutConfig.fromJson(document);
  },

  makeSizeConfig(document: JsonObject): SizeConfig {
    return SizeConfig.fromJson(document);
  },

  /** The site address decides the front address and the offer document's address. */
  makeIntegrationsConfig(document: JsonObject): IntegrationsConfig {
    const siteUrl = inPart("params", () => optText(reqObject(document, "params"), "siteUrl"));
    if (siteUrl === "") return IntegrationsConfig.fromJson(document);
    const frontUrl = IntegrationsConfig.makeFrontUrl(siteUrl);
    return IntegrationsConfig.fromJson(document, { frontUrl, offerUrl: `${frontUrl}/documents/offer.pdf` });
  },

  /** The language codes the brand offers; a value that is not a list is logged and gives none. */
  makeSupportedLanguages(document: JsonObject): string[] {
    const params = reqObject(document, "params");
    const value = params["supportedLanguages"];
    if (!hasKey(params, "supportedLanguages") || value === null) return [];
    return guarded(
      "params.supportedLanguages",
      () => {
        if (!Array.isArray(value)) throw new ModelError("params.supportedLanguages", "expected a list");
        return value.filter((code): code is string => typeof code === "string");
      },
      [],
    );
  },

  /** Absent (logged) unless all four heading numbers are readable. */
  makeFontSettings(document: JsonObject): FontSettings | undefined {
    const style = reqObject(document, "style");
    return guarded("style (heading fonts)", () => inPart("style", () => FontSettings.fromJson(style)), undefined);
  },

  /** One text set per readable language of "locales"; an unreadable language is logged and left out. */
  makeTextSchemes(document: JsonObject): Map<string, TextScheme> {
    return guarded(
      "locales",
      () => {
        const locales = reqObject(document, "locales");
        if (Object.keys(locales).length === 0) return defaultTextSchemes();
        const schemes = new Map<string, TextScheme>();
        for (const [code, value] of Object.entries(locales)) {
          const scheme = guarded(`locales.${code}`, () => inPart(`locales.${code}`, () => TextScheme.fromJson({ ...asObject(value, "locale map") })), undefined);
          if (scheme) schemes.set(code, scheme);
        }
        return schemes;
      },
      defaultTextSchemes(),
    );
  },

  /**
   * Gives both font slots of the theme form the heading styles (none without heading font settings).
   * The styles name the families even when a font failed to register, so the page's fallback font
   * draws the headings meanwhile.
   */
  setHeadingFonts(settings: RemoteSettings): void {
    const fonts = settings.fontSettings;
    const theme = FontsTheme.make(HEADING_COLOR, fonts && FontSettings.makeH1Style(fonts), fonts && FontSettings.makeH2Style(fonts));
    settings.themeForm.lightFonts = theme;
    settings.themeForm.darkFonts = theme;
  },
};
