import { useCallback, useRef, useState } from "react";
import type { Meal } from "../../../models/meal";
import { useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { CachedImage } from "../../../util/cached-image";
import { CustomPageIndicator, type IndicatorEffect } from "../../../util/custom-page-indicator";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import type { BoxFit } from "../../../util/svg-icon";
import { headerImageMotion } from "../meal-pager-rules";
import { SHEET_PICTURE_SIZES } from "../../../util/sheet-picture";
import { useStripPosition } from "../use-strip-position";
import { galleryEntries, galleryHeight, isVideoEntry, usesScalableHeader } from "./card-rules";
import { MealDetailsVideo } from "./meal-details-video";
import styles from "./meal-details-gallery.module.css";

/** The gallery's dots: the worm style, the active dot sliding with the gallery. */
const GALLERY_DOTS: IndicatorEffect = {
  dotWidth: 6,
  dotHeight: 6,
  spacing: 8,
  radius: 16,
  activeColor: "var(--color-text-color)",
  inactiveColor: "rgb(from var(--color-text-color) r g b / 0.3)",
};

/** The card's head: the single scaling picture where the layout asks for it, else the gallery with its dots. */
export function MealDetailsHead({ meal, pageIndex }: { readonly meal: Meal; readonly pageIndex: number }) {
  const scalable = usesScalableHeader(meal, useLayoutConfig().scaleImageMealDetails);
  if (scalable) return <MealDetailsScalableImage meal={meal} pageIndex={pageIndex} />;
  // Another meal (a modification chosen) is another gallery: it starts again on its first page.
  return <MealDetailsImages key={meal.code} meal={meal} fit="cover" paged />;
}

/** The one header picture, shrinking and sliding aside while the pager moves; it takes no taps. */
export function MealDetailsScalableImage({ meal, pageIndex }: { readonly meal: Meal; readonly pageIndex: number }) {
  const motion = useSelect(
    AnimationsProvider,
    useCallback((animations: AnimationsProvider) => headerImageMotion(animations.currentPage, pageIndex), [pageIndex]),
    sameMotion,
  );
  return (
    <div className={styles.scalable} style={{ transform: `translateX(${motion.shiftPx}px) scale(${motion.scale})` }}>
      <MealDetailsImages meal={meal} fit="scale-down" paged={false} />
    </div>
  );
}

const sameMotion = (a: ReturnType<typeof headerImageMotion>, b: ReturnType<typeof headerImageMotion>) => a.scale === b.scale && a.shiftPx === b.shiftPx;

export interface MealDetailsImagesProps {
  readonly meal: Meal;
  readonly fit: BoxFit;
  /** Followed by its page dots (for more than one page). */
  readonly paged: boolean;
}

/**
 * The meal's pictures and clips as horizontal pages. Its height follows the nearest page (a clip is
 * taller than a picture); a gallery of one page ignores touches, so they scroll the card.
 */
export function MealDetailsImages({ meal, fit, paged }: MealDetailsImagesProps) {
  const entries = galleryEntries(meal);
  const strip = useRef<HTMLDivElement>(null);
  // Null until the gallery has moved: the first page's kind decides the height until then.
  const [position, setPosition] = useState<number | null>(null);

  useStripPosition(strip, setPosition);

  if (entries.length === 0) return null;
  const at = position ?? 0;
  const count = entries.length;
  return (
    <>
      <div className={styles.gallery} data-height={galleryHeight(meal, entries, position)}>
        <div ref={strip} className={styles.strip} data-single={count === 1 ? "" : undefined}>
          {entries.map((address, index) => (
            <div key={`${index}-${address}`} className={styles.page}>
              {isVideoEntry(address) ? (
                // Only a clip on or next to the page shown plays; the others would load for nothing.
                Math.abs(index - at) < 1.5 ? <MealDetailsVideo address={address} label={pageLabel(meal, index, count)} /> : null
              ) : (
                <MealDetailsImage address={address} fit={fit} alt={pageLabel(meal, index, count)} first={index === 0} />
              )}
            </div>
          ))}
        </div>
      </div>
      {paged && count > 1 ? <MealDetailsImagePageIndicator count={count} position={at} /> : null}
    </>
  );
}

/** The meal's name, with the page's place when the gallery has several. */
function pageLabel(meal: Meal, index: number, count: number): string {
  return count > 1 ? `${meal.name} (${index + 1}/${count})` : meal.name;
}

/**
 * One gallery picture, inset by the large picture padding and clipped to the sheet's corners, across
 * the sheet's width. The first is the sheet's largest picture and is asked for first, and drawn as it
 * comes in (its paint is the largest of a meal's link); the others wait until they come near.
 */
export function MealDetailsImage({ address, fit, alt, first = false }: { readonly address: string; readonly fit: BoxFit; readonly alt: string; readonly first?: boolean }) {
  return (
    <span className={styles.imageBox}>
      <CachedImage address={address} fit={fit} alt={alt} sizes={SHEET_PICTURE_SIZES} priority={first} instant={first} />
    </span>
  );
}

export function MealDetailsImagePageIndicator({ count, position }: { readonly count: number; readonly position: number }) {
  return (
    <div className={styles.dots}>
      <CustomPageIndicator effect={GALLERY_DOTS} count={count} offset={position} />
    </div>
  );
}
