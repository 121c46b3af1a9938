import { lazy, Suspense } from "react";
import type { MealCategory } from "../../../../models/category/meal-category";
import type { MenuLayoutType } from "../../../../models/layout-config";

export interface MenuCatalogProps {
  readonly showQuickMeals: boolean;
  readonly layoutType: MenuLayoutType;
  /** 1 for the home menu's tiles, 2 for a brand menu's or a sub-menu's. */
  readonly level: number;
  readonly categories: readonly MealCategory[];
  /** The category whose sub-menu this is; none on the home menu. */
  readonly parent?: MealCategory;
  /**
   * Opens a category's sub-menu, for tiles above the menu's last level, and completes when it closes.
   * Without it such a tile opens the category's page, which lists the category's sub-categories too.
   */
  readonly openSubMenu?: (category: MealCategory, parent: MealCategory | undefined) => Promise<unknown>;
}

// The tiles load with the first menu that shows them: brands with a catalog of meals never need them.
const MenuCatalogBody = lazy(() => import("./menu-tiles").then(({ MenuCatalogBody: Body }) => ({ default: Body })));

/** The menu's category tiles; a tap opens the category's page, or its sub-menu on a deeper menu. */
export function MenuCatalog(props: MenuCatalogProps) {
  return (
    <Suspense fallback={null}>
      <MenuCatalogBody {...props} />
    </Suspense>
  );
}
