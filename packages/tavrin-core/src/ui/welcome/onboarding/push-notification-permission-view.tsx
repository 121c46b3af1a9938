import { useNavigator, type NavigatorState } from "../../../platform/navigator";
import { useNotifierContext } from "../../../platform/notifier-hooks";
import type { NotifierContext } from "../../../platform/notifier-tree";
import { ServiceProvider } from "../../../providers/service-provider";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { delay } from "../../../util/delay";
import { logger } from "../../../util/logger";
import { useButtons, useTexts } from "../../../util/provider-shortcuts";
import { useSingleFlight } from "../../../util/use-single-flight";
import { Bubble, OnboardingFrame } from "./onboarding-frame";

const HAND_OVER_MS = 500;

/**
 * Ends the push page: with two or more cities the city page takes its place, otherwise the first run
 * is recorded and the page closes.
 */
export async function proceedFromPushPage(context: NotifierContext, navigator: NavigatorState): Promise<void> {
  if (context.read(Settings).citiesList.length < 2) {
    void context.read(UserProvider).storeOnboard();
    await delay(HAND_OVER_MS);
    if (navigator.canPop()) navigator.pop();
    return;
  }
  await delay(HAND_OVER_MS);
  void navigator.pushReplacementNamed("/cities-onboarding");
}

/** The first-run push page ("/push-permission"); the permission is asked only from the allow tap. */
export function PushNotificationPermissionView() {
  const texts = useTexts();
  const buttons = useButtons();
  const context = useNotifierContext();
  const navigator = useNavigator();
  // One tap at a time across both buttons, so the page is never left twice.
  const leaving = useSingleFlight();

  const once = (work: () => Promise<void>) => () => void leaving.run(work);
  const allow = once(async () => {
    let granted: boolean;
    try {
      granted = await context.read(ServiceProvider).requestPushPermissions();
    } catch (error) {
      // The page stays; the skip button still leads on.
      logger.info("push permission request failed", error);
      return;
    }
    const user = context.read(UserProvider) as UserProvider & { actualizePushToken?: () => Promise<unknown> };
    if (granted) void user.actualizePushToken?.();
    await proceedFromPushPage(context, navigator);
  });
  const skip = once(() => proceedFromPushPage(context, navigator));

  return (
    <OnboardingFrame
      actions={
        <>
          <AnimatedBottomButton text={buttons.acceptNotificationPermissionButton} onTap={allow} />
          <AnimatedBottomButton text={buttons.skipNotificationPermissionButton} onTap={skip} secondary />
        </>
      }
    >
      <Bubble>{texts.pushNotificationMessage}</Bubble>
    </OnboardingFrame>
  );
}
