import { buildConfig } from "../services/build-config";
import { ModelError, isJsonObject, optText, reqBool, type JsonObject } from "./json-readers";

/** A rule asking the user to update the app: texts by language code, and the version it applies below. */
export interface UpdateRequestModel {
  readonly title: ReadonlyMap<string, string>;
  readonly description: ReadonlyMap<string, string>;
  readonly image: string;
  readonly version: string;
  readonly required: boolean;
}

function textsByLanguage(json: JsonObject, key: string): ReadonlyMap<string, string> {
  const value = json[key];
  if (!isJsonObject(value)) throw new ModelError(key, "expected an object of texts by language");
  const texts = new Map<string, string>();
  for (const [language, text] of Object.entries(value)) {
    if (typeof text !== "string") throw new ModelError(`${key}.${language}`, "expected a text");
    texts.set(language, text);
  }
  return texts;
}

/** A version's dot-separated whole numbers, or null when it is not written that way. */
function segments(version: string): number[] | null {
  const parts = version.trim().split(".");
  if (parts.some((part) => !/^\d+$/.test(part))) return null;
  return parts.map(Number);
}

/** The text for the language, or an empty one: another language's text would be wrong to show. */
function textFor(texts: ReadonlyMap<string, string>, languageCode: string): string {
  return texts.get(languageCode) ?? "";
}

export const UpdateRequestModel = {
  /** The page title in the language; empty when the rule has none for it. */
  getTitle(model: UpdateRequestModel, languageCode: string): string {
    return textFor(model.title, languageCode);
  },

  /** The page's explanation in the language; empty when the rule has none for it. */
  getSubtitle(model: UpdateRequestModel, languageCode: string): string {
    return textFor(model.description, languageCode);
  },

  /** From the "features"."mobileApp" object; raises (ModelError) when a required key is missing or of another kind. */
  fromSanityJson(mobileApp: JsonObject): UpdateRequestModel {
    return {
      title: textsByLanguage(mobileApp, "updateAppTitle"),
      description: textsByLanguage(mobileApp, "updateAppDescription"),
      image: optText(mobileApp, "updateAppImage"),
      version: optText(mobileApp, "updateAppVersion"),
      required: reqBool(mobileApp, "updateAppRequired"),
    };
  },

  /** From the document's top-level "version" object; always a required update. */
  fromSettingsJson(version: JsonObject): UpdateRequestModel {
    return {
      title: textsByLanguage(version, "minAppVersionTitle"),
      description: textsByLanguage(version, "minAppVersionText"),
      image: "",
      version: optText(version, "minAppVersion"),
      required: true,
    };
  },

  /**
   * True when the rule's version is newer than the app's, compared segment by segment as numbers
   * (a missing segment counts as 0), so "10.0" and "3.0" are both newer than "2.5.7". False for an
   * empty version or one that is not dot-separated whole numbers.
   */
  needsUpdate(model: UpdateRequestModel, appVersion: string = buildConfig.coreVersion): boolean {
    const wanted = segments(model.version);
    const current = segments(appVersion);
    if (!wanted || !current) return false;
    for (let index = 0; index < Math.max(wanted.length, current.length); index++) {
      const difference = (wanted[index] ?? 0) - (current[index] ?? 0);
      if (difference !== 0) return difference > 0;
    }
    return false;
  },
};
