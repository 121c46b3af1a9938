import { lazy, Suspense } from "react";
import type { MealCategory } from "../../../../models/category/meal-category";
import { loadMenuTiles } from "./menu-catalog";

const FoodCourtMenuBody = lazy(() => loadMenuTiles().then(({ FoodCourtMenuBody: Body }) => ({ default: Body })));

/** The food court's menu: its shops' title, their tiles as a list whatever the layout, then the quick meals. */
export function FoodCourtMenuCatalog({ categories }: { readonly categories: readonly MealCategory[] }) {
  return (
    <Suspense fallback={null}>
      <FoodCourtMenuBody categories={categories} />
    </Suspense>
  );
}
