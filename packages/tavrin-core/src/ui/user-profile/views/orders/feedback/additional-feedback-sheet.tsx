/*
 * Asks the customer to repeat the rating in public and settles what becomes of that request when
 * the sheet goes. The link prop or the settings give the target, and the target decides which
 * buttons are drawn. Leaving the sheet settles the route's result promise, and a callback on it
 * puts the request off unless a button got there first. Two refs carry that decision from the
 * button handlers to the callback.
 */
import { useEffect, useRef } from "react";
import { analyticsService, icons } from "../../../../../globals";
import { useNavigator, useRoute } from "../../../../../platform/navigator";
import { useSelect } from "../../../../../platform/notifier-hooks";
import { ButtonCaptions } from "../../../../../providers/localization/screen-texts/buttons";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { Settings } from "../../../../../providers/settings-provider";
import { UserProvider } from "../../../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../../../util/bottom-safe-area";
import { ModalScaffold } from "../../../../../util/modal-scaffold";
import { useButtons, useTexts } from "../../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../../util/svg-icon";
import { tryToLaunch } from "../../../../../util/try-to-launch";
import { usePageContext } from "../../../../../util/use-page-context";
import { closeFeedback } from "./feedback-close";
import { FeedbackThanks } from "./feedback-result-sheet";
import styles from "./feedback-sheets.module.css";

const selectStorePage = (settings: Settings) => settings.integrationsConfig.googlePlayUrl;

/**
 * The request to share the rating elsewhere ("/feedback/extra"): at the server's link, or at the app's
 * store page when it gave none. Leaving by back or a swipe puts the request off, once; a button that
 * already answered it (or the lone "good" when there is nowhere to go) does not.
 */
export function AdditionalFeedbackSheet({ link }: { readonly link: string | null }) {
  const page = usePageContext();
  const navigator = useNavigator();
  const route = useRoute();
  const texts = useTexts();
  const buttons = useButtons();
  const storePage = useSelect(Settings, selectStorePage);
  // Only null falls back to the store page. An empty link counts as given and leads to the lone
  // "good" button.
  const target = link ?? storePage;
  // Refs rather than state: the promise callback needs the values of the moment it runs, and
  // changing them should draw nothing.
  const askLater = useRef(true);
  const closedByButton = useRef(false);

  // The route's result settles once, when the sheet goes; the entry itself changes with every phase.
  const closed = route.result;
  // The callback runs after the handler that popped the route has finished, so it sees both refs
  // as that handler left them. With neither changed, the customer left without a button.
  useEffect(() => {
    let live = true;
    void closed.then(() => {
      if (!live || closedByButton.current || !askLater.current) return;
      askLater.current = false;
      page.context.read(UserProvider).sendFeedbackNextTime();
    });
    // A callback left over from an earlier run of the effect must not act beside the newer one, or
    // one closing could put the request off twice.
    return () => {
      live = false;
    };
  }, [closed, page]);

  const close = () => {
    closedByButton.current = true;
    closeFeedback(navigator);
  };
  const rate = () => {
    analyticsService.logEvent("additional_feedback");
    // Opening the target counts as an answer, so nothing is left to put off.
    askLater.current = false;
    void tryToLaunch(target);
    close();
  };
  // Puts the request off itself, then clears `askLater` so that the closing that follows does not
  // do it a second time.
  const later = () => {
    page.context.read(UserProvider).sendFeedbackNextTime();
    askLater.current = false;
    close();
  };

  return (
    <ModalScaffold>
      <div className={styles.final}>
        <div className={styles.free} />
        <FeedbackThanks top={<SVGIcon asset={icons().bigStar} className={styles.bigStar} />} />
        <p className={styles.description}>{OrdersTexts.additionalDescription(texts)}</p>
        <div className={styles.free} />
        <BottomSafeArea>
          {target !== "" ? (
            <div className={styles.buttons}>
              <AnimatedBottomButton text={link !== null ? ButtonCaptions.additionalBtnText(buttons) : ButtonCaptions.additionalBtnTextApp(buttons)} onTap={rate} />
              <AnimatedBottomButton text={ButtonCaptions.nextTime(buttons)} secondary onTap={later} />
            </div>
          ) : (
            <AnimatedBottomButton text={ButtonCaptions.good(buttons)} secondary onTap={close} />
          )}
        </BottomSafeArea>
      </div>
    </ModalScaffold>
  );
}
