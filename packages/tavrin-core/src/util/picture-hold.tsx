import { createContext, useSyncExternalStore, type ReactNode } from "react";

/**
 * While a launch link's screen (a meal's sheet, an order, a page) lies over the catalog, the pictures
 * of the catalog's first page wait: the link's screen is what the customer looks at, and on a slow
 * network every picture the catalog asks for first delays that screen's own. The home screen's link
 * work lets them go once the customer is back on the catalog (or when it is not loaded at all).
 * `PicturesWait` tells the pictures on that page; the screens the link opens lie outside it.
 */
export const PicturesWait = createContext(false);

let held: boolean | undefined;
let listener: (() => void) | undefined;

// Read before the home screen's link work takes the address (and puts the bare root in its place).
const isHeld = () => (held ??= location.pathname + location.search !== "/");

/** The pictures load from now on. */
export function releasePictures(): void {
  held = false;
  listener?.();
}

const subscribe = (changed: () => void) => {
  listener = changed;
  return () => (listener = undefined);
};

/** The catalog's first page, whose pictures wait while a launch link's screen is over it. */
export function HeldPictures({ children }: { children: ReactNode }) {
  return <PicturesWait.Provider value={useSyncExternalStore(subscribe, isHeld)}>{children}</PicturesWait.Provider>;
}

/** For tests: the next read looks at the address again. */
export function resetPictureHold(): void {
  held = undefined;
  listener = undefined;
}
