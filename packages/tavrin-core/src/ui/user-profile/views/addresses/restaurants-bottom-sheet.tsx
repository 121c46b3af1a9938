/*
 * Shows the zones that serve an address and reports the one tapped. ZoneChoiceSheet does the
 * drawing and sorting and leaves the outcome to its onPick; RestaurantsBottomSheet wraps it for
 * use as a route, taking the delivery type and brands mode from the providers and turning a pick
 * into the route's result.
 */
import { useMemo } from "react";
import type { DeliveryType } from "../../../../models/delivery-type";
import type { DeliveryZone } from "../../../../models/shop/delivery-zone";
import { useNavigator } from "../../../../platform/navigator";
import { useSelect } from "../../../../platform/notifier-hooks";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { DeliveryTexts } from "../../../../providers/localization/screen-texts/delivery";
import { Settings } from "../../../../providers/settings-provider";
import { ThemeDivider } from "../../../../util/dividers";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { usePageContext } from "../../../../util/use-page-context";
import { ShopItemFromZone } from "../../../map/components/shop-items";
import { sortZonesByDeliveryTime } from "./address-choice";
import styles from "./addresses.module.css";

export interface ZoneChoiceSheetProps {
  /**
   * The array can't be a readonly one, because sorting reorders it. The sort is memoized on the
   * array reference and the delivery type, so changing the contents of the same array does not by
   * itself trigger a new sort.
   */
  readonly zones: DeliveryZone[];
  readonly deliveryType: DeliveryType | null;
  /** The note that the menu depends on the restaurant. */
  readonly showTip: boolean;
  readonly chosenId?: string | null;
  /**
   * Applies to all rows at once and marks them busy, but doesn't disable them: a tap still calls
   * onPick, so a caller that must ignore taps while loading has to do so itself.
   */
  readonly loading?: boolean;
  readonly onPick: (zone: DeliveryZone) => void;
}

const selectShopsVersion = (settings: Settings) => settings.shops;

/** The restaurants (zones) that serve an address, shortest delivery first; a row tap picks its zone. */
export function ZoneChoiceSheet({ zones, deliveryType, showTip, chosenId = null, loading = false, onPick }: ZoneChoiceSheetProps) {
  const texts = useTexts();
  const layout = useLayoutConfig();
  const settings = usePageContext().context.read(Settings);
  // Selecting the shops ties the sheet to that value, since names are looked up through the
  // settings object, which is only read here.
  const shops = useSelect(Settings, selectShopsVersion);
  // The list given is sorted in place, as its owner keeps it.
  const sorted = useMemo(() => sortZonesByDeliveryTime(zones, deliveryType), [zones, deliveryType]);
  // The zone id stands in for the name when the shop list is empty, when no shop matches the zone,
  // or when the shop has no name. An empty name would be kept, as ?? replaces only null and
  // undefined.
  const nameOf = (zone: DeliveryZone) => (shops.length > 0 ? settings.getShopByZoneId(zone)?.name : undefined) ?? zone.id;
  return (
    <ModalBottomContainer padding={{ left: 0, right: 0 }}>
      <h2 className={`${textStyles.title_h2_bold} ${styles.zoneSheetTitle}`}>{StringExtension.titleCase(texts.catalogTitleShop, layout)}</h2>
      {showTip ? <p className={styles.tip}>{DeliveryTexts.addressTip(texts)}</p> : null}
      <ul className={styles.zoneList} data-sheet-scroll="">
        <li>
          <ThemeDivider />
        </li>
        {sorted.map((zone) => (
          <li key={zone.id}>
            <button
              type="button"
              className={`${styles.plainButton} ${styles.zoneRow}`}
              aria-label={nameOf(zone)}
              aria-pressed={chosenId === zone.id}
              aria-busy={loading || undefined}
              onClick={() => onPick(zone)}
            >
              <ShopItemFromZone zone={zone} selected={chosenId === zone.id} loading={loading} deliveryType={deliveryType} />
            </button>
            <ThemeDivider />
          </li>
        ))}
      </ul>
      <div className={styles.bottomSpace} />
    </ModalBottomContainer>
  );
}

const selectCartType = (cart: CartProvider) => cart.deliveryType;
const selectBrandsMode = (settings: Settings) => settings.brandsMode;

/** The zone choice of the address flow: closes with the zone tapped, or with none when dismissed. */
export function RestaurantsBottomSheet({ zones }: { readonly zones: DeliveryZone[] }) {
  const navigator = useNavigator();
  const deliveryType = useSelect(CartProvider, selectCartType);
  const brandsMode = useSelect(Settings, selectBrandsMode);
  // The zone itself is the result, not its id. Without a route to pop, the tap does nothing.
  const pick = (zone: DeliveryZone) => {
    if (navigator.canPop()) navigator.pop(zone);
  };
  // The tip is shown only outside brands mode. chosenId and loading keep their defaults, since the
  // first pick closes the sheet and no choice has to be displayed.
  return <ZoneChoiceSheet zones={zones} deliveryType={deliveryType} showTip={!brandsMode} onPick={pick} />;
}
