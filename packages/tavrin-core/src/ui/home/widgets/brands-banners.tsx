import type { Corner } from "../../../models/corner";
import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { StringExtension } from "../../../util/string-extension";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import textStyles from "../../../util/text-styles.module.css";
import { BannerCarousel } from "./banner-carousel";

const selectGeneral = (meals: MealProvider) => meals.generalBanners;

/** The general banners, as the home carousel lays them out. */
export function BrandsBanners() {
  return <BannerCarousel banners={useSelect(MealProvider, selectGeneral)} trimmed />;
}

/** The general banners under their title, above or below the brand list; nothing while there are none. */
export function BNBrandsBanners() {
  const general = useSelect(MealProvider, selectGeneral);
  const title = useTexts().bannersTitle.trim();
  const layout = useLayoutConfig();
  if (general.length === 0) return null;
  return (
    <div>
      {title !== "" ? <h2 className={textStyles.title_h2_bold}>{StringExtension.titleCase(title, layout)}</h2> : null}
      <BrandsBanners />
    </div>
  );
}

/** A food-court corner's own banners. */
export function CornerBanners({ corner }: { readonly corner: Corner }) {
  return <BannerCarousel banners={corner.banners} trimmed />;
}
