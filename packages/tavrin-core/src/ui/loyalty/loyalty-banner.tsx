/** The loyalty activation banner, or its QR banner; none before the loyalty program loads. */
export function LoyaltyBanner({ withoutQr }: { readonly withoutQr: boolean }) {
  void withoutQr;
  return null;
}
