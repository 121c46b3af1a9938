/*
 * Builds the chain's brand list page: an app bar that stands at once and, below it, a list that
 * shows a loading state until settings and cart are ready. All data comes from the two providers
 * through selectors, and the brands are passed on to the card catalog. One setting places the
 * banners either above the cards or below them.
 */
import { useSelect } from "../../../../platform/notifier-hooks";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { Settings } from "../../../../providers/settings-provider";
import { IterableExtension } from "../../../../util/iterable-extension";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { BNCatalogAppBar } from "../../../bottom-nav/catalog/bn-catalog-app-bar";
import tabStyles from "../../../bottom-nav/catalog/catalog-tab.module.css";
import { BNCurrentOrderWidget } from "../../../user-profile/views/orders/bn-current-order-widget";
import { BottomOffsetWidget } from "../../widgets/bottom-offset-widget";
import { BNBrandsBanners } from "../../widgets/brands-banners";
import { CatalogLoading } from "../../widgets/catalog-loading";
import { BrandsCatalog } from "./brands-catalog";
import styles from "./brands.module.css";

const selectBrands = (settings: Settings) => settings.brands;
const selectSetUp = (settings: Settings) => settings.isSessionRestored;
const selectTitle = (settings: Settings) => settings.brandsTitle;
const selectBannersOver = (settings: Settings) => settings.bannersOverBrands;
/**
 * Reduced to a boolean because the list needs to know only that a type is chosen; changing from
 * one type to another selects the same value.
 */
const selectHasDeliveryType = (cart: CartProvider) => cart.deliveryType !== null;

/**
 * The brand list under the app bar. It waits for the brands, the cart's delivery type and the end of
 * the session's shop set-up: before those a card could not tell whether its brand delivers.
 */
export function BrandsBody() {
  // The app bar sits outside `BrandsList`, so it stays on screen while the list is still loading.
  return (
    <div className={tabStyles.list} data-testid="catalog-list">
      <BNCatalogAppBar />
      <BrandsList />
    </div>
  );
}

/** The general banners, their title in line with the list's. */
function Banners() {
  return (
    <div className={styles.banners}>
      <BNBrandsBanners />
    </div>
  );
}

/**
 * Kept apart from `BrandsBody` so that these subscriptions belong to the list alone. The hooks all
 * run before the early return, as React needs them in the same order on every render.
 */
function BrandsList() {
  const brands = useSelect(Settings, selectBrands, IterableExtension.sameItems);
  const setUp = useSelect(Settings, selectSetUp);
  const title = useSelect(Settings, selectTitle);
  const bannersOver = useSelect(Settings, selectBannersOver);
  const hasDeliveryType = useSelect(CartProvider, selectHasDeliveryType);
  const texts = useTexts();
  const layout = useLayoutConfig();
  // All three conditions must clear together: brands that arrive before the cart has a delivery
  // type still show the loading state. A chain with no brands stays there too.
  if (brands.length === 0 || !hasDeliveryType || !setUp) return <CatalogLoading />;
  // The banners appear exactly once, since the two checks of `bannersOver` are opposites. The
  // title falls back to the app's text only when it is null or undefined.
  return (
    <>
      <BNCurrentOrderWidget />
      {bannersOver ? <Banners /> : null}
      <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(title ?? texts.catalogTitleShop, layout)}</h2>
      <BrandsCatalog brands={brands} />
      <div className={styles.gap} />
      {bannersOver ? null : <Banners />}
      <BottomOffsetWidget />
    </>
  );
}
