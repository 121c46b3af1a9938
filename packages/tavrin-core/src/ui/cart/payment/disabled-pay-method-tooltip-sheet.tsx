/*
 * Shows a bottom sheet with a heading, an explanation and a single close button, all worded from
 * the localized texts. It takes no props and changes no payment state; closing it gives its opener
 * no value.
 */
import { useNavigator } from "../../../platform/navigator";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./payment.module.css";

/** Why a saved card cannot pay here: another payment service serves this restaurant or way of getting the order. */
export function DisabledPayMethodTooltipSheet() {
  // The close button asks `canPop` before popping, so a tap when the navigator has nothing left to
  // pop does nothing.
  const navigator = useNavigator();
  const texts = useTexts();
  // Passed to `titleCase` together with the heading, so the layout configuration has a say in how
  // the heading is capitalised.
  const layout = useLayoutConfig();
  return (
    <ModalBottomContainer>
      <BottomSafeArea>
        <div className={styles.questionSheet}>
          <h2 className={`${textStyles.title_h2_bold} ${styles.questionTitle}`}>{StringExtension.titleCase(CartTexts.saveCardAgain(texts), layout)}</h2>
          <p className={styles.questionText}>{CartTexts.whySaveCardAgain(texts)}</p>
          <AnimatedBottomButton secondary text={ButtonCaptions.errorPopupClose(useButtons())} onTap={() => navigator.canPop() && navigator.pop()} />
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
