/*
 * Stacks the payment method row, the points section and, where the layout allows promo codes, a
 * row that opens the code sheet. A tap on that row passes an optional restriction popup, then the
 * sheet, and lets the checkout handle a promo error once the sheet has closed. The cart is read
 * again at each step, because it may change while a popup or sheet is open.
 */
import { useRead } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ThemeDivider } from "../../../util/dividers";
import { logger } from "../../../util/logger";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { useMounted } from "../../../util/use-mounted";
import { usePageContext } from "../../../util/use-page-context";
import { BonusSection } from "../../loyalty/bonus-section";
import { CartControlSection } from "../controls/cart-control-section";
import { openBonusRestrictionPopup } from "../bonus-restriction-popup";
import { PromocodeButton } from "../promocode/promocode-button";
import { PayMethodButton } from "./pay-method-button";
import styles from "./payment.module.css";

/** The cart's way of paying, points and promo code, in one block. */
export function CartControlsPaymentSection() {
  const cart = useRead(CartProvider);
  const page = usePageContext();
  const allowPromocodes = useLayoutConfig().allowPromocodes;
  const mounted = useMounted();

  const openPromocode = async () => {
    // Without a checkout there is nothing to forbid a code, so the popup is skipped and the sheet
    // opens directly.
    const checkout = cart.checkout;
    // Points already spent may forbid a promo code; the customer may drop them in the popup.
    if (checkout && !checkout.canUsePromocode) {
      const answer = await openBonusRestrictionPopup(page, { forPoints: false });
      // Only an explicit `true` goes on; a refusal (false) and a dismissal (undefined) both end
      // here.
      if (answer !== true) return;
    }
    // The block may have been unmounted while the popup was open, and a sheet must not then appear
    // over another screen.
    if (!mounted.current) return;
    // The await lasts until the sheet is closed, so the promo error is handled afterwards, on
    // whichever checkout the cart holds by then.
    await page.navigator.root.pushNamed("promocode", { alreadyApplied: cart.promocodeDiscount?.status === "applied" });
    cart.checkout?.handleErrorPromo();
  };

  return (
    <CartControlSection className={styles.block}>
      <PayMethodButton />
      <BonusSection />
      {allowPromocodes ? (
        <>
          <div className={styles.blockDivider}>
            <ThemeDivider />
          </div>
          <button type="button" className={styles.promoRow} onClick={() => void openPromocode().catch((error: unknown) => logger.info("promo code sheet failed", error))}>
            <PromocodeButton />
          </button>
        </>
      ) : null}
    </CartControlSection>
  );
}
