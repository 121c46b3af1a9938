/*
 * Shows the referral invitation from the settings held by UserProvider, and follows them when they
 * change.
 */
import { useSelect } from "../../../platform/notifier-hooks";
import { UserProvider } from "../../../providers/user-provider";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { ReferralInvitation, ReferralSheetFrame } from "./referral-sheet-parts";

/**
 * Kept outside the component, so each render passes the same function.
 */
const selectSettings = (users: UserProvider) => users.referralSettings;

/** The invitation to the referral program ("referrer-sheet"). */
export function ReferrerSheet() {
  const settings = useSelect(UserProvider, selectSettings);
  // No settings, no frame either: the sheet has no title and no buttons.
  if (!settings) return <ModalBottomContainer />;
  return (
    <ReferralSheetFrame>
      <ReferralInvitation settings={settings} />
    </ReferralSheetFrame>
  );
}
