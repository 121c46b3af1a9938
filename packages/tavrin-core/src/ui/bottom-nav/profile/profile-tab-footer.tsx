import { useSelect } from "../../../platform/notifier-hooks";
import { UserProvider } from "../../../providers/user-provider";
import { BNCityLangWidget } from "../../map/bn-city-lang-widget";
import { LogoutButton } from "../../user-profile/views/account/account-controls";
import styles from "./profile-tab.module.css";

const selectSignedIn = (user: UserProvider) => user.checkAuth();

/** The bottom of the profile tab: city and language, and the logout while signed in. */
export function ProfileTabFooter() {
  const signedIn = useSelect(UserProvider, selectSignedIn);
  return (
    <footer className={styles.footer}>
      <BNCityLangWidget />
      {signedIn ? (
        <div className={styles.logoutRow}>
          <LogoutButton />
        </div>
      ) : null}
    </footer>
  );
}
