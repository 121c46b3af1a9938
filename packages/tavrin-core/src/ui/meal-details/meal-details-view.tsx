import type { MealCategory } from "../../models/category/meal-category";
import type { Meal } from "../../models/meal";

export interface MealDetailsViewProps {
  readonly meal: Meal;
  /** How far the sheet had opened when the view was built, 0 to 1. */
  readonly openingValue: number;
  readonly category: MealCategory;
  readonly parentCategory: MealCategory | null;
}

/** The meal sheet that pages through the meals of the category ("/meal" with a category). */
export function MealDetailsView({ meal }: MealDetailsViewProps) {
  return <h1>{meal.name}</h1>;
}
