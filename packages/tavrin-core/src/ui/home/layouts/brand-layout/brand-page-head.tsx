import { BNBrandDeliveryType } from "../../../../checkout/bn-brand-delivery-type";
import type { Brand } from "../../../../models/brand";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { BNAppbarDestinationSelector } from "../../../map/bn-appbar-destination-selector";
import { BrandAppBar, CTABrandAppBar } from "./brand-app-bar";
import styles from "./brand-page.module.css";
import { useCatalogList } from "../../widgets/use-catalog-list";

const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** The head of both brand page layouts: the brand's app bar (over its header block when it has one) and its delivery type. */
export function BrandPageHead({ brand }: { readonly brand: Brand }) {
  const dark = useSelect(ThemeProvider, selectDark);
  return (
    <div className={styles.head}>
      {brand.header ? <CTABrandAppBar brand={brand} /> : <BrandAppBar brand={brand} isDark={dark} />}
      <BNBrandDeliveryType brand={brand} destination={<BNAppbarDestinationSelector brand={brand} />} />
    </div>
  );
}

/**
 * The brand page's scroller with its controller attached for the page's life and registered as the
 * catalog's while the page is up: category jumps and scroll-to-top act on it, and once the page goes
 * the controller registered before it is in force again.
 */
export function useBrandPageScroller() {
  return useCatalogList(useRead(AnimationsProvider));
}
