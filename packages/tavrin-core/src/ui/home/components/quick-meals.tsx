import { memo, useCallback, useEffect, useState } from "react";
import { analyticsService } from "../../../globals";
import type { Meal } from "../../../models/meal";
import { useSelect } from "../../../platform/notifier-hooks";
import type { AddSource } from "../../../providers/cart/cart-lines";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedButton } from "../../../util/animated-button";
import { logger } from "../../../util/logger";
import { usePageContext } from "../../../util/use-page-context";
import { QuickMealCard, usePreloadedCheck } from "./quick-meal-card";
import { CARD_FOLD_DELAY_MS, CARD_RETURN_DELAY_MS, hasActiveLine, needsChoice, ROW_HEIGHT } from "./quick-meal-rules";
import styles from "./quick-meals.module.css";
import { onDemandView } from "../../../util/on-demand-view";
import { useRevealedCount, type RevealBudget } from "../../../util/use-revealed-count";

// A phone's screen shows three cards and a bit of the row: those are drawn with the catalog's first
// screen, the rest in idle time, so the dozen cards' pictures and check marks do not all land in the
// task that draws the catalog's head.
const ROW_CARDS: RevealBudget = { first: 4, slice: 4 };

export interface QuickMealsProps {
  /** The cart's offer: its own analytics event and add path. */
  readonly upsale: boolean;
  readonly meals: readonly Meal[];
  /** Some meal of the row shows an old price: the row is taller and the price lines are levelled. */
  readonly discount: boolean;
  /** The catalog's row starts with a card of the guest's last order, loaded once there is one. */
  readonly repeat: boolean;
}

/** A horizontal row of small meal cards; a tap adds a meal at once or opens the sheet of one with choices. */
export function QuickMeals({ upsale, meals, discount, repeat }: QuickMealsProps) {
  const page = usePageContext();
  usePreloadedCheck();
  const [drawn] = useRevealedCount([meals.length], ROW_CARDS);

  const tap = useCallback(
    async (meal: Meal) => {
      analyticsService.logEvent(upsale ? "click_upsale" : "click_quick", { meal: meal.code });
      if (needsChoice(meal)) {
        void page.navigator.root.pushNamed("/meal", { meal });
        return;
      }
      const source: AddSource = upsale ? "/cart/upsale" : "/quick-meals";
      try {
        await page.context.read(CartProvider).handleAddToCart(page, meal, source);
      } catch (error) {
        logger.error("quick meal not added", error);
      }
    },
    [page, upsale],
  );

  return (
    <ul className={styles.row} style={{ height: discount ? ROW_HEIGHT.discount : ROW_HEIGHT.plain }}>
      {repeat ? <RepeatCard /> : null}
      {meals.slice(0, drawn).map((meal) => (
        <QuickMealTransitionCard key={meal.code} meal={meal} discount={discount} onTap={tap} />
      ))}
    </ul>
  );
}

// Until its code is in, an empty card of its size holds the card's place: the cards after it are not
// pushed along when it comes.
const QuickRepeatOrder = onDemandView(
  () => import("../../user-profile/views/orders/history/quick-repeat-order").then((module) => module.QuickRepeatOrder),
  () => <li className={styles.repeatRoom} aria-hidden="true" data-testid="quick-repeat-room" />,
);
const selectLastOrder = (users: UserProvider) => users.lastOrder;

function RepeatCard() {
  const order = useSelect(UserProvider, selectLastOrder);
  return order ? (
    <QuickRepeatOrder order={order} />
  ) : null;
}

export interface QuickMealTransitionCardProps {
  readonly meal: Meal;
  readonly discount: boolean;
  readonly onTap: (meal: Meal) => Promise<void>;
}

/**
 * A card of the row. Once its meal is in the cart it shows the check mark at once and folds away a little
 * later, so the guest sees the add land; when the meal leaves the cart it comes back. A pending step is
 * dropped when the card goes away or the cart changes its mind first.
 */
// Kept while its props stay: the row draws again whenever the quick meals or the cart's meals are
// read anew, and a dozen cards with their pictures and check marks is most of that work.
export const QuickMealTransitionCard = memo(function QuickMealTransitionCard({ meal, discount, onTap }: QuickMealTransitionCardProps) {
  const code = meal.code;
  const added = useSelect(
    CartProvider,
    useCallback((cart: CartProvider) => hasActiveLine(cart.cart, code), [code]),
  );
  const [folded, setFolded] = useState(false);
  useEffect(() => {
    if (folded === added) return;
    const timer = setTimeout(() => setFolded(added), added ? CARD_FOLD_DELAY_MS : CARD_RETURN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [added, folded]);

  return (
    <li className={styles.slot} data-folded={folded} inert={folded} aria-hidden={folded || undefined}>
      <AnimatedButton className={styles.cardButton} scaleDown={0.1} onTap={() => void onTap(meal)}>
        <QuickMealCard meal={meal} added={added} discount={discount} />
      </AnimatedButton>
    </li>
  );
});
