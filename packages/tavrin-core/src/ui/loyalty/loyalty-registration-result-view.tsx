import { useTexts } from "../../util/provider-shortcuts";

/** The loyalty sign-up result ("loyaltyRegistrationResultView"). */
export function LoyaltyRegistrationResultView() {
  return <h1>{useTexts().activationSuccessTitle}</h1>;
}
