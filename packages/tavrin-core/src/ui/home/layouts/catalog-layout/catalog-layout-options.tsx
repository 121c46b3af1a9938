import type { MealCategory } from "../../../../models/category/meal-category";
import { CatalogLayoutType, type LayoutConfig } from "../../../../models/layout-config";
import { useSelect } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { useLayoutConfig } from "../../../../util/provider-shortcuts";
import { CatalogLoading } from "../../widgets/catalog-loading";
import type { CatalogScrollController } from "../../widgets/catalog-scroll-controller";
import { GridCatalog } from "./grid-layout/grid-catalog";
import { ListCatalog } from "./list-layout/list-catalog";

const selectHasMenu = (meals: MealProvider) => meals.mainMeals.length > 0;

/** The layout the settings choose: the nested menus' theme when the brand has one, else the catalog's own. */
export function catalogLayoutOf(layout: Pick<LayoutConfig, "layoutTheme" | "catalogLayoutType">): CatalogLayoutType {
  return layout.layoutTheme?.catalogLayoutType ?? layout.catalogLayoutType;
}

export interface CatalogLayoutOptionsProps {
  readonly categories: readonly MealCategory[];
  /** The list's controller: a jump to a section not drawn yet draws it first. */
  readonly controller?: CatalogScrollController;
}

/**
 * The catalog's meals, one section per category, as a grid or a list by the layout settings. A spinner
 * until the menu is in.
 */
export function CatalogLayoutOptions({ categories, controller }: CatalogLayoutOptionsProps) {
  const hasMenu = useSelect(MealProvider, selectHasMenu);
  const layout = useLayoutConfig();
  // Only the menu is waited for: after a start without the network the menu comes back before the cart has a
  // delivery type, and without one the sections show every meal the menu offers (no delivery restriction).
  if (!hasMenu) return <CatalogLoading />;
  return catalogLayoutOf(layout) === CatalogLayoutType.list ? (
    <ListCatalog categories={categories} controller={controller} />
  ) : (
    <GridCatalog categories={categories} controller={controller} />
  );
}
