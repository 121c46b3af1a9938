import { useState } from "react";
import type { Meal } from "../../models/meal";
import { useRead } from "../../platform/notifier-hooks";
import { AnimationsProvider } from "../../providers/animations-provider";
import { MealDetailsContent } from "./components/meal-details-content";
import { MealSheetFrame } from "./meal-details-frame";
import styles from "./meal-details.module.css";

export interface MealDetailsSingleCardProps {
  readonly meal: Meal;
  /** How far the sheet has opened, 0 to 1. */
  readonly openingValue: number;
}

/** The meal sheet for one meal opened without its category ("/meal"). */
export function MealDetailsSingleCard({ meal, openingValue }: MealDetailsSingleCardProps) {
  const animations = useRead(AnimationsProvider);
  // The card's header picture follows the pager's position: a pager sheet closed earlier may have left another.
  useState(() => animations.setCurrentPage(false, 0));
  return (
    <MealSheetFrame openingValue={openingValue}>
      <div className={styles.single}>
        <MealDetailsContent meal={meal} pageIndex={0} active />
      </div>
    </MealSheetFrame>
  );
}
