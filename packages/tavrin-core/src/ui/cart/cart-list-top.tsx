import { useLayoutConfig } from "../../util/provider-shortcuts";
import { UpsaleSection } from "../home/widgets/upsale-section";
import { CartMealsColumnAnimated, CartMealsColumnCornered } from "./cart-meals-columns";
import { CartTopWidgets } from "./cart-top-widgets";
import { CartViewHeader } from "./cart-view-header";
import styles from "./cart-view.module.css";

export interface CartListTopProps {
  readonly title: string;
  /** The rows grouped by food-court corner. */
  readonly byCorner: boolean;
}

/** What both carts show first: the header, the rows, the goals and, while the settings offer them, the basket's additions. */
export function CartListTop({ title, byCorner }: CartListTopProps) {
  const upSale = useLayoutConfig().upSale;
  return (
    <>
      <CartViewHeader title={title} />
      {byCorner ? <CartMealsColumnCornered /> : <CartMealsColumnAnimated />}
      <div className={styles.goals}>
        <CartTopWidgets />
      </div>
      {upSale ? <UpsaleSection /> : null}
    </>
  );
}
