import type { Brand } from "../../../models/brand";
import type { Shop } from "../../../models/shop/shop";
import { useNavigator } from "../../../platform/navigator";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { useButtons, useLayoutConfig } from "../../../util/provider-shortcuts";
import { ScanQRButton } from "../../qr/scan-qr-button";
import { ConfirmShopButton } from "./confirm-shop-button";
import styles from "./indoor-restaurant-buttons.module.css";

/** The manual button's background beside the QR one: a near-black at 5 %, quiet on any sheet colour. */
const QUIET_BACKGROUND = "rgba(28, 28, 28, 0.05)";

/**
 * The ways the layout offers to give the table at a dine-in restaurant: its QR code, its number, or
 * both. With neither, the restaurant is taken for dine-in without a table.
 */
export function IndoorRestaurantButtons({ shop, brand = null }: { readonly shop: Shop; readonly brand?: Brand | null }) {
  const { selectTableQR, selectTableManual } = useLayoutConfig();
  const buttons = useButtons();
  const root = useNavigator().root;
  if (!selectTableQR && !selectTableManual) return <ConfirmShopButton shop={shop} brand={brand} />;
  return (
    <div className={styles.column}>
      {selectTableQR ? <ScanQRButton radius={12} /> : null}
      {selectTableManual ? (
        <AnimatedBottomButton
          text={ButtonCaptions.chooseTable(buttons)}
          // Beside the scan the typed number is the second way; alone it is the action.
          secondary={selectTableQR}
          color={selectTableQR ? QUIET_BACKGROUND : undefined}
          onTap={() => void root.pushNamed("indoor-table", { shop })}
        />
      ) : null}
    </div>
  );
}
