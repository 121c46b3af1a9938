import { useMemo } from "react";
import { analyticsService, icons } from "../../globals";
import { Cart } from "../../models/cart/cart";
import { hapticImpact } from "../../platform/document";
import { useNavigator } from "../../platform/navigator";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { isOrderingOff } from "../../providers/cart/ordering-off";
import { MealProvider } from "../../providers/meal/meal-provider";
import { Settings } from "../../providers/settings-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { BLACK, colorToCss, WHITE, withOpacity, type Color } from "../../providers/theme/color";
import { AnimatedButton } from "../../util/animated-button";
import { PriceExtension } from "../../util/price-extension";
import { useButtons, useColors } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import styles from "./cart-button.module.css";

const selectZone = (meals: MealProvider) => meals.zone;
const selectShopOpen = (settings: Settings) => settings.isShopOpen;
const selectSlotDays = (cart: CartProvider) => cart.deliverySlotsByDate.size > 0;
const selectPortions = (cart: CartProvider) => cart.cartMealsLength;
const selectCounter = (cart: CartProvider) => Cart.totalCounter(cart.cart);
const selectToPay = (cart: CartProvider) => cart.finalPrice;

/**
 * Black or white for text on the button colour: black once the colour's brightness
 * (0.299 R + 0.587 G + 0.114 B) is above 149. Summed in thousandths, so a grey of exactly 149
 * is not pushed over the line by rounding.
 */
export function cartTextColor(color: Color): Color {
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return 299 * red + 587 * green + 114 * blue > 149_000 ? BLACK : WHITE;
}

/** No order can be taken now, so the buttons have nowhere to lead. */
function useOrderingOff(): boolean {
  const zone = useSelect(MealProvider, selectZone);
  const shopOpen = useSelect(Settings, selectShopOpen);
  const hasSlotDays = useSelect(CartProvider, selectSlotDays);
  return isOrderingOff(zone, shopOpen, hasSlotDays);
}

/**
 * The tap of every cart button: the basket is saved, and when the cart holds a line (one counted down
 * to nothing counts) the cart opens; once it closes again, the lines counted down to nothing are dropped.
 */
function useOpenCart(args?: { readonly tab: true }): () => void {
  const navigator = useNavigator();
  const cart = useRead(CartProvider);
  return () => {
    void cart.syncCart();
    if (cart.cart.items.size === 0) return;
    hapticImpact();
    analyticsService.logBeginCheckout();
    void navigator.root.pushNamed("/cart", args).then(() => cart.purifyCart());
  };
}

/** The button colour at full opacity and the text colour for it, worked out again only when the colour changes. */
function useCartColors(): { readonly fill: string; readonly text: string } {
  const color = useColors().cartButtonColor;
  return useMemo(() => ({ fill: colorToCss(withOpacity(color, 1)), text: colorToCss(cartTextColor(color)) }), [color]);
}

/** The cart icon with the number of portions inside it, in the button colour on the icon's colour. */
export function CartCounter({ color }: { readonly color: string }) {
  const counter = useSelect(CartProvider, selectCounter);
  const { fill } = useCartColors();
  return (
    <span className={styles.counter}>
      <SVGIcon asset={icons().cart} width={28} height={28} color={color} />
      <span className={styles.count} style={{ backgroundColor: color, color: fill }}>
        {counter}
      </span>
    </span>
  );
}

/** The amount to pay; nothing while it is 0. */
function ToPay() {
  const toPay = useSelect(CartProvider, selectToPay);
  return toPay > 0 ? <span className={styles.toPay}>{PriceExtension.asPrice(toPay)}</span> : null;
}

/** The wide bar of the catalog: counter and caption on the left, the amount to pay on the right. */
export function CartButton() {
  const off = useOrderingOff();
  const colors = useCartColors();
  const open = useOpenCart({ tab: true });
  const caption = ButtonCaptions.cart(useButtons());
  if (off) return null;
  return (
    <AnimatedButton onTap={open} scaleDown={0.1} className={styles.bar} style={{ backgroundColor: colors.fill, color: colors.text }}>
      <span className={styles.start}>
        <CartCounter color={colors.text} />
        <span className={styles.caption}>{caption}</span>
      </span>
      <ToPay />
    </AnimatedButton>
  );
}

/** The compact counter-and-amount pill of content pages, at their right edge. */
export function NanoCartButton() {
  const off = useOrderingOff();
  const colors = useCartColors();
  const open = useOpenCart();
  const label = ButtonCaptions.cart(useButtons());
  if (off) return null;
  return (
    <div className={styles.nanoRow}>
      <AnimatedButton onTap={open} scaleDown={0.1} label={label} className={styles.nano} style={{ backgroundColor: colors.fill, color: colors.text }}>
        <CartCounter color={colors.text} />
        <ToPay />
      </AnimatedButton>
    </div>
  );
}

/**
 * The square cart icon beside the meal sheet's price tag, once something is in the cart. A tap saves the
 * basket and opens the cart; when the cart closes, the lines counted down to nothing are dropped.
 */
export function MiniCartButton() {
  const off = useOrderingOff();
  const portions = useSelect(CartProvider, selectPortions);
  const open = useOpenCart();
  const label = ButtonCaptions.cart(useButtons());
  if (off || portions < 1) return null;
  return (
    <AnimatedButton onTap={open} scaleDown={0.1} label={label} className={styles.mini}>
      <SVGIcon asset={icons().cart} width={24} height={24} color="currentColor" />
    </AnimatedButton>
  );
}
