import { lazy, Suspense, useState } from "react";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";

// The floating cart bar and its animation load only once the cart has had something to show.
const CartButtonAnimated = lazy(() => import("../../cart/cart-button-loader").then((loader) => loader.loadCartButtonAnimated()));
// The delivery terms strip comes in its own chunk, right after the first screen.
const DeliveryInfoDock = lazy(() => import("../../cart/delivery-info/delivery-info-loader").then((loader) => loader.loadDeliveryInfoWidget()));

const selectFilled = (cart: CartProvider) => cart.cartMealsLength > 0;

/** What lies over the catalog at its foot: the delivery terms strip at the right, and the cart button once the cart has portions. */
export function CatalogOverlay({ showFilterButton }: { readonly showFilterButton: boolean }) {
  void showFilterButton;
  const filled = useSelect(CartProvider, selectFilled);
  // Once in, the bar stays mounted: it slides out and hides itself when the cart empties.
  const [shown, setShown] = useState(filled);
  if (filled && !shown) setShown(true);
  return (
    <>
      <Suspense fallback={null}>
        <DeliveryInfoDock aboveCart={filled} />
      </Suspense>
      {shown ? (
        <Suspense fallback={null}>
          <CartButtonAnimated />
        </Suspense>
      ) : null}
    </>
  );
}
