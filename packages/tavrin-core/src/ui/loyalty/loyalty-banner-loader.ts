// A step of its own, so the first screen's script names this file alone instead of every file the
// banners need.
export const load = () => import("./loyalty-banner-views").then(({ LoyaltyBannerView }) => ({ default: LoyaltyBannerView }));
