import type { MealCategory } from "../../../../models/category/meal-category";
import { loadMenuTiles } from "./menu-catalog";
import { onDemandView } from "../../../../util/on-demand-view";

const FoodCourtMenuBody = onDemandView(() => loadMenuTiles().then(({ FoodCourtMenuBody: Body }) => Body));

/** The food court's menu: its shops' title, their tiles as a list whatever the layout, then the quick meals. */
export function FoodCourtMenuCatalog({ categories }: { readonly categories: readonly MealCategory[] }) {
  return (
    <FoodCourtMenuBody categories={categories} />
  );
}
