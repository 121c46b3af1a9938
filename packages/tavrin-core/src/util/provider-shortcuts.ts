import { paymentService } from "../globals";
import type { LayoutConfig } from "../models/layout-config";
import type { PaymentConfig } from "../models/payment-config";
import type { SizeConfig } from "../models/size-config";
import { useSelect } from "../platform/notifier-hooks";
import type { ButtonsTextScheme } from "../providers/localization/buttons-text-scheme";
import type { DateTimeTextScheme } from "../providers/localization/date-time-text-scheme";
import type { InputsTextScheme } from "../providers/localization/inputs-text-scheme";
import { Locales } from "../providers/localization/locales";
import type { TextsTextScheme } from "../providers/localization/texts-text-scheme";
import type { FontsTheme } from "../providers/theme/fonts-theme";
import type { TavrinColorScheme } from "../providers/theme/tavrin-color-scheme";
import { ThemeProvider } from "../providers/theme/theme-provider";

// Module-level selectors: one function per value keeps `useSelect`'s cache across renders.
const selectTexts = (locales: Locales) => locales.texts;
const selectButtons = (locales: Locales) => locales.buttons;
const selectInputs = (locales: Locales) => locales.inputs;
const selectDates = (locales: Locales) => locales.dates;
const selectColors = (theme: ThemeProvider) => theme.colors;
const selectFonts = (theme: ThemeProvider) => theme.fonts;
const selectSizeConfig = (theme: ThemeProvider) => theme.sizeConfig;
const selectLayoutConfig = (theme: ThemeProvider) => theme.layoutConfig;

/** The current language's screen texts; the view rebuilds when they change. */
export const useTexts = (): TextsTextScheme => useSelect(Locales, selectTexts);
export const useButtons = (): ButtonsTextScheme => useSelect(Locales, selectButtons);
export const useInputs = (): InputsTextScheme => useSelect(Locales, selectInputs);
export const useDates = (): DateTimeTextScheme => useSelect(Locales, selectDates);
/** The current (light or dark) colours. */
export const useColors = (): TavrinColorScheme => useSelect(ThemeProvider, selectColors);
export const useFonts = (): FontsTheme => useSelect(ThemeProvider, selectFonts);
export const useSizeConfig = (): SizeConfig => useSelect(ThemeProvider, selectSizeConfig);
export const useLayoutConfig = (): LayoutConfig => useSelect(ThemeProvider, selectLayoutConfig);

const IMPERIAL_COUNTRIES: ReadonlySet<string> = new Set(["CA", "US", "USA"]);

/** Whether the payment configuration's country measures in imperial units. */
export function isImperial(config: PaymentConfig | null = paymentService.loadedConfig): boolean {
  return config !== null && IMPERIAL_COUNTRIES.has(config.countryCode);
}

/** Read directly: the payment configuration is set at start-up and no view rebuilds on it. */
export const useIsImperial = (): boolean => isImperial();
