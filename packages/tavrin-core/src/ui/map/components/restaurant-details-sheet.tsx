/*
 * Shows one shop in full in a modal bottom container: a brand header when a brand is given, then
 * the name, up to two descriptions, the facts and the action. The brand comes only from the caller
 * and is not looked up in the settings, so with null just a spacer stands on top, even for a shop
 * that has a brand code. The same brand, null included, is handed on to the action.
 */
import type { Brand } from "../../../models/brand";
import type { Shop } from "../../../models/shop/shop";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { MapShopBrandHeader, RestaurantAction, RestaurantFacts } from "./restaurant-card";
import styles from "./restaurant-details.module.css";

const FULL_WIDTH = { left: 0, right: 0, top: 0, bottom: 0 } as const;

export interface RestaurantDetailsSheetProps {
  readonly shop: Shop;
  /** Given by a list row whenever the shop's brand is known, by a marker only in brands mode. */
  readonly brand?: Brand | null;
}

/** A restaurant in full, over the map: brand, name, descriptions, address, hours, phone and the way to take it. */
export function RestaurantDetailsSheet({ shop, brand = null }: RestaurantDetailsSheetProps) {
  const layout = useLayoutConfig();
  // A missing brand counts as one with an empty description, so a single comparison drops the
  // paragraph in both cases. The shop's text does not replace the brand's here: both show when
  // both are filled.
  const brandDescription = brand?.description ?? "";
  return (
    <ModalBottomContainer padding={FULL_WIDTH} handleGap={24}>
      <div className={styles.sheetScroll}>
        {brand === null ? <div className={styles.noHeader} /> : <MapShopBrandHeader brand={brand} />}
        <div className={styles.sheetBody}>
          <h2 className={`${textStyles.title_h2_bold} ${styles.name}`}>{StringExtension.titleCase(shop.name, layout)}</h2>
          {brandDescription === "" ? null : (
            <p className={`${textStyles.text_small_caption_reg} ${styles.description} ${shop.description === "" ? "" : styles.beforeShopDescription}`}>{brandDescription}</p>
          )}
          {shop.description === "" ? null : <p className={`${textStyles.text_small_caption_reg} ${styles.description}`}>{shop.description}</p>}
          <RestaurantFacts shop={shop} addressClass={styles.sheetAddress} />
          <div className={styles.sheetAction}>
            <RestaurantAction shop={shop} brand={brand} />
          </div>
        </div>
      </div>
    </ModalBottomContainer>
  );
}
