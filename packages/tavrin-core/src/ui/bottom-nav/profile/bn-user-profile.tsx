/*
 * Composes a modal bottom sheet from a title, four account rows and the logout controls. It hands
 * the rows no props and keeps no state; each row is a component of its own, responsible for its
 * content and its tap.
 */
import { ProfileTexts } from "../../../providers/localization/screen-texts/profile";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { BNPaymentMethodsButton } from "../../../checkout/bn-payment-methods-button";
import { BNAddressButton } from "../../map/bn-address-button";
import { LogoutControls } from "../../user-profile/views/account/account-controls";
import { BNOrderHistoryButton } from "../../user-profile/views/orders/bn-order-history-button";
import { BNUserInfoButton } from "./bn-user-info-button";
import styles from "./bn-user-profile.module.css";

/** The compact profile sheet ("bn/profile/"): the account rows and the logout, without loyalty blocks. */
export function BNUserProfile() {
  // Texts and layout settings serve the title alone.
  const texts = useTexts();
  const layout = useLayoutConfig();
  // The rows follow the same order as on the profile tab, without that page's referral row.
  // Nothing here depends on whether the customer is signed in: rows and logout are rendered either
  // way.
  return (
    <ModalBottomContainer>
      <div className={styles.sheet}>
        <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(ProfileTexts.profileCommon(texts), layout)}</h1>
        <div className={styles.rows}>
          <BNOrderHistoryButton />
          <BNAddressButton />
          <BNUserInfoButton />
          <BNPaymentMethodsButton />
        </div>
        <LogoutControls />
      </div>
    </ModalBottomContainer>
  );
}
