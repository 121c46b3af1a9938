import type { ReactNode } from "react";
import styles from "./blocks.module.css";

/** Its child in a box of the given width over height; a ratio of 0 or less leaves the child as it is. */
export function RatioWrapper({ ratio, children }: { readonly ratio: number; readonly children: ReactNode }) {
  if (!(ratio > 0)) return <>{children}</>;
  return (
    <div className={styles.ratio} style={{ aspectRatio: String(ratio) }}>
      {children}
    </div>
  );
}
