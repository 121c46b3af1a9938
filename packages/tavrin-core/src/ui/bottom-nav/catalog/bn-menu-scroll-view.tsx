/*
 * Draws the catalog tab's scrolling page for the menu layout. The app bar and the end room are
 * there from the start; the banners and the category tiles join them once main meals exist, and a
 * spinner fills in until then. Both states share one outer div, so the ref from the list hook
 * stays on the same scrolling element when the menu arrives.
 */
import { MenuLayoutType } from "../../../models/layout-config";
import { useDrawnWhenUncovered } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { IterableExtension } from "../../../util/iterable-extension";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { LoyaltyBanner } from "../../loyalty/loyalty-banner";
import { BNCatalogBanners } from "../../home/widgets/bn-catalog-banners";
import { BNCatalogShopBanner } from "../../home/widgets/bn-catalog-shop-banner";
import { BottomOffsetWidget } from "../../home/widgets/bottom-offset-widget";
import { CatalogLoading } from "../../home/widgets/catalog-loading";
import { FoodCourtMenuCatalog } from "../../home/layouts/menu-layout/food-court-menu-catalog";
import { MenuCatalog } from "../../home/layouts/menu-layout/menu-catalog";
import { BNWorkmodeBanner } from "../../map/bn-workmode-banner";
import { BNCurrentOrderWidget } from "../../user-profile/views/orders/bn-current-order-widget";
import { BNCatalogAppBar } from "./bn-catalog-app-bar";
import styles from "./catalog-tab.module.css";
import { useCatalogList } from "../../home/widgets/use-catalog-list";

const selectMainMeals = (meals: MealProvider) => meals.mainMeals;

/** The menu layout: head blocks, then the category tiles; it always ends with the end room. */
export function BNMenuScrollView() {
  const { list } = useCatalogList(useRead(AnimationsProvider));
  const mainMeals = useSelect(MealProvider, selectMainMeals);
  // Compared by items, since the order and identity of the categories matter here and not which
  // array carries them.
  const homeCategories = useSelect(MealProvider, (meals) => meals.homeCategoriesList, IterableExtension.sameItems);
  const layout = useLayoutConfig();
  // Only main meals count here, while the catalog layout also waits for a shown category. With
  // meals but no home categories, the spinner still goes and the tiles get an empty list.
  const loaded = useDrawnWhenUncovered(mainMeals.length > 0);
  // The theme's type wins, then the config's own, then the grid: a theme without a type over a
  // config set to list gives list.
  const layoutType = layout.layoutTheme?.menuLayoutType ?? layout.menuLayoutType ?? MenuLayoutType.grid;
  // No such fallback here: once a theme exists its flag alone decides, so a config flag of true is
  // ignored under a theme that leaves it unset.
  const shopContent = layout.layoutTheme ? layout.layoutTheme.isShopContent : layout.isShopContent;

  return (
    <div ref={list} className={styles.list} data-testid="catalog-list">
      {loaded ? <BNWorkmodeBanner inset={12} /> : null}
      <BNCatalogAppBar />
      {loaded ? (
        <>
          <BNCurrentOrderWidget />
          <BNCatalogShopBanner />
          <LoyaltyBanner hideQRBanner={false} />
          <BNCatalogBanners />
          <div className={styles.space} />
          {shopContent ? <FoodCourtMenuCatalog categories={homeCategories} /> : <MenuCatalog showQuickMeals layoutType={layoutType} level={1} categories={homeCategories} />}
        </>
      ) : null}
      <BottomOffsetWidget />
      {loaded ? null : <CatalogLoading />}
    </div>
  );
}
