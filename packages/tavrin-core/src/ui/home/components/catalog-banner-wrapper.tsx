import type { ReactNode } from "react";
import { analyticsService } from "../../../globals";
import type { BannerModel } from "../../../models/banner-model";
import type { MealCategory } from "../../../models/category/meal-category";
import type { Story } from "../../../models/stories/story";
import { AnimationsProvider, type PageContext } from "../../../providers/animations-provider";
import { DeepLinks } from "../../../services/deep-links";
import { logger } from "../../../util/logger";
import { usePageContext } from "../../../util/use-page-context";
import { bannerTap } from "../widgets/banner-rules";
import styles from "./banner-cards.module.css";

export interface CatalogBannerWrapperProps {
  readonly banner: BannerModel;
  readonly children: ReactNode;
  readonly category?: MealCategory | null;
  /** The short link of the banner's story, "" when the card does not pass one. */
  readonly storyId?: string;
  readonly stories: readonly Story[];
  /** The corner radius the content is clipped to. */
  readonly radius: number;
}

/** Acts on a tap: the linked story, else the details sheet, else the link (logged with the page's category). */
export function handleBannerTap(page: PageContext, { banner, category, storyId = "", stories }: Omit<CatalogBannerWrapperProps, "children" | "radius">): void {
  const tap = bannerTap(banner, storyId, stories);
  switch (tap.kind) {
    case "story":
      page.context.read(AnimationsProvider).setViewingStory(true);
      void page.navigator.root.pushNamed("stories", { stories: [...stories], initialIndex: tap.index });
      return;
    case "details":
      void page.navigator.root.pushNamed("banner-details", { banner });
      return;
    case "link": {
      analyticsService.logEvent("banner_click", { title: banner.title, link: tap.link });
      let url: URL;
      try {
        url = new URL(tap.link);
      } catch (error) {
        logger.info("banner link not followed", tap.link, error);
        return;
      }
      void DeepLinks.redirect(page, url, { currentLocation: category?.code ?? null });
      return;
    }
    case "none":
      return;
  }
}

/** The card's content clipped to the banner radius, handing its taps to `handleBannerTap`. */
export function CatalogBannerWrapper({ children, radius, ...tap }: CatalogBannerWrapperProps) {
  const page = usePageContext();
  return (
    <button type="button" className={styles.wrapper} style={{ borderRadius: radius }} aria-label={tap.banner.title || undefined} onClick={() => handleBannerTap(page, tap)}>
      {children}
    </button>
  );
}
