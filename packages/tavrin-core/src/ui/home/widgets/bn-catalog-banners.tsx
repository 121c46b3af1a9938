import type { MealCategory } from "../../../models/category/meal-category";
import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { onDemandView } from "../../../util/on-demand-view";

// The cards come with the first banners: the catalog paints without waiting for their code.
export const BannerCarousel = onDemandView(() => import("./banner-carousel").then(({ BannerCarousel: view }) => view));

const selectBanners = (meals: MealProvider) => meals.banners;

/** The banner carousel of the home catalog (the shop's banners), or of a category's page (its own); nothing without banners. */
export function BNCatalogBanners({ category }: { readonly category?: MealCategory }) {
  const shopBanners = useSelect(MealProvider, selectBanners);
  const banners = category ? category.banners : shopBanners;
  if (banners.length === 0) return null;
  return (
    <BannerCarousel banners={banners} category={category ?? null} />
  );
}
