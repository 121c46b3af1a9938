/** The customer's current order line at the head of the catalog; there is no order before the order screens. */
export function BNCurrentOrderWidget() {
  return null;
}
