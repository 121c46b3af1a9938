import { useCallback, useEffect, useMemo } from "react";
import type { MealCategory } from "../../../../models/category/meal-category";
import type { Meal } from "../../../../models/meal";
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { IterableExtension } from "../../../../util/iterable-extension";
import { useLayoutConfig } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { drawnPerGroup, useRevealedCount, type RevealBudget } from "../../../../util/use-revealed-count";
import type { CatalogScrollController } from "../../widgets/catalog-scroll-controller";
import styles from "./catalog-layout.module.css";

// About a phone's screenful of cards first; then slices that stay short tasks on a slow phone. A
// section's cards count one by one, so a long first section does not lay out whole in one frame.
const CARDS: RevealBudget = { first: 2, slice: 6 };
let cards = CARDS;

/** Replaces the catalog's slice sizes (tests that look at whole sections at once); null restores them. */
export function setCatalogRevealBudget(budget: RevealBudget | null): void {
  cards = budget ?? CARDS;
}

/**
 * The meals a category's section shows, in menu order: its catalog meals in stock and not restricted for
 * the cart's way of delivery (the menu keeps that list per loaded menu), narrowed to those carrying a
 * selected tag while tags are selected.
 */
export function sectionMeals(meals: MealProvider, category: MealCategory): readonly Meal[] {
  const shown = meals.getMealsByCategory(category);
  const tags = meals.selectedTags;
  return tags.length === 0 ? shown : shown.filter((meal) => meal.tags.some((tag) => tags.includes(tag.code)));
}

/** The section's meals; the view draws again only when that list changes. */
export function useSectionMeals(category: MealCategory): readonly Meal[] {
  const select = useCallback((meals: MealProvider) => sectionMeals(meals, category), [category]);
  return useSelect(MealProvider, select, IterableExtension.sameItems);
}

/** The front `limit` of a section's meals; the same list once nothing is cut off. */
export function useDrawnMeals(meals: readonly Meal[], limit: number): readonly Meal[] {
  return useMemo(() => (limit >= meals.length ? meals : meals.slice(0, limit)), [meals, limit]);
}

/**
 * How many cards of each section to draw, one entry per section drawn (`Infinity` for all of its
 * cards), cut sections in whole rows of `row`: the first screenful at once and the rest a slice at a
 * time in idle time; the list's controller draws every section up to a jump's target first.
 */
export function useDrawnSections(categories: readonly MealCategory[], controller: CatalogScrollController | undefined, row = 1): readonly number[] {
  const meals = useRead(MealProvider);
  // The same lists while the menu stays (the provider filters once), so a slice draws only what it adds.
  const sizes = categories.map((category) => meals.getMealsByCategory(category).length);
  const [drawn, reveal] = useRevealedCount(sizes, cards);
  useEffect(() => {
    if (!controller) return;
    controller.setReveal(reveal);
    return () => controller.setReveal(null);
  }, [controller, reveal]);
  return drawnPerGroup(sizes, drawn, row);
}

/** A section's title: the category's name in the settings' title case. */
export function CategoryHeader({ category }: { readonly category: MealCategory }) {
  const layout = useLayoutConfig();
  return <h2 className={`${textStyles.title_h1_bold} ${styles.header}`}>{StringExtension.titleCase(category.name, layout)}</h2>;
}

/** Opens the meal sheet for a card of the category (and of the page's parent category, on a category page). */
export function useOpenMeal(meal: Meal | undefined, category: MealCategory | undefined, parentCategory: MealCategory | undefined): () => void {
  const navigator = useNavigator();
  return () => {
    if (meal) void navigator.root.pushNamed("/meal", { meal, category, parentCategory });
  };
}
