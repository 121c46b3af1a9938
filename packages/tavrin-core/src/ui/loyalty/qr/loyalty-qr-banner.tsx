/*
 * Draws two banner buttons that lead to the bonus card's QR sheet. Both take their visibility and
 * their tap action from the same two local hooks, so they appear under the same conditions and
 * open the same route. They differ in their texts and in the balance, which only the second one
 * shows. The layout config and the user provider decide on each render whether anything is drawn,
 * and a tap pushes the route on the root navigator.
 */
import { icons } from "../../../globals";
import { useSelect } from "../../../platform/notifier-hooks";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedButton } from "../../../util/animated-button";
import { plainNumber } from "../../../util/plain-number";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import styles from "./loyalty-qr.module.css";

const INK = "#1C1C1C";

// A code only a signed-in customer has is worth offering; the cashier cannot scan an empty one.
const selectHasCode = (users: UserProvider) => users.checkAuth() && users.user.bonusCardCode !== "";
const selectBonuses = (users: UserProvider) => users.user.bonuses;

function useShowsQR(): boolean {
  const layout = useLayoutConfig();
  // Runs before the && below on purpose: written inside that expression, the hook would be skipped
  // while loyaltyQR is off, and the hook order would change when the switch flips.
  const hasCode = useSelect(UserProvider, selectHasCode);
  return layout.loyaltyQR && hasCode;
}

function useOpenQR(): () => void {
  const page = usePageContext();
  // The void drops what the push returns, so the banner neither waits for the sheet to close nor
  // uses the value it pops with.
  return () => void page.navigator.root.pushNamed("loyalty-qr");
}

/** The banner that opens the QR code of the bonus card. */
export function LoyaltyQRBanner() {
  const shows = useShowsQR();
  const open = useOpenQR();
  const texts = useTexts();
  if (!shows) return null;
  return (
    <AnimatedButton onTap={open} scaleDown={0.1} className={styles.banner}>
      <span className={styles.bannerBox}>
        <SVGIcon className={styles.bannerIcon} asset={icons().qrCode} width={32} height={32} color={INK} />
        <span className={styles.bannerTexts}>
          <span className={styles.bannerTitle}>{LoyaltyTexts.loyalty(texts)}</span>
          <span className={styles.bannerBody}>{LoyaltyTexts.loyaltyCardBody(texts)}</span>
        </span>
        <SVGIcon className={styles.bannerIcon} asset={icons().angleRight} width={24} height={24} color={INK} />
      </span>
    </AnimatedButton>
  );
}

/** The QR-menu cart's banner that opens the QR code, with the balance. */
export function QRMenuLoyaltyQRBanner() {
  const shows = useShowsQR();
  const open = useOpenQR();
  // Selected even when the banner ends up hidden, because hooks have to run before the early
  // return.
  const bonuses = useSelect(UserProvider, selectBonuses);
  if (!shows) return null;
  return (
    <AnimatedButton onTap={open} scaleDown={0.1} className={styles.banner}>
      <span className={styles.bannerBox}>
        <SVGIcon className={styles.bannerIcon} asset={icons().qrCode} width={32} height={32} color={INK} />
        <span className={`${styles.bannerTexts} ${styles.bannerTitle}`}>Накопить или списать</span>
        <span className={styles.bannerAmount}>
          {plainNumber(bonuses)}
          <SVGIcon className={styles.bannerIcon} asset={icons().bonus} width={20} height={20} />
        </span>
      </span>
    </AnimatedButton>
  );
}
