/** The referral program's row; none before the referral settings are read. */
export function BNRefererButton({ inProfile }: { readonly inProfile: boolean }) {
  void inProfile;
  return null;
}
