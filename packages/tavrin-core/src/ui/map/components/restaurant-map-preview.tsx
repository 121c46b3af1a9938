import { useCallback, useMemo, useRef } from "react";
import type { PointAdapter } from "../../../models/point-adapter";
import { Shop } from "../../../models/shop/shop";
import { useAppLabels } from "../../../util/app-labels";
import { SheetControl } from "../../../util/modal-bottom-container";
import { ReturnButton, type TagFilter } from "../../../util/return-button";
import { MyLocationButton } from "./my-location-button";
import { RestaurantDetailView } from "./restaurant-detail-view";
import styles from "./restaurant-map-preview.module.css";
import { SingleShopYaMap, type ShopMapCamera } from "./vector-map";

/** The back arrow only leaves the page. */
const NO_TAG_FILTER: TagFilter = { setSelectedTags: () => {} };

/**
 * One restaurant on its own map, opened from an order: the map fills the page, the back and location
 * buttons sit over it, the restaurant's card at the bottom. A restaurant without a location has no map
 * to show or move, so only the card and the way back remain.
 */
export function RestaurantMapPreview({ shop }: { readonly shop: Shop }) {
  const labels = useAppLabels();
  const located = useMemo(() => Shop.point(shop) !== null, [shop]);
  // The map state moves the map screen's camera, which is not on screen here: the location button
  // moves this page's own.
  const camera = useRef<ShopMapCamera | null>(null);
  const onCamera = useCallback((made: ShopMapCamera | null) => {
    camera.current = made;
  }, []);
  const onLocated = useCallback((point: PointAdapter, zoom: number) => camera.current?.moveCamera(point, zoom, true), []);
  return (
    <div className={styles.page}>
      <div className={styles.map}>
        <SingleShopYaMap shop={shop} onCamera={onCamera} />
      </div>
      <div className={styles.bottom}>
        <div className={styles.buttons}>
          <span className={styles.back}>
            <ReturnButton tagFilter={NO_TAG_FILTER} label={labels.back} />
          </span>
          {located ? <MyLocationButton onLocated={onLocated} /> : null}
        </div>
        <section className={styles.sheet} aria-label={shop.name.trim()}>
          <div className={styles.handle}>
            <SheetControl />
          </div>
          <div className={styles.card}>
            <RestaurantDetailView shop={shop} withAction={false} />
          </div>
        </section>
      </div>
    </div>
  );
}
