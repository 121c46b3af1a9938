/*
 * Draws a delivery type as a tappable row and, on a tap, hands the type to the cart and pops the
 * sheet. The save is started but not awaited, so the sheet closes without waiting for the server.
 */
import type { DeliveryType } from "../models/delivery-type";
import { icons } from "../globals";
import { useNavigator } from "../platform/navigator";
import { useRead } from "../platform/notifier-hooks";
import { CartProvider } from "../providers/cart/cart-provider";
import { logger } from "../util/logger";
import { useLayoutConfig } from "../util/provider-shortcuts";
import { SVGIcon } from "../util/svg-icon";
import styles from "./delivery-type-item.module.css";
import { deliveryTypeItemIcon } from "./delivery-type-rules";

/** One row of the welcome sheet: the type becomes the cart's (saved on the server) and the sheet closes. */
export function DeliveryTypeItem({ type }: { readonly type: DeliveryType }) {
  const navigator = useNavigator();
  const cart = useRead(CartProvider);
  // Null for a code outside the icon table, such as "tableside"; the row then shows just the name
  // and the arrow.
  const icon = deliveryTypeItemIcon(type.code, useLayoutConfig().isFoodBusiness);
  const choose = () => {
    // The promise is caught here because the handler doesn't await it; a rejected save leaves a
    // log line and nothing on screen.
    cart.setDeliveryType(type).catch((error: unknown) => logger.info("delivery type not saved", error));
    // Popped without a value, so the promise of the push that opened the sheet resolves with
    // undefined.
    navigator.pop();
  };
  return (
    <button type="button" className={styles.row} onClick={choose}>
      {icon ? <SVGIcon asset={icons()[icon]} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" /> : null}
      <span className={styles.name}>{type.name}</span>
      <SVGIcon asset={icons().arrowRight} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />
    </button>
  );
}
