import type { MealCategory } from "../../../../models/category/meal-category";
import { MenuLayoutType } from "../../../../models/layout-config";
import { logger } from "../../../../util/logger";
import { useLayoutConfig } from "../../../../util/provider-shortcuts";
import { BNCatalogBanners } from "../../widgets/bn-catalog-banners";
import { BottomOffsetWidget } from "../../widgets/bottom-offset-widget";
import { CatalogOverlay } from "../../widgets/catalog-overlay";
import { ViewAppBar } from "../../widgets/view-app-bar";
import { useCategoryPageScroller } from "./category-catalog";
import tabStyles from "../../../bottom-nav/catalog/catalog-tab.module.css";
import styles from "./category-page.module.css";
import { MenuCatalog } from "./menu-catalog";
import { useCategoryPageContent, useHomeCategories } from "./use-category-page";

export interface SubMenuCatalogProps {
  readonly category: MealCategory;
  readonly parent: MealCategory | null;
}

/**
 * The page of a category's tiles a level deeper ("sub-menu"): the category itself first when it has
 * meals of its own, then its sub-categories with meals. Its overlay has no tag filter in the menu
 * layout: it is given no sections.
 */
export function SubMenuCatalog({ category, parent }: SubMenuCatalogProps) {
  const { list } = useCategoryPageScroller();
  const { current, sections } = useCategoryPageContent(category);
  const homeCategories = useHomeCategories();
  const layout = useLayoutConfig();
  const layoutType = layout.layoutTheme?.categoriesListType ?? layout.menuLayoutType ?? MenuLayoutType.grid;
  logger.info(`submeny ${current.name}`);
  return (
    <div className={tabStyles.page}>
      <div ref={list} className={tabStyles.list} data-testid="sub-menu-list">
        <ViewAppBar title={current.name} compactTop={false} categories={homeCategories} parent={parent} current={current} subMenuMode />
        <BNCatalogBanners category={current} />
        <div className={styles.menuSpace} />
        <MenuCatalog categories={sections} showQuickMeals={false} layoutType={layoutType} level={2} parent={current} />
        <BottomOffsetWidget />
      </div>
      <CatalogOverlay showFilterButton />
    </div>
  );
}
