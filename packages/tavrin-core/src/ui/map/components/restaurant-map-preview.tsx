import type { Shop } from "../../../models/shop/shop";
import { useAppLabels } from "../../../util/app-labels";
import { ReturnButton, type TagFilter } from "../../../util/return-button";
import textStyles from "../../../util/text-styles.module.css";
import { RestaurantFacts } from "./restaurant-card";
import styles from "./restaurant-map-preview.module.css";

/** The back arrow only leaves the page. */
const NO_TAG_FILTER: TagFilter = { setSelectedTags: () => {} };

/**
 * One restaurant with its name, address, distance, hours and phone, opened from an order. The small map
 * above them comes with the map preview's own work; until then the facts stand alone.
 */
export function RestaurantMapPreview({ shop }: { readonly shop: Shop }) {
  const labels = useAppLabels();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <ReturnButton tagFilter={NO_TAG_FILTER} label={labels.back} />
      </header>
      <h2 className={`${textStyles.title_h2_bold} ${styles.name}`}>{shop.name.trim()}</h2>
      <RestaurantFacts shop={shop} addressClass={styles.address} />
    </div>
  );
}
