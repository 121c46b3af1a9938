/*
 * Draws the closing step of the loyalty sign-up, a check mark with a heading and a line of text,
 * and since it takes no props and reads no membership state, the caller must open it after joining
 * is confirmed.
 */
import { icons } from "../../globals";
import { LoyaltyTexts } from "../../providers/localization/screen-texts/loyalty";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import styles from "./loyalty-registration-result.module.css";

/**
 * Shared by all renders, so the container receives the same object each time instead of a fresh
 * one.
 */
const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

/** The loyalty sign-up result ("loyaltyRegistrationResultView"): the program is active; it closes like any sheet. */
export function LoyaltyRegistrationResultView() {
  const texts = useTexts();
  const layout = useLayoutConfig();
  return (
    <ModalBottomContainer padding={NO_PADDING} handleGap={24}>
      <div className={styles.content}>
        <span className={styles.circle}>
          <SVGIcon asset={icons().checkBig} width={28} height={28} color="#FFFFFF" />
        </span>
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(LoyaltyTexts.activationSuccessTitle(texts), layout)}</h2>
        <p className={`${textStyles.text_M_medium} ${styles.text}`}>{LoyaltyTexts.activationSuccessDescription(texts)}</p>
      </div>
    </ModalBottomContainer>
  );
}
