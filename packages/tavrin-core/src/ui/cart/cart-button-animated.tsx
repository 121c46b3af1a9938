import { domAnimation, LazyMotion, type Variants } from "motion/react";
import * as m from "motion/react-m";
import { useEffect, useState } from "react";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { CartButton } from "./cart-button";
import styles from "./cart-button.module.css";
import { CartSlide } from "./cart-slide";

// In on a spring, out on the decelerating curve; out is a quarter of the button's own height below its place.
const SLIDE: Variants = {
  out: { y: "25%", transition: { duration: 0.5, ease: [0, 0, 0.2, 1] } },
  in: { y: "0%", transition: { type: "spring", damping: 20, stiffness: 320, mass: 1 } },
};

const selectFilled = (cart: CartProvider) => cart.cartMealsLength > 0;

/** The cart bar floating at the foot of the catalog, sliding in once the cart has portions and out when it has none. */
export function CartButtonAnimated() {
  const cart = useRead(CartProvider);
  const filled = useSelect(CartProvider, selectFilled);
  const [slidIn, setSlidIn] = useState(false);
  const [slidOut, setSlidOut] = useState(false);

  useEffect(() => {
    const slide = new CartSlide(cart, (forward) => {
      setSlidIn(forward);
      if (forward) setSlidOut(false);
    });
    const changed = () => slide.changed();
    cart.addListener(changed);
    // Mounted for a cart that already has portions: it slides in as on a change.
    slide.changed();
    return () => {
      cart.removeListener(changed);
      slide.dispose();
    };
  }, [cart]);

  // The catalog starts without the bar; an emptied cart's bar goes too, once it has slid out.
  if (slidOut && !filled) return null;
  return (
    <div className={styles.float}>
      <LazyMotion features={domAnimation} strict>
        <m.div
          className={styles.slide}
          data-slide={slidIn ? "in" : "out"}
          variants={SLIDE}
          initial="out"
          animate={slidIn ? "in" : "out"}
          onAnimationComplete={(definition) => {
            if (definition === "out") setSlidOut(true);
          }}
        >
          <CartButton />
        </m.div>
      </LazyMotion>
    </div>
  );
}
