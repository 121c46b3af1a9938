import { useState } from "react";
import { useSelect } from "../../../platform/notifier-hooks";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { useTexts } from "../../../util/provider-shortcuts";
import { ReferralInvitation, ReferralSheetFrame, ReferralTitle } from "./referral-sheet-parts";

const selectSettings = (users: UserProvider) => users.referralSettings;

/**
 * The welcome to the referral program, shown once to a customer who may invite friends
 * ("referrer-welcome"). Its button turns this same sheet into the invitation.
 */
export function ReferrerWelcomeSheet() {
  const settings = useSelect(UserProvider, selectSettings);
  const texts = useTexts();
  const [inviting, setInviting] = useState(false);
  return (
    <ReferralSheetFrame>
      {inviting && settings ? (
        <ReferralInvitation settings={settings} />
      ) : (
        <>
          <ReferralTitle points={settings?.referrerBonuses ?? 0} />
          <AnimatedBottomButton text={LoyaltyTexts.inviteFriend(texts)} onTap={() => setInviting(true)} />
        </>
      )}
    </ReferralSheetFrame>
  );
}
