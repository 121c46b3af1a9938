import type { MealCategory } from "../../models/category/meal-category";
import type { LayoutConfig } from "../../models/layout-config";
import { Meal } from "../../models/meal";
import type { MealProvider } from "../../providers/meal/meal-provider";
import type { Color } from "../../providers/theme/color";
import type { TavrinColorScheme } from "../../providers/theme/tavrin-color-scheme";
import { logger } from "../../util/logger";

/** The light grey card background that a dark theme replaces by its own background. */
const LIGHT_SHEET_GREY: Color = 0xfff5f5f5;
/** Past this share of the screen height a pulled card hides the header and, let go, closes. */
export const PULL_CLOSE_SHARE = 0.15;
/** How far a card shrinks while it is swiped away; never below this. */
const MIN_CARD_SCALE = 0.95;
const CARD_SCALE_STEP = 0.2;
/** The gap between two indicator bars, in px. */
export const INDICATOR_GAP_PX = 3;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Whether the pager runs over the whole catalog: a catalog without a menu layout (none of "menu",
 * "vertical-menu", "shop") does; a layout theme replaces that rule, whole exactly at level 1.
 */
export function isFlatCatalog(layout: Pick<LayoutConfig, "menuLayoutType" | "layoutTheme">): boolean {
  if (layout.layoutTheme) return layout.layoutTheme.level === 1;
  return layout.menuLayoutType === undefined;
}

/** What the pager reads from the menu. */
export type MealPagesMenu = Pick<
  MealProvider,
  | "categories"
  | "sortedMeals"
  | "mealsIndexes"
  | "meals"
  | "getMealsByCategory"
  | "getMealsByParentCategory"
  | "getIndexedCategories"
  | "getMealsSortedByCategory"
  | "getCategoryByMealIndex"
>;

export interface MealPagesRequest {
  readonly meal: Meal;
  readonly category: MealCategory;
  readonly parentCategory: MealCategory | null;
  readonly flatCatalog: boolean;
}

/** The pager's meals, fixed when the sheet opens. */
export interface MealPages {
  readonly flatCatalog: boolean;
  /** One page per entry: the whole catalog in whole-catalog mode, else `categoryMeals`. */
  readonly pages: readonly Meal[];
  /** The category (or the parent category and its sub-categories) the pages belong to. */
  readonly categoryMeals: readonly Meal[];
  /** Opened with a parent category: the pages are its meals and its sub-categories'. */
  readonly byParent: boolean;
  /** With a parent category, the category of each page. */
  readonly indexedCategories: readonly MealCategory[];
  /** The page the pager opens on; the first one when the meal is not among the pages. */
  readonly start: number;
}

/** The position of the category in the menu's shown categories (the same object, or the same code); -1 when absent. */
export function categoryIndexOf(categories: readonly MealCategory[], category: MealCategory): number {
  const same = categories.indexOf(category);
  return same >= 0 ? same : categories.findIndex((each) => each.code === category.code);
}

function flatIndexOf(menu: MealPagesMenu, category: MealCategory, meal: Meal): number | undefined {
  try {
    return menu.mealsIndexes.get(category.code)?.get(meal.code);
  } catch (error) {
    logger.info("meal position in the catalog not read", error);
    return undefined;
  }
}

/** The meals the sheet pages through and where it starts, by the catalog's layout. */
export function mealPages(menu: MealPagesMenu, { meal, category, parentCategory, flatCatalog }: MealPagesRequest): MealPages {
  if (flatCatalog) {
    const categoryMeals = menu.getMealsByCategory(category);
    let start = flatIndexOf(menu, category, meal);
    if (start === undefined) {
      // The index may predate the menu's last change: rebuilt once, then read again.
      menu.getMealsSortedByCategory();
      start = flatIndexOf(menu, category, meal);
    }
    return { flatCatalog, byParent: false, pages: menu.sortedMeals, categoryMeals, indexedCategories: [], start: start ?? 0 };
  }
  const categoryMeals = parentCategory ? menu.getMealsByParentCategory(parentCategory) : menu.getMealsByCategory(category);
  const indexedCategories = parentCategory ? menu.getIndexedCategories(parentCategory) : [];
  const key = Meal.key(meal);
  const found = categoryMeals.findIndex((each) => Meal.key(each) === key);
  return { flatCatalog, byParent: parentCategory !== null, pages: categoryMeals, categoryMeals, indexedCategories, start: Math.max(0, found) };
}

/** The category the pager is in, and the meal of the page shown. */
export interface PagerPlace {
  readonly meal: Meal;
  readonly category: MealCategory;
  readonly lastCategoryCode: string;
  readonly currentCategoryIndex: number;
  readonly categoryMeals: readonly Meal[];
}

export function initialPlace(menu: MealPagesMenu, pages: MealPages, meal: Meal, category: MealCategory): PagerPlace {
  return { meal, category, lastCategoryCode: category.code, currentCategoryIndex: categoryIndexOf(menu.categories, category), categoryMeals: pages.categoryMeals };
}

/**
 * The place after the pager settled on another page: in whole-catalog mode the page's category (its
 * meals read again when it is another one) and meal; with a parent category the page's category;
 * otherwise nothing changes.
 */
export function placeAfterPageChange(menu: MealPagesMenu, pages: MealPages, place: PagerPlace, index: number): PagerPlace {
  if (pages.flatCatalog) {
    let category: MealCategory;
    try {
      category = menu.getCategoryByMealIndex(index);
    } catch (error) {
      logger.info("no category for the meal page", index, error);
      return place;
    }
    const changed = category.code !== place.lastCategoryCode;
    return {
      meal: pages.pages[index] ?? place.meal,
      category,
      lastCategoryCode: category.code,
      currentCategoryIndex: categoryIndexOf(menu.categories, category),
      categoryMeals: changed ? menu.getMealsByCategory(category) : place.categoryMeals,
    };
  }
  if (pages.byParent) {
    const category = pages.indexedCategories[index];
    if (!category) {
      logger.info("no indexed category for the meal page", index);
      return place;
    }
    return { ...place, category };
  }
  return place;
}

/** The scale of page `index`'s card with the pager at `position`: 1 at rest, 0.95 halfway to the next page. */
export function cardScale(position: number, index: number): number {
  const floor = Math.floor(position);
  const raw = floor === index ? 1 - CARD_SCALE_STEP * (position - floor) : 1 - CARD_SCALE_STEP * (Math.ceil(position) - position);
  return clamp(raw, MIN_CARD_SCALE, 1);
}

/** How the single header picture of page `index` shrinks and slides while the pager moves. */
export function headerImageMotion(position: number, index: number): { readonly scale: number; readonly shiftPx: number } {
  const floor = Math.floor(position);
  const own = floor === index;
  const scale = clamp(own ? 1 - (position - index) : 1.1 - (Math.ceil(position) - position), 0.85, 1);
  const shiftPx = (own ? floor - position : Math.ceil(position) - position) * 100;
  return { scale, shiftPx };
}

/** The indicator strip: bars, which one the pager is at (fractional while it moves). */
export interface IndicatorBars {
  readonly count: number;
  readonly position: number;
}

/** One bar per page; none for a single page or none at all (the bar width would not be defined). */
export function indicatorBars(count: number, position: number): IndicatorBars | null {
  if (count <= 1) return null;
  return { count, position: clamp(position, 0, count - 1) };
}

/** A bar's width within the strip's width: the bars and their gaps are as wide as the strip and one gap more. */
export function indicatorBarWidthCss(count: number): string {
  return `calc((100% - ${INDICATOR_GAP_PX * (count - 2)}px) / ${count})`;
}

/** How strongly bar `index` shows the pager's place: 1 on it, fading to 0 one page away. */
export function barEmphasis(position: number, index: number): number {
  return Math.max(0, 1 - Math.abs(position - index));
}

/**
 * The meals the catalog shows, for the cart's delivery type, in the categories before `currentCategoryIndex`
 * (none for -1, a category not shown).
 */
export function mealsBefore(categories: readonly MealCategory[], meals: ReadonlyMap<string, Meal>, currentCategoryIndex: number, deliveryType: string | null): number {
  let before = 0;
  for (let i = 0; i < currentCategoryIndex && i < categories.length; i++) {
    const code = categories[i]!.code;
    for (const meal of meals.values()) if (Meal.showMeal(meal, code, deliveryType)) before += 1;
  }
  return before;
}

/** The place within the current category in whole-catalog mode: the pager's page less the meals before the category. */
export function wholeCatalogIndicatorPosition(
  currentPage: number,
  categories: readonly MealCategory[],
  meals: ReadonlyMap<string, Meal>,
  currentCategoryIndex: number,
  deliveryType: string | null,
): number {
  return currentPage - mealsBefore(categories, meals, currentCategoryIndex, deliveryType);
}

/** The indicators and the background show once the sheet is fully open and the card is not pulled far. */
export function headerShown(routeProgress: number, cardOffset: number, screenHeight: number): boolean {
  return routeProgress === 1 && cardOffset < PULL_CLOSE_SHARE * screenHeight;
}

/** The colour behind the cards: the brand's, or in a dark theme the theme's own where the brand left the light grey. */
export function sheetBackground(colors: Pick<TavrinColorScheme, "mealDetailsBackground" | "backgroundColor">, dark: boolean): Color {
  return dark && colors.mealDetailsBackground === LIGHT_SHEET_GREY ? colors.backgroundColor : colors.mealDetailsBackground;
}
