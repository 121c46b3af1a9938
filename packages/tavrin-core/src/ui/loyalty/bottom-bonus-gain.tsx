/*
 * Adds the points the order will earn to the cart's sums, with a plus sign before the formatted
 * amount. It renders a term and its value, so the parent has to be a definition list.
 */
import { paymentService } from "../../globals";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { LoyaltyTexts } from "../../providers/localization/screen-texts/loyalty";
import { useTexts } from "../../util/provider-shortcuts";
import { BonusIndicatorMini } from "./cart/bonus-indicator-mini";
import styles from "./cart/cart-points.module.css";
import { pointsAmount } from "./level-rules";

/**
 * A cart without a checkout counts as 0, the same as a checkout that awards nothing, and 0 hides
 * the row.
 */
const selectAwarded = (cart: CartProvider) => cart.checkout?.awardedBonuses ?? 0;

/** The points the order will bring back, a row of the cart's sums; nothing while it brings none. */
export function BottomBonusGain() {
  const awarded = useSelect(CartProvider, selectAwarded);
  const texts = useTexts();
  if (awarded === 0) return null;
  return (
    <div className={styles.gainRow}>
      <dt>{LoyaltyTexts.withdrawBonuses(texts)}</dt>
      <dd>
        <BonusIndicatorMini text={`+${pointsAmount(awarded, paymentService.loadedConfig)}`} showIcon />
      </dd>
    </div>
  );
}
