import type { LayoutConfig } from "../../../models/layout-config";

export type HomePage = "corners" | "brands" | "menu" | "catalog";

/** Which home page the catalog tab shows: the food court, then brands, then the menu layout, else the catalog. */
export function chooseHomePage(cornerMode: boolean, brandsMode: boolean, layout: Pick<LayoutConfig, "layoutTheme" | "menuLayoutType">): HomePage {
  if (cornerMode) return "corners";
  if (brandsMode) return "brands";
  const menuLayout = layout.layoutTheme ? layout.layoutTheme.level >= 2 : layout.menuLayoutType !== undefined;
  return menuLayout ? "menu" : "catalog";
}

/** The catalog counts as loaded once it has main meals and some category with a shown meal. */
export function isCatalogLoaded(mainMeals: readonly string[], shownCategories: readonly unknown[]): boolean {
  return mainMeals.length > 0 && shownCategories.length > 0;
}
