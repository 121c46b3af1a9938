import { closedBidi } from "../../models/json-readers";
import type { AppLocale } from "../../providers/localization/locales";

/**
 * The footer's line: the city, and with a choice of languages the current locale's language in capitals
 * (the locale, not the offered code: "kz" stands for the language "kk").
 */
export function cityLangLabel(city: string, langs: readonly string[], locale: AppLocale): string {
  // The city's name comes from outside: a direction override in it must not turn the language after it.
  return langs.length >= 2 ? `${closedBidi(city)} | ${locale.languageCode.toUpperCase()}` : city;
}

/** The sheet has something to choose only with two languages or two cities. */
export function cityLangChoosable(langs: readonly string[], cities: readonly string[]): boolean {
  return langs.length >= 2 || cities.length >= 2;
}
