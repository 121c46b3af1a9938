/*
 * Lays out one brand's page as a list with a scroll-to-top button and a floating bar beside it,
 * outside the list element. The controller from useBrandPageScroller ties them together: the list
 * takes the matching ref, while the content and both overlays share that one controller.
 */
import type { ReactNode } from "react";
import type { Brand } from "../../../../models/brand";
import { BNWorkmodeBanner } from "../../../map/bn-workmode-banner";
import { ScrollToTopButton } from "../../../bottom-nav/catalog/scroll-to-top-button";
import tabStyles from "../../../bottom-nav/catalog/catalog-tab.module.css";
import { BrandCatalogCategoriesWrapper } from "./brand-catalog-categories-wrapper";
import { BrandFloatingAppbar } from "./brand-floating-appbar";
import { BrandLoadableContent } from "./brand-loadable-content";
import { BrandPageHead, useBrandPageScroller } from "./brand-page-head";

/**
 * Kept at module level so its identity stays the same across renders.
 */
const wrapCategories = (bar: ReactNode) => <BrandCatalogCategoriesWrapper>{bar}</BrandCatalogCategoriesWrapper>;

/** The brand page in the catalog layout: its meals by category, with the floating bar over them. */
export function BrandCatalogView({ brand }: { readonly brand: Brand }) {
  // The list's key holds the brand code, so another brand gets a new DOM element instead of the
  // previous brand's.
  const { controller, list } = useBrandPageScroller();
  return (
    <>
      <div ref={list} key={`catalog-${brand.code}`} className={tabStyles.list} data-testid="brand-catalog-list">
        <BNWorkmodeBanner inset={12} />
        <BrandPageHead brand={brand} />
        <BrandLoadableContent brand={brand} controller={controller} wrapCategories={wrapCategories} />
      </div>
      <ScrollToTopButton controller={controller} />
      <BrandFloatingAppbar controller={controller} brand={brand} />
    </>
  );
}
