/*
 * Renders a brand page as a single scrolling list: the work-mode banner and the page head stand
 * there from the start, and the rest waits behind a spinner until the menu has meals. The list
 * element and the scroll-to-top button share one scroller, so the button acts on exactly this
 * list. The layout settings then pick one of two catalogs for the home categories.
 */
import type { Brand } from "../../../../models/brand";
import { MenuLayoutType } from "../../../../models/layout-config";
import { useSelect } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { IterableExtension } from "../../../../util/iterable-extension";
import { useLayoutConfig } from "../../../../util/provider-shortcuts";
import { CustomProgressIndicator } from "../../../../util/custom-progress-indicator";
import { ScrollToTopButton } from "../../../bottom-nav/catalog/scroll-to-top-button";
import tabStyles from "../../../bottom-nav/catalog/catalog-tab.module.css";
import { BNWorkmodeBanner } from "../../../map/bn-workmode-banner";
import { BNCurrentOrderWidget } from "../../../user-profile/views/orders/bn-current-order-widget";
import { BNCatalogBanners } from "../../widgets/bn-catalog-banners";
import { BNCatalogShopBanner } from "../../widgets/bn-catalog-shop-banner";
import { BottomOffsetWidget } from "../../widgets/bottom-offset-widget";
import { FoodCourtMenuCatalog } from "../menu-layout/food-court-menu-catalog";
import { MenuCatalog } from "../menu-layout/menu-catalog";
import { BrandPageHead, useBrandPageScroller } from "./brand-page-head";
import styles from "./brand-page.module.css";

/**
 * Yields a boolean rather than the list, so a menu growing from 40 meals to 50 selects the same
 * value. An empty menu counts as not loaded.
 */
const selectLoaded = (meals: MealProvider) => meals.mainMeals.length > 0;
const selectHomeCategories = (meals: MealProvider) => meals.homeCategoriesList;

/** The brand page in the menu layout: the head blocks, then the category tiles; it has no floating bar. */
export function BrandMenuView({ brand }: { readonly brand: Brand }) {
  // `list` has to stay on the scrolling div, since that is how the controller gets its element.
  const { controller, list } = useBrandPageScroller();
  const loaded = useSelect(MealProvider, selectLoaded);
  const categories = useSelect(MealProvider, selectHomeCategories, IterableExtension.sameItems);
  const layout = useLayoutConfig();
  // A theme that names no type falls through to the configured one, and grid is the last resort:
  // no type in the theme and `list` in the settings gives `list`.
  const layoutType = layout.layoutTheme?.menuLayoutType ?? layout.menuLayoutType ?? MenuLayoutType.grid;
  // Unlike the type above, this flag never falls through once a theme exists: a theme without shop
  // content wins even if the settings say otherwise.
  const shopContent = layout.layoutTheme ? layout.layoutTheme.isShopContent : layout.isShopContent;
  return (
    <>
      <div ref={list} className={tabStyles.list} data-testid="brand-menu-list">
        <BNWorkmodeBanner inset={12} />
        <BrandPageHead brand={brand} />
        {loaded ? (
          <>
            <BNCurrentOrderWidget brand={brand} />
            <BNCatalogShopBanner />
            <BNCatalogBanners />
            {shopContent ? <FoodCourtMenuCatalog categories={categories} /> : <MenuCatalog showQuickMeals layoutType={layoutType} level={2} categories={categories} />}
            <BottomOffsetWidget />
          </>
        ) : (
          <div className={styles.loading}>
            <CustomProgressIndicator size={24} faded />
          </div>
        )}
      </div>
      <ScrollToTopButton controller={controller} />
    </>
  );
}
