/** The loyalty card block of the profile; none before the loyalty program's screens exist. */
export function BonusCardSection({ isCompact }: { readonly isCompact: boolean }) {
  void isCompact;
  return null;
}
