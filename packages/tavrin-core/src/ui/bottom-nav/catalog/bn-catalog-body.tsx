import { memo, useEffect } from "react";
import type { MealCategory } from "../../../models/category/meal-category";
import { CatalogLayoutOptions } from "../../home/layouts/catalog-layout/catalog-layout-options";
import { BannerCarousel, BNCatalogBanners } from "../../home/widgets/bn-catalog-banners";
import { BNCatalogShopBanner, ShopNotices } from "../../home/widgets/bn-catalog-shop-banner";
import { BottomOffsetWidget } from "../../home/widgets/bottom-offset-widget";
import type { CatalogScrollController } from "../../home/widgets/catalog-scroll-controller";
import { HeaderCategoriesItems } from "../../home/widgets/header-categories-items";
import { QuickMealsSection } from "../../home/widgets/quick-meals-section";
import { LoyaltyBanner, LoyaltyBannerView } from "../../loyalty/loyalty-banner";
import { CatalogLoading } from "../../home/widgets/catalog-loading";
import { BNCurrentOrderWidget, useCurrentOrderBannerReady } from "../../user-profile/views/orders/bn-current-order-widget";
import { usePainted } from "../../../util/use-painted";
import { firstContentShown } from "../../../platform/document";
import { CategroiesAppBarFilterWidget } from "./categroies-app-bar-filter-widget";
import styles from "./catalog-tab.module.css";

export { loadCurrentOrderBanner } from "../../user-profile/views/orders/bn-current-order-widget";

export interface BNCatalogBodyProps {
  readonly categories: readonly MealCategory[];
  readonly shown: readonly MealCategory[];
  /** The restaurant takes orders now: the bar sits below a gap instead of the work-mode banner. */
  readonly open: boolean;
  readonly controller: CatalogScrollController;
}

/**
 * Fetches the code of the head blocks the body's first frame draws. The body waits for it, so those
 * blocks come in with it rather than a round trip later, above sections already drawn, pushing them
 * down. A block whose code fails here asks again when it is drawn.
 */
export function loadHeadBlocks(): Promise<unknown> {
  const ask = (load: () => Promise<unknown>) => load().catch(() => undefined);
  return Promise.all([ask(BannerCarousel.load), ask(ShopNotices.load), ask(LoyaltyBannerView.load)]);
}

/**
 * Everything of the catalog below its app bar once the menu is in: head blocks, the category bar and
 * the meals. With an order to show, the spinner stays until the order banner's code is in, so the
 * banner comes with the blocks under it.
 */
export function BNCatalogBody(props: BNCatalogBodyProps) {
  return useCurrentOrderBannerReady() ? <CatalogBodyBlocks {...props} /> : <CatalogLoading />;
}

function CatalogBodyBlocks({ categories, shown, open, controller }: BNCatalogBodyProps) {
  // The category bar and the sections come in the frame after the head blocks: drawn together, the
  // catalog's first frame was one long task on a slow phone. The end room comes with them, so what
  // is added moves nothing already drawn.
  const painted = usePainted();
  useEffect(() => firstContentShown(), []);
  return (
    <>
      <CatalogHeadBlocks />
      {open ? <div className={styles.space} /> : null}
      {painted ? (
        <>
          <div className={`${styles.categoryBar} ${open ? "" : styles.categoryBarInset}`} data-category-bar="">
            <CategroiesAppBarFilterWidget categories={categories} />
            <HeaderCategoriesItems categories={shown} />
          </div>
          <CatalogLayoutOptions categories={shown} controller={controller} />
          <BottomOffsetWidget />
        </>
      ) : null}
    </>
  );
}

/**
 * The head blocks, each watching what it shows: the frame that adds the sections below, or a change
 * of the body's inputs, leaves them as they are instead of building the quick meals' cards again.
 */
const CatalogHeadBlocks = memo(function CatalogHeadBlocks() {
  return (
    <>
      <BNCurrentOrderWidget />
      <BNCatalogShopBanner />
      <LoyaltyBanner hideQRBanner />
      <BNCatalogBanners />
      <QuickMealsSection />
    </>
  );
});
