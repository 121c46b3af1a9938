/*
 * Builds the light and the dark half from one settings form. Each colour scheme has to be made
 * before its fonts, because its text colour goes into them along with that half's optional h1 and
 * h2 headings.
 */
import type { ThemeForm } from "../../models/theme-form";
import { FontsTheme } from "./fonts-theme";
import { TavrinColorScheme } from "./tavrin-color-scheme";

/** The light and the dark half of the brand's look. */
export interface TavrinTheme {
  readonly light: TavrinColorScheme;
  readonly dark: TavrinColorScheme;
  readonly lightFonts: FontsTheme;
  readonly darkFonts: FontsTheme;
}

export const TavrinTheme = {
  fromForm(form: ThemeForm): TavrinTheme {
    const light = TavrinColorScheme.fromForm(form.lightScheme);
    const dark = TavrinColorScheme.fromForm(form.darkScheme);
    return {
      light,
      dark,
      lightFonts: FontsTheme.make(light.textColor, form.lightFonts?.h1, form.lightFonts?.h2),
      darkFonts: FontsTheme.make(dark.textColor, form.darkFonts?.h1, form.darkFonts?.h2),
    };
  },
};
