import { useSelect } from "../../../../platform/notifier-hooks";
import { Locales } from "../../../../providers/localization/locales";

/** Accessible names of the brand page's icon buttons; the settings document has no texts for them. */
export interface BrandLabels {
  readonly home: string;
  readonly menu: string;
  readonly switcher: string;
}

const LABELS: Readonly<Record<"ru" | "en", BrandLabels>> = {
  ru: { home: "К списку ресторанов", menu: "О ресторане", switcher: "Выбрать ресторан" },
  en: { home: "To the restaurant list", menu: "About the restaurant", switcher: "Choose a restaurant" },
};

const selectLanguage = (locales: Locales) => locales.language;

/** The labels in the current language, Russian where it has none of its own. */
export function useBrandLabels(): BrandLabels {
  return useSelect(Locales, selectLanguage) === "en" ? LABELS.en : LABELS.ru;
}
