import { LoyaltyTexts } from "../../providers/localization/screen-texts/loyalty";
import { useTexts } from "../../util/provider-shortcuts";

/** The loyalty sign-up result ("loyaltyRegistrationResultView"). */
export function LoyaltyRegistrationResultView() {
  return <h1>{LoyaltyTexts.activationSuccessTitle(useTexts())}</h1>;
}
