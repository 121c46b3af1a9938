import type { CartProvider } from "../../providers/cart/cart-provider";
import { logger } from "../../util/logger";

/** How long a cart that gained portions waits before its button slides in. */
export const SLIDE_IN_DELAY_MS = 500;

/**
 * When the floating cart button slides in and out, on each change of the cart: with portions it slides in
 * 500 ms later (if still mounted), without any it slides out at once. A cart whose lines were all counted
 * down to nothing is emptied here too, as the counting operations do, whatever lowered it.
 */
export class CartSlide {
  private pending: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly cart: Pick<CartProvider, "cart" | "cartMealsLength" | "clearCart">,
    /** Runs the slide forward (in) or in reverse (out). */
    private readonly run: (forward: boolean) => void,
  ) {}

  changed(): void {
    const cart = this.cart;
    const portions = cart.cartMealsLength;
    if (portions === 0 && cart.cart.items.size > 0) cart.clearCart();
    if (portions > 0) {
      // One wait at a time: a burst of changes (the add, the save, its reply) does not push the slide back.
      this.pending ??= setTimeout(() => this.slideIn(), SLIDE_IN_DELAY_MS);
      return;
    }
    // A slide-in still waiting would bring an empty cart back.
    clearTimeout(this.pending);
    this.pending = undefined;
    this.run(false);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.pending);
    this.pending = undefined;
  }

  private slideIn(): void {
    this.pending = undefined;
    if (this.disposed) return;
    try {
      this.run(true);
    } catch (error) {
      logger.info("cart button not slid in", error);
    }
  }
}
