import type { Meal } from "./meal";
import { MealToppingGroup, MealToppingLinks } from "./topping";

const VIDEO_ENDING = ".mp4";

const isVideo = (address: string): boolean => address.endsWith(VIDEO_ENDING);

const NUTRITION = ["calories", "carbohydrate", "fat", "fiber"] as const;

// Meals are never changed once read, so a key is worked out once per meal: every card asks for its
// line's key on each change of the cart.
const mealKeys = new WeakMap<Meal, string>();

/**
 * The meal's rules, apart from its readers (`Meal` in meal.ts holds both). The menu and cart notifiers
 * and the catalog's cards call these: importing meal.ts for a value brings the reply parsers (rich text,
 * call-to-action blocks, banners) with it, which only the converters and the screens reading replies need.
 */
export const MealRules = {
  /**
   * In stock (for `quantity` items when given) and, for a delivery type code, not restricted in it; without
   * a delivery type only the stock counts.
   */
  checkAvailability(meal: Meal, deliveryType: string | null, quantity?: number | null): boolean {
    const wanted = quantity ?? 1;
    const inStock = meal.isAvailable && (meal.quantity === null || meal.quantity >= wanted);
    if (deliveryType === null) return inStock;
    return inStock && !meal.deliveryRestrictions.includes(deliveryType);
  },

  /** Shown in the category: a catalog meal of it, available, and carrying one of the selected tags when any are. */
  showMeal(meal: Meal, categoryCode: string, deliveryType: string | null, selectedTags: readonly string[] = []): boolean {
    if (!meal.mainMeal || !meal.categories.includes(categoryCode) || !MealRules.checkAvailability(meal, deliveryType)) return false;
    return selectedTags.length === 0 || meal.tags.some((tag) => selectedTags.includes(tag.code));
  },

  withModsMinPrice(meal: Meal, modsMinPrice: number | null): Meal {
    return { ...meal, modsMinPrice };
  },

  /** The meal with the stock a basket reply reports. */
  withStock(meal: Meal, stock: { readonly isAvailable: boolean; readonly quantity: number | null }): Meal {
    return { ...meal, isAvailable: stock.isAvailable, quantity: stock.quantity };
  },

  /** `previewImage`, else the first of `images`, else "". */
  preview(meal: Meal): string {
    return meal.previewImage !== "" ? meal.previewImage : (meal.images[0] ?? "");
  },

  isPreviewIsVideo: (meal: Meal): boolean => isVideo(MealRules.preview(meal)),
  hasVideo: (meal: Meal): boolean => meal.media.some(isVideo),

  /** The positions of the videos in `media`, ascending. */
  videoIndexes(meal: Meal): number[] {
    return meal.media.flatMap((address, index) => (isVideo(address) ? [index] : []));
  },

  hasToppings: (meal: Meal): boolean => meal.toppingGroups.length > 0,

  /** Some group, or some topping of a group, must be chosen. */
  hasRequiredToppings(meal: Meal): boolean {
    return meal.toppingGroups.some((group) => group.required === true || MealToppingGroup.toppingRestrictions(group));
  },

  pricedToppings(meal: Meal): boolean {
    return meal.toppingGroups.some((group) => group.toppings.some((topping) => topping.price > 0));
  },

  /** Depth of the modification tree, following the first modifier of each level. */
  modsLevels(meal: Meal): number {
    let depth = 0;
    for (let level = meal.modifications; level.length > 0; level = level[0]!.mods) depth += 1;
    return depth;
  },

  catalogName: (meal: Meal): string => (meal.previewTitle !== "" ? meal.previewTitle : meal.name),

  /** Some nutrition value is given. */
  showSpecs(meal: Meal): boolean {
    return NUTRITION.some((key) => meal[key] !== "" && meal[key] !== "0");
  },

  /** The nutrition block or the weight line has something to show. */
  showKBZHUSpecs(meal: Meal): boolean {
    return MealRules.showSpecs(meal) || meal.weight !== 0 || meal.volume !== 0;
  },

  /**
   * What identifies the meal in the cart: code, status and name, whatever the price. Collision-free, unlike a
   * combined hash.
   */
  key(meal: Meal): string {
    let key = mealKeys.get(meal);
    if (key === undefined) {
      key = JSON.stringify([meal.code, meal.status, meal.name]);
      mealKeys.set(meal, key);
    }
    return key;
  },

  /** The key of a cart line: the meal and its chosen toppings (none and an empty choice are alike). */
  cartLineKey(meal: Meal, selection: MealToppingLinks | null): string {
    return `${MealRules.key(meal)}${MealToppingLinks.key(selection)}`;
  },
};
