import { hapticImpact } from "../../../platform/document";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { pluralForm } from "../../../providers/localization/text-fill";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { UserProvider } from "../../../providers/user-provider";
import { plainNumber } from "../../../util/plain-number";
import { useTexts } from "../../../util/provider-shortcuts";
import { usePageContext } from "../../../util/use-page-context";
import styles from "./app-bar.module.css";
import { BonusCounter } from "./bonus-counter";

const selectCartReady = (cart: CartProvider) => cart.deliveryType !== null && !!cart.loyaltySettings?.payConditions;
const selectSignedIn = (users: UserProvider) => users.checkAuth();
const selectBalance = (users: UserProvider) => users.user.bonuses;

/**
 * The app bar's balance button. Without a delivery type, a signed-in customer or a program that lets
 * points pay, it keeps an empty box of its size so the bar's layout stays.
 */
export function CatalogAppBarBonusButton() {
  const page = usePageContext();
  const users = useRead(UserProvider);
  const cartReady = useSelect(CartProvider, selectCartReady);
  const signedIn = useSelect(UserProvider, selectSignedIn);
  const balance = useSelect(UserProvider, selectBalance);
  const texts = useTexts();
  if (!cartReady || !signedIn) return <div className={styles.emptyBox} />;
  const word = [LoyaltyTexts.pointOne, LoyaltyTexts.pointsV2, LoyaltyTexts.pointsV3][pluralForm(balance)]?.(texts) ?? "";
  const open = () => {
    hapticImpact();
    // The level decides at the tap, not at the last build: a sync may have brought it meanwhile.
    void page.navigator.root.pushNamed(users.loyaltyLevel ? "/profile/bonuses" : "bonuses-sheet");
  };
  return (
    <button type="button" className={styles.button} aria-label={`${plainNumber(balance)} ${word}`} onClick={open}>
      <BonusCounter />
    </button>
  );
}
