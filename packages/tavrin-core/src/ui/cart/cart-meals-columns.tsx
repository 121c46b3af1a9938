import type { Corner } from "../../models/corner";
import { useSelect, useWatch } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import textStyles from "../../util/text-styles.module.css";
import { CartGiftTransitionCard } from "./cart-gift-row";
import { CartMealTransitionCard } from "./cart-meal-row";
import { cartRows, cornerGroups, isCartLine, rowKey, type CartRow } from "./cart-view-rows";
import styles from "./cart-view.module.css";

const selectCorners = (meals: MealProvider): readonly Corner[] => meals.corners;

/** A list of rows; each but the first draws its divider above it. */
function CartRowList({ rows }: { readonly rows: readonly CartRow[] }) {
  if (rows.length === 0) return null;
  return (
    <ul className={styles.rows}>
      {rows.map((row, index) => (
        <li key={rowKey(row)} className={styles.row}>
          {isCartLine(row) ? <CartMealTransitionCard item={row} divider={index > 0} /> : <CartGiftTransitionCard gift={row} divider={index > 0} />}
        </li>
      ))}
    </ul>
  );
}

/** The cart's lines and gifts in the basket's order; rebuilt on every change of the cart. */
export function CartMealsColumnAnimated() {
  return <CartRowList rows={cartRows(useWatch(CartProvider))} />;
}

/** The rows of a food court, by corner, each group under its corner's name. */
export function CartMealsColumnCornered() {
  const cart = useWatch(CartProvider);
  const corners = useSelect(MealProvider, selectCorners);
  const groups = cornerGroups(cart.cart.items.values(), cartRows(cart), corners);
  return groups.map((group) => (
    <section key={group.key}>
      {group.heading ? <h2 className={`${textStyles.title_h2_bold} ${styles.cornerHeading}`}>{group.heading}</h2> : null}
      <CartRowList rows={group.rows} />
    </section>
  ));
}
