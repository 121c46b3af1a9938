import { useTexts } from "../../util/provider-shortcuts";

/** The loyalty privileges sheet ("/profile/bonuses"). */
export function LoyaltyDetailsSheet() {
  return <h1>{useTexts().loyaltyDetailsTitle}</h1>;
}
