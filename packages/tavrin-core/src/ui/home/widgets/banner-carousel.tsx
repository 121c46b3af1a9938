import type { BannerModel } from "../../../models/banner-model";
import type { MealCategory } from "../../../models/category/meal-category";
import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { CardBannersList, SingleCardBanner, VerticalBannersList } from "../components/banner-cards";
import styles from "../components/banner-cards.module.css";
import { prepareStories, shownBanners } from "./banner-rules";

const selectStories = (meals: MealProvider) => meals.stories;

export interface BannerCarouselProps {
  readonly banners: readonly BannerModel[];
  readonly category?: MealCategory | null;
  /** The brand list's and a corner's rows are 9 lower than their cards: the ring's room at the bottom is cut off. */
  readonly trimmed?: boolean;
}

/**
 * The banners of one place laid out by the remote format: a row of tall tiles, one card across the
 * width, or a row of cards; nothing, taking no space, when none can be drawn in that format.
 */
export function BannerCarousel({ banners, category = null, trimmed = false }: BannerCarouselProps) {
  const vertical = useLayoutConfig().verticalBanners;
  const stories = useSelect(MealProvider, selectStories);
  const shown = shownBanners(banners, vertical);
  if (shown.length === 0) return null;
  const prepared = prepareStories(stories, shown);
  // A carousel stands at the top of its screen (the catalog's head, a page's or the brand list's): its
  // first picture is the largest there and is asked for first.
  const list = { banners: shown, category, stories: prepared, priority: true };
  return (
    <section aria-label="banners" className={trimmed ? styles.trimmed : undefined}>
      {vertical ? (
        <VerticalBannersList {...list} />
      ) : shown.length === 1 ? (
        <SingleCardBanner banner={shown[0]!} category={category} stories={prepared} priority />
      ) : (
        <CardBannersList {...list} />
      )}
    </section>
  );
}
