import type { Brand } from "../../../models/brand";
import type { MealCategory } from "../../../models/category/meal-category";
import { useState } from "react";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { useFirstScreenPainted } from "../../../util/use-painted";
import styles from "./catalog-overlay.module.css";
import { filterButtonAllowed, inMenuLayout } from "./tag-filter-rules";
import { onDemandView } from "../../../util/on-demand-view";

// The floating cart bar and its animation load only once the cart has had something to show.
const CartButtonAnimated = onDemandView(() => import("../../cart/cart-button-loader").then(async (loader) => (await loader.loadCartButtonAnimated()).default));
// The delivery terms strip comes in its own chunk, right after the first screen.
const DeliveryInfoDock = onDemandView(() => import("../../cart/delivery-info/delivery-info-loader").then(async (loader) => (await loader.loadDeliveryInfoWidget()).default));

// The filter button comes with the first catalog that offers it; it shows only once the category bar pins.
const MenuFilterButton = onDemandView(() => import("./menu-filter-button").then((module) => module.MenuFilterButton));

const selectFilled = (cart: CartProvider) => cart.cartMealsLength > 0;

export interface CatalogOverlayProps {
  /** The page's sections, for the tag-filter button; none on the home catalog and a sub-menu. */
  readonly categories?: readonly MealCategory[];
  readonly brand?: Brand | null;
  readonly showFilterButton: boolean;
}

/**
 * What lies over the catalog at its foot: the cart button once the cart has portions, the delivery terms
 * strip at the right and, where allowed, the tag-filter button at the right end, which the other two make
 * room for while it is in.
 */
export function CatalogOverlay({ categories, showFilterButton }: CatalogOverlayProps) {
  const filled = useSelect(CartProvider, selectFilled);
  const layout = useLayoutConfig();
  // Once in, the bar stays mounted: it slides out and hides itself when the cart empties.
  const [shown, setShown] = useState(filled);
  if (filled && !shown) setShown(true);
  const painted = useFirstScreenPainted();
  const filter = painted && filterButtonAllowed(showFilterButton, inMenuLayout(layout), categories !== undefined);
  return (
    <div className={styles.overlay}>
      <div className={styles.strip}>
        {painted ? (
          <DeliveryInfoDock aboveCart={filled} />
        ) : null}
      </div>
      {shown ? (
        <div className={styles.cart}>
          <CartButtonAnimated />
        </div>
      ) : null}
      {filter ? (
        <div className={styles.filter}>
          <MenuFilterButton categories={categories} />
        </div>
      ) : null}
    </div>
  );
}
