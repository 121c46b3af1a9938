/** The placeholders the texts carry literally. */
export const VALUE_TOKEN = "{{value}}";
export const FROM_TOKEN = "{{from}}";
export const TO_TOKEN = "{{to}}";
export const PROJECT_NAME_TOKEN = "{{projectName}}";

/**
 * The text with the first occurrence of the token replaced by the value, or the text unchanged without one.
 * Spliced by position: `String.replace` would read "$&" and the like inside a value as patterns.
 */
export function fillFirst(text: string, token: string, value: string): string {
  const at = text.indexOf(token);
  if (at < 0) return text;
  return text.slice(0, at) + value + text.slice(at + token.length);
}

/** The text with every occurrence of the token replaced by the value. */
export function fillEvery(text: string, token: string, value: string): string {
  return text.split(token).join(value);
}

/** Which of three word forms a count takes: 0 for one, 1 for a few, 2 for many. */
export type PluralForm = 0 | 1 | 2;

const russianPlurals = new Intl.PluralRules("ru");

/**
 * Russian agreement of a word with a count: 1, 21, 101 take the form for one; 2–4, 22–24 the form for a few;
 * 0, 5–20, 25–30, 111–114 the form for many; fractions the form for a few ("1,5 балла").
 */
export function pluralForm(count: number): PluralForm {
  switch (russianPlurals.select(count)) {
    case "one":
      return 0;
    case "many":
      return 2;
    default:
      return 1;
  }
}
