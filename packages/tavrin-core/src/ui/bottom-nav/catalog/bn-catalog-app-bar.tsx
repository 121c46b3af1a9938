import { BNAppBarDeliveryType } from "../../../checkout/bn-app-bar-delivery-type";
import { CatalogAppBarBonusSection } from "../../loyalty/catalog-app-bar-bonus-section";
import { BNAppbarDestinationSelector } from "../../map/bn-appbar-destination-selector";
import styles from "./catalog-tab.module.css";

/** The catalog's app bar row: the delivery type and the bonuses, the destination below. */
export function BNCatalogAppBar() {
  return (
    <header className={styles.appBar}>
      <div className={styles.appBarRow}>
        <BNAppBarDeliveryType replacePage={false} />
        <CatalogAppBarBonusSection />
      </div>
      <BNAppbarDestinationSelector />
    </header>
  );
}
