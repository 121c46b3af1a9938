import { useEffect, useRef, useState } from "react";
import { icons, paymentService } from "../../../globals";
import { useNavigator } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import { UserProvider } from "../../../providers/user-provider";
import { CustomSwitch } from "../../../util/custom-switch";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { MethodIcon } from "./method-icon";
import { buttonLabel, shownMethod } from "./payment-method-rules";
import { openPaymentMethods, openSaveCreditCard } from "./payment-sheets";
import styles from "./payment.module.css";

/** How long the row stays highlighted after the cart replaced the method. */
export const PAYMENT_HIGHLIGHT_MS = 4000;

const selectVersion = (cart: CartProvider) => cart.version;
const selectPaymentTypes = (users: UserProvider) => users.paymentTypes;
const selectMethods = (users: UserProvider) => users.paymentMethods;

/**
 * Highlights for 4 s each time the cart says it replaced the method. The flag is taken (cleared
 * without a notification) when a highlight starts; a change during a highlight leaves it raised, so
 * the next highlight follows as soon as this one ends.
 */
function usePaymentHighlight(cart: CartProvider, version: number): boolean {
  const [highlighted, setHighlighted] = useState(false);
  const marking = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Looks after every change of the cart (the flag comes with a notification) and after each highlight ends.
  useEffect(() => {
    if (marking.current || !cart.takePaymentMethodChanged()) return;
    marking.current = true;
    setHighlighted(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      marking.current = false;
      setHighlighted(false);
    }, PAYMENT_HIGHLIGHT_MS);
  }, [cart, version, highlighted]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return highlighted;
}

/** The cart's payment row: the method in force (or the first offered), opening the methods on a tap. */
export function PayMethodButton() {
  const cart = useRead(CartProvider);
  const version = useSelect(CartProvider, selectVersion);
  useSelect(UserProvider, selectMethods);
  const paymentTypes = useSelect(UserProvider, selectPaymentTypes);
  const navigator = useNavigator();
  const texts = useTexts();
  const layout = useLayoutConfig();
  const highlighted = usePaymentHighlight(cart, version);

  const methods = cart.checkout?.getFilteredPaymentMethodsByZone() ?? [];
  const method = shownMethod(cart.checkoutForm, methods);
  if (!method) return null;

  const label = buttonLabel(method, texts, paymentTypes);
  const saveCardShown = method.type === "newCard" && layout.saveCard && !paymentService.isCloudPayments;
  const compact = method.type === "apple" || method.type === "applePayWeb" || saveCardShown;
  const rowClass = [styles.payRow, compact ? styles.compact : "", method.type === "newCard" ? styles.topAligned : ""].filter(Boolean).join(" ");

  return (
    <div className={`${styles.payButton} ${highlighted ? styles.highlighted : ""}`} data-highlighted={highlighted}>
      <button type="button" className={rowClass} onClick={() => void openPaymentMethods(navigator, methods)}>
        <span className={styles.payIcon}>
          <MethodIcon method={method} tint="var(--color-icons-color)" />
        </span>
        <span className={styles.payLabel}>{label.text}</span>
        {label.pill !== null ? (
          <span className={styles.pill}>{label.pill}</span>
        ) : (
          <SVGIcon asset={icons().arrowRight} color="var(--color-icons-color)" width={20} height={20} />
        )}
      </button>
      {saveCardShown ? (
        <div className={styles.saveCardRow}>
          <span className={styles.saveCardText}>{CartTexts.saveCardBasket(texts)}</span>
          {/* The switch only asks: the sheet's answer is what changes the flag. */}
          <CustomSwitch width={44} height={24} value={cart.checkoutForm.saveCard} label={CartTexts.saveCardBasket(texts)} onTap={() => void openSaveCreditCard(navigator)} />
        </div>
      ) : null}
    </div>
  );
}
