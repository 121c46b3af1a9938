import { asObject } from "../../models/json-readers";
import { BUILT_IN_MAP, builtinRows, readRows, readText, type LocaleMap } from "./locale-map";
import { FROM_TOKEN, TO_TOKEN, VALUE_TOKEN } from "./text-fill";
import { LATER_TEXT_PATHS, TEXTS_ROWS, type TextsMember } from "./texts-rows";
import { onDemandGetters, textsMethods, type OnDemandName } from "./texts-on-demand";

/**
 * One language's screen texts: plain data, so a scheme parsed on the worker crosses back unchanged.
 * The members are the first screen's texts; the texts of the other screens are getters of the tables their
 * screens load (`screen-texts/`), reading `localeMap`, and the on-demand texts and the filling methods are
 * functions of the companion below.
 */
export type TextsTextScheme = { readonly [K in TextsMember]: string } & {
  /** The language's locale map as given (shared with the other parts, never copied); `BUILT_IN_MAP` in the built-in scheme. */
  readonly localeMap: LocaleMap;
  readonly valueToken: string;
  readonly fromToken: string;
  readonly toToken: string;
};

// A getter named like a member would make `TextsTextScheme.x(texts)` and `texts.x` different texts, and a method
// named like a getter would silently replace it in the companion below; either fails to compile here.
type NameClash =
  | Extract<TextsMember, OnDemandName>
  | Extract<keyof typeof onDemandGetters, keyof typeof textsMethods>;
const _noNameClash: [NameClash] extends [never] ? true : never = true;

function make(texts: Record<TextsMember, string>, localeMap: LocaleMap): TextsTextScheme {
  return Object.freeze({ valueToken: VALUE_TOKEN, fromToken: FROM_TOKEN, toToken: TO_TOKEN, ...texts, localeMap });
}

/** Reads the texts of the later screens as the parse would, so a malformed one raises here (ModelError). */
function checkLaterTexts(localeMap: LocaleMap): void {
  for (const entry of LATER_TEXT_PATHS) {
    const [keyPath, mode] = typeof entry === "string" ? [entry, "plain" as const] : entry;
    readText(localeMap, keyPath, "", mode);
  }
}

export const TextsTextScheme = {
  /** Raises (ModelError) when a group, nested object or required text is missing or of another kind. */
  fromJson(json: unknown): TextsTextScheme {
    const localeMap = asObject(json, "locale");
    const texts = readRows(TEXTS_ROWS, localeMap);
    checkLaterTexts(localeMap);
    return make(texts, localeMap);
  },

  /** The built-in Russian texts that stand in when a language has no usable screen-texts part. */
  builtIn(): TextsTextScheme {
    return make(builtinRows(TEXTS_ROWS), BUILT_IN_MAP);
  },

  ...onDemandGetters,
  ...textsMethods,
};
