import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { UserProvider } from "../../../providers/user-provider";
import { selectHasLevels, selectHasSettings, selectMember } from "../loyalty-banner";
import { OrderDetailsLoyaltyWidget, type OrderLoyaltyProps } from "./order-details-loyalty-widget";
import styles from "./order-details-loyalty.module.css";

/** The order's points card in the order details, for a customer of a levelled program who has not finished joining. */
export function ODLWidgetWrapper({ isFinished, bonuses }: OrderLoyaltyProps) {
  const hasLevels = useSelect(CartProvider, selectHasLevels);
  const hasSettings = useSelect(UserProvider, selectHasSettings);
  const member = useSelect(UserProvider, selectMember);
  if (!hasLevels || !hasSettings || bonuses === 0 || member) return null;
  return (
    <div className={styles.wrapper}>
      <OrderDetailsLoyaltyWidget isFinished={isFinished} bonuses={bonuses} />
    </div>
  );
}
