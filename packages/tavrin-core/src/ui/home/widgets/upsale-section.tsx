import { useCallback } from "react";
import type { Meal } from "../../../models/meal";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import { IterableExtension } from "../../../util/iterable-extension";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import { QuickMealsFrame } from "../components/quick-meals-frame";

/** Space under the section, before what the cart shows below it. */
const BOTTOM_SPACE = 12;

// The basket's offer is read by the checkout part, which is in by the time the cart screen shows; before, there is none.
const selectCodes = (cart: CartProvider): string[] => cart.checkout?.upsaleCodes ?? [];
const selectOffered = (cart: CartProvider): boolean => cart.checkout?.shouldShowUpsale() ?? false;

/** The cart's additions the server's basket suggests, one tap each; folds away once every one is in the cart. */
export function UpsaleSection() {
  const codes = useSelect(CartProvider, selectCodes, IterableExtension.sameItems);
  const offered = useSelect(CartProvider, selectOffered);
  const meals = useSelect(
    MealProvider,
    useCallback((provider: MealProvider): Meal[] => provider.getAvailableMeals(codes), [codes]),
    IterableExtension.sameItems,
  );
  const title = StringExtension.titleCase(CartTexts.upsaleTitle(useTexts()), useLayoutConfig());
  return <QuickMealsFrame title={title} meals={meals} offered={offered} upsale repeat={false} bottom={BOTTOM_SPACE} />;
}
