import { useEffect, useRef, type RefObject } from "react";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { AnimationsProvider } from "../../providers/animations-provider";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { usePageContext } from "../../util/use-page-context";
import { CartQRMenuView } from "./cart-qr-menu-view";
import { cartViewPage } from "./cart-sheets";
import { CartListTop } from "./cart-list-top";
import { useCartTitle } from "./cart-view-header";
import scaffold from "../../util/modal-scaffold.module.css";
import styles from "./cart-view.module.css";
import { CartControlsSections } from "./controls/cart-controls-sections";
import { CheckoutSection } from "./controls/checkout-section";
import { watchLine } from "./line-watch";

/** The footer keeps its shadow until this line of the list's height crosses the end of the list. */
export const FOOTER_LINE = 0.95;
/** The shadow follows the end's report this much later, outside the layout that made the report. */
export const SHADOW_DELAY_MS = 10;

const selectShop = (meals: MealProvider) => meals.shop;
const selectWaiterPays = (cart: CartProvider) => cart.deliveryType?.waiterPayment === true;
const selectCornerMode = (meals: MealProvider) => meals.cornerMode;
const selectShadow = (animations: AnimationsProvider) => animations.isCartShadowShown;

export interface CartViewProps {
  /** Opened from the bottom bar's cart button. */
  readonly tab: boolean;
}

/** The cart screen ("/cart"). Once shown, the sheets a basket reply calls for open on its page. */
export function CartView({ tab }: CartViewProps) {
  const cart = useRead(CartProvider);
  const page = usePageContext();
  useEffect(() => cart.setCartView(cartViewPage(page)), [cart, page]);
  const shop = useSelect(MealProvider, selectShop);
  const waiterPays = useSelect(CartProvider, selectWaiterPays);
  const title = useCartTitle();
  if (!shop) return null;
  if (waiterPays) return <CartQRMenuView tab={tab} />;
  return (
    <div className={scaffold.page}>
      <div className={`${scaffold.sheet} ${styles.sheet}`}>
        <CartViewBody title={title} tab={tab} />
        <div className={styles.footerSlot} data-tab={tab || undefined}>
          <CartFooterButton />
        </div>
      </div>
    </div>
  );
}

/** The scrolling part of the cart: header, rows, goals, offers and checkout choices, then the end the footer watches. */
export function CartViewBody({ title, tab }: { readonly title: string; readonly tab: boolean }) {
  const cornerMode = useSelect(MealProvider, selectCornerMode);
  const scroll = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  useFooterShadow(scroll, end);
  return (
    <div className={styles.scroll} ref={scroll}>
      <div>
        <CartListTop title={title} byCorner={cornerMode} />
        <div className={styles.controls}>
          <CartControlsSections />
        </div>
        <div className={styles.endMarker} ref={end} data-cart-end="" />
        <div className={styles.endRoom} data-tab={tab || undefined} />
      </div>
    </div>
  );
}

/** While the list runs on under the footer (its end not yet at the 95 % line), the footer casts a shadow. */
function useFooterShadow(scroll: RefObject<HTMLDivElement | null>, end: RefObject<HTMLDivElement | null>) {
  const animations = useRead(AnimationsProvider);
  useEffect(() => {
    const scroller = scroll.current;
    const marker = end.current;
    if (!scroller || !marker) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = watchLine(scroller, marker, FOOTER_LINE, (crossed) => {
      clearTimeout(timer);
      timer = setTimeout(() => animations.updateCartShadow(!crossed), SHADOW_DELAY_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [animations, scroll, end]);
}

/** The order button's block pinned to the bottom of the cart. */
export function CartFooterButton() {
  const shadow = useSelect(AnimationsProvider, selectShadow);
  return (
    <div className={styles.footer} data-shadow={shadow || undefined}>
      <CheckoutSection />
    </div>
  );
}
