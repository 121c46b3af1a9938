import { useEffect } from "react";
import { firstContentShown } from "../../../platform/document";
import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { BrandsView } from "../../home/layouts/brand-layout/brands-view";
import { CornersView } from "../../home/layouts/corner-layout/corners-view";
import { CatalogOverlay } from "../../home/widgets/catalog-overlay";
import { BNCatalogView } from "./bn-catalog-view";
import { BNMenuScrollView } from "./bn-menu-scroll-view";
import styles from "./catalog-tab.module.css";
import { chooseHomePage } from "./home-page-choice";

const selectCornerMode = (meals: MealProvider) => meals.cornerMode;
const selectZoneClosed = (meals: MealProvider) => meals.zone?.isClosed ?? false;
const selectBrandsMode = (settings: Settings) => settings.brandsMode;
const selectShopOpen = (settings: Settings) => settings.isShopOpen;

/** The catalog tab: the food court, the brands, or the restaurant's menu in its layout. */
export function HomeTab() {
  const cornerMode = useSelect(MealProvider, selectCornerMode);
  const zoneClosed = useSelect(MealProvider, selectZoneClosed);
  const brandsMode = useSelect(Settings, selectBrandsMode);
  const shopOpen = useSelect(Settings, selectShopOpen);
  const layout = useLayoutConfig();
  const page = chooseHomePage(cornerMode, brandsMode, layout);
  // A closed shop's banner lies under the status bar, so the page drops its top inset then.
  const inset = page === "brands" || (shopOpen && !zoneClosed);
  // The catalog reports its content once its menu is drawn; the other pages count as content as they come.
  useEffect(() => {
    if (page !== "catalog") firstContentShown();
  }, [page]);
  return (
    <div className={`${styles.page} ${inset ? styles.inset : ""}`}>
      {page === "corners" ? <CornersView /> : page === "brands" ? <BrandsView /> : page === "menu" ? <BNMenuScrollView /> : <BNCatalogView />}
      {page === "brands" ? null : <CatalogOverlay showFilterButton={page !== "corners"} />}
    </div>
  );
}
