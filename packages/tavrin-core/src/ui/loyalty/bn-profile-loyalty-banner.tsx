/** The loyalty banner of the profile tab; none before the loyalty program's screens exist. */
export function BNProfileLoyaltyBanner() {
  return null;
}
