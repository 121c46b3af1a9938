import type { ReactNode } from "react";
import styles from "./widget-fade-transition.module.css";

/**
 * Fades its child in over 300 ms once, when it is first drawn. The fade is a CSS animation on a box that
 * stays mounted, so drawing it again with another child does not fade again.
 */
export function WidgetFadeTransition({ children }: { readonly children: ReactNode }) {
  return <div className={styles.fade}>{children}</div>;
}

/** The same fade for a box that is already there (a catalog section), without a box of its own around it. */
export const fadeInOnMount: string = styles.fade ?? "";
