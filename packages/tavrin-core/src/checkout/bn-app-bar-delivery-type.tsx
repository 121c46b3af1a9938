import { useNavigator } from "../platform/navigator";
import { useSelect } from "../platform/notifier-hooks";
import { Settings } from "../providers/settings-provider";
import styles from "./bn-app-bar-delivery-type.module.css";

const selectFirstType = (settings: Settings) => settings.deliveryTypes[0] ?? null;

/** The chip with the order's delivery type; a tap opens the map for the address or the restaurant. */
export function BNAppBarDeliveryType({ replacePage }: { readonly replacePage: boolean }) {
  void replacePage;
  const type = useSelect(Settings, selectFirstType);
  const navigator = useNavigator();
  if (!type) return null;
  return (
    <button type="button" className={styles.deliveryType} onClick={() => void navigator.root.pushNamed("/map-new")}>
      {type.name}
      <span aria-hidden="true">▾</span>
    </button>
  );
}
