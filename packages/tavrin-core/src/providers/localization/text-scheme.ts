import { ModelError, type JsonObject } from "../../models/json-readers";
import { logger } from "../../util/logger";
import { ButtonsTextScheme } from "./buttons-text-scheme";
import { DateTimeTextScheme } from "./date-time-text-scheme";
import { InputsTextScheme } from "./inputs-text-scheme";
import { TextsTextScheme } from "./texts-text-scheme";

/**
 * One language's text set: its four parts, its name in language lists and its locale map, kept for texts read
 * on demand. A part whose building failed is absent, and `Locales` shows the built-in one of its kind instead.
 */
export interface TextScheme {
  readonly buttons?: ButtonsTextScheme;
  readonly texts?: TextsTextScheme;
  readonly inputs?: InputsTextScheme;
  readonly dates?: DateTimeTextScheme;
  readonly label: string;
  readonly localeMap: JsonObject;
}

/** Builds one part; a failure is logged and leaves that part, and only that part, absent. */
function makePart<T>(part: string, build: (localeMap: JsonObject) => T, localeMap: JsonObject): T | undefined {
  try {
    return build(localeMap);
  } catch (error) {
    logger.info(`locale: ${part} part unreadable, built-in texts used`, error);
    return undefined;
  }
}

export const TextScheme = {
  /** Raises (ModelError) when `label` is present but not a text, which makes the whole language unreadable. */
  fromJson(localeMap: JsonObject): TextScheme {
    const label = localeMap["label"];
    if (label !== undefined && label !== null && typeof label !== "string") throw new ModelError("label", "expected a text");
    return {
      buttons: TextScheme.makeButtonsTextScheme(localeMap),
      texts: TextScheme.makeTextsTextScheme(localeMap),
      inputs: TextScheme.makeInputsTextScheme(localeMap),
      dates: TextScheme.makeDateTimeTextScheme(localeMap),
      label: label ?? "unknown",
      localeMap,
    };
  },

  makeButtonsTextScheme: (localeMap: JsonObject) => makePart("buttons", ButtonsTextScheme.fromJson, localeMap),
  makeTextsTextScheme: (localeMap: JsonObject) => makePart("texts", TextsTextScheme.fromJson, localeMap),
  makeInputsTextScheme: (localeMap: JsonObject) => makePart("inputs", InputsTextScheme.fromJson, localeMap),
  makeDateTimeTextScheme: (localeMap: JsonObject) => makePart("dates", DateTimeTextScheme.fromJson, localeMap),

  /** A text set with no texts of its own, so every text comes from the built-in defaults. */
  empty(label: string): TextScheme {
    return { label, localeMap: {} };
  },
};
