/*
 * Asks whether the card may be kept, writes the answer to the cart's checkout part and closes
 * itself. Both buttons share one handler and differ only in the boolean they pass. Nothing is
 * handed back through the navigator, and closing the sheet without pressing a button writes
 * nothing here.
 */
import { useNavigator } from "../../../platform/navigator";
import { useRead } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { logger } from "../../../util/logger";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./payment.module.css";

/** Whether the payment service may keep the card of the next online payment; either answer goes to the cart's form. */
export function SaveCreditCardSheet() {
  const navigator = useNavigator();
  const cart = useRead(CartProvider);
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();

  const answer = (saveCard: boolean) => {
    // Looked up when the button is pressed, so a checkout part that loads while the sheet is open
    // still receives the answer. If there is none, the answer is logged and dropped.
    const checkout = cart.checkout;
    if (checkout) checkout.setSaveCard(saveCard);
    else logger.info("save-card answer before the cart's checkout part loaded");
    // Runs on both branches, so the sheet closes even when the answer could not be stored. The
    // check skips the pop when the navigator has nothing to remove.
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <ModalBottomContainer handleGap={30}>
      <BottomSafeArea>
        <div className={styles.questionSheet}>
          <h2 className={`${textStyles.title_h1_bold} ${styles.questionTitle}`}>{StringExtension.titleCase(CartTexts.saveCardPopupTitle(texts), layout)}</h2>
          <p className={styles.questionText}>{CartTexts.saveCardPopupDescription(texts)}</p>
          <AnimatedBottomButton text={ButtonCaptions.saveCard(buttons)} onTap={() => answer(true)} />
          <div className={styles.gap12} />
          <button type="button" className={styles.declineButton} onClick={() => answer(false)}>
            {ButtonCaptions.dontSave(buttons)}
          </button>
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
