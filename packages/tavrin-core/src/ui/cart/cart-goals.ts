import type { GoalDiscount } from "../../models/cart/goal-discount";
import { isJsonObject } from "../../models/json-readers";
import type { DeliveryTypePrice } from "../../models/shop/delivery-type-price";

/** A price step of the delivery terms: while the cart sum is below `basketPriceTo`, delivery costs `price`. */
export interface DeliveryStep {
  readonly basketPriceTo: number;
  readonly price: number;
}

/** The steps of the terms as listed; an entry without both numbers cannot be aimed at and is left out. */
export function deliverySteps(list: readonly unknown[]): DeliveryStep[] {
  return list.flatMap((entry) => {
    if (!isJsonObject(entry)) return [];
    const { basketPriceTo, price } = entry;
    return typeof basketPriceTo === "number" && typeof price === "number" ? [{ basketPriceTo, price }] : [];
  });
}

/**
 * The step the sum is heading for: the first, in list order, whose threshold is above the sum (a sum equal
 * to a threshold is past it); past every step, the last one. None without steps. The terms' own order is
 * kept: the server may list them in any order and means the first match.
 */
export function findNextDeliveryGoal(sum: number, steps: readonly DeliveryStep[]): DeliveryStep | null {
  return steps.find((step) => step.basketPriceTo > sum) ?? steps.at(-1) ?? null;
}

/**
 * What delivery costs once the sum reaches its next threshold: "free", or the price. Reaching the last
 * threshold leaves the steps for the terms' default price; any other leads to the following step's price.
 */
export function priceAfterNextGoal(sum: number, steps: readonly DeliveryStep[], defaultDeliveryPrice: number): number | "free" | null {
  const next = findNextDeliveryGoal(sum, steps);
  const last = steps.at(-1);
  if (!next || !last) return null;
  if (next.basketPriceTo === last.basketPriceTo) return defaultDeliveryPrice === 0 ? "free" : defaultDeliveryPrice;
  return findNextDeliveryGoal(next.basketPriceTo, steps)?.price ?? null;
}

export interface GoalInput {
  /** The cart's delivery type is known. */
  readonly hasDeliveryType: boolean;
  readonly terms: DeliveryTypePrice | null;
  readonly goal: GoalDiscount | null;
  /** The cart sum the goals are measured against. */
  readonly totalAvailable: number;
  /** The cart sum after discounts. */
  readonly itemsWithDiscountPrice: number;
  /** The minimum order counts the sum after discounts. */
  readonly minimumWithDiscounts: boolean;
}

export type GoalTile =
  | { readonly kind: "minimum"; readonly current: number; readonly target: number }
  | { readonly kind: "delivery"; readonly current: number; readonly target: number; readonly priceAfter: number | "free" }
  | { readonly kind: "gift"; readonly current: number; readonly target: number; readonly goal: GoalDiscount };

/** The goals the cart has not reached yet, in the order they show: minimum order, delivery price, gift. */
export function openGoals(input: GoalInput): GoalTile[] {
  const { terms, totalAvailable } = input;
  if (!input.hasDeliveryType || !terms) return [];
  const tiles: GoalTile[] = [];
  const minimumSum = input.minimumWithDiscounts ? input.itemsWithDiscountPrice : totalAvailable;
  if (terms.minBasketPrice > 0 && minimumSum < terms.minBasketPrice) tiles.push({ kind: "minimum", current: minimumSum, target: terms.minBasketPrice });
  const steps = deliverySteps(terms.deliveryPrice);
  const next = findNextDeliveryGoal(totalAvailable, steps);
  const priceAfter = priceAfterNextGoal(totalAvailable, steps, terms.defaultDeliveryPrice);
  if (next && next.basketPriceTo > totalAvailable && priceAfter !== null) {
    tiles.push({ kind: "delivery", current: totalAvailable, target: next.basketPriceTo, priceAfter });
  }
  const goal = input.goal;
  if (goal && goal.condition.minPrice > totalAvailable) tiles.push({ kind: "gift", current: totalAvailable, target: goal.condition.minPrice, goal });
  return tiles;
}

/** How much of the ring is drawn: the share reached, within 0 and 1; nothing reached still draws a short arc. */
export function progressFraction(current: number, target: number): number {
  const share = target > 0 ? current / target : 1;
  const clamped = Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0));
  return clamped === 0 ? 0.05 : clamped;
}
