/*
 * Shows a guest an optional loyalty title and description above a button that opens the sign-in
 * sheet. The texts come from the cart's loyalty settings and the signed-in state from
 * UserProvider, so the block follows both. Sign-in is checked twice: on render, to hide the block,
 * and again on the tap.
 */
import { useNavigator } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { useButtons, useLayoutConfig } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./profile-tab.module.css";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";

const selectSignedIn = (user: UserProvider) => user.checkAuth();
/**
 * Missing loyalty settings become an empty string, which the render below treats as "leave this
 * element out".
 */
const selectTitle = (cart: CartProvider) => cart.loyaltySettings?.locales.activationButtonWithoutAuthTitle ?? "";
const selectDescription = (cart: CartProvider) => cart.loyaltySettings?.locales.activationButtonWithoutAuthDescription ?? "";

/** The sign-in block of a guest; nothing once signed in. */
export function BNLoginButton() {
  const signedIn = useSelect(UserProvider, selectSignedIn);
  // The provider itself is kept beside the selected flag so that the tap can ask for the current
  // state; signedIn holds only the answer from the last render.
  const user = useRead(UserProvider);
  const navigator = useNavigator();
  const buttons = useButtons();
  const layoutConfig = useLayoutConfig();
  // The program's invitation to a guest; without a program only the button shows.
  const title = useSelect(CartProvider, selectTitle);
  const description = useSelect(CartProvider, selectDescription);
  // Must stay below every hook: returning earlier would change the number of hook calls when the
  // customer signs in, which React does not allow.
  if (signedIn) return null;
  const signIn = () => {
    // Signed in elsewhere before this view rebuilt: there is nothing to open.
    if (user.checkAuth()) return;
    void navigator.root.pushNamed("/auth-sheet");
  };
  return (
    <div className={styles.login}>
      {title !== "" && <h2 className={`${textStyles.title_h1_bold} ${styles.loginTitle}`}>{StringExtension.titleCase(title, layoutConfig)}</h2>}
      {description !== "" && <p className={`${textStyles.text_M_reg} ${styles.loginDescription}`}>{description}</p>}
      <AnimatedBottomButton text={ButtonCaptions.enter(buttons)} onTap={signIn} />
    </div>
  );
}
