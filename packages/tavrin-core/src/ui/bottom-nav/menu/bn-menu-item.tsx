import type { ReactNode } from "react";
import styles from "./bn-menu-item.module.css";

export interface BNMenuItemProps {
  /** An `SVGIcon`. */
  readonly icon: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
}

/** The icon-and-title row of the menu and profile tabs. */
export function BNMenuItem({ icon, title, onTap }: BNMenuItemProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.icon}>{icon}</span>
      <span className={styles.title}>{title}</span>
    </button>
  );
}
