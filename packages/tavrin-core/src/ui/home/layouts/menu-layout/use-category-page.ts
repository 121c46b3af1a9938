import { useCallback, useEffect } from "react";
import type { MealCategory } from "../../../../models/category/meal-category";
import { useRoute } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { IterableExtension } from "../../../../util/iterable-extension";
import { categoryPageContent, type CategoryPageContent } from "./category-page-rules";

const sameContent = (a: CategoryPageContent, b: CategoryPageContent) => a.current === b.current && IterableExtension.sameItems(a.sections, b.sections);

/** The page's category as the menu holds it now and its sections, drawn again only when they change. */
export function useCategoryPageContent(category: MealCategory): CategoryPageContent {
  const select = useCallback(
    (meals: MealProvider) =>
      categoryPageContent(category, {
        shown: meals.categories,
        children: meals.collectChilds(meals.unfilteredCategories, category.code),
        hasMeals: (candidate) => meals.getMealsByCategory(candidate).length > 0,
      }),
    [category],
  );
  return useSelect(MealProvider, select, sameContent);
}

const selectHomeCategories = (meals: MealProvider) => meals.homeCategoriesList;

/** What the title switcher offers: the menu's root categories with something to show. */
export function useHomeCategories(): readonly MealCategory[] {
  return useSelect(MealProvider, selectHomeCategories, IterableExtension.sameItems);
}

/**
 * Once the page's route is gone (popped, or replaced by the switcher), the catalog under it starts
 * again at its top and at its first category.
 */
export function useResetWhenClosed(): void {
  // The same promise for the route's whole life, whatever its phase.
  const closed = useRoute().result;
  const animations = useRead(AnimationsProvider);
  const meals = useRead(MealProvider);
  useEffect(() => {
    void closed.then(() => {
      animations.resetScrollToTop();
      meals.currentCategoryIndex = 0;
    });
  }, [closed, animations, meals]);
}
