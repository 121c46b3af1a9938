import type { Brand } from "../../../../models/brand";
import type { MealCategory } from "../../../../models/category/meal-category";

/** What a category or sub-menu page shows: the category as the menu holds it now, and its sections. */
export interface CategoryPageContent {
  /** The fresh copy from the shown categories, or the page's own when the menu no longer shows it. */
  readonly current: MealCategory;
  readonly sections: readonly MealCategory[];
}

/** The menu's lists the page reads. */
export interface CategoryPageMenu {
  /** The categories shown now. */
  readonly shown: readonly MealCategory[];
  /** The category's sub-categories among the loaded ones, in menu order. */
  readonly children: readonly MealCategory[];
  /** The category has a meal shown now. */
  readonly hasMeals: (category: MealCategory) => boolean;
}

/**
 * The page's sections: the category's own meals first when it has any shown, then each sub-category
 * with shown meals. A category the menu dropped (a refresh) keeps the page on the object it was opened
 * with; its sections then come from the fresh lists and may be none.
 */
export function categoryPageContent(category: MealCategory, menu: CategoryPageMenu): CategoryPageContent {
  const fresh = menu.shown.find((candidate) => candidate.code === category.code);
  const sections = menu.children.filter((child) => menu.hasMeals(child));
  if (fresh && menu.hasMeals(fresh)) sections.unshift(fresh);
  return { current: fresh ?? category, sections };
}

/** What the title switcher's answer leads to. */
export type SwitchMove =
  | { readonly kind: "none" }
  | { readonly kind: "brand"; readonly brand: Brand }
  /** The chosen root category's sub-menu on a stack cleared down to its first page. */
  | { readonly kind: "subMenuFresh"; readonly category: MealCategory }
  /** The present page replaced by the chosen category's sub-menu. */
  | { readonly kind: "subMenu"; readonly category: MealCategory }
  /** The present page replaced by the chosen category's page. */
  | { readonly kind: "category"; readonly category: MealCategory };

export interface SwitchSituation {
  readonly homeCategories: readonly MealCategory[];
  /** The layout theme's depth; null without a theme. */
  readonly themeLevel: number | null;
  readonly brandsMode: boolean;
  readonly subMenuMode: boolean;
}

/**
 * The move for the switcher's answer. A root category of a three-level menu (outside brands mode)
 * opens its sub-menu afresh, as a home tile would; any other category takes the present page's place,
 * as a sub-menu in a sub-menu, else as a category page. A brand counts only without a category.
 */
export function switchMove(answer: { readonly brand: Brand | null; readonly category: MealCategory | null } | undefined, situation: SwitchSituation): SwitchMove {
  if (!answer) return { kind: "none" };
  if (answer.brand && !answer.category) return { kind: "brand", brand: answer.brand };
  const category = answer.category;
  if (!category) return { kind: "none" };
  if (situation.homeCategories.includes(category) && situation.themeLevel === 3 && !situation.brandsMode) return { kind: "subMenuFresh", category };
  return { kind: situation.subMenuMode ? "subMenu" : "category", category };
}
