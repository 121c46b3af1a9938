import { useEffect, useRef, useState } from "react";
import { icons } from "../../../../globals";
import type { Brand } from "../../../../models/brand";
import { screenHeight } from "../../../../platform/document";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider, type PageContext } from "../../../../providers/animations-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import { useAppLabels } from "../../../../util/app-labels";
import { IterableExtension } from "../../../../util/iterable-extension";
import { logger } from "../../../../util/logger";
import { ReturnButton } from "../../../../util/return-button";
import { SVGIcon } from "../../../../util/svg-icon";
import textStyles from "../../../../util/text-styles.module.css";
import { usePageContext } from "../../../../util/use-page-context";
import { CategroiesAppBarFilterWidget } from "../../../bottom-nav/catalog/categroies-app-bar-filter-widget";
import type { CategorySwitch } from "../../widgets/category-navigation-rules";
import type { CatalogScrollController } from "../../widgets/catalog-scroll-controller";
import { HeaderCategoriesItems } from "../../widgets/header-categories-items";
import barStyles from "../../widgets/view-app-bar.module.css";
import { useBrandLabels } from "./brand-labels";
import { floatingBarShown, scrollDirection } from "./brand-page-rules";
import styles from "./brand-floating-appbar.module.css";

const selectCategories = (meals: MealProvider) => meals.categories;
const selectShown = (meals: MealProvider) => meals.filterCategoriesBySelectedTags(meals.categories);

interface FloatingProps {
  readonly controller: CatalogScrollController;
  readonly brand: Brand;
}

/** The floating bar's categories: the filter chip over the menu's categories and the chips left by the tag filter. */
export function BrandCategoriesWithFilter() {
  const categories = useSelect(MealProvider, selectCategories, IterableExtension.sameItems);
  const shown = useSelect(MealProvider, selectShown, IterableExtension.sameItems);
  return (
    <div className={styles.categories}>
      <CategroiesAppBarFilterWidget categories={categories} />
      {/* This strip is the one the page keeps its current category's chip in view on. */}
      <HeaderCategoriesItems categories={shown} standalone={false} />
    </div>
  );
}

/**
 * Opens the brand switcher and follows its answer: another brand is switched to (not awaited) and its
 * page takes this page's place, so back leaves the brand pages instead of returning to this brand.
 */
export async function switchBrandPage(page: PageContext, brand: Brand): Promise<void> {
  const answer = await page.navigator.root.pushNamed<"brand-navigation", CategorySwitch>("brand-navigation", { brand });
  const chosen = answer?.brand;
  if (!chosen) return;
  page.context
    .read(Settings)
    .switchBrand(chosen)
    .catch((error: unknown) => logger.info("brand switch failed", error));
  void page.navigator.pushReplacementNamed("/brand/view", { brand: chosen, deliveryNA: false });
}

/** The floating bar's top row: back, the brand's name as the switcher, and a balancing space. It shows while the guest scrolls up. */
export function BrandFloatingNavigation({ controller, brand }: FloatingProps) {
  const page = usePageContext();
  const meals = useRead(MealProvider);
  const labels = useAppLabels();
  const brandLabels = useBrandLabels();
  const [shown, setShown] = useState(false);
  const last = useRef(controller.offset);
  useEffect(() => {
    last.current = controller.offset;
    const onScroll = () => {
      const now = controller.offset;
      const direction = scrollDirection(last.current, now);
      last.current = now;
      if (direction !== "idle") setShown(direction === "forward");
    };
    controller.addListener(onScroll);
    return () => controller.removeListener(onScroll);
  }, [controller]);
  const open = () => {
    switchBrandPage(page, brand).catch((error: unknown) => logger.info("brand switcher failed", error));
  };
  return (
    <div className={styles.reveal} data-shown={shown} inert={!shown} data-testid="brand-floating-navigation">
      <div>
        <div className={styles.row}>
          <span className={barStyles.back}>
            <ReturnButton tagFilter={meals} label={labels.back} />
          </span>
          <button type="button" className={barStyles.title} onClick={open} aria-haspopup="dialog" aria-label={`${brandLabels.switcher}: ${brand.name}`}>
            <span className={`${textStyles.text_XL_medium} ${barStyles.name}`}>{brand.name}</span>
            <SVGIcon asset={icons().arrowDown} width={24} height={26} color="var(--color-text-base-secondary)" />
          </button>
          <span className={barStyles.balance} />
        </div>
      </div>
    </div>
  );
}

/**
 * The bar that slides in over the brand's catalog once half a screen is scrolled and the in-page
 * category bar has left (see `floatingBarShown`); it decides on every scroll of the page and on every
 * report of the in-page bar's visibility.
 */
export function BrandFloatingAppbar({ controller, brand }: FloatingProps) {
  const animations = useRead(AnimationsProvider);
  const meals = useRead(MealProvider);
  const shownCategories = useSelect(MealProvider, selectShown, IterableExtension.sameItems);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const onScroll = () => {
      if (!controller.hasClients) return;
      setShown(
        floatingBarShown({
          offset: controller.offset,
          screenHeight: screenHeight(),
          visibility: animations.categoryBarVisibility,
          currentIndex: meals.currentCategoryIndex,
        }),
      );
    };
    controller.addListener(onScroll);
    // A visibility report can come after the last scroll event of a move: it decides too.
    animations.categoryBarWatchers.add(onScroll);
    return () => {
      controller.removeListener(onScroll);
      animations.categoryBarWatchers.delete(onScroll);
    };
  }, [controller, animations, meals]);
  if (shownCategories.length === 0) return null;
  return (
    <div className={styles.floating} data-shown={shown} data-testid="brand-floating-appbar" inert={!shown}>
      <div className={styles.reveal} data-shown={shown}>
        <div>
          <BrandFloatingNavigation controller={controller} brand={brand} />
          <BrandCategoriesWithFilter />
        </div>
      </div>
    </div>
  );
}
