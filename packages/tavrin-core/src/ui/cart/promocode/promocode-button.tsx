/*
 * Turns the cart's promo code answer and the theme's brightness into the row's icon, caption and
 * optional warning. It holds no state and handles no tap. The discount's status picks one of three
 * looks: a coloured check, a neutral check with a warning under the caption, or the plain
 * invitation to set a code.
 */
import { icons } from "../../../globals";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { useButtons, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./promocode.module.css";

const selectDiscount = (cart: CartProvider) => cart.promocodeDiscount;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** The content of the cart's promo code row; the row around it owns the tap. */
export function PromocodeButton() {
  const discount = useSelect(CartProvider, selectDiscount);
  const dark = useSelect(ThemeProvider, selectDark);
  const texts = useTexts();
  const buttons = useButtons();
  // Undefined while the cart holds no discount, which then falls through to the same look as any
  // status other than "added" and "applied".
  const status = discount?.status;
  // "added" counts as accepted although its conditions are not met yet: the code is shown, but
  // with a neutral circle and the warning line.
  const accepted = status === "added" || status === "applied";
  const neutral = dark ? "var(--color-icons-color)" : "var(--color-text-color)";
  // `accepted` already implies a discount, so the `?? ""` only satisfies the type checker. A code
  // "spring" that is added or applied reads as the title followed by "SPRING".
  const caption = accepted ? `${CartTexts.promocodeTitle(texts)} ${discount?.code.toUpperCase() ?? ""}` : ButtonCaptions.set(buttons);

  return (
    <span className={styles.row}>
      {accepted ? (
        <span className={styles.rowCircle} style={{ background: status === "applied" ? "var(--color-success-color)" : neutral }}>
          <SVGIcon asset={icons().check} color="var(--color-check-color)" width={12} height={12} />
        </span>
      ) : (
        <SVGIcon asset={icons().promocode} color={neutral} width={20} height={20} />
      )}
      <span className={styles.rowTexts}>
        <span>{caption}</span>
        {status === "added" ? <span className={styles.rowWarning}>{CartTexts.promocodeWrongConditions(texts)}</span> : null}
      </span>
      <SVGIcon asset={icons().arrowRight} color="var(--color-icons-color)" width={20} height={20} />
    </span>
  );
}
