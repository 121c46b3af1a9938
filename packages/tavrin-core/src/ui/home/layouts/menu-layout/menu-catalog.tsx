import type { MealCategory } from "../../../../models/category/meal-category";
import type { MenuLayoutType } from "../../../../models/layout-config";
import { onDemandView } from "../../../../util/on-demand-view";

export interface MenuCatalogProps {
  readonly showQuickMeals: boolean;
  readonly layoutType: MenuLayoutType;
  /** 1 for the home menu's tiles, 2 for a brand menu's or a sub-menu's. */
  readonly level: number;
  readonly categories: readonly MealCategory[];
  /** The category whose sub-menu this is; none on the home menu. */
  readonly parent?: MealCategory | undefined;
}

// The tiles load with the first menu that shows them: brands with a catalog of meals never need them.
export const loadMenuTiles = () => import("./menu-tiles");
const MenuCatalogBody = onDemandView(() => loadMenuTiles().then(({ MenuCatalogBody: Body }) => Body));

/** The menu's category tiles; a tap opens the category's page, or its sub-menu on a deeper menu. */
export function MenuCatalog(props: MenuCatalogProps) {
  return (
    <MenuCatalogBody {...props} />
  );
}
