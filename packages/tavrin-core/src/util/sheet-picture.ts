import { Imager } from "../models/imager";
import type { Meal } from "../models/meal";
import { galleryEntries, isVideoEntry, shownMeal } from "../models/meal-gallery";
import { withQuery } from "../services/url";

/** How wide the meal sheet draws its gallery's pictures: across the screen. */
export const SHEET_PICTURE_SIZES = "100vw";

const media = (address: string) => withQuery("/media", [["url", address]]);

/**
 * Starts loading the picture the meal's sheet opens with, at the size the sheet draws it, so that a
 * sheet opened from a link does not ask for it only once its code is in and drawn: given the same
 * sources and `sizes` as the sheet's picture (`CachedImage`), the browser picks the same one, and the
 * sheet finds it in its cache. A meal that opens on a clip, or has no picture, loads nothing.
 */
export function preloadSheetPicture(meal: Meal, modifiers: ReadonlyMap<string, string>, meals: ReadonlyMap<string, Meal>): void {
  const address = galleryEntries(shownMeal(meal, modifiers, meals))[0];
  if (address === undefined || address === "" || isVideoEntry(address) || typeof Image === "undefined") return;
  const image = new Image();
  image.fetchPriority = "high";
  // `sizes` and `srcset` before `src`, so that the one request made is for the source they choose.
  const srcSet = Imager.sourceSet(address, media);
  if (srcSet !== "") {
    image.sizes = SHEET_PICTURE_SIZES;
    image.srcset = srcSet;
  }
  image.src = media(address);
}
