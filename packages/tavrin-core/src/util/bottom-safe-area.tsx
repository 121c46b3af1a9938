import type { CSSProperties, ReactNode } from "react";
import styles from "./bottom-safe-area.module.css";

export interface BottomSafeAreaProps {
  readonly children: ReactNode;
  /** Extra space below the child, above the device's bottom inset. */
  readonly gap?: number;
}

/** Keeps a child clear of the device's bottom system area, never padding the top. */
export function BottomSafeArea({ children, gap = 22 }: BottomSafeAreaProps) {
  return (
    <div className={styles.area} style={{ "--bottom-gap": `${gap}px` } as CSSProperties}>
      {children}
    </div>
  );
}
