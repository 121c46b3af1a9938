import type { MealCategory } from "../../../models/category/meal-category";
import type { LayoutConfig } from "../../../models/layout-config";
import type { Meal } from "../../../models/meal";

// Plain functions, each exported alone: the catalog overlay on the first screen takes only the first two,
// and the bundler leaves the sheet's rules to the sheet's chunk.

/**
 * Whether the catalog opens on category tiles: with a nested-menu theme from its second level on,
 * without one whenever the settings name a menu layout.
 */
export function inMenuLayout(layout: Pick<LayoutConfig, "layoutTheme" | "menuLayoutType">): boolean {
  return layout.layoutTheme ? layout.layoutTheme.level >= 2 : layout.menuLayoutType !== undefined;
}

/**
 * Whether an overlay offers the floating filter button. On category tiles the home overlay has no
 * sections to filter, so only a page that hands its sections over gets the button there.
 */
export function filterButtonAllowed(showFilterButton: boolean, menuLayout: boolean, hasCategories: boolean): boolean {
  return showFilterButton && (!menuLayout || hasCategories);
}

/** Whether the meal carries one of the tags. */
export function carriesTag(meal: Meal, tags: readonly string[]): boolean {
  return meal.tags.some((tag) => tags.includes(tag.code));
}

/**
 * How many shown meals carry a picked tag, counted per category: a meal listed in two categories counts
 * twice, as the customer meets it twice in the catalog. No tag picked counts nothing.
 */
export function matchCount(categories: readonly MealCategory[], tags: readonly string[], mealsOf: (category: MealCategory) => readonly Meal[]): number {
  if (tags.length === 0) return 0;
  let count = 0;
  for (const category of categories) count += mealsOf(category).filter((meal) => carriesTag(meal, tags)).length;
  return count;
}

/** The tags with the code taken out when picked, else added at the end. */
export function toggleTag(tags: readonly string[], code: string): string[] {
  return tags.includes(code) ? tags.filter((tag) => tag !== code) : [...tags, code];
}

export type SheetButton = "show" | "reset" | null;

/** The sheet's foot: "show" once something matches, "reset" while tags stay picked without a count, else none. */
export function sheetButton(count: number, picked: number): SheetButton {
  if (count > 0) return "show";
  return picked > 0 ? "reset" : null;
}
