import type { NavigatorState } from "../platform/navigator";

/** Where `popToCartOrHome` stops; "order-repeat-sheet" is the name the repeat-order sheet gives its own route. */
const CART_OR_HOME: ReadonlySet<string> = new Set(["/cart", "/home", "order-repeat-sheet", "/brand/view"]);

/**
 * Pops until the top route is the cart, home, a repeat-order sheet or a brand page, or is the
 * navigator's first route; does nothing when the navigator cannot pop. Kept apart from the route
 * table so that views, which may not import the table, can close their way back too.
 */
export function popToCartOrHome(navigator: NavigatorState): void {
  if (!navigator.canPop()) return;
  navigator.popUntil((entry) => CART_OR_HOME.has(entry.name));
}
