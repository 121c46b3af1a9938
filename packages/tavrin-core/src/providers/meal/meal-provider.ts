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

  constructor(readonly context: NotifierContext) {
    super();
  }
}
