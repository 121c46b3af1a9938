import { DeliveryInfoWidget } from "./delivery-info-widget";
import styles from "./delivery-info.module.css";

/** The strip where the catalog overlay puts it: bottom right, lifted above the cart bar while that shows. */
export function DeliveryInfoDock({ aboveCart }: { readonly aboveCart: boolean }) {
  return (
    <div className={`${styles.dock} ${aboveCart ? styles.dockAboveCart : ""}`}>
      <DeliveryInfoWidget />
    </div>
  );
}
