/** What lies over the catalog at its foot: the cart button and the delivery line (they come with the cart). */
export function CatalogOverlay({ showFilterButton }: { readonly showFilterButton: boolean }) {
  void showFilterButton;
  return null;
}
