/*
 * Draws the repeat cell of an order card and passes a tap to runOrderRepeat, which does the rest:
 * the sheet, the server call and the move to the cart. The origin "orders-list" makes that flow
 * buzz and log the list's own event.
 */
import { icons } from "../../../../../globals";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { AnimatedButton } from "../../../../../util/animated-button";
import { useTexts } from "../../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../../util/svg-icon";
import { usePageContext } from "../../../../../util/use-page-context";
import { runOrderRepeat } from "./order-repeat-flow";
import styles from "./order-history-item-repeat-button.module.css";

/**
 * 60% of the theme's text colour over transparent, built on the CSS variable so that it follows
 * whatever value the theme gives it.
 */
const FADED_TEXT = "color-mix(in srgb, var(--color-text-color) 60%, transparent)";

/** The repeat cell at the foot of an order card: it fills its share of the row. */
export function OrderHistoryItemRepeatButton({ order }: { readonly order: OrderHistoryModel }) {
  const texts = useTexts();
  const page = usePageContext();
  return (
    <AnimatedButton scaleDown={0.1} className={styles.cell} onTap={() => void runOrderRepeat(page, order, "orders-list")}>
      <span className={styles.content}>
        <SVGIcon asset={icons().repeat} color={FADED_TEXT} width={20} height={20} fit="scale-down" />
        <span className={styles.caption}>{OrdersTexts.repeat(texts)}</span>
      </span>
    </AnimatedButton>
  );
}
