import { icons } from "../../globals";
import { useSelect } from "../../platform/notifier-hooks";
import { CartTexts } from "../../providers/localization/screen-texts/cart";
import { MealProvider } from "../../providers/meal/meal-provider";
import { useTexts } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import styles from "./cart-qr-menu-view.module.css";
import { CartListTop } from "./cart-list-top";
import { useCartTitle } from "./cart-view-header";
import scaffold from "../../util/modal-scaffold.module.css";
import sheet from "./cart-view.module.css";
import { DeliveryInfoSection } from "./controls/delivery-info-section";
import { CartQRMenuFooterLoyaltyButton } from "../loyalty/cart-qr-menu-footer-loyalty-button";

const selectShop = (meals: MealProvider) => meals.shop;

export interface CartQRMenuProps {
  /** Opened from the bottom bar's cart button. */
  readonly tab: boolean;
}

/**
 * The cart of a table whose bill the waiter takes: the rows, goals, offers and sums as usual, but no
 * checkout; its foot sends the guest to the waiter.
 */
export function CartQRMenuView({ tab }: CartQRMenuProps) {
  const shop = useSelect(MealProvider, selectShop);
  const title = useCartTitle();
  if (!shop) return null;
  return (
    <div className={scaffold.page}>
      <div className={`${scaffold.sheet} ${sheet.sheet}`}>
        <div className={sheet.scroll}>
          <div className={styles.content}>
            <CartListTop title={title} byCorner={false} />
            <div className={styles.sums}>
              <DeliveryInfoSection />
            </div>
            <CartQRMenuFooter tab={tab} />
          </div>
        </div>
      </div>
    </div>
  );
}

/** The loyalty block and the waiter's tip at the foot of the table's cart, standing at the bottom of a short cart. */
export function CartQRMenuFooter({ tab }: CartQRMenuProps) {
  return (
    <footer className={styles.footer} data-tab={tab || undefined}>
      <CartQRMenuFooterLoyaltyButton />
      <div className={styles.tip}>
        <SVGIcon asset={icons().waiter} width={40} height={40} color="var(--color-text-color)" />
        <p className={styles.tipText}>{CartTexts.basketTip(useTexts())}</p>
      </div>
    </footer>
  );
}
