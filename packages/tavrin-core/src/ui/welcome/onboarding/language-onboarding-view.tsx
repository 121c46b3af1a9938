import { useTexts } from "../../../util/provider-shortcuts";

/** The language onboarding screen ("/lang-onboarding"). */
export function LanguageOnboardingView() {
  return <h1>{useTexts().selectAppLanguage}</h1>;
}
