import type { FontsTheme } from "../providers/theme/fonts-theme";
import { TavrinColorSchemeForm } from "../providers/theme/tavrin-color-scheme";
import { inPart, reqObject, type JsonObject } from "./json-readers";

/** The theme as the settings document gives it: the colour forms, and the heading styles once the fonts are in. */
export interface ThemeForm {
  readonly lightScheme: TavrinColorSchemeForm;
  readonly darkScheme: TavrinColorSchemeForm;
  /** Set by `RemoteSettings.setHeadingFonts` once the remote heading fonts have been registered (or have failed). */
  lightFonts?: FontsTheme;
  darkFonts?: FontsTheme;
}

export const ThemeForm = {
  /** Both schemes come from the one "style" object. Raises (ModelError) on a colour that is not a text. */
  fromJson(document: JsonObject): ThemeForm {
    const style = reqObject(document, "style");
    return {
      lightScheme: inPart("style", () => TavrinColorSchemeForm.fromJson(style)),
      darkScheme: inPart("style", () => TavrinColorSchemeForm.fromJson(style)),
    };
  },
};
