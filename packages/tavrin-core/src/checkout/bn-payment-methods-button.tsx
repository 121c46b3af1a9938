/** The saved bank cards row; none before the payment screens exist. */
export function BNPaymentMethodsButton() {
  return null;
}
