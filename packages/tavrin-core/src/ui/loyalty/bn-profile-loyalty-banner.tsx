import { useSelect } from "../../platform/notifier-hooks";
import { UserProvider } from "../../providers/user-provider";
import { LoyaltyBanner, selectHasSettings, selectMember } from "./loyalty-banner";
import styles from "./loyalty-banners.module.css";

const selectSignedIn = (users: UserProvider) => users.checkAuth();

/** The profile tab's loyalty slot: the join or QR banner for a customer still to join, else only the gap. */
export function BNProfileLoyaltyBanner() {
  const signedIn = useSelect(UserProvider, selectSignedIn);
  const hasSettings = useSelect(UserProvider, selectHasSettings);
  const member = useSelect(UserProvider, selectMember);
  if (!signedIn) return null;
  if (member || !hasSettings) return <div className={styles.profileGap} />;
  return (
    <div className={styles.profileSlot}>
      <LoyaltyBanner hideQRBanner={false} />
    </div>
  );
}
