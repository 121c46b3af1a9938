/*
 * Picks single values out of the cart, meal and user providers for the delivery views.
 * useDeliveryTerms joins three of them: the cart's own terms, the zone and the delivery type go to
 * termsInForce, which decides the terms that callers get.
 */
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { UserProvider } from "../../../providers/user-provider";
import { useSelect } from "../../../platform/notifier-hooks";
import type { DeliveryTypePrice } from "../../../models/shop/delivery-type-price";
import { termsInForce } from "./delivery-goal-rules";

/**
 * The selectors are module constants, so every render hands useSelect the same function.
 */
const selectDeliveryType = (cart: CartProvider) => cart.deliveryType;
const selectBasketTerms = (cart: CartProvider) => cart.deliveryTypePrice;
const selectZone = (meals: MealProvider) => meals.zone;
export const selectGoal = (cart: CartProvider) => cart.goalDiscount;
export const selectTotal = (cart: CartProvider) => cart.totalAvailable;
export const selectShop = (meals: MealProvider) => meals.shop;
export const selectAddress = (users: UserProvider) => users.user.userAddress;

/** The cart's delivery type and the terms in force for it, kept current. */
export function useDeliveryTerms(): { readonly deliveryType: CartProvider["deliveryType"]; readonly terms: DeliveryTypePrice | null } {
  const deliveryType = useSelect(CartProvider, selectDeliveryType);
  const basketTerms = useSelect(CartProvider, selectBasketTerms);
  const zone = useSelect(MealProvider, selectZone);
  // Callers test the two fields separately, as the terms can be null while a delivery type is set.
  return { deliveryType, terms: termsInForce(basketTerms, zone, deliveryType) };
}
