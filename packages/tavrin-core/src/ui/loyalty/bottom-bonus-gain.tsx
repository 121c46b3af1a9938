/**
 * The points the order will earn, under the cart's sums. Nothing is shown until the loyalty
 * programme's earning rules are read by the app.
 */
export function BottomBonusGain() {
  return null;
}
