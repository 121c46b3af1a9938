import type { ReactNode } from "react";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { CuttedDivider } from "../../../util/dividers";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { DeliveryTimeRow } from "../delivery-time/delivery-time-row";
import { CartAddressDeliveryTypeButton } from "./address-delivery-type-button";
import { CartControlSection } from "./cart-control-section";
import styles from "./controls.module.css";
import { NotCallSwitch } from "./not-call-switch";
import { OrderCommentButton } from "./order-comment-button";

const selectCornerMode = (meals: MealProvider) => meals.cornerMode;
// Without a shop there is no schedule to offer times in.
const selectScheduled = (meals: MealProvider) => (meals.shop?.schedule.size ?? 0) > 0;
const selectPreorder = (cart: CartProvider) => cart.checkout?.preorderEnabled ?? false;

/**
 * How, where and when the order comes, the comment and the not-call choice. In a food court only the
 * delivery type row is shown: the corners decide the rest.
 */
export function CartControlOrderDetailsSection() {
  const cornerMode = useSelect(MealProvider, selectCornerMode);
  const scheduled = useSelect(MealProvider, selectScheduled);
  const preorderEnabled = useSelect(CartProvider, selectPreorder);
  const allowCall = useLayoutConfig().allowCallOption;
  const rows: ReactNode[] = [<CartAddressDeliveryTypeButton key="type" />];
  if (!cornerMode) {
    if (preorderEnabled && scheduled) {
      rows.push(
        <div key="time" className={styles.timeSlot}>
          <DeliveryTimeRow />
        </div>,
      );
    }
    rows.push(<OrderCommentButton key="comment" />);
    if (allowCall) rows.push(<NotCallSwitch key="notCall" />);
  }
  return (
    <CartControlSection>
      {rows.map((row, index) => (index === 0 ? row : [<CuttedDivider key={`divider-${index}`} />, row]))}
    </CartControlSection>
  );
}
