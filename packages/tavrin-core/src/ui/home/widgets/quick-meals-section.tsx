import type { Meal } from "../../../models/meal";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { IterableExtension } from "../../../util/iterable-extension";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import { QuickMealsFrame } from "../components/quick-meals-frame";

const selectQuickMeals = (meals: MealProvider): Meal[] => meals.getQuickMeals();
const selectPersonal = (meals: MealProvider) => meals.isPersonal;
const selectZoneClosed = (meals: MealProvider) => meals.zone?.isClosed ?? false;
const selectShopOpen = (settings: Settings) => settings.isShopOpen;
const selectNoSlots = (cart: CartProvider) => cart.deliverySlotsByDate.size === 0;
// The offer reads only which meals the cart holds: a count changed on a line leaves the row as it is.
const selectMealsInCart = (cart: CartProvider): string[] => Array.from(cart.cart.items.values(), (item) => item.meal.code);

/**
 * The catalog's quick meals: what the server recommends for this guest (or for everyone), one tap from the
 * cart. Nothing while the block is switched off or nothing can be ordered: the delivery zone is closed, or
 * the restaurant is closed and offers no later time.
 */
export function QuickMealsSection() {
  const layout = useLayoutConfig();
  const zoneClosed = useSelect(MealProvider, selectZoneClosed);
  const shopOpen = useSelect(Settings, selectShopOpen);
  const noSlots = useSelect(CartProvider, selectNoSlots);
  if (!layout.forYouBlock || zoneClosed || (!shopOpen && noSlots)) return null;
  return <QuickMealsOffer />;
}

function QuickMealsOffer() {
  const mealProvider = useRead(MealProvider);
  const meals = useSelect(MealProvider, selectQuickMeals, IterableExtension.sameItems);
  const personal = useSelect(MealProvider, selectPersonal);
  const inCart = useSelect(CartProvider, selectMealsInCart, IterableExtension.sameItems);
  const texts = useTexts();
  const layout = useLayoutConfig();
  // Read again whenever the quick meals or the cart's lines change: both are watched above.
  const offered = mealProvider.shouldShowQuickMeals({ items: inCart.map((code) => ({ meal: { code } })) });
  const title = StringExtension.titleCase(personal ? texts.forYou : texts.recommend, layout);
  return <QuickMealsFrame title={title} meals={meals} offered={offered} upsale={false} repeat />;
}
