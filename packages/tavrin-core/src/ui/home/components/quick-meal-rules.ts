import type { Cart } from "../../../models/cart/cart";
import type { Meal, MealTag } from "../../../models/meal";
import { MealRules } from "../../../models/meal-rules";
import { PriceExtension } from "../../../util/price-extension";
import { shownPrice } from "./catalog-price-tag";

/** A card whose meal went into the cart keeps its check mark this long before it folds away. */
export const CARD_FOLD_DELAY_MS = 600;
/** A card whose meal left the cart comes back after this pause. */
export const CARD_RETURN_DELAY_MS = 50;
/** A section with nothing left to offer folds this long after the last offer went into the cart. */
export const SECTION_FOLD_DELAY_MS = 500;

/** The row's box: taller when some card carries an old price above its price. */
export const ROW_HEIGHT = { discount: 202, plain: 194 } as const;

/** The tag whose badge a quick card lays over its picture. */
export const SALE_TAG_CODE = "saleTag";

/** The meal opens its sheet instead of going into the cart at once: there is a variant or a topping to pick. */
export const needsChoice = (meal: Meal): boolean => MealRules.modsLevels(meal) >= 1 || MealRules.hasToppings(meal);

/** Some meal of the row shows an old price. */
export const rowHasDiscount = (meals: readonly Meal[]): boolean => meals.some((meal) => meal.priceBeforeDiscount > 0);

/**
 * The card's price: "from" and the lowest price when a variant is cheaper than the meal itself or a topping
 * costs extra (the guest may pay more than the figure); otherwise the meal's own price.
 */
export function quickMealPrice(meal: Meal, from: string): string {
  const lowest = shownPrice(meal);
  const ranged = (MealRules.modsLevels(meal) >= 1 && lowest !== meal.price) || MealRules.pricedToppings(meal);
  return ranged ? `${from} ${PriceExtension.asPrice(lowest)}`.trim() : PriceExtension.asPrice(meal.price);
}

/**
 * The space under a card's price line. A card with an old price has the extra line above its price and the
 * least space; its neighbours make up for that line so that the row's price lines stay level.
 */
export function priceGap(meal: Meal, rowDiscount: boolean): 12 | 20 | 16 {
  if (meal.priceBeforeDiscount > 0) return 12;
  return rowDiscount ? 20 : 16;
}

/** The first sale tag of the meal, if any. */
export const saleTagOf = (meal: Meal): MealTag | null => meal.tags.find((tag) => tag.code === SALE_TAG_CODE) ?? null;

/** Some line of the cart holds the meal and is not marked removed. */
export function hasActiveLine(cart: Cart, code: string): boolean {
  for (const line of cart.items.values()) if (line.meal.code === code && !line.status.removed) return true;
  return false;
}
