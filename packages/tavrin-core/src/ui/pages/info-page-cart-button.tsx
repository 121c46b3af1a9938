import { useEffect, useState } from "react";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { NanoCartButton } from "../cart/cart-button";
import styles from "./info-page-cart-button.module.css";

/** How long the page lets itself settle before the cart button comes up. */
export const CART_BUTTON_DELAY_MS = 500;

// A pure count: the portions not marked removed, read without touching the cart.
const selectPortions = (cart: CartProvider) => cart.cartMealsLength;

/**
 * The mini cart of a content page: it slides up into place half a second after the page (or the cart)
 * changes, while the page lists meals and the cart holds some; otherwise it slides down at once.
 */
export function InfoPageCartButtonAnimated({ hasProducts }: { readonly hasProducts: boolean }) {
  const portions = useSelect(CartProvider, selectPortions);
  const [up, setUp] = useState(false);
  const wanted = hasProducts && portions > 0;

  // Down at once, during the same render, when the page or the cart no longer calls for it.
  if (!wanted && up) setUp(false);

  useEffect(() => {
    if (!wanted) return;
    const timer = setTimeout(() => setUp(true), CART_BUTTON_DELAY_MS);
    // A pending rise is dropped when the cart empties or the page goes, so it cannot come up over an empty cart.
    return () => clearTimeout(timer);
  }, [wanted, portions]);

  return (
    <div className={`${styles.slot} ${up ? styles.up : styles.down}`} data-testid="info-page-cart" data-raised={up}>
      <NanoCartButton />
    </div>
  );
}

/** The cart button pinned to the bottom of a content page or sheet, clear of the bottom system area. */
export function InfoPageCartDock({ hasProducts }: { readonly hasProducts: boolean }) {
  return (
    <div className={styles.dock}>
      <BottomSafeArea>
        <InfoPageCartButtonAnimated hasProducts={hasProducts} />
      </BottomSafeArea>
    </div>
  );
}
