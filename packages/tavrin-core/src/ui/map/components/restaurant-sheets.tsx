import type { Shop } from "../../../models/shop/shop";
import { useSelect } from "../../../platform/notifier-hooks";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { MapProvider } from "../../../providers/map/map-provider";
import { ThemeDivider } from "../../../util/dividers";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { ScanQRButton } from "../../qr/scan-qr-button";
import { sortByDistance } from "./distance";
import { useMapTypeCode } from "./restaurant-card";
import { RestaurantDetailView } from "./restaurant-detail-view";
import styles from "./restaurant-sheets.module.css";
import { ShopItem } from "./shop-items";

const selectPosition = (map: MapProvider) => map.userPosition;

/** Over the list: the QR scan for dine-in when tables are taken by QR code, the title and the hint. */
export function RestaurantsSheetHeader() {
  const texts = useTexts();
  const layout = useLayoutConfig();
  const dineIn = useMapTypeCode() === "indoor" && layout.selectTableQR;
  const title = dineIn ? DeliveryTexts.orSelectShop(texts) : texts.catalogTitleShop;
  return (
    <div className={styles.header}>
      {dineIn ? (
        <div className={styles.scan}>
          <ScanQRButton />
        </div>
      ) : null}
      <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(title, layout)}</h2>
      <p className={`${textStyles.text_small_caption_reg} ${styles.tip}`}>{DeliveryTexts.restaurantsTip(texts)}</p>
    </div>
  );
}

export interface SnappingSheetRestaurantsListProps {
  /** The screen's own list: it is put in order, nearest first, once the device's position is known. */
  readonly shops: Shop[];
}

/** The restaurants of the map's city, nearest first when the device's position is known. */
export function SnappingSheetRestaurantsList({ shops }: SnappingSheetRestaurantsListProps) {
  const distances = sortByDistance(shops, useSelect(MapProvider, selectPosition));
  return (
    <div className={styles.list} data-sheet-scroll="">
      <RestaurantsSheetHeader />
      <ul className={styles.rows}>
        {shops.map((shop) => (
          <li key={shop.id}>
            <ThemeDivider />
            <ShopItem shop={shop} distance={distances.get(shop.id) ?? 0} />
          </li>
        ))}
      </ul>
      {shops.length > 0 ? <ThemeDivider /> : null}
    </div>
  );
}

/** The only restaurant of the map's city, in full. */
export function SnappingSheetSingleRestaurantDetailView({ shop }: { readonly shop: Shop }) {
  return (
    <div className={`${styles.list} ${styles.single}`} data-sheet-scroll="">
      <RestaurantDetailView shop={shop} />
    </div>
  );
}
