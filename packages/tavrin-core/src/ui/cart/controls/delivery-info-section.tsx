import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import { PriceExtension } from "../../../util/price-extension";
import { useTexts } from "../../../util/provider-shortcuts";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./controls.module.css";

const selectTotal = (cart: CartProvider): number => cart.finalPrice;

/** The cart's sums: the amount to pay. */
export function DeliveryInfoSection() {
  const total = useSelect(CartProvider, selectTotal);
  return (
    <dl className={styles.sums}>
      <div className={`${textStyles.text_L_medium} ${styles.sumRow}`}>
        <dt>{CartTexts.total(useTexts())}</dt>
        <dd>{PriceExtension.asPrice(total)}</dd>
      </div>
    </dl>
  );
}
