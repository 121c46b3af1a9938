/*
 * Lets the customer pick a city from the list in Settings and applies it on confirm. A spinner
 * stands in while the list is empty, and the page redraws when the list's items change. The choice
 * stays local until the confirm button, which appears after the first tap, writes it.
 */
import { useState } from "react";
import { useNavigator } from "../../../platform/navigator";
import { useNotifierContext, useSelect } from "../../../platform/notifier-hooks";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { CustomProgressIndicator } from "../../../util/custom-progress-indicator";
import { IterableExtension } from "../../../util/iterable-extension";
import { useButtons, useTexts } from "../../../util/provider-shortcuts";
import { Bubble, ChoiceList, OnboardingFrame, onboardingStyles } from "./onboarding-frame";

/**
 * Kept outside the component so that each render passes the same function.
 */
const selectCities = (settings: Settings) => settings.citiesList;

/** The first-run city page ("/cities-onboarding"); its confirm ends the first run. */
export function CitiesOnboardingView() {
  const texts = useTexts();
  const buttons = useButtons();
  const context = useNotifierContext();
  const navigator = useNavigator();
  const cities = useSelect(Settings, selectCities, IterableExtension.sameItems);
  // Null means nothing is chosen yet, which also keeps the confirm button off the page.
  const [chosen, setChosen] = useState<string | null>(null);

  // The order matters: the city is set first, then the first run is recorded, then the page
  // closes. If storeOnboard rejects, the pop is not reached and the page stays open.
  const confirm = async () => {
    if (chosen === null) return;
    context.read(Settings).setupCityAndShop(chosen);
    await context.read(UserProvider).storeOnboard();
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <OnboardingFrame actions={chosen === null ? null : <AnimatedBottomButton text={buttons.proceed} onTap={() => void confirm()} />}>
      <Bubble>{texts.citySelectionMessage}</Bubble>
      {cities.length === 0 ? (
        <div className={onboardingStyles.spinner}>
          <CustomProgressIndicator size={24} />
        </div>
      ) : (
        <ChoiceList label={texts.citySelectionMessage} choices={cities.map((city) => ({ value: city, label: city }))} chosen={chosen} onChoose={setChosen} />
      )}
    </OnboardingFrame>
  );
}
