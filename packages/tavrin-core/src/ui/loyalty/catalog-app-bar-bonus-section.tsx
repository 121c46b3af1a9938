/** The app bar's bonus block: the referral and bonus buttons of a signed-in customer. */
export function CatalogAppBarBonusSection() {
  return null;
}
