import { analyticsService, icons } from "../../globals";
import { hapticImpact } from "../../platform/document";
import { useNavigator } from "../../platform/navigator";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { isOrderingOff } from "../../providers/cart/ordering-off";
import { MealProvider } from "../../providers/meal/meal-provider";
import { Settings } from "../../providers/settings-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { AnimatedButton } from "../../util/animated-button";
import { useButtons } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import styles from "./cart-button.module.css";

const selectZone = (meals: MealProvider) => meals.zone;
const selectShopOpen = (settings: Settings) => settings.isShopOpen;
const selectSlotDays = (cart: CartProvider) => cart.deliverySlotsByDate.size > 0;
const selectPortions = (cart: CartProvider) => cart.cartMealsLength;

/**
 * The square cart icon beside the meal sheet's price tag, once something is in the cart. A tap saves the
 * basket and opens the cart; when the cart closes, the lines counted down to nothing are dropped.
 */
export function MiniCartButton() {
  const navigator = useNavigator();
  const zone = useSelect(MealProvider, selectZone);
  const shopOpen = useSelect(Settings, selectShopOpen);
  const hasSlotDays = useSelect(CartProvider, selectSlotDays);
  const portions = useSelect(CartProvider, selectPortions);
  const cart = useRead(CartProvider);
  const label = ButtonCaptions.cart(useButtons());
  // Nowhere to lead while no order can be taken.
  if (isOrderingOff(zone, shopOpen, hasSlotDays) || portions < 1) return null;
  const open = () => {
    void cart.syncCart();
    if (cart.cart.items.size === 0) return;
    hapticImpact();
    analyticsService.logBeginCheckout();
    void navigator.root.pushNamed("/cart").then(() => cart.purifyCart());
  };
  return (
    <AnimatedButton onTap={open} scaleDown={0.1} label={label} className={styles.mini}>
      <SVGIcon asset={icons().cart} width={24} height={24} color="currentColor" />
    </AnimatedButton>
  );
}
