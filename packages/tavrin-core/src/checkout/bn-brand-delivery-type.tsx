import type { ReactNode } from "react";
import type { Brand } from "../models/brand";
import { useSelect } from "../platform/notifier-hooks";
import { CartProvider } from "../providers/cart/cart-provider";
import { DeliveryTexts } from "../providers/localization/screen-texts/delivery";
import { Settings } from "../providers/settings-provider";
import { UserProvider } from "../providers/user-provider";
import { useTexts } from "../util/provider-shortcuts";
import { BNAppBarDeliveryType } from "./bn-app-bar-delivery-type";
import styles from "./bn-brand-delivery-type.module.css";
import { noDeliveryWarning } from "./delivery-type-rules";

const selectType = (cart: CartProvider) => cart.deliveryType?.code ?? null;
const selectAddress = (users: UserProvider) => users.user.userAddress;

export interface BNBrandDeliveryTypeProps {
  readonly brand: Brand;
  /** The destination selector for the page's brand, which the brand page places (views here do not import screens). */
  readonly destination: ReactNode;
}

/** The header of a brand page: the delivery-type pill, a warning when the brand does not deliver to the customer's address, the destination. */
export function BNBrandDeliveryType({ brand, destination }: BNBrandDeliveryTypeProps) {
  const texts = useTexts();
  const code = useSelect(CartProvider, selectType);
  const address = useSelect(UserProvider, selectAddress);
  // Read through the restaurants, so a refreshed list re-decides.
  const warn = useSelect(Settings, (settings) => noDeliveryWarning(code, address, (zones) => settings.zonesAvailableForDelivery(brand, zones)));
  return (
    <div className={styles.header}>
      <BNAppBarDeliveryType replacePage />
      {warn ? <p className={styles.warning}>{DeliveryTexts.noDeliveryShort(texts)}</p> : null}
      <div className={warn ? undefined : styles.gap}>{destination}</div>
    </div>
  );
}
