import type { NavigatorState } from "../../../../../platform/navigator";

/**
 * Leaves the rating's closing sheets: everything down to the navigator's first route goes (coming from
 * the orders page, the order details and the orders page close too), then one more route when any is left.
 */
export function closeFeedback(navigator: NavigatorState): void {
  if (!navigator.canPop()) return;
  navigator.popUntil(() => false);
  if (navigator.canPop()) navigator.pop();
}
