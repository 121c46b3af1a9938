import type { GoalDiscount } from "../../../models/cart/goal-discount";
import type { DeliveryTypePrice } from "../../../models/shop/delivery-type-price";
import { DeliveryZone, type DeliveryTypeCode } from "../../../models/shop/delivery-zone";
import { deliverySteps, findNextDeliveryGoal, type DeliveryStep } from "../cart-goals";

export { findNextDeliveryGoal };

/** The terms that hold for the cart: those the basket came back with, else the zone's for the delivery type. */
export function termsInForce(basketTerms: DeliveryTypePrice | null, zone: DeliveryZone | null, deliveryType: DeliveryTypeCode | null): DeliveryTypePrice | null {
  if (basketTerms) return basketTerms;
  return zone && deliveryType ? DeliveryZone.getDTP(zone, deliveryType) : null;
}

/** Whether the terms or the goal set anything for the cart to reach at all. */
export function hasSomethingToReach(terms: DeliveryTypePrice, goal: GoalDiscount | null): boolean {
  return terms.minBasketPrice > 0 || deliverySteps(terms.deliveryPrice).length > 0 || (goal !== null && goal.condition.minPrice > 0);
}

/**
 * Every goal is behind the sum: the last price step (the minimum order when there are no steps) and, when
 * there is one, the gift's sum too.
 */
export function allGoalsReached(sum: number, terms: DeliveryTypePrice, goal: GoalDiscount | null): boolean {
  const last = deliverySteps(terms.deliveryPrice).at(-1);
  const reached = last ? sum >= last.basketPriceTo : sum >= terms.minBasketPrice;
  return reached && (goal === null || sum >= goal.condition.minPrice);
}

export type RingMode = "minimum" | "delivery" | "gift";

/** What the ring aims at; kept from one build to the next. */
export interface RingState {
  readonly mode: RingMode;
  readonly target: number;
  /** The share of the target reached, 0 to 1. */
  readonly fraction: number;
}

export const INITIAL_RING: RingState = { mode: "minimum", target: 0, fraction: 0 };

const clamp = (value: number): number => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/**
 * The ring after a build: the first goal still ahead (minimum order, the last price step, the gift) with the
 * share of it reached. With nothing ahead the mode and target stay and the share is taken anew against
 * them, so a cart past every goal draws a full ring.
 */
export function nextRing(previous: RingState, sum: number, terms: DeliveryTypePrice | null, goal: GoalDiscount | null): RingState {
  if (!terms) return previous;
  const last = deliverySteps(terms.deliveryPrice).at(-1);
  let { mode, target } = previous;
  if (terms.minBasketPrice > 0 && terms.minBasketPrice > sum) [mode, target] = ["minimum", terms.minBasketPrice];
  else if (last && last.basketPriceTo > sum) [mode, target] = ["delivery", last.basketPriceTo];
  else if (goal && goal.condition.minPrice > sum) [mode, target] = ["gift", goal.condition.minPrice];
  let fraction = previous.fraction;
  if (mode === "minimum") fraction = sum / terms.minBasketPrice;
  else if (mode === "delivery" && last) fraction = sum / last.basketPriceTo;
  else if (mode === "gift" && goal) fraction = sum / goal.condition.minPrice;
  return { mode, target, fraction: clamp(fraction) };
}

/** How much of the ring is drawn: nothing reached still shows a short arc. */
export const drawnFraction = (fraction: number): number => (fraction === 0 ? 0.05 : fraction);

/** What the details sheet is titled by: a text to pick, with the price it names where it names one. */
export type DetailsTitle = { readonly kind: "minimum" } | { readonly kind: "free" } | { readonly kind: "paid"; readonly price: number } | { readonly kind: "none" };

/**
 * The details sheet's title for the sum: the minimum order in that mode; else, while a price step is
 * ahead, what delivery costs once it is passed (free or a price: the default price past the last step,
 * otherwise the price of the step that follows); else none.
 */
export function detailsTitle(mode: RingMode, sum: number, terms: DeliveryTypePrice): DetailsTitle {
  if (mode === "minimum") return { kind: "minimum" };
  const steps: DeliveryStep[] = deliverySteps(terms.deliveryPrice);
  const next = findNextDeliveryGoal(sum, steps);
  const last = steps.at(-1);
  if (!next || !last || next.basketPriceTo <= sum) return { kind: "none" };
  if (next.basketPriceTo === last.basketPriceTo) return terms.defaultDeliveryPrice === 0 ? { kind: "free" } : { kind: "paid", price: terms.defaultDeliveryPrice };
  const following = findNextDeliveryGoal(next.basketPriceTo, steps);
  return following ? { kind: "paid", price: following.price } : { kind: "none" };
}
