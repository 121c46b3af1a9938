import { useSelect } from "../platform/notifier-hooks";
import { openMapForCart } from "../providers/map/open-map";
import { Settings } from "../providers/settings-provider";
import { usePageContext } from "../util/use-page-context";
import styles from "./bn-app-bar-delivery-type.module.css";

const selectFirstType = (settings: Settings) => settings.deliveryTypes[0] ?? null;

/** The chip with the order's delivery type; a tap opens the map for the address or the restaurant. */
export function BNAppBarDeliveryType({ replacePage }: { readonly replacePage: boolean }) {
  void replacePage;
  const type = useSelect(Settings, selectFirstType);
  const page = usePageContext();
  if (!type) return null;
  return (
    <button type="button" className={styles.deliveryType} onClick={() => void openMapForCart(page)}>
      {type.name}
      <span aria-hidden="true">▾</span>
    </button>
  );
}
