import type { CSSProperties, ReactNode } from "react";
import { icons } from "../../../globals";
import type { BannerModel } from "../../../models/banner-model";
import type { MealCategory } from "../../../models/category/meal-category";
import type { Story } from "../../../models/stories/story";
import { useSelect } from "../../../platform/notifier-hooks";
import { colorToCss } from "../../../providers/theme/color";
import { UserProvider } from "../../../providers/user-provider";
import { CachedImage } from "../../../util/cached-image";
import { useLayoutConfig, useSizeConfig } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { useRevealedCount, type RevealBudget } from "../../../util/use-revealed-count";
import { MealVideo } from "../../meal-details/components/meal-video";
import { storyState, type BannerStoryState } from "../widgets/banner-rules";
import styles from "./banner-cards.module.css";
import { CatalogBannerWrapper } from "./catalog-banner-wrapper";

export interface BannerCardProps {
  readonly banner: BannerModel;
  readonly category?: MealCategory | null;
  /** The stories of the whole carousel, in the order the viewer pages through them. */
  readonly stories: readonly Story[];
  /** The first card of a screen's top carousel: its picture is that screen's largest, asked for first. */
  readonly priority?: boolean;
}

/** How wide the pictures are drawn: a card spans most of the width (the next one peeks in), a tile is 149 px. */
const CARD_SIZES = "90vw";
const TILE_SIZES = "149px";

const selectViewed = (users: UserProvider) => users.viewedStories;

/** Whether the banner's story is among the carousel's and already seen. */
function useStoryState(banner: BannerModel, stories: readonly Story[]): BannerStoryState {
  const viewed = useSelect(UserProvider, selectViewed);
  return storyState(banner, stories, viewed);
}

/** A picture or a clip filling its box; the clip replaces the picture when both are set. */
function BannerMedia({ video, image, sizes, priority }: { readonly video: string; readonly image: string; readonly sizes: string; readonly priority?: boolean }) {
  if (video !== "") return <MealVideo key={video} address={video} />;
  if (image === "") return null;
  return (
    <span className={styles.media}>
      <CachedImage address={image} fit="cover" sizes={sizes} priority={priority} instant={priority} />
    </span>
  );
}

/** The picture area of a card: its clip when it has one, else its picture. */
export function BannerBackground({ banner, priority }: { readonly banner: BannerModel; readonly priority?: boolean }) {
  return <BannerMedia video={banner.backgroundVideo} image={banner.backgroundImage} sizes={CARD_SIZES} priority={priority} />;
}

/** The picture area of a vertical tile. */
export function VerticalBannerBackground({ banner, priority }: { readonly banner: BannerModel; readonly priority?: boolean }) {
  return <BannerMedia video={banner.verticalBackgroundVideo} image={banner.verticalBackgroundImage} sizes={TILE_SIZES} priority={priority} />;
}

/** The caption bar under the picture of a card, in the banner's colours or the scheme's. */
function CaptionBar({ banner }: { readonly banner: BannerModel }) {
  const ground = banner.color === null ? "var(--color-background-color)" : colorToCss(banner.color);
  const arrow = banner.link !== "" || banner.details.length > 0;
  return (
    <span className={styles.caption} style={{ background: ground }}>
      <span className={`${textStyles.text_M_medium} ${styles.captionTitle}`} style={banner.textColor === null ? undefined : { color: colorToCss(banner.textColor) }}>
        {banner.title}
      </span>
      {arrow ? (
        <span className={styles.arrow} data-testid="banner-arrow" style={banner.buttonColor === null ? undefined : { background: colorToCss(banner.buttonColor) }} aria-hidden="true">
          <SVGIcon asset={icons().angleRight} width={24} height={24} color={ground} />
        </span>
      ) : null}
    </span>
  );
}

interface FrameProps extends BannerCardProps {
  readonly kind: "single" | "item" | "vertical";
  readonly children: ReactNode;
  /** The id the wrapper gets; the tiles pass it only for a loaded story. */
  readonly passId: (state: BannerStoryState) => string;
}

/** The ring, radius, border and tap handling every card and tile shares. */
function BannerFrame({ banner, category, stories, kind, children, passId }: FrameProps) {
  const radius = useSizeConfig().bannerBorderRadius;
  const state = useStoryState(banner, stories);
  const ring = state.present && !state.viewed;
  const inner = state.present ? Math.max(radius - 4, 0) : radius;
  return (
    <div className={styles[kind]} data-ring={ring} style={{ "--banner-radius": `${radius}px` } as CSSProperties}>
      <CatalogBannerWrapper banner={banner} category={category} stories={stories} storyId={passId(state)} radius={inner}>
        {children}
        <span className={styles.border} style={{ borderRadius: inner }} />
      </CatalogBannerWrapper>
      {ring ? <span className={styles.ring} data-testid="banner-ring" aria-hidden="true" /> : null}
    </div>
  );
}

const idOfLink = (state: BannerStoryState) => state.id;
const idOfLoaded = (state: BannerStoryState) => (state.present ? state.id : "");

function CardFace({ banner, priority }: { readonly banner: BannerModel; readonly priority?: boolean }) {
  const standard = !useLayoutConfig().nonStandardBanners;
  return (
    <span className={styles.face}>
      <span className={styles.picture}>
        <BannerBackground banner={banner} priority={priority} />
      </span>
      {standard ? <CaptionBar banner={banner} /> : null}
    </span>
  );
}

/**
 * A lone banner across the width. It plays its clip like a card of a row does: a banner whose
 * only picture is a clip would otherwise show an empty area.
 */
export function SingleCardBanner(props: BannerCardProps) {
  return (
    <BannerFrame {...props} kind="single" passId={idOfLink}>
      <CardFace banner={props.banner} priority={props.priority} />
    </BannerFrame>
  );
}

/** A card of a row, narrower than the screen so that the next card shows at the edge. */
export function CardBannerItem(props: BannerCardProps) {
  return (
    <BannerFrame {...props} kind="item" passId={idOfLink}>
      <CardFace banner={props.banner} priority={props.priority} />
    </BannerFrame>
  );
}

/** A tall tile with its title written over the top of the picture. */
export function VerticalBanner(props: BannerCardProps) {
  const { banner } = props;
  return (
    <BannerFrame {...props} kind="vertical" passId={idOfLoaded}>
      <span className={styles.tile}>
        <VerticalBannerBackground banner={banner} priority={props.priority} />
        {banner.verticalTitle !== "" ? (
          <>
            <span className={styles.shade} />
            <span className={`${styles.verticalTitle}`} style={banner.verticalTextColor === null ? undefined : { color: colorToCss(banner.verticalTextColor) }}>
              {banner.verticalTitle}
            </span>
          </>
        ) : null}
      </span>
    </BannerFrame>
  );
}

export interface BannerListProps {
  readonly banners: readonly BannerModel[];
  readonly category?: MealCategory | null;
  readonly stories: readonly Story[];
  /** The row is at the top of its screen: its first picture is asked for first. */
  readonly priority?: boolean;
}

/** A row of vertical tiles scrolled by the finger. */
export function VerticalBannersList({ banners, category, stories, priority = false }: BannerListProps) {
  return (
    <div className={styles.row} role="list">
      {banners.map((banner, index) => (
        <div role="listitem" key={index}>
          <VerticalBanner banner={banner} category={category} stories={stories} priority={priority && index === 0} />
        </div>
      ))}
    </div>
  );
}

// A card is nearly the screen's width: the first and the edge of the second show, the rest is drawn in idle time.
const ROW_CARDS: RevealBudget = { first: 2, slice: 2 };

/** A row of cards scrolled by the finger. */
export function CardBannersList({ banners, category, stories, priority = false }: BannerListProps) {
  const [drawn] = useRevealedCount([banners.length], ROW_CARDS);
  return (
    <div className={styles.row} role="list">
      {banners.slice(0, drawn).map((banner, index) => (
        <div role="listitem" className={styles.itemSlot} key={index}>
          <CardBannerItem banner={banner} category={category} stories={stories} priority={priority && index === 0} />
        </div>
      ))}
    </div>
  );
}
