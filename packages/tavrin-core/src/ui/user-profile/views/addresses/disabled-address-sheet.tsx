/*
 * Asks whether a saved address that can't be served should be deleted, and reports the answer only
 * through the value it pops with. Both buttons go through the same close helper; nothing is
 * deleted here, so acting on the result is left to whoever opened the sheet.
 */
import { useNavigator } from "../../../../platform/navigator";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../../../providers/localization/screen-texts/checkout";
import { DeliveryTexts } from "../../../../providers/localization/screen-texts/delivery";
import { AnimatedBottomButton } from "../../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "./addresses.module.css";

/** Says the restaurant no longer delivers to a saved address; closes with true to delete it. */
export function DisabledAddressSheet() {
  const navigator = useNavigator();
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const close = (result?: boolean) => {
    // The check makes a tap do nothing when the navigator has no route to pop. The second button
    // passes no result, so pop gets undefined rather than false, and an opener should test for
    // true.
    if (navigator.canPop()) navigator.pop(result);
  };
  return (
    <ModalBottomContainer>
      <div className={styles.disabledSheet}>
        <h2 className={`${textStyles.title_h2_bold} ${styles.disabledTitle}`}>{StringExtension.titleCase(CheckoutTexts.addressNATitle(texts), layout)}</h2>
        <p className={styles.disabledBody}>{CheckoutTexts.addressNABody(texts)}</p>
        <BottomSafeArea gap={16}>
          <div className={styles.buttons}>
            <AnimatedBottomButton text={DeliveryTexts.addressNADelete(texts)} onTap={() => close(true)} />
            <AnimatedBottomButton secondary text={ButtonCaptions.errorPopupClose(buttons)} onTap={() => close()} />
          </div>
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
