import { useTexts } from "../../../util/provider-shortcuts";

/** The city onboarding screen ("/cities-onboarding"). */
export function CitiesOnboardingView() {
  return <h1>{useTexts().citySelectionMessage}</h1>;
}
