import { useNavigator } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { useButtons } from "../../../util/provider-shortcuts";
import styles from "./profile-tab.module.css";

const selectSignedIn = (user: UserProvider) => user.checkAuth();

/** The sign-in block of a guest; nothing once signed in. */
export function BNLoginButton() {
  const signedIn = useSelect(UserProvider, selectSignedIn);
  const user = useRead(UserProvider);
  const navigator = useNavigator();
  const buttons = useButtons();
  if (signedIn) return null;
  const signIn = () => {
    // Signed in elsewhere before this view rebuilt: there is nothing to open.
    if (user.checkAuth()) return;
    void navigator.root.pushNamed("/auth-sheet");
  };
  return (
    <div className={styles.login}>
      <AnimatedBottomButton text={buttons.enter} onTap={signIn} />
    </div>
  );
}
