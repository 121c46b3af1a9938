import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { CartPackageOptionsButton, FlatwareOptions } from "../package-options";
import { CartControlsPaymentSection } from "../payment/cart-controls-payment-section";
import { CartControlSection } from "./cart-control-section";
import styles from "./controls.module.css";
import { DeliveryInfoSection } from "./delivery-info-section";
import { CartControlOrderDetailsSection } from "./order-details-section";

// The checkout part reads the basket's package options; until it has loaded there are none.
const selectPackageMode = (cart: CartProvider): boolean => cart.checkout?.isQorMode ?? false;

/**
 * The checkout choices under the cart's list: the package options when the basket offers them, else
 * the flatware count for a food business; then the order details, the payment and the sums.
 */
export function CartControlsSections() {
  const packageMode = useSelect(CartProvider, selectPackageMode);
  const food = useLayoutConfig().isFoodBusiness;
  const options = packageMode ? <CartPackageOptionsButton /> : food ? <FlatwareOptions /> : null;
  return (
    <div className={styles.sections}>
      {options ? <CartControlSection className={styles.optionsBlock}>{options}</CartControlSection> : null}
      <CartControlOrderDetailsSection />
      <CartControlsPaymentSection />
      <DeliveryInfoSection />
    </div>
  );
}
