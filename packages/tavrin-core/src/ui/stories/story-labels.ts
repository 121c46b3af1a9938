/*
 * Gives the story viewer's icon controls their accessible names in Russian or English. The hook
 * follows the language notifier and hands back one of two constant tables.
 */
import { useSelect } from "../../platform/notifier-hooks";
import { Locales } from "../../providers/localization/locales";

/** Accessible names of the viewer's icon controls; the settings document has no texts for them. */
export interface StoryLabels {
  readonly viewer: string;
  readonly back: string;
  readonly forward: string;
  readonly mute: string;
  readonly unmute: string;
  readonly share: string;
  readonly close: string;
}

const LABELS: Readonly<Record<"ru" | "en", StoryLabels>> = {
  ru: { viewer: "Истории", back: "Назад", forward: "Дальше", mute: "Выключить звук", unmute: "Включить звук", share: "Поделиться", close: "Закрыть" },
  en: { viewer: "Stories", back: "Back", forward: "Next", mute: "Mute", unmute: "Unmute", share: "Share", close: "Close" },
};

/**
 * Reduces the notifier to a yes or no: "en" gives the English table, and a language other than
 * that falls back to Russian.
 */
const selectEnglish = (locales: Locales) => locales.language === "en";

export function useStoryLabels(): StoryLabels {
  return useSelect(Locales, selectEnglish) ? LABELS.en : LABELS.ru;
}
