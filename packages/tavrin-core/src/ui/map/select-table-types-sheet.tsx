/*
 * Lays out a modal bottom sheet for a single shop, with its name, address, schedule and picture
 * above the dine-in buttons. It holds no state and does nothing on its own: the shop prop is
 * handed on to each part, and actions are left to IndoorRestaurantButtons.
 */
import { Shop } from "../../models/shop/shop";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useLayoutConfig } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import textStyles from "../../util/text-styles.module.css";
import { IndoorRestaurantButtons } from "./components/indoor-restaurant-buttons";
import { ShopPicture } from "./components/restaurant-card";
import { ShopSchedule } from "./components/shop-schedule";
import styles from "./select-table-types-sheet.module.css";

/** The city's one dine-in restaurant and the ways to give the table there (its QR code or its number). */
export function SelectTableTypesSheet({ shop }: { readonly shop: Shop }) {
  // The layout configuration is needed only for titleCase, which receives it with the name, so the
  // heading's letter case may differ from the text stored in the shop.
  const layout = useLayoutConfig();
  return (
    <ModalBottomContainer>
      <div className={styles.row}>
        <div className={styles.about}>
          <h2 className={`${textStyles.title_h2_bold} ${styles.name}`}>{StringExtension.titleCase(shop.name, layout)}</h2>
          <p className={`${textStyles.subtitle_reg} ${styles.address}`}>{Shop.shopAddress(shop)}</p>
          <ShopSchedule shop={shop} />
        </div>
        <ShopPicture shop={shop} size={120} />
      </div>
      <div className={styles.buttons}>
        <BottomSafeArea gap={16}>
          <IndoorRestaurantButtons shop={shop} />
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
