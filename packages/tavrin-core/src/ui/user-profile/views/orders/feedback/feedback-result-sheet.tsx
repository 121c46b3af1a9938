/*
 * Thanks the customer for a sent rating, as a sheet of its own and as a block for other closing
 * sheets. The block gets only its top piece from the caller and takes the wording and title casing
 * from the providers. The sheet fills that place with an emoji and leaves the closing to the
 * shared routine, so it holds no state.
 */
import { useNavigator } from "../../../../../platform/navigator";
import { ButtonCaptions } from "../../../../../providers/localization/screen-texts/buttons";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { AnimatedBottomButton } from "../../../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../../../util/bottom-safe-area";
import { ModalScaffold } from "../../../../../util/modal-scaffold";
import { useButtons, useLayoutConfig, useTexts } from "../../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../../util/string-extension";
import textStyles from "../../../../../util/text-styles.module.css";
import { closeFeedback } from "./feedback-close";
import styles from "./feedback-sheets.module.css";

/** The two thank-you lines of a sent rating, under what the sheet puts above them. */
export function FeedbackThanks({ top }: { readonly top: React.ReactNode }) {
  const texts = useTexts();
  const layout = useLayoutConfig();
  // A fragment without a wrapper, so the three pieces become direct children of the caller's box,
  // beside its spacers.
  return (
    <>
      {top}
      <h1 className={`${textStyles.title_h2_bold} ${styles.thanks}`}>{StringExtension.titleCase(OrdersTexts.ratingFinalTitle(texts), layout)}</h1>
      <p className={`${textStyles.title_h2_bold} ${styles.thanks}`}>{StringExtension.titleCase(OrdersTexts.ratingFinalText(texts), layout)}</p>
    </>
  );
}

/** The thanks after a rating ("/feedback/result"); its button closes down to the first route. */
export function FeedbackResultSheet() {
  const navigator = useNavigator();
  const buttons = useButtons();
  // The emoji is decoration and hidden from screen readers; the two lines below it carry the
  // message. The sheet returns nothing to its opener: the button just closes the routes.
  return (
    <ModalScaffold>
      <div className={styles.final}>
        <div className={styles.free} />
        <FeedbackThanks
          top={
            <span className={styles.emoji} aria-hidden="true">
              🥰
            </span>
          }
        />
        <div className={styles.free} />
        <BottomSafeArea>
          <AnimatedBottomButton text={ButtonCaptions.good(buttons)} onTap={() => closeFeedback(navigator)} />
        </BottomSafeArea>
      </div>
    </ModalScaffold>
  );
}
