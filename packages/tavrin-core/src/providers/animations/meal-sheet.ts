import { logger } from "../../util/logger";
import type { HandleRef } from "./handle-ref";

/** A topping group section of the open meal (list or grid style alike). */
export interface ToppingSectionHandle {
  validateSection(): void;
}

/** The open meal sheet's topping group sections, validated together before the meal goes to the cart. */
export class MealSheetState {
  toppingSectionKeys: readonly HandleRef<ToppingSectionHandle>[] = [];

  /** The first failing section ends the round. */
  validateToppingSections(): void {
    try {
      for (const key of this.toppingSectionKeys) key.current?.validateSection();
    } catch (error) {
      logger.info("topping validation failed", error);
    }
  }
}
