import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { UserProvider } from "../../providers/user-provider";
import { onDemandView } from "../../util/on-demand-view";

// The catalog lists are on the first screen: they keep only the decision, the banners load when one shows.
export const LoyaltyBannerView = onDemandView(() => import("./loyalty-banner-loader").then(async (loader) => (await loader.load()).default));

/** The join banner, the loyalty QR banner, or nothing. */
export type LoyaltyBannerKind = "join" | "qr" | null;

export const selectHasLevels = (cart: CartProvider) => (cart.loyaltySettings?.levels.length ?? 0) > 0;
export const selectHasSettings = (users: UserProvider) => users.loyaltySettings !== null;
/** Active and passed: a full member, whom nothing invites to join any more. */
export const selectMember = (users: UserProvider) => users.isLoyaltyActive && users.isLoyaltyPassed;

/** A program with levels invites whoever has its settings and is no full member; everyone else may get the QR banner. */
export function loyaltyBannerKind(hasLevels: boolean, hasSettings: boolean, member: boolean, hideQRBanner: boolean): LoyaltyBannerKind {
  if (hasLevels && !hasSettings) return null;
  if (hasLevels && !member) return "join";
  return hideQRBanner ? null : "qr";
}

/** The loyalty banner of a catalog list, by the customer's loyalty state. */
export function LoyaltyBanner({ hideQRBanner }: { readonly hideQRBanner: boolean }) {
  const kind = loyaltyBannerKind(useSelect(CartProvider, selectHasLevels), useSelect(UserProvider, selectHasSettings), useSelect(UserProvider, selectMember), hideQRBanner);
  if (kind === null) return null;
  return (
    <LoyaltyBannerView kind={kind} />
  );
}
