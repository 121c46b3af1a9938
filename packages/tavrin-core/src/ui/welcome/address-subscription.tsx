/** The subscription to a not-yet-served address ("/address-subscription"). */
export function AddressSubscriptionView() {
  return null;
}
