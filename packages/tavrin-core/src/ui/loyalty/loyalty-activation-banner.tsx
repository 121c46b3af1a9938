import { icons } from "../../globals";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { AuthProvider } from "../../providers/auth-provider";
import { CartProvider } from "../../providers/cart/cart-provider";
import { LoyaltyTexts } from "../../providers/localization/screen-texts/loyalty";
import { UserProvider } from "../../providers/user-provider";
import { AnimatedButton } from "../../util/animated-button";
import { useTexts } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import { usePageContext } from "../../util/use-page-context";
import styles from "./loyalty-activation-banner.module.css";

const INK = "#1C1C1C";

const selectLocales = (cart: CartProvider) => cart.loyaltySettings?.locales ?? null;
const selectSignedIn = (users: UserProvider) => users.checkAuth();

/** The invitation to join the loyalty program; a guest is taken through the sign-in first. */
export function LoyaltyActivationBanner() {
  const locales = useSelect(CartProvider, selectLocales);
  const signedIn = useSelect(UserProvider, selectSignedIn);
  const users = useRead(UserProvider);
  const auth = useRead(AuthProvider);
  const page = usePageContext();
  const texts = useTexts();
  if (locales === null) return null;
  const title = signedIn ? locales.activationButtonTitle : locales.activationButtonWithoutAuthTitle;
  const description = signedIn ? locales.activationButtonDescription : locales.activationButtonWithoutAuthDescription;
  const join = () => {
    // Read at the tap: the banner may not have rebuilt since a sign-in elsewhere.
    const signedInNow = users.checkAuth();
    void users.setupUserForms();
    if (signedInNow) {
      void page.navigator.root.pushNamed("/loyalty/registration");
      return;
    }
    // The sign-in goes on to the sign-up once it succeeds for a customer who has not joined yet.
    auth.setRedirect();
    void page.navigator.root.pushNamed("/auth-sheet");
  };
  return (
    <AnimatedButton onTap={join} scaleDown={0.1} className={styles.banner} label={title === "" ? LoyaltyTexts.footerLoyalty(texts) : undefined}>
      <span className={styles.box}>
        <SVGIcon className={styles.icon} asset={icons().bonusBig} width={40} height={40} />
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          <span className={styles.description}>{description}</span>
        </span>
        <SVGIcon className={styles.icon} asset={icons().angleRight} width={24} height={24} color={INK} />
      </span>
    </AnimatedButton>
  );
}
