/*
 * Offers payment with points in the cart, with its own divider, so that neither is left behind
 * when points can't be used. The decision belongs to offersPoints, fed from the cart, the user and
 * the meal provider.
 */
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { UserProvider } from "../../providers/user-provider";
import { CuttedDivider } from "../../util/dividers";
import { CartBonusButton } from "./cart/cart-bonus-button";
import { offersPoints } from "./cart/cart-points-rules";
import styles from "./cart/cart-points.module.css";

const selectDeliveryType = (cart: CartProvider) => cart.deliveryType;
const selectSpendable = (cart: CartProvider) => cart.bonusesToSpent;
/**
 * Absent settings and absent pay conditions both reach the rule as null.
 */
const selectProgramConditions = (cart: CartProvider) => cart.loyaltySettings?.payConditions ?? null;
const selectBalance = (users: UserProvider) => users.user.bonuses;
const selectZone = (meals: MealProvider) => meals.zone;

/** The points block of the cart's payment block, shown only where the order may take points. */
export function BonusSection() {
  // The hooks are called inside the argument object, so they run on each render in the same order.
  // They have to stay above the early return.
  const shown = offersPoints({
    deliveryType: useSelect(CartProvider, selectDeliveryType),
    balance: useSelect(UserProvider, selectBalance),
    zone: useSelect(MealProvider, selectZone),
    programConditions: useSelect(CartProvider, selectProgramConditions),
    spendable: useSelect(CartProvider, selectSpendable),
  });
  if (!shown) return null;
  return (
    <>
      <CuttedDivider leftInset={56} />
      <div className={styles.section}>
        <CartBonusButton />
      </div>
    </>
  );
}
