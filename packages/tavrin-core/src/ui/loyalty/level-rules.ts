import { LoyaltyLevel } from "../../models/loyalty-level";
import type { LoyaltySettings } from "../../models/loyalty-settings";
import type { PaymentConfig } from "../../models/payment-config";

/** The level the bonus card shows: the customer's own, else the program's first; none without either. */
export function cardLevel(customerLevel: LoyaltyLevel | null, programSettings: LoyaltySettings | null): LoyaltyLevel | null {
  return customerLevel ?? programSettings?.levels[0] ?? null;
}

/**
 * The level after `current`: the first in the customer copy's list order that starts at or above the
 * current level's end. The server's order decides, even when a nearer level comes later in the list;
 * a match equal to the current level is no next level.
 */
export function nextLevel(current: LoyaltyLevel, customerSettings: LoyaltySettings): LoyaltyLevel | null {
  const next = customerSettings.levels.find((level) => level.minBound >= current.maxBound);
  return next === undefined || LoyaltyLevel.equals(next, current) ? null : next;
}

export interface LevelProgress {
  /** The order sum still missing; zero or less once the sum has reached the next level. */
  readonly remaining: number;
  /** The share of the way to the next level, 0 to 1. */
  readonly progress: number;
  /** The bar's fill: the progress, but never so little that the bar looks empty. */
  readonly bar: number;
}

const MIN_BAR = 0.05;

/** How far the order sum `sum` has come towards `next`. */
export function levelProgress(sum: number, next: LoyaltyLevel): LevelProgress {
  const target = next.minBound;
  // A next level that starts at 0 is reached by any sum; dividing by it would give no number.
  const progress = target <= 0 ? 1 : Math.min(Math.max(sum / target, 0), 1);
  return { remaining: target - sum, progress, bar: Math.max(progress, MIN_BAR) };
}

/** A point amount with the payment configuration's decimal places (whole points before it has loaded). */
export function pointsAmount(amount: number, config: Pick<PaymentConfig, "decimal"> | null): string {
  return amount.toFixed(config?.decimal ?? 0);
}
