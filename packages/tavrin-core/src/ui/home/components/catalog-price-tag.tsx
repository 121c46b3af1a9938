import { useState } from "react";
import { icons } from "../../../globals";
import type { MealCategory } from "../../../models/category/meal-category";
import type { Meal } from "../../../models/meal";
import { MealRules } from "../../../models/meal-rules";
import { useSelect } from "../../../platform/notifier-hooks";
import { afterNextPaint } from "../../../platform/yield";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { isOrderingOff } from "../../../providers/cart/ordering-off";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { PriceExtension } from "../../../util/price-extension";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import { FocusKeeper } from "../../../util/focus-keeper";
import styles from "./catalog-price-tag.module.css";
import { useMounted } from "../../../util/use-mounted";

export interface CatalogPriceTagProps {
  readonly meal: Meal;
  readonly category?: MealCategory;
  readonly parentCategory?: MealCategory;
}

/** The price a card shows: the meal's lowest price, or its cheapest modification's when that is lower. */
export function shownPrice(meal: Meal): number {
  const own = meal.minPrice || meal.price;
  return meal.modsMinPrice !== null && meal.modsMinPrice < own ? meal.modsMinPrice : own;
}

/** A meal the tag adds at once: nothing to choose first. */
const isSimple = (meal: Meal) => MealRules.modsLevels(meal) < 1 && meal.toppingGroups.length === 0;

/**
 * The end of a meal card: the price with an add icon, which puts a simple meal into the cart (or opens the
 * meal sheet for one with choices), and once the meal is in the cart the minus, count and plus. Pale while
 * the menu no longer offers the meal; dimmed and inert while the restaurant cannot take orders.
 */
export function CatalogPriceTag({ meal, category, parentCategory }: CatalogPriceTagProps) {
  const page = usePageContext();
  const quantity = useSelect(CartProvider, (cart) => cart.lineQuantity(meal));
  const hasSlotDays = useSelect(CartProvider, (cart) => cart.deliverySlotsByDate.size > 0);
  const current = useSelect(MealProvider, (meals) => meals.meals.get(meal.code));
  const type = useSelect(MealProvider, (meals) => meals.deliveryType?.code ?? null);
  const zone = useSelect(MealProvider, (meals) => meals.zone);
  const shopOpen = useSelect(Settings, (settings) => settings.isShopOpen);
  const bordered = useLayoutConfig().borderedPriceTagControls;
  const from = useTexts().catalogFrom;
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const disabled = isOrderingOff(zone, shopOpen, hasSlotDays);
  const available = current !== undefined && MealRules.checkAvailability(current, type);
  const cart = page.context.read(CartProvider);
  const add = () => cart.handleAddToCart(page, meal, "/catalog");

  const tap = async () => {
    if (disabled || busy) return;
    if (!isSimple(meal) || MealRules.hasRequiredToppings(meal)) {
      void page.navigator.root.pushNamed("/meal", { meal, category, parentCategory });
      return;
    }
    setBusy(true);
    try {
      // The tap is answered by the next frame (the tag's press); adding redraws the cart's views and
      // starts their animations, so it runs once that frame is painted.
      await afterNextPaint();
      // A tag gone from the screen by then (its list drawn anew, the app closed) adds nothing.
      if (mounted.current) await add();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  if (quantity > 0 && !disabled) {
    const stock = (current ?? meal).quantity;
    const more = () => {
      if (stock === null || quantity < stock) void add();
    };
    // The same keeper around either face, so the focus follows the swap.
    return (
      <FocusKeeper swap="counter">
        <div role="group" aria-label={meal.name} className={`${styles.tag} ${styles.active} ${bordered ? styles.bordered : ""}`}>
          <button
            type="button"
            className={styles.control}
            aria-label="−1"
            onClick={() => void cart.decreaseFromCart(meal).then(() => cart.purifyCart())}
          >
            <SVGIcon asset={icons().minus} height={20} width={20} color="currentColor" />
          </button>
          <button type="button" className={styles.count} onClick={more}>
            {quantity}
          </button>
          <button type="button" className={styles.control} aria-label="+1" data-keeps-focus="" onClick={more}>
            <SVGIcon asset={icons().addMeal} height={20} width={20} color="currentColor" />
          </button>
        </div>
      </FocusKeeper>
    );
  }

  const withChoices = MealRules.modsLevels(meal) >= 1;
  return (
    <FocusKeeper swap="add">
      <button
        type="button"
        className={`${styles.tag} ${available ? "" : styles.pale}`}
        aria-disabled={disabled || undefined}
        onClick={() => void tap()}
      >
        <span className={styles.price}>
          {(withChoices || MealRules.pricedToppings(meal)) && `${from} `}
          {meal.priceBeforeDiscount > 0 && <s className={styles.old}>{PriceExtension.asPrice(meal.priceBeforeDiscount)}</s>}
          {PriceExtension.asPrice(shownPrice(meal))}
        </span>
        <SVGIcon asset={isSimple(meal) ? icons().addMeal : icons().modsExplore} height={20} width={20} color="currentColor" className={styles.icon} />
      </button>
    </FocusKeeper>
  );
}
