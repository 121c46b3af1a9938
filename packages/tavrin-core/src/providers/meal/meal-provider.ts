import { apiService } from "../../globals";
import type { Corner } from "../../models/corner";
import { logger } from "../../util/logger";
import type { BannerModel } from "../../models/banner-model";
import type { MealCategory } from "../../models/category/meal-category";
import type { Meal } from "../../models/meal";
import type { Shop } from "../../models/shop/shop";
import type { Story } from "../../models/stories/story";
import { ChangeNotifier } from "../../platform/notifier";
import type { NotifierContext } from "../../platform/notifier-tree";

/** The menu of the selected restaurant. */
export class MealProvider extends ChangeNotifier {
  selectedShop: Shop | null = null;
  /** Meal code → meal, in the order of the meals reply. */
  meals = new Map<string, Meal>();
  /** Codes of the loaded meals marked as main. */
  mainMeals: string[] = [];
  /** The categories available for the current delivery type. */
  categories: MealCategory[] = [];
  selectedTags: string[] = [];
  /** Whether the tag filter is offered. */
  showFilter = false;
  banners: BannerModel[] = [];
  stories: Story[] = [];
  /** The food court's corners; empty for an ordinary restaurant. */
  corners: Corner[] = [];
  /** The delivery zone of the customer's address; none until an address is chosen. */
  currentZone: { readonly isClosed: boolean } | null = null;
  /** The whole category list of the selected shop, as sent. */
  allCategories: MealCategory[] = [];
  /** The catalog section the customer is in, an index of `categories`. */
  currentCategoryIndex = 0;
  // Meals by category code, in the order of the meals reply; built again whenever `meals` is replaced.
  private mealIndex: { readonly source: ReadonlyMap<string, Meal>; readonly byCategory: ReadonlyMap<unknown, readonly Meal[]> } | null = null;
  private menuRequest = 0;

  constructor(readonly context: NotifierContext) {
    super();
  }

  setSelectedTags(tags: readonly string[]): void {
    this.selectedTags = [...tags];
    this.notifyListeners();
  }

  /** The length of the categories available for the current delivery type. */
  get categoryCount(): number {
    return this.categories.length;
  }

  setCurrentCategoryIndex(index: number): void {
    if (this.currentCategoryIndex === index) return;
    this.currentCategoryIndex = index;
    this.notifyListeners();
  }

  /** The food court's corners are loaded. */
  get cornerMode(): boolean {
    return this.corners.length > 0;
  }

  /** The root categories that have meals in themselves or in their sub-categories, in list order. */
  get homeCategoriesList(): MealCategory[] {
    return this.categories.filter((category) => category.parents.length === 0 && this.hasMeals(category));
  }

  /** The meals of a category, in the order of the meals reply. */
  mealsOf(category: MealCategory): readonly Meal[] {
    if (this.mealIndex?.source !== this.meals) {
      const byCategory = new Map<unknown, Meal[]>();
      for (const meal of this.meals.values()) {
        for (const code of meal.categories) {
          const list = byCategory.get(code);
          if (list) list.push(meal);
          else byCategory.set(code, [meal]);
        }
      }
      this.mealIndex = { source: this.meals, byCategory };
    }
    return this.mealIndex.byCategory.get(category.code) ?? [];
  }

  /** The categories with a shown meal; no tag is selectable before the tag settings load. */
  filterCategoriesBySelectedTags(categories: readonly MealCategory[]): MealCategory[] {
    return categories.filter((category) => this.mealsOf(category).length > 0);
  }

  /** The categories the catalog shows: those available for the delivery type, narrowed by the selected tags. */
  get shownCategories(): MealCategory[] {
    return this.filterCategoriesBySelectedTags(this.categories);
  }

  /** Makes the shop current; its menu loads with `loadMenu`. */
  setShopData(shop: Shop): void {
    this.selectedShop = shop;
    this.notifyListeners();
  }

  /** The tag settings of the tags the shown meals carry; none are loaded yet. */
  filterTagsByCategories(categories: readonly MealCategory[]): unknown[] {
    void categories;
    return [];
  }

  /** Makes the city's first shop (else the first shop) current and loads its menu. */
  async setMainShopData(shops: readonly Shop[], city: string): Promise<void> {
    const shop = shops.find((candidate) => candidate.address["city"] === city) ?? shops[0];
    if (!shop) return;
    this.setShopData(shop);
    await this.loadMenu();
  }

  /** The selected shop's meals and categories; a load for a shop no longer selected is dropped. */
  async loadMenu(): Promise<void> {
    const shop = this.selectedShop;
    if (!shop) return;
    const request = ++this.menuRequest;
    try {
      const [meals, categories] = await Promise.all([apiService.fetchMeals(shop.id), apiService.fetchCategories(shop.id)]);
      if (request !== this.menuRequest || this.isDisposed) return;
      this.meals = meals;
      this.mainMeals = [...meals.values()].filter((meal) => meal.mainMeal).map((meal) => meal.code);
      this.allCategories = categories;
      this.categories = categories.filter((category) => this.hasMeals(category) || categories.some((child) => child.parents.includes(category.code)));
      this.notifyListeners();
    } catch (error) {
      logger.info("menu not loaded", error);
    }
  }

  private hasMeals(category: MealCategory): boolean {
    if (this.mealsOf(category).length > 0) return true;
    return this.allCategories.some((child) => child.parents.includes(category.code) && this.mealsOf(child).length > 0);
  }
}
