import { logger } from "../../util/logger";
import type { HandleRef } from "./handle-ref";

/** A topping group section of the open meal (list or grid style alike). */
export interface ToppingSectionHandle {
  /** Shows the section's problem before an add, if it has one, and answers whether it has. */
  validateSection(): boolean;
  /** Draws the eye to the problem just shown: the section's line shakes. */
  showProblem(): void;
}

/** The scroll view of the meal card on screen. */
export interface MealCardScrollHandle {
  /** Brings the card's topping section into view over `ms`. */
  scrollToToppings(ms: number): Promise<void>;
}

/**
 * The open meal sheet: its pager's position, the pull-down offset and scroll view of the card last
 * created, and its topping group sections, validated together before the meal goes to the cart.
 */
export class MealSheetState {
  toppingSectionKeys: readonly HandleRef<ToppingSectionHandle>[] = [];
  /** How far the card is pulled down, in px; null until a card has published one. */
  cardOffset: number | null = null;
  cardScroll: MealCardScrollHandle | null = null;
  /** The pager's position in pages, fractional while it moves. */
  currentPage = 0;

  /**
   * Every mounted section shows its problem, in group order; the card scrolls to its toppings for the first
   * section with one, which shakes. A section that fails ends the round (logged).
   */
  validateToppingSections(scrollToToppings: () => void): void {
    let shown = false;
    try {
      for (const key of this.toppingSectionKeys) {
        const section = key.current;
        if (!section?.validateSection() || shown) continue;
        shown = true;
        scrollToToppings();
        section.showProblem();
      }
    } catch (error) {
      logger.info("topping validation failed", error);
    }
  }
}
