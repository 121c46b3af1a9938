import { createContext, useSyncExternalStore, type ReactNode } from "react";

/**
 * While a launch link's screen (a meal's sheet, an order, a page) lies over the catalog, the catalog's
 * first page waits: its pictures ask for nothing and its long lists draw no more than their first
 * screenful. The link's screen is what the customer looks at: on a slow network every picture the
 * catalog asks for first delays that screen's own, and every slice of cards drawn unseen is a long
 * task while that screen comes in. The home screen's link work lets the page go once the customer is
 * back on the catalog (or when it is not loaded at all). `LinkScreenOver` tells that page's pictures
 * and lists; the screens the link opens lie outside it.
 */
export const LinkScreenOver = createContext(false);

let held: boolean | undefined;
let listener: (() => void) | undefined;

// Read before the home screen's link work takes the address (and puts the bare root in its place).
const isHeld = () => (held ??= location.pathname + location.search !== "/");

/** The catalog's pictures load, and its lists draw on, from now on. */
export function releaseCatalog(): void {
  held = false;
  listener?.();
}

const subscribe = (changed: () => void) => {
  listener = changed;
  return () => (listener = undefined);
};

/** The catalog's first page, which waits while a launch link's screen is over it. */
export function HeldCatalog({ children }: { children: ReactNode }) {
  return <LinkScreenOver.Provider value={useSyncExternalStore(subscribe, isHeld)}>{children}</LinkScreenOver.Provider>;
}

/** For tests: the next read looks at the address again. */
export function resetCatalogHold(): void {
  held = undefined;
  listener = undefined;
}
