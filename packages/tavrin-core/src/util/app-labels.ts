import { useSelect } from "../platform/notifier-hooks";
import { Locales } from "../providers/localization/locales";

/** Accessible names of controls drawn as icons only; the settings document has no texts for them. */
export interface AppLabels {
  readonly catalogTab: string;
  readonly profileTab: string;
  readonly menuTab: string;
  readonly back: string;
  /** The clear icon of a text field. */
  readonly clear: string;
  /** The bell switch of push notifications. */
  readonly pushSwitch: string;
  /** The cross that hides a notice. */
  readonly close: string;
}

const LABELS: Readonly<Record<"ru" | "en", AppLabels>> = {
  ru: { catalogTab: "Каталог", profileTab: "Профиль", menuTab: "Меню", back: "Назад", clear: "Очистить", pushSwitch: "Уведомления", close: "Закрыть" },
  en: { catalogTab: "Catalog", profileTab: "Profile", menuTab: "Menu", back: "Back", clear: "Clear", pushSwitch: "Notifications", close: "Close" },
};

const selectLanguage = (locales: Locales) => locales.language;

/** The labels in the current language, Russian where it has none of its own. */
export function useAppLabels(): AppLabels {
  const language = useSelect(Locales, selectLanguage);
  return language === "en" ? LABELS.en : LABELS.ru;
}
