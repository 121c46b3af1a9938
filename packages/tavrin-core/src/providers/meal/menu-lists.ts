import type { MealCategory } from "../../models/category/meal-category";
import type { Meal } from "../../models/meal";
import { MealRules } from "../../models/meal-rules";

/**
 * The meals of a menu grouped by the category codes they list, each group in the menu's order. Built
 * once per loaded menu, so the catalog's questions walk one category's meals instead of the whole menu.
 */
export class MenuIndex {
  private readonly byCategory = new Map<unknown, Meal[]>();
  private readonly shownLists = new Map<string, readonly Meal[]>();

  constructor(readonly meals: ReadonlyMap<string, Meal>) {
    for (const meal of meals.values()) {
      // A code listed twice still files the meal once.
      for (const code of new Set(meal.categories)) {
        const group = this.byCategory.get(code);
        if (group) group.push(meal);
        else this.byCategory.set(code, [meal]);
      }
    }
  }

  /** Every meal that lists the code, in the menu's order. */
  mealsIn(code: string): readonly Meal[] {
    return this.byCategory.get(code) ?? [];
  }

  /**
   * The category's meals that `keep` lets through for a delivery type, filtered once per index: the
   * same list comes back until the menu changes, so a view that compares lists draws only what changed.
   */
  shownIn(code: string, type: string, keep: (meal: Meal) => boolean): readonly Meal[] {
    const key = `${type}\u0000${code}`;
    let shown = this.shownLists.get(key);
    if (!shown) {
      shown = this.mealsIn(code).filter(keep);
      this.shownLists.set(key, shown);
    }
    return shown;
  }
}

/** The sub-categories of `code`: the entries whose parents hold it, in list order. */
export function collectChilds(categories: readonly MealCategory[], code: string): MealCategory[] {
  return categories.filter((category) => category.parents.includes(code));
}

/**
 * The lowest `minPrice` among the meals the first-level modifications name; modifications without a
 * meal code, with a code the menu lacks, or naming a meal without `minPrice` are passed over. Null
 * when none qualifies; of equal prices the first stays.
 */
export function modsMinPrice(meal: Meal, meals: ReadonlyMap<string, Meal>): number | null {
  let lowest: number | null = null;
  for (const mod of meal.modifications) {
    const price = mod.mealCode === null ? null : (meals.get(mod.mealCode)?.minPrice ?? null);
    if (price !== null && (lowest === null || price < lowest)) lowest = price;
  }
  return lowest;
}

/**
 * The menu with each modified meal's `modsMinPrice` filled in, and the codes of the main meals in
 * menu order. Meals without modifications are kept as they are.
 */
export function completeMenu(meals: ReadonlyMap<string, Meal>): { meals: Map<string, Meal>; mainMeals: string[] } {
  const completed = new Map<string, Meal>();
  const mainMeals: string[] = [];
  for (const [code, meal] of meals) {
    if (meal.mainMeal) mainMeals.push(meal.code);
    completed.set(code, meal.modifications.length > 0 ? MealRules.withModsMinPrice(meal, modsMinPrice(meal, meals)) : meal);
  }
  return { meals: completed, mainMeals };
}

/** The flat list the catalog scrolls through: the shown meals, category after category. */
export interface SortedMenu {
  readonly sortedMeals: Meal[];
  /** For each entry of `sortedMeals`, the code of the category it is listed under. */
  readonly sortedMealsCategories: string[];
  /** Category code → (meal code → index in `sortedMeals`); the first category of a repeated code wins. */
  readonly mealsIndexes: Map<string, Map<string, number>>;
  /** The categories, each with the preview image of its first shown meal that has one when it had none. */
  readonly categories: MealCategory[];
}

/** Lays the shown meals of each category out one after the other; a meal in two categories is in both. */
export function sortMenu(categories: readonly MealCategory[], shownIn: (category: MealCategory) => readonly Meal[]): SortedMenu {
  const sortedMeals: Meal[] = [];
  const sortedMealsCategories: string[] = [];
  const mealsIndexes = new Map<string, Map<string, number>>();
  const withPreviews = categories.map((category) => {
    const positions = new Map<string, number>();
    let preview = category.previewImage;
    for (const meal of shownIn(category)) {
      if (preview === "") preview = meal.previewImage;
      if (!positions.has(meal.code)) positions.set(meal.code, sortedMeals.length);
      sortedMeals.push(meal);
      sortedMealsCategories.push(category.code);
    }
    if (!mealsIndexes.has(category.code)) mealsIndexes.set(category.code, positions);
    return preview === category.previewImage ? category : { ...category, previewImage: preview };
  });
  return { sortedMeals, sortedMealsCategories, mealsIndexes, categories: withPreviews };
}
