import type { BannerModel } from "../../../models/banner-model";
import type { ShopBanner, ShopBannerTheme } from "../../../models/shop/shop-banner";
import type { Story } from "../../../models/stories/story";
import type { Color } from "../../../providers/theme/color";
import type { TavrinColorScheme } from "../../../providers/theme/tavrin-color-scheme";
import { logger } from "../../../util/logger";

const STORIES = "stories";

/**
 * The short link of the story a banner points at: the last path segment of a link holding "stories";
 * "" for any other link, one that does not parse (logged) or one without a path segment.
 */
export function checkStoryLink(banner: Pick<BannerModel, "link">): string {
  if (!banner.link.includes(STORIES)) return "";
  try {
    const segments = new URL(banner.link).pathname.split("/").filter((segment) => segment !== "");
    return segments.at(-1) ?? "";
  } catch (error) {
    logger.info("banner story link not read", banner.link, error);
    return "";
  }
}

/** True when the banner can be drawn in the layout's format. */
export function fitsFormat(banner: BannerModel, vertical: boolean): boolean {
  return vertical ? banner.verticalBackgroundImage !== "" || banner.verticalBackgroundVideo !== "" : banner.backgroundImage !== "" || banner.backgroundVideo !== "";
}

/** The banners a carousel shows, in their order. */
export function shownBanners(banners: readonly BannerModel[], vertical: boolean): BannerModel[] {
  return banners.filter((banner) => fitsFormat(banner, vertical));
}

/**
 * The stories the viewer pages through when opened from a carousel: for each banner in order, the
 * first loaded story its link names. A story two banners name comes twice; an unloaded one adds nothing.
 */
export function prepareStories<S extends Pick<Story, "shortLink">>(stories: readonly S[], banners: readonly BannerModel[]): S[] {
  const result: S[] = [];
  for (const banner of banners) {
    const id = checkStoryLink(banner);
    if (id === "") continue;
    const story = stories.find((candidate) => candidate.shortLink === id);
    if (story) result.push(story);
  }
  return result;
}

export interface BannerStoryState {
  /** The banner's story is among the carousel's stories: the card is drawn with the smaller radius. */
  readonly present: boolean;
  /** The guest has seen that story: no ring. */
  readonly viewed: boolean;
  /** The story's short link, "" when the banner names none. */
  readonly id: string;
}

export function storyState(banner: BannerModel, prepared: readonly Pick<Story, "shortLink">[], viewedStories: readonly string[]): BannerStoryState {
  const id = checkStoryLink(banner);
  if (id === "") return { present: false, viewed: false, id };
  return { present: prepared.some((story) => story.shortLink === id), viewed: viewedStories.includes(id), id };
}

export type BannerTap =
  | { readonly kind: "story"; readonly index: number }
  | { readonly kind: "details" }
  | { readonly kind: "link"; readonly link: string }
  | { readonly kind: "none" };

/**
 * What a tap on a banner does, in this order: a story link opens its story (or nothing when it is not
 * loaded — such a banner never opens its details or link), details open their sheet, a link is followed.
 */
export function bannerTap(banner: BannerModel, storyId: string, prepared: readonly Pick<Story, "shortLink">[]): BannerTap {
  if (banner.link.includes(STORIES)) {
    if (storyId === "") return { kind: "none" };
    const index = prepared.findIndex((story) => story.shortLink === storyId);
    return index < 0 ? { kind: "none" } : { kind: "story", index };
  }
  if (banner.details.length > 0) return { kind: "details" };
  if (banner.link !== "") return { kind: "link", link: banner.link };
  return { kind: "none" };
}

/** The line a shop notice reads: its title, then its text after a blank when there is one. */
export function shopNoticeText(notice: Pick<ShopBanner, "title" | "text">): string {
  if (notice.text === "") return notice.title;
  return `${notice.title} ${notice.text}`.trim();
}

type NoticeColor = Extract<keyof TavrinColorScheme, `banner${string}Theme${string}`>;

const NOTICE_COLORS: Readonly<Record<ShopBannerTheme, readonly [light: NoticeColor, dark: NoticeColor]>> = {
  red: ["bannerThemeRed", "bannerDarkThemeRed"],
  green: ["bannerThemeGreen", "bannerDarkThemeGreen"],
  gray: ["bannerThemeGray", "bannerDarkThemeGray"],
  blue: ["bannerThemeBlue", "bannerDarkThemeBlue"],
  custom: ["bannerThemeStandard", "bannerDarkThemeStandard"],
  standard: ["bannerThemeStandard", "bannerDarkThemeStandard"],
};

/** The ground of a notice; a notice's own colour is never used, "custom" included. */
export function noticeColor(theme: ShopBannerTheme, dark: boolean, scheme: TavrinColorScheme): Color {
  return scheme[NOTICE_COLORS[theme][dark ? 1 : 0]];
}
