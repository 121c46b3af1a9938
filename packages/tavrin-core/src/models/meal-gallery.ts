import type { Meal } from "./meal";

const VIDEO_ENDING = ".mp4";

/** Whether a gallery page is a clip rather than a picture. */
export const isVideoEntry = (address: string | undefined): boolean => address?.endsWith(VIDEO_ENDING) ?? false;

/** The customer's chosen modification of the page meal when the menu holds it, else the page meal. */
export function shownMeal(page: Meal, modifiers: ReadonlyMap<string, string>, meals: ReadonlyMap<string, Meal>): Meal {
  const chosen = modifiers.get(page.code);
  return (chosen === undefined ? undefined : meals.get(chosen)) ?? page;
}

/** The gallery's pages: the meal's media, else its pictures; no gallery at all without pictures. */
export function galleryEntries(meal: Meal): readonly string[] {
  if (meal.images.length === 0) return [];
  return meal.media.length > 0 ? meal.media : meal.images;
}
