import type { Shop } from "../../../models/shop/shop";
import { StringExtension } from "../../../util/string-extension";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./restaurant-sheets.module.css";

const street = (shop: Shop) => [shop.address["street"], shop.address["house"]].filter((part) => typeof part === "string" && part !== "").join(", ");

function ShopLines({ shop }: { readonly shop: Shop }) {
  const layout = useLayoutConfig();
  return (
    <>
      <span className={textStyles.text_L_medium}>{StringExtension.titleCase(shop.name, layout)}</span>
      <span className={`${textStyles.text_S_caption_medium} ${styles.address}`}>{street(shop)}</span>
    </>
  );
}

/** The restaurants of the map's city, by name and address. */
export function SnappingSheetRestaurantsList({ shops }: { readonly shops: readonly Shop[] }) {
  return (
    <ul className={styles.list} data-sheet-scroll="">
      {shops.map((shop) => (
        <li key={shop.id} className={styles.row}>
          <ShopLines shop={shop} />
        </li>
      ))}
    </ul>
  );
}

/** The only restaurant of the map's city. */
export function SnappingSheetSingleRestaurantDetailView({ shop }: { readonly shop: Shop }) {
  return (
    <div className={styles.single}>
      <ShopLines shop={shop} />
    </div>
  );
}
