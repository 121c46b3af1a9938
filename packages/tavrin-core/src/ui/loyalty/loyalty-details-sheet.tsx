import { LoyaltyTexts } from "../../providers/localization/screen-texts/loyalty";
import { useTexts } from "../../util/provider-shortcuts";

/** The loyalty privileges sheet ("/profile/bonuses"). */
export function LoyaltyDetailsSheet() {
  return <h1>{LoyaltyTexts.loyaltyDetailsTitle(useTexts())}</h1>;
}
