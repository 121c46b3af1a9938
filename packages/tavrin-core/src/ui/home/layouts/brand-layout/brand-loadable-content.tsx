import type { ReactNode } from "react";
import type { Brand } from "../../../../models/brand";
import { useSelect } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import { IterableExtension } from "../../../../util/iterable-extension";
import { CategroiesAppBarFilterWidget } from "../../../bottom-nav/catalog/categroies-app-bar-filter-widget";
import { BNCurrentOrderWidget } from "../../../user-profile/views/orders/bn-current-order-widget";
import { BNCatalogBanners } from "../../widgets/bn-catalog-banners";
import { BNCatalogShopBanner } from "../../widgets/bn-catalog-shop-banner";
import { BottomOffsetWidget } from "../../widgets/bottom-offset-widget";
import { CatalogLoading } from "../../widgets/catalog-loading";
import type { CatalogScrollController } from "../../widgets/catalog-scroll-controller";
import { HeaderCategoriesItems } from "../../widgets/header-categories-items";
import { QuickMealsSection } from "../../widgets/quick-meals-section";
import { CatalogLayoutOptions } from "../catalog-layout/catalog-layout-options";
import styles from "./brand-loadable-content.module.css";

const selectMainMeals = (meals: MealProvider) => meals.mainMeals;
const selectCategories = (meals: MealProvider) => meals.categories;
const selectShown = (meals: MealProvider) => meals.shownCategories;
const selectShopOpen = (settings: Settings) => settings.isShopOpen;

export interface BrandLoadableContentProps {
  readonly brand: Brand;
  /** The brand page's catalog list, which the meal sections register with. */
  readonly controller?: CatalogScrollController;
  /** Wraps the in-page category bar, for the page that follows how much of it is on screen. */
  readonly wrapCategories?: (bar: ReactNode) => ReactNode;
}

/**
 * The body of a brand's catalog page: head blocks, the page's own category bar and the meals; the
 * spinner while the menu is empty, as it is right after a switch to another brand.
 */
export function BrandLoadableContent({ brand, controller, wrapCategories = (bar) => bar }: BrandLoadableContentProps) {
  const mainMeals = useSelect(MealProvider, selectMainMeals);
  const categories = useSelect(MealProvider, selectCategories);
  const shown = useSelect(MealProvider, selectShown, IterableExtension.sameItems);
  const shopOpen = useSelect(Settings, selectShopOpen);
  if (mainMeals.length === 0 || shown.length === 0) return <CatalogLoading />;
  return (
    <>
      <BNCurrentOrderWidget brand={brand} />
      <BNCatalogShopBanner />
      <BNCatalogBanners />
      <QuickMealsSection />
      {/* A closed shop's notice above needs room before the bar. */}
      {shopOpen ? null : <div className={styles.closedGap} />}
      {wrapCategories(
        // Standalone: the page does not scroll this strip to the current category.
        <div className={styles.categoryBar}>
          <CategroiesAppBarFilterWidget categories={categories} />
          <HeaderCategoriesItems categories={shown} standalone />
        </div>,
      )}
      <CatalogLayoutOptions categories={shown} controller={controller} />
      <BottomOffsetWidget />
    </>
  );
}
