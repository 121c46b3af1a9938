/*
 * Chooses what loyalty block, if any, the cart's foot shows. The cart provider tells whether there
 * are levels, the user provider whether there are settings and a member; without levels or
 * settings nothing is drawn, even for a member.
 */
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { UserProvider } from "../../providers/user-provider";
import { LoyaltyActivationBanner } from "./loyalty-activation-banner";
import { selectHasLevels, selectHasSettings, selectMember } from "./loyalty-banner";
import styles from "./loyalty-banners.module.css";
import { QRMenuLoyaltyQRBanner } from "./qr/loyalty-qr-banner";

/** The loyalty block over the table cart's foot: the member's QR banner, else the invitation to join. */
export function CartQRMenuFooterLoyaltyButton() {
  const hasLevels = useSelect(CartProvider, selectHasLevels);
  const hasSettings = useSelect(UserProvider, selectHasSettings);
  const member = useSelect(UserProvider, selectMember);
  // Keep this return below the selections: React needs the same hooks to run in the same order on
  // every render.
  if (!hasLevels || !hasSettings) return null;
  if (member) {
    return (
      <div className={styles.footerQR}>
        <QRMenuLoyaltyQRBanner />
      </div>
    );
  }
  return (
    <div className={styles.footerJoin}>
      <LoyaltyActivationBanner />
    </div>
  );
}
