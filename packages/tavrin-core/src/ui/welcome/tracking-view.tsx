import { useNavigator } from "../../platform/navigator";
import { useNotifierContext } from "../../platform/notifier-hooks";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { useButtons, useTexts } from "../../util/provider-shortcuts";
import { useSingleFlight } from "../../util/use-single-flight";
import { handOverFirstRun } from "./onboarding/hand-over";
import { Bubble, OnboardingFrame } from "./onboarding/onboarding-frame";

/**
 * The request to allow activity tracking ("/tracking-permission"). A browser has no such question
 * to ask, so the button leads on at once, as the answer would not be used anyway.
 */
export function TrackingPermissionView({ isSecondView }: { readonly isSecondView: boolean }) {
  const texts = useTexts();
  const buttons = useButtons();
  const context = useNotifierContext();
  const navigator = useNavigator();
  const leaving = useSingleFlight();
  return (
    <OnboardingFrame actions={<AnimatedBottomButton text={buttons.acceptTrackingPermissionButton} onTap={() => void leaving.run(() => handOverFirstRun(context, navigator))} />}>
      {isSecondView ? <Bubble>{texts.trackingPermissionMessageTitle}</Bubble> : null}
      <Bubble>{texts.trackingPermissionMessage}</Bubble>
    </OnboardingFrame>
  );
}
