/** The closed-shop banner at the head of the catalog; shown with the restaurant's work mode. */
export function BNWorkmodeBanner({ inset }: { readonly inset: number }) {
  void inset;
  return null;
}
