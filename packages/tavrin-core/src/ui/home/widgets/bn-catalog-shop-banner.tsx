/** The selected shop's info banner and the waiter-payment banner; none are loaded yet. */
export function BNCatalogShopBanner() {
  return null;
}
