import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";

const selectBanners = (meals: MealProvider) => meals.banners;

/** The home banner carousel; nothing without banners. */
export function BNCatalogBanners() {
  const banners = useSelect(MealProvider, selectBanners);
  if (banners.length === 0) return null;
  return <div aria-label="banners" role="region" />;
}
