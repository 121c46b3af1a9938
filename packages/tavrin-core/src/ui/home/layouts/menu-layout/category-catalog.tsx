import { useEffect } from "react";
import type { MealCategory } from "../../../../models/category/meal-category";
import { CatalogLayoutType } from "../../../../models/layout-config";
import { useRead } from "../../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { useLayoutConfig } from "../../../../util/provider-shortcuts";
import { CategroiesAppBarFilterWidget } from "../../../bottom-nav/catalog/categroies-app-bar-filter-widget";
import { ScrollToTopButton } from "../../../bottom-nav/catalog/scroll-to-top-button";
import { BNCatalogBanners } from "../../widgets/bn-catalog-banners";
import { BottomOffsetWidget } from "../../widgets/bottom-offset-widget";
import { CatalogOverlay } from "../../widgets/catalog-overlay";
import { HeaderCategoriesItems } from "../../widgets/header-categories-items";
import { MealCategoryDescriptionSection } from "../../widgets/meal-category-description-section";
import { ViewAppBar } from "../../widgets/view-app-bar";
import { catalogLayoutOf } from "../catalog-layout/catalog-layout-options";
import { GridCatalog } from "../catalog-layout/grid-layout/grid-catalog";
import { ListCatalog } from "../catalog-layout/list-layout/list-catalog";
import tabStyles from "../../../bottom-nav/catalog/catalog-tab.module.css";
import styles from "./category-page.module.css";
import { useCategoryPageContent, useHomeCategories, useResetWhenClosed } from "./use-category-page";
import { useCatalogList } from "../../widgets/use-catalog-list";

export interface CategoryCatalogProps {
  readonly category: MealCategory;
  readonly parent: MealCategory | null;
}

/**
 * The scroller of a category or sub-menu page, with its controller attached and registered as the
 * catalog's while the page is up: the header chips and the categories sheet scroll this page, and once
 * it goes the controller registered before it (the home catalog's) is in force again.
 */
export function useCategoryPageScroller() {
  const animations = useRead(AnimationsProvider);
  const theme = useRead(ThemeProvider);
  const scroller = useCatalogList(animations);
  useEffect(() => theme.handleStatusBarColor(), [theme]);
  useResetWhenClosed();
  return scroller;
}

/**
 * The page of one menu category ("/category"): the app bar with the switcher, the description, the
 * banners, a pinned strip of its sections when it has more than one, and their meals.
 */
export function CategoryCatalog({ category, parent }: CategoryCatalogProps) {
  const { controller, list } = useCategoryPageScroller();
  const { current, sections } = useCategoryPageContent(category);
  const homeCategories = useHomeCategories();
  const layout = useLayoutConfig();
  const description = current.description;
  const catalog = { categories: sections, parent: current, controller };
  return (
    <div className={tabStyles.page}>
      <div ref={list} className={tabStyles.list} data-testid="category-list">
        <ViewAppBar title={current.name} compactTop={false} categories={homeCategories} parent={parent} current={current} subMenuMode={false} />
        {description && description.elements.length > 0 ? <MealCategoryDescriptionSection description={description} /> : null}
        <BNCatalogBanners category={current} />
        {sections.length > 1 ? (
          <div className={styles.pinnedBar} data-category-bar="">
            <CategroiesAppBarFilterWidget categories={sections} />
            <HeaderCategoriesItems categories={sections} />
          </div>
        ) : null}
        {catalogLayoutOf(layout) === CatalogLayoutType.list ? <ListCatalog {...catalog} /> : <GridCatalog {...catalog} />}
        <BottomOffsetWidget />
      </div>
      <ScrollToTopButton controller={controller} />
      <CatalogOverlay categories={sections} showFilterButton />
    </div>
  );
}
