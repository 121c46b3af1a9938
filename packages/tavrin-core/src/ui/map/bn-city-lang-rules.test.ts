/*
 * Checks the footer's label for one language, for two, and for a city name that changes the text
 * direction.
 */
import { describe, expect, it } from "vitest";
import type { AppLocale } from "../../providers/localization/locales";
import { cityLangLabel } from "./bn-city-lang-rules";

/**
 * Only languageCode is filled in, as the label reads nothing else of the locale.
 */
const RU = { languageCode: "ru" } as AppLocale;

describe("the footer's city and language line", () => {
  it.each([
    { case: "one language: the city alone", city: "Екатеринбург", langs: ["ru"], label: "Екатеринбург" },
    { case: "two languages: the city and the language", city: "Екатеринбург", langs: ["ru", "en"], label: "Екатеринбург | RU" },
    { case: "a direction override in the city is closed before the language", city: "Екб\u202E<b>", langs: ["ru", "en"], label: "Екб\u202E<b>\u202C | RU" },
  ])("$case", ({ city, langs, label }) => {
    // In the last row U+202C ends the override U+202E, so " | RU" keeps its direction.
    expect(cityLangLabel(city, langs, RU)).toBe(label);
  });
});
