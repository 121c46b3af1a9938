import type { MealCategory } from "../../../../models/category/meal-category";

export interface CategoryCatalogProps {
  readonly category: MealCategory;
  readonly parent: MealCategory | null;
}

/** The page of one menu category ("/category"). */
export function CategoryCatalog({ category }: CategoryCatalogProps) {
  return <h1>{category.name}</h1>;
}
