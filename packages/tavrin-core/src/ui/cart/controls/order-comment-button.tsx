/*
 * Shows the order comment as one row of the cart and opens its editor. The row only reads the
 * comment; the editor writes it to the checkout, and the selector brings the new text back here.
 */
import { icons } from "../../../globals";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { logger } from "../../../util/logger";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import styles from "./controls.module.css";

/**
 * Trimmed so that a comment of nothing but spaces counts as empty and shows the bare label.
 */
const selectComment = (cart: CartProvider) => cart.checkoutForm.comment.trim();
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** The comment for the restaurant: the label, then the comment itself when there is one. A tap opens the editor. */
export function OrderCommentButton() {
  const page = usePageContext();
  const comment = useSelect(CartProvider, selectComment);
  const dark = useSelect(ThemeProvider, selectDark);
  const label = CheckoutTexts.checkoutComment(useTexts());
  // The editor opens on the root navigator, not on the page's own. A failed opening is logged and
  // goes no further, as nobody awaits this promise and its rejection would otherwise be unhandled.
  const open = () => void page.navigator.root.pushNamed("order-comment").catch((error: unknown) => logger.info("comment editor not shown", error));
  return (
    <button type="button" className={styles.row} onClick={open}>
      <SVGIcon asset={icons().cartComment} color={dark ? "var(--color-icons-color)" : undefined} width={24} height={24} />
      <span className={`${styles.mainLine} ${styles.fading}`}>
        {comment === "" ? (
          label
        ) : (
          <>
            {`${label}: `}
            <span className={styles.commentText}>{comment}</span>
          </>
        )}
      </span>
      <SVGIcon asset={icons().arrowRight} color="var(--color-icons-color)" width={20} height={20} />
    </button>
  );
}
