/** The loyalty sign-up sheet ("/loyalty/registration"). */
export function LoyaltyRegistrationSheet() {
  return null;
}
