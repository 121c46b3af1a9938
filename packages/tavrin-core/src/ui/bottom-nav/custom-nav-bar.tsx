/*
 * Draws the bottom bar from a list of tabs and reports taps by index. It keeps no selection of its
 * own: the parent passes the selected index back in, and that marks the current cell for assistive
 * technology and sets how its content looks.
 */
import type { ReactNode } from "react";
import { AnimatedButton } from "../../util/animated-button";
import { SVGIcon } from "../../util/svg-icon";
import { AnimatedMenuNavButton } from "./animated-menu-nav-button";
import styles from "./bottom-navigation.module.css";
import { BNProfileButtonWrapper } from "./profile/bn-profile-button-wrapper";

export interface TabItem {
  /** The icon's asset path. */
  readonly icon: string;
  /** The cell's accessible name. */
  readonly label: string;
}

export interface CustomNavBarProps {
  /**
   * Order matters, because the first two positions get special content. Labels must differ, as
   * they also serve as React keys.
   */
  readonly items: readonly TabItem[];
  readonly selectedIndex: number;
  readonly onItemSelected: (index: number) => void;
}

/** The bottom bar: equal cells, 49 px high above the bottom system inset. */
export function CustomNavBar({ items, selectedIndex, onItemSelected }: CustomNavBarProps) {
  return (
    <nav className={styles.bar}>
      {items.map((item, index) => (
        <AnimatedButton key={item.label} onTap={() => onItemSelected(index)} scaleDown={0.1} label={item.label} className={styles.cell}>
          <span aria-current={index === selectedIndex ? "page" : undefined}>{wrap(item, index, index === selectedIndex)}</span>
        </AnimatedButton>
      ))}
    </nav>
  );
}

/** The content of cell `index`. */
function wrap(item: TabItem, index: number, selected: boolean): ReactNode {
  // Built for each cell, though cell 0 leaves it unused and draws the animated menu button
  // instead.
  const icon = <SVGIcon asset={item.icon} width={24} height={24} color="var(--color-text-color)" />;
  // The profile cell returns before the dimming below, so its wrapper is handed the selected flag
  // itself.
  if (index === 1) return <BNProfileButtonWrapper icon={icon} selected={selected} />;
  return (
    <span className={styles.icon} style={{ opacity: selected ? 1 : 0.4 }}>
      {index === 0 ? <AnimatedMenuNavButton /> : icon}
    </span>
  );
}
