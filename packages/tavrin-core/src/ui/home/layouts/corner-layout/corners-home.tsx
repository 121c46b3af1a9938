/*
 * Draws the food court's home from MealProvider and keeps the scroll controller for its list.
 * Selectors pull the meals, categories, corners and shop code; the first three decide through
 * cornersReady whether the blocks and tiles or the spinner appear, while the shop code and the
 * category count form the list's key. The controller is created once per mount, registered with
 * AnimationsProvider and attached to whichever list element is current, so it outlives a list that
 * is made again.
 */
import { useCallback, useState } from "react";
import type { Corner } from "../../../../models/corner";
import { useDrawnWhenUncovered } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { OrdersTexts } from "../../../../providers/localization/screen-texts/orders";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { CustomProgressIndicator } from "../../../../util/custom-progress-indicator";
import { IterableExtension } from "../../../../util/iterable-extension";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { useRegisteredHandle } from "../../../../util/use-registered-handle";
import { BNCatalogAppBar } from "../../../bottom-nav/catalog/bn-catalog-app-bar";
import { catalogControllerSlot } from "../../../bottom-nav/catalog/catalog-controller-slot";
import { ScrollToTopButton } from "../../../bottom-nav/catalog/scroll-to-top-button";
import { LoyaltyBanner } from "../../../loyalty/loyalty-banner";
import { BNWorkmodeBanner } from "../../../map/bn-workmode-banner";
import { BNCurrentOrderWidget } from "../../../user-profile/views/orders/bn-current-order-widget";
import { BNCatalogBanners } from "../../widgets/bn-catalog-banners";
import { BNCatalogShopBanner } from "../../widgets/bn-catalog-shop-banner";
import { BottomOffsetWidget } from "../../widgets/bottom-offset-widget";
import { CatalogScrollController } from "../../widgets/catalog-scroll-controller";
import { QuickMealsSection } from "../../widgets/quick-meals-section";
import tabStyles from "../../../bottom-nav/catalog/catalog-tab.module.css";
import { CornersGridList } from "./corner-grid-item";
import { cornersReady } from "./corner-rules";
import styles from "./corner-layout.module.css";

/**
 * The selectors stand outside the component, so each keeps one identity across renders.
 */
const selectMainMeals = (meals: MealProvider) => meals.mainMeals;
const selectCategories = (meals: MealProvider) => meals.categories;
const selectCorners = (meals: MealProvider): readonly Corner[] => meals.corners;
/**
 * Null stands for no shop chosen, so the key can still be built from it.
 */
const selectShopCode = (meals: MealProvider) => meals.shop?.code ?? null;

/**
 * The food court's home: the catalog's head blocks, the residents' title and the corners' tiles. Until
 * the menu, its shown categories and the corners are all in, only the app bar and a spinner.
 */
export function CornersHome() {
  const animations = useRead(AnimationsProvider);
  // The initializer form builds the controller on the first render only; a plain argument would
  // construct a spare one on every render.
  const [controller] = useState(() => new CatalogScrollController());
  const mainMeals = useSelect(MealProvider, selectMainMeals);
  // Compared item by item, so a new array holding the same categories does not cause another draw;
  // the corners below are treated alike.
  const categories = useSelect(MealProvider, selectCategories, IterableExtension.sameItems);
  const corners = useSelect(MealProvider, selectCorners, IterableExtension.sameItems);
  const shopCode = useSelect(MealProvider, selectShopCode);
  const ready = useDrawnWhenUncovered(cornersReady(mainMeals, categories, corners));
  const texts = useTexts();
  const layout = useLayoutConfig();
  // While the home is mounted this controller is offered as the catalog's; a corner page opened
  // above registers its own over it, and this one is in force again once that page goes.
  useRegisteredHandle(animations, catalogControllerSlot, controller);
  // The list made again (its key changed) is the one the controller scrolls.
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      // With a returned cleanup, React calls that when the element goes instead of passing null. A
      // changed key therefore detaches the old list before the new one is attached.
      if (!element) return;
      controller.attach(element);
      return () => controller.detach();
    },
    [controller],
  );
  // Another number of categories (or another hall) starts the list again from its top.
  const listKey = `corners-${String(shopCode)}-${categories.length}`;

  // With no shop and 3 categories the key is "corners-null-3"; a fourth category makes it
  // "corners-null-4", and React builds a new div, scrolled to its top. The scroll button sits
  // outside that div and is not rebuilt with it.
  return (
    <>
      <div key={listKey} ref={attach} className={tabStyles.list} data-testid="catalog-list">
        {ready ? <BNWorkmodeBanner inset={12} /> : null}
        <BNCatalogAppBar />
        {ready ? (
          <>
            <BNCurrentOrderWidget />
            <BNCatalogShopBanner />
            <LoyaltyBanner hideQRBanner />
            <BNCatalogBanners />
            <QuickMealsSection />
            <div className={styles.space} />
            <h2 className={`${textStyles.title_h2_bold} ${styles.residents}`}>{StringExtension.titleCase(OrdersTexts.foodHallResidents(texts), layout)}</h2>
            <CornersGridList corners={corners} />
            <BottomOffsetWidget />
          </>
        ) : (
          <div className={styles.loading} data-testid="corners-loading">
            <CustomProgressIndicator size={24} faded />
          </div>
        )}
      </div>
      {ready ? <ScrollToTopButton controller={controller} /> : null}
    </>
  );
}
