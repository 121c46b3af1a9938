/*
 * Joins the delivery time display to its sheet: a tap prepares the cart's picked day and slot,
 * then asks the cart page to open the sheet. A failure on the way is logged and goes no further.
 */
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { logger } from "../../../util/logger";
import { usePageContext } from "../../../util/use-page-context";
import { cartViewPage } from "../cart-sheets";
import { DeliveryTimeButton } from "./delivery-time-button";
import styles from "./delivery-time.module.css";

/**
 * False until the checkout part is loaded, so the row stays hidden till then.
 */
const selectPreorder = (cart: CartProvider) => cart.checkout?.preorderEnabled ?? false;

/** The cart's delivery time row: shown while the server offers slots; a tap opens the time sheet on the picked slot's day. */
export function DeliveryTimeRow() {
  const cart = useRead(CartProvider);
  const page = usePageContext();
  const preorderEnabled = useSelect(CartProvider, selectPreorder);
  if (!preorderEnabled) return null;
  const open = async () => {
    // Must come before the opening: the sheet reads the picked day and slot from the cart and
    // clears them when it goes.
    (await cart.loadCheckout()).setPreorderSheetDefaults();
    await cartViewPage(page).openDeliveryTime({ isInvalidTime: false });
  };
  return (
    <button type="button" className={styles.rowButton} onClick={() => void open().catch((error: unknown) => logger.info("delivery time sheet not shown", error))}>
      <DeliveryTimeButton />
    </button>
  );
}
