import { Meal } from "../../../models/meal";
import type { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { MealTexts } from "../../../providers/localization/screen-texts/meal";
import { isVideoEntry } from "../../../models/meal-gallery";

export { galleryEntries, isVideoEntry, shownMeal } from "../../../models/meal-gallery";

/** A nutrition value the menu did not give. */
const NOT_GIVEN = "0";

const describes = (meal: Meal): boolean => meal.description.trim() !== "" || meal.descriptionRich.length > 0;

/** Whose description the card shows: the chosen modification's when it has one of its own, else the page meal's. */
export function descriptionSource(page: Meal, modifiers: ReadonlyMap<string, string>, meals: ReadonlyMap<string, Meal>): Meal {
  const chosen = modifiers.get(page.code);
  const candidate = chosen === undefined ? undefined : meals.get(chosen);
  return candidate && describes(candidate) ? candidate : page;
}

/** What a description source shows: its rich blocks over its text, else the trimmed text, else a gap. */
export type DescriptionContent = { readonly kind: "rich" } | { readonly kind: "text"; readonly text: string } | { readonly kind: "none" };

export function descriptionContent(source: Meal): DescriptionContent {
  if (source.descriptionRich.length > 0) return { kind: "rich" };
  const text = source.description.trim();
  return text === "" ? { kind: "none" } : { kind: "text", text };
}

export type GalleryHeight = "video" | "image";

/**
 * The gallery's height kind: that of the nearest page once the gallery has moved (halfway counts as the
 * next page), and before that a video's when the first video is the first page. Meals without videos
 * keep the picture height.
 */
export function galleryHeight(meal: Meal, entries: readonly string[], position: number | null): GalleryHeight {
  const videos = Meal.videoIndexes(meal);
  if (videos.length === 0) return "image";
  if (position === null) return videos[0] === 0 ? "video" : "image";
  const nearest = Math.min(entries.length - 1, Math.max(0, Math.floor(position + 0.5)));
  return isVideoEntry(entries[nearest]) ? "video" : "image";
}

/** The header is the single scaling picture when the layout asks for it and the meal has exactly one. */
export function usesScalableHeader(meal: Meal, scaleImageMealDetails: boolean): boolean {
  return scaleImageMealDetails && meal.images.length === 1;
}

/**
 * The weight line, "560 г": the weight when there is one, else the volume; the number as the menu gives
 * it, imperial units changing only the unit. Null when nutrients are not shown or neither is given.
 */
export function detailsMeasure(
  meal: Pick<Meal, "weight" | "volume">,
  { isImperial, shown }: { readonly isImperial: boolean; readonly shown: boolean },
  texts: TextsTextScheme,
): string | null {
  if (!shown) return null;
  if (meal.weight >= 1) return `${meal.weight} ${isImperial ? MealTexts.ounceShort(texts) : MealTexts.gramShort(texts)}`;
  if (meal.volume >= 1) return `${meal.volume} ${isImperial ? MealTexts.fluidOunceShort(texts) : MealTexts.volume(texts)}`;
  return null;
}

export interface NutritionEntry {
  readonly title: string;
  readonly value: string;
  /** The carbohydrates entry: it takes its own width instead of the fixed one. */
  readonly isLast: boolean;
}

/**
 * The nutrition strip's entries in their order, each only when given. The proteins entry shows the
 * menu's "fiber" value: the menu has no protein field of its own and sends the proteins there.
 */
export function nutritionEntries(meal: Pick<Meal, "calories" | "fiber" | "fat" | "carbohydrate">, texts: TextsTextScheme): NutritionEntry[] {
  const all: NutritionEntry[] = [
    { title: MealTexts.calories(texts), value: meal.calories, isLast: false },
    { title: MealTexts.proteins(texts), value: meal.fiber, isLast: false },
    { title: MealTexts.fats(texts), value: meal.fat, isLast: false },
    { title: MealTexts.carbohydrate(texts), value: meal.carbohydrate, isLast: true },
  ];
  // An empty text is no value either: `Meal.showSpecs` counts it as not given.
  return all.filter((entry) => entry.value !== NOT_GIVEN && entry.value !== "");
}
