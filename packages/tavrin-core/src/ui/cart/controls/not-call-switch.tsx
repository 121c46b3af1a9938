/*
 * Shows the no-call choice of the checkout form as a labelled switch. The value is selected from
 * the cart, and a tap sends its opposite back through updateNotCall, so the component holds no
 * state of its own.
 */
import { icons } from "../../../globals";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { CustomSwitch } from "../../../util/custom-switch";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./controls.module.css";

const selectNotCall = (cart: CartProvider) => cart.checkoutForm.notCall;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** Whether the restaurant may skip the confirming call. */
export function NotCallSwitch() {
  const cart = useRead(CartProvider);
  const notCall = useSelect(CartProvider, selectNotCall);
  const dark = useSelect(ThemeProvider, selectDark);
  const label = CheckoutTexts.notCall(useTexts());
  // The switch carries the same label for screen readers, so the visible text is hidden from them;
  // otherwise it would be read twice.
  return (
    <div className={styles.row}>
      <SVGIcon asset={icons().phone} color={dark ? "var(--color-icons-color)" : undefined} width={24} height={24} />
      <span className={styles.mainLine} aria-hidden="true">
        {label}
      </span>
      <CustomSwitch width={44} height={24} value={notCall} label={label} onTap={() => cart.updateNotCall(!notCall)} />
    </div>
  );
}
