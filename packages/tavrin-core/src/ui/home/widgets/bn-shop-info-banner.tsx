import { icons } from "../../../globals";
import { ShopBanner } from "../../../models/shop/shop-banner";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { colorToCss } from "../../../providers/theme/color";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { useAppLabels } from "../../../util/app-labels";
import { logger } from "../../../util/logger";
import { useColors, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { tryToLaunch } from "../../../util/try-to-launch";
import { noticeColor, shopNoticeText } from "./banner-rules";
import styles from "./bn-shop-info-banner.module.css";

const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

export interface BNShopInfoBannerProps {
  readonly notice: ShopBanner;
  /** What the cross does; without one it hides the shop's notice until the shop changes. */
  readonly onClose?: () => void;
}

/** A one-line notice on its theme's colour: the body opens the notice's link outside the app, the cross hides it. */
export function BNShopInfoBanner({ notice, onClose }: BNShopInfoBannerProps) {
  const meals = useRead(MealProvider);
  const colors = useColors();
  const dark = useSelect(ThemeProvider, selectDark);
  const labels = useAppLabels();
  const text = shopNoticeText(notice);
  const open = () => {
    if (notice.link !== "") void tryToLaunch(notice.link);
  };
  const close = () => (onClose ? onClose() : meals.setShowInfoBanner());
  return (
    <div className={styles.notice} style={{ background: colorToCss(noticeColor(notice.theme, dark, colors)) }} role="note" aria-label={text}>
      <button type="button" className={`${textStyles.text_M_medium} ${styles.text}`} onClick={open} disabled={notice.link === ""}>
        <span className={styles.lines}>{text}</span>
      </button>
      <button type="button" className={styles.close} onClick={close} aria-label={labels.close}>
        <SVGIcon asset={icons().close} width={16} height={16} color="var(--color-text-color)" />
      </button>
    </div>
  );
}

/** The reminder that the waiter takes the payment, in green; its cross hides it until the delivery type is set again. */
export function WaiterInfoBanner() {
  const cart = useRead(CartProvider);
  const notice = ShopBanner.fromJson({ title: CartTexts.alertTip(useTexts()), theme: "green" });
  const hide = () => {
    cart
      .loadCheckout()
      .then((checkout) => checkout.hideWaiterMessage())
      .catch((error: unknown) => logger.info("waiter notice not hidden", error));
  };
  return <BNShopInfoBanner notice={notice} onClose={hide} />;
}

/** Both notices one below the other, the waiter's first; the catalog decides which are due. */
export function ShopNotices({ waiter, notice }: { readonly waiter: boolean; readonly notice: ShopBanner | null }) {
  return (
    <div className={styles.stack} data-testid="shop-notices">
      {waiter ? (
        <div className={notice ? styles.waiterAbove : styles.waiterAlone}>
          <WaiterInfoBanner />
        </div>
      ) : null}
      {notice ? (
        <div className={styles.shop}>
          <BNShopInfoBanner notice={notice} />
        </div>
      ) : null}
    </div>
  );
}
