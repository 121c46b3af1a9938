/**
 * The catalog's first screen names only this small file. The floating cart bar's own code, the animation
 * library and the styles it needs are named here, so the list of those files is fetched with the bar,
 * not with the first screen.
 */
export const loadCartButtonAnimated = () => import("./cart-button-animated").then((module) => ({ default: module.CartButtonAnimated }));
