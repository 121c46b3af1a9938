import type { Brand } from "../../../../models/brand";
import type { MealCategory } from "../../../../models/category/meal-category";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider, type PageContext } from "../../../../providers/animations-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { IterableExtension } from "../../../../util/iterable-extension";
import { logger } from "../../../../util/logger";
import { useLayoutConfig } from "../../../../util/provider-shortcuts";
import { usePageContext } from "../../../../util/use-page-context";
import { useRegisteredHandle, type HandleSlot } from "../../../../util/use-registered-handle";
import { CatalogOverlay } from "../../widgets/catalog-overlay";
import { useResetWhenClosed } from "../menu-layout/use-category-page";
import { BrandCatalogView } from "./brand-catalog-view";
import { BrandMenuView } from "./brand-menu-view";
import { inBrandMenuLayout } from "./brand-page-rules";
import styles from "./brand-page.module.css";

/**
 * Where the shared UI state keeps the brand page on screen. Registrations stack, so a closed page
 * leaves the slot (to the page under it, or to nobody): the cart's add flow never replaces a page
 * that is gone.
 */
export const brandPageSlot: HandleSlot<AnimationsProvider, PageContext> = {
  get: (animations) => animations.brandPageContext,
  set: (animations, page) => {
    animations.brandPageContext = page;
  },
};

const selectShown = (meals: MealProvider) => meals.shownCategories;

export interface BrandDetailsProps {
  readonly brand: Brand;
  /** The brand does not deliver to the guest's address while another brand does. */
  readonly deliveryNA: boolean;
}

/**
 * The page of one brand in brands mode ("/brand/view"): its menu under its own app bar, and the cart
 * button over it unless the brand does not deliver where the guest is.
 */
export function BrandDetails({ brand, deliveryNA }: BrandDetailsProps) {
  const animations = useRead(AnimationsProvider);
  const page = usePageContext();
  const layout = useLayoutConfig();
  const shown = useSelect(MealProvider, selectShown, IterableExtension.sameItems);
  useRegisteredHandle(animations, brandPageSlot, page);
  useResetWhenClosed();
  logger.info(`rebuild root brand ${brand.name}`);
  const menuLayout = inBrandMenuLayout(layout);
  // The overlay's own rule reads the home tab's layout; the sections handed over keep the filter
  // button on a brand page that lists meals although the home tab shows tiles.
  const sections: readonly MealCategory[] | undefined = menuLayout ? undefined : shown;
  return (
    <div className={styles.page} data-testid="brand-page">
      {menuLayout ? <BrandMenuView brand={brand} /> : <BrandCatalogView brand={brand} />}
      {deliveryNA ? null : <CatalogOverlay brand={brand} categories={sections} showFilterButton />}
    </div>
  );
}
