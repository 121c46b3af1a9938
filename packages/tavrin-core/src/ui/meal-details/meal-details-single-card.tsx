import type { Meal } from "../../models/meal";

export interface MealDetailsSingleCardProps {
  readonly meal: Meal;
  /** How far the sheet had opened when the view was built, 0 to 1. */
  readonly openingValue: number;
}

/** The meal sheet for one meal opened without its category ("/meal"). */
export function MealDetailsSingleCard({ meal }: MealDetailsSingleCardProps) {
  return <h1>{meal.name}</h1>;
}
