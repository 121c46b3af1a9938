import { icons } from "../globals";
import { useSelect } from "../platform/notifier-hooks";
import { CartProvider } from "../providers/cart/cart-provider";
import { usePageContext } from "../util/use-page-context";
import { SVGIcon } from "../util/svg-icon";
import styles from "./bn-app-bar-delivery-type.module.css";
import { appBarTap } from "./app-bar-tap";

const selectType = (cart: CartProvider) => cart.deliveryType;

/**
 * The pill with the cart's delivery type; a tap opens the map, where type, address and restaurant are
 * chosen, and then the brand page the choice leads to. `replacePage`: the pill stands on a brand page,
 * which that brand page replaces.
 */
export function BNAppBarDeliveryType({ replacePage }: { readonly replacePage: boolean }) {
  const type = useSelect(CartProvider, selectType);
  const page = usePageContext();
  if (!type) return null;
  return (
    <button type="button" className={styles.deliveryType} onClick={(event) => appBarTap(event.currentTarget, (taps, view) => taps.deliveryTypeTap(page, view, replacePage))}>
      {type.name}
      <SVGIcon asset={icons().arrowDown} color="var(--color-text-color)" width={16} height={16} fit="scale-down" />
    </button>
  );
}
