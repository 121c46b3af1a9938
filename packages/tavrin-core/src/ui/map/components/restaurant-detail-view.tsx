import type { Shop } from "../../../models/shop/shop";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { BrandTile, RestaurantAction, RestaurantFacts, ShopPicture, useShopBrand } from "./restaurant-card";
import styles from "./restaurant-details.module.css";

/**
 * A restaurant in full inside a sheet of its own: its brand's tile, the card, its picture on the right,
 * then what to do with it unless `withAction` is false (the card only shows the place).
 */
export function RestaurantDetailView({ shop, withAction = true }: { readonly shop: Shop; readonly withAction?: boolean }) {
  const layout = useLayoutConfig();
  const brand = useShopBrand(shop);
  const description = brand !== null && brand.description !== "" ? brand.description : shop.description;
  return (
    <div className={styles.view}>
      <div className={styles.columns}>
        <div className={styles.card}>
          {brand === null ? null : (
            <div className={styles.viewTile}>
              <BrandTile brand={brand} asset={brand.pinLogo} size={80} />
            </div>
          )}
          <h2 className={`${textStyles.title_h2_bold} ${styles.viewName}`}>{StringExtension.titleCase(shop.name, layout)}</h2>
          {description === "" ? null : <p className={`${textStyles.text_S_caption_medium} ${styles.viewDescription}`}>{description}</p>}
          <RestaurantFacts shop={shop} addressClass={styles.viewAddress} />
        </div>
        <ShopPicture shop={shop} size={120} />
      </div>
      {withAction ? (
        <div className={styles.viewAction}>
          <RestaurantAction shop={shop} brand={brand} />
        </div>
      ) : null}
    </div>
  );
}
