import { LoyaltyActivationBanner } from "./loyalty-activation-banner";
import type { LoyaltyBannerKind } from "./loyalty-banner";
import styles from "./loyalty-banners.module.css";
import { LoyaltyQRBanner } from "./qr/loyalty-qr-banner";

/** The banner a catalog list chose; loaded apart from the lists. */
export function LoyaltyBannerView({ kind }: { readonly kind: Exclude<LoyaltyBannerKind, null> }) {
  return (
    <div className={kind === "join" ? styles.catalogJoin : styles.catalogQR}>
      {kind === "join" ? <LoyaltyActivationBanner /> : <LoyaltyQRBanner />}
    </div>
  );
}
