/*
 * Draws a modal sheet with a question and two buttons, both of which end in one close function
 * that pops the route. The popped value is the whole answer: the sheet deletes nothing itself, so
 * the code that pushed it has to act on the result.
 */
import { icons } from "../globals";
import { useNavigator } from "../platform/navigator";
import { ButtonCaptions } from "../providers/localization/screen-texts/buttons";
import { ProfileTexts } from "../providers/localization/screen-texts/profile";
import { AnimatedBottomButton } from "../util/animated-bottom-button";
import { BottomSafeArea } from "../util/bottom-safe-area";
import { ModalBottomContainer } from "../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../util/provider-shortcuts";
import { StringExtension } from "../util/string-extension";
import { SVGIcon } from "../util/svg-icon";
import textStyles from "../util/text-styles.module.css";
import styles from "./saved-cards.module.css";

/** Asks before a saved card goes; closes with true on the delete button, with nothing otherwise. */
export function CardDeletionSheet() {
  const navigator = useNavigator();
  const texts = useTexts();
  const layout = useLayoutConfig();
  // The parameter's type admits only true or nothing, so cancelling pops undefined, never false; a
  // caller should test for true.
  const close = (answer?: true) => {
    // With nothing left to pop, a tap does nothing.
    if (navigator.canPop()) navigator.pop(answer);
  };
  // The cancel button's caption calls the useButtons hook inside this JSX, so an early return
  // above it, or showing that button conditionally, would change the order of hooks between
  // renders.
  return (
    <ModalBottomContainer>
      <BottomSafeArea>
        <div className={styles.question}>
          <h2 className={`${textStyles.title_h2_bold} ${styles.questionTitle}`}>{StringExtension.titleCase(ProfileTexts.confirmDeleteCardTitle(texts), layout)}</h2>
          <p className={styles.questionText}>{ProfileTexts.confirmDeleteCardDescription(texts)}</p>
          <AnimatedBottomButton
            color="var(--color-error-color)"
            label={ProfileTexts.confirmDeleteCardBtn(texts)}
            onTap={() => close(true)}
            customContent={
              <span className={styles.deleteContent}>
                <SVGIcon asset={icons().delete} color="#fff" width={24} height={24} />
                <span>{ProfileTexts.confirmDeleteCardBtn(texts)}</span>
              </span>
            }
          />
          <div className={styles.gap8} />
          <AnimatedBottomButton secondary text={ButtonCaptions.cancel(useButtons())} onTap={() => close()} />
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
