/*
 * Draws one list item whose card shows previews of an order's meals above a caption. The tiles and
 * the tap handler both work from the `order` prop, and the component keeps no state. A tap gives
 * haptic feedback, logs the click and then pushes the details route.
 */
import { analyticsService, icons } from "../../../../../globals";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { hapticImpact } from "../../../../../platform/document";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { AnimatedButton } from "../../../../../util/animated-button";
import { useTexts } from "../../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../../util/svg-icon";
import { usePageContext } from "../../../../../util/use-page-context";
import { MealPreview } from "../../../../meal-details/components/meal-preview";
import styles from "./quick-repeat-order.module.css";

/**
 * Fixed slots, not a slice of the meals: an order with two meals still draws four tiles, the last
 * two empty, and a fifth meal is never drawn.
 */
const TILES = [0, 1, 2, 3] as const;

/** The quick meals' first card: the last order's first four meals and "repeat"; a tap opens that order's details, repeating nothing. */
export function QuickRepeatOrder({ order }: { readonly order: OrderHistoryModel }) {
  const page = usePageContext();
  const texts = useTexts();
  const open = () => {
    hapticImpact();
    analyticsService.logEvent("quick_repeat_click");
    // The whole model travels as the route's argument, so the details can draw from it at once;
    // the push is not awaited.
    void page.navigator.root.pushNamed("/profile/orders/details", { order });
  };
  return (
    <li className={styles.item}>
      <AnimatedButton scaleDown={0.1} onTap={open} className={styles.card}>
        <span className={styles.square}>
          {TILES.map((index) => {
            // Undefined past the end of a shorter order, which the tile below turns into an empty
            // square.
            const meal = order.meals[index];
            return (
              <span key={index} className={styles.tile}>
                {meal ? <MealPreview meal={meal} /> : null}
              </span>
            );
          })}
          <span className={styles.repeat} aria-hidden="true">
            <SVGIcon asset={icons().repeat} width={20} height={20} color="var(--color-buttons-text-color)" />
          </span>
        </span>
        <span className={styles.caption}>{OrdersTexts.repeatOrderQuick(texts)}</span>
      </AnimatedButton>
    </li>
  );
}
