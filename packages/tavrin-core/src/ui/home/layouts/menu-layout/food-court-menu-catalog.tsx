import type { MealCategory } from "../../../../models/category/meal-category";
import { MenuLayoutType } from "../../../../models/layout-config";
import { MenuCatalog } from "./menu-catalog";

/** The food court's menu: the category tiles as a list (its shops title and quick meals come with the catalog screens). */
export function FoodCourtMenuCatalog({ categories }: { readonly categories: readonly MealCategory[] }) {
  return <MenuCatalog showQuickMeals={false} layoutType={MenuLayoutType.list} level={1} categories={categories} />;
}
