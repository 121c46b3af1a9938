/** The points block of the cart's payment block; nothing until the cart's points are built. */
export function BonusSection() {
  return null;
}
