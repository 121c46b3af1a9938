import { useCallback } from "react";
import type { MealCategory } from "../../../../models/category/meal-category";
import type { Corner } from "../../../../models/corner";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { IterableExtension } from "../../../../util/iterable-extension";
import { CategroiesAppBarFilterWidget } from "../../../bottom-nav/catalog/categroies-app-bar-filter-widget";
import { ScrollToTopButton } from "../../../bottom-nav/catalog/scroll-to-top-button";
import { CornerBanners } from "../../widgets/brands-banners";
import { BottomOffsetWidget } from "../../widgets/bottom-offset-widget";
import { CatalogOverlay } from "../../widgets/catalog-overlay";
import { HeaderCategoriesItems } from "../../widgets/header-categories-items";
import { ViewAppBar } from "../../widgets/view-app-bar";
import { CatalogLayoutOptions } from "../catalog-layout/catalog-layout-options";
import { useCategoryPageScroller } from "../menu-layout/category-catalog";
import { useHomeCategories } from "../menu-layout/use-category-page";
import tabStyles from "../../../bottom-nav/catalog/catalog-tab.module.css";
import pageStyles from "../menu-layout/category-page.module.css";
import { CornerInfo } from "./corner-info";
import { cornerCategories } from "./corner-rules";
import styles from "./corner-layout.module.css";
import { useUnpinAtTop } from "../../widgets/use-catalog-list";

// The food court's home travels in this page's chunk (see corners-view.tsx).
export { CornersHome } from "./corners-home";

const selectMainMeals = (meals: MealProvider) => meals.mainMeals;

/** The shown categories the corner sells, drawn again only when they change. */
function useCornerCategories(corner: Corner): readonly MealCategory[] {
  const select = useCallback((meals: MealProvider) => cornerCategories(meals.categories, corner), [corner]);
  return useSelect(MealProvider, select, IterableExtension.sameItems);
}

/**
 * A food-court corner's page ("/corner"): its head and banners over the whole menu's catalog. The strip
 * and the catalog list every root category, the other corners' too; the corner's own categories only
 * choose which tags the filter chip and button offer. Back at the very top, nothing is pinned.
 */
export function CornerView({ corner }: { readonly corner: Corner }) {
  const animations = useRead(AnimationsProvider);
  const { controller, list } = useCategoryPageScroller();
  const mainMeals = useSelect(MealProvider, selectMainMeals);
  const homeCategories = useHomeCategories();
  const own = useCornerCategories(corner);
  const ready = mainMeals.length > 0 && homeCategories.length > 0;

  useUnpinAtTop(animations, controller);

  return (
    <div className={tabStyles.page}>
      <div ref={list} className={tabStyles.list} data-testid="corner-list">
        <ViewAppBar title={corner.name} compactTop={false} categories={homeCategories} parent={null} current={null} subMenuMode={false} />
        <CornerInfo corner={corner} />
        {corner.banners.length > 0 ? <CornerBanners corner={corner} /> : null}
        {ready ? (
          <>
            <div className={styles.barGap} />
            <div className={pageStyles.pinnedBar} data-category-bar="">
              <CategroiesAppBarFilterWidget categories={own} />
              <HeaderCategoriesItems categories={homeCategories} />
            </div>
          </>
        ) : null}
        <CatalogLayoutOptions categories={homeCategories} controller={controller} />
        <BottomOffsetWidget />
      </div>
      <ScrollToTopButton controller={controller} />
      <CatalogOverlay categories={own} showFilterButton />
    </div>
  );
}
