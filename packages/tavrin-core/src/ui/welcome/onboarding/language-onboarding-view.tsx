/*
 * Offers the languages known to Locales and applies a tapped one through Settings straight away,
 * so the customer can judge the result before confirming. The local choice marks the row and
 * brings up the confirm button, which applies the language once more and closes the page.
 */
import { useState } from "react";
import { useNavigator } from "../../../platform/navigator";
import { useNotifierContext, useSelect } from "../../../platform/notifier-hooks";
import { Locales } from "../../../providers/localization/locales";
import { Settings } from "../../../providers/settings-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { useButtons, useTexts } from "../../../util/provider-shortcuts";
import { Bubble, ChoiceList, OnboardingFrame, type Choice } from "./onboarding-frame";

const selectLangs = (locales: Locales) => locales.langs;
const selectSchemes = (locales: Locales) => locales.schemes;

/** The default language first when it is on offer, then the others in their own order. */
export function orderLanguages(langs: readonly string[], defaultLanguage: string): string[] {
  // With en, kk, ru and the default ru the result is ru, en, kk. A default that is not on offer is
  // not added; the result is then a plain copy, and the given list is left untouched in both
  // cases.
  return langs.includes(defaultLanguage) ? [defaultLanguage, ...langs.filter((code) => code !== defaultLanguage)] : [...langs];
}

/** The first-run language page ("/lang-onboarding"): a tap switches the app's language at once. */
export function LanguageOnboardingView() {
  const texts = useTexts();
  const buttons = useButtons();
  const context = useNotifierContext();
  const navigator = useNavigator();
  const langs = useSelect(Locales, selectLangs);
  const schemes = useSelect(Locales, selectSchemes);
  const [chosen, setChosen] = useState<string | null>(null);
  const settings = context.read(Settings);
  // An empty or absent configured language falls back to "ru", and a language without a scheme
  // label shows its code.
  const choices: Choice[] = orderLanguages(langs, settings.integrationsConfig.language || "ru").map((code) => ({ value: code, label: schemes.get(code)?.label ?? code }));

  // Does not wait for setLocale, so the row is marked without delay.
  const choose = (code: string) => {
    setChosen(code);
    void settings.setLocale(code);
  };
  const confirm = async () => {
    if (chosen === null) return;
    // Awaited, unlike the call on tap, so the page closes after the language call has finished; if
    // it rejects, the page stays.
    await settings.setLocale(chosen);
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <OnboardingFrame actions={chosen === null ? null : <AnimatedBottomButton text={buttons.proceedButton} onTap={() => void confirm()} />}>
      <Bubble>{texts.hello}</Bubble>
      <Bubble>{texts.selectAppLanguage}</Bubble>
      <ChoiceList label={texts.selectAppLanguage} choices={choices} chosen={chosen} onChoose={choose} />
    </OnboardingFrame>
  );
}
