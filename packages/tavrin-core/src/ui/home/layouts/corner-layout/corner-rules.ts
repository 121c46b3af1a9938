import type { MealCategory } from "../../../../models/category/meal-category";
import type { Corner } from "../../../../models/corner";

/** The tiles of the food court, in their order, two to a row; the last row may hold one. */
export function cornerRows(corners: readonly Corner[]): Corner[][] {
  const rows: Corner[][] = [];
  for (let start = 0; start < corners.length; start += 2) rows.push(corners.slice(start, start + 2));
  return rows;
}

/** The food-court home has something to show only once the menu, its shown categories and the corners are in. */
export function cornersReady(mainMeals: readonly unknown[], categories: readonly MealCategory[], corners: readonly Corner[]): boolean {
  return mainMeals.length > 0 && categories.length > 0 && corners.length > 0;
}

/** The shown categories a corner sells, in the menu's order: what its tag filter offers the tags of. */
export function cornerCategories(categories: readonly MealCategory[], corner: Corner): MealCategory[] {
  return categories.filter((category) => category.corner === corner.code);
}

/** A tile's picture sits 8 px over the texts only when there is a text under it. */
export const hasTileTexts = (corner: Corner) => corner.name !== "" || corner.catalogDescription !== "";
