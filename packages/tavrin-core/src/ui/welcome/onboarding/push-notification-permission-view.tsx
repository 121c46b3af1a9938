import { icons } from "../../../globals";
import { useNavigator, type NavigatorState } from "../../../platform/navigator";
import { useNotifierContext } from "../../../platform/notifier-hooks";
import type { NotifierContext } from "../../../platform/notifier-tree";
import { ServiceProvider } from "../../../providers/service-provider";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { logger } from "../../../util/logger";
import { useButtons, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { useSingleFlight } from "../../../util/use-single-flight";
import { handOverFirstRun } from "./hand-over";
import { IosNotificationBanner } from "./ios-notification-banner";
import { Bubble, OnboardingFrame } from "./onboarding-frame";
import styles from "./onboarding-frame.module.css";

/**
 * Ends the push page: with two or more cities the city page takes its place, otherwise the first run
 * is recorded and the page closes.
 */
export function proceedFromPushPage(context: NotifierContext, navigator: NavigatorState): Promise<void> {
  return handOverFirstRun(context, navigator);
}

/**
 * The allow button's work: the browser's question (only from this tap), the push token when allowed,
 * then on whatever the answer. A question that fails leaves the page where it is.
 */
export async function allowFromPushPage(context: NotifierContext, navigator: NavigatorState): Promise<void> {
  let granted: boolean;
  try {
    granted = await context.read(ServiceProvider).requestPushPermissions();
  } catch (error) {
    // The page stays; the skip button still leads on.
    logger.info("push permission request failed", error);
    return;
  }
  const user = context.read(UserProvider) as UserProvider & { actualizePushToken?: () => Promise<unknown> };
  if (granted) user.actualizePushToken?.()?.catch((error: unknown) => logger.info("push token refresh failed", error));
  await proceedFromPushPage(context, navigator);
}

/** The first-run push page ("/push-permission"): sample notifications, then allow or skip. */
export function PushNotificationPermissionView() {
  const texts = useTexts();
  const buttons = useButtons();
  const context = useNotifierContext();
  const navigator = useNavigator();
  // One tap at a time across both buttons, so the page is never left twice.
  const leaving = useSingleFlight();

  const once = (work: () => Promise<void>) => () => void leaving.run(work);
  const allow = once(() => allowFromPushPage(context, navigator));
  const skip = once(() => proceedFromPushPage(context, navigator));

  return (
    <OnboardingFrame
      actions={
        <>
          <AnimatedBottomButton
            label={buttons.acceptNotificationPermissionButton}
            onTap={allow}
            customContent={
              <span className={styles.allow}>
                <SVGIcon asset={icons().bell} width={24} height={24} color="currentColor" />
                <span>{buttons.acceptNotificationPermissionButton}</span>
              </span>
            }
          />
          <AnimatedBottomButton text={buttons.skipNotificationPermissionButton} onTap={skip} secondary />
        </>
      }
    >
      <Bubble>{texts.pushNotificationMessage}</Bubble>
      <IosNotificationBanner />
    </OnboardingFrame>
  );
}
