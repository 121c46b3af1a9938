/*
 * Lays out a content block's banners, pairing them with the stories loaded in `MealProvider` so a
 * card can open one. No banners draw nothing, one gets the single card, and two or more share a
 * row of fixed height.
 */
import type { BannersBlock } from "../../../models/rich-text";
import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { CardBannersList, SingleCardBanner } from "../../home/components/banner-cards";
import { prepareStories } from "../../home/widgets/banner-rules";
import styles from "./blocks.module.css";

const selectStories = (meals: MealProvider) => meals.stories;

/** Promotional cards of content; a card whose link names a loaded story opens it among the strip's stories. */
export function BannersBlockWidget({ block }: { readonly block: BannersBlock }) {
  const stories = useSelect(MealProvider, selectStories);
  const standard = !useLayoutConfig().nonStandardBanners;
  const { banners } = block;
  // This exit has to stay below the hooks above, since React needs the same hooks to run on every
  // render.
  if (banners.length === 0) return null;
  const prepared = prepareStories(stories, banners);
  // The row is 240 px high with standard banners and 176 px otherwise; the single card gets no
  // height from here.
  return (
    <section className={styles.banners} aria-label="banners">
      {banners.length === 1 ? (
        <SingleCardBanner banner={banners[0]!} stories={prepared} />
      ) : (
        <div className={styles.bannerRow} style={{ height: standard ? 240 : 176 }}>
          <CardBannersList banners={banners} stories={prepared} />
        </div>
      )}
    </section>
  );
}
