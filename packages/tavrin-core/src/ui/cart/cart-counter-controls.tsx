import type { CSSProperties } from "react";
import { icons } from "../../globals";
import { AnimatedButton } from "../../util/animated-button";
import { DisabledWidget } from "../../util/disabled-widget";
import { useSizeConfig } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import styles from "./cart-counter-controls.module.css";

export interface CartCounterControlsProps {
  readonly count: number;
  readonly onIncrease: () => void;
  readonly onDecrease: () => void;
  /** Dims the plus icon once the count is at it; none: no limit. The counter never enforces it: the actions decide. */
  readonly max?: number;
  /** Where the counter sits in its column. */
  readonly alignment?: "start" | "center" | "end";
  /** The buttons' background; the theme's lightest interactive colour when absent. */
  readonly color?: string;
  /** Fades the whole plus button; it stays tappable, so its action can tell why nothing more is added. */
  readonly dimPlus?: boolean;
  /** Names the group for assistive technology (the line's or the package's name). */
  readonly label?: string;
}

/** Minus, the count and plus: the counter of cart lines, packages and cutlery. */
export function CartCounterControls({ count, onIncrease, onDecrease, max, alignment = "start", color, dimPlus = false, label }: CartCounterControlsProps) {
  const radius = useSizeConfig().roundButtonBorderRadius;
  const look: CSSProperties = { background: color ?? "var(--color-interactive-extra-light)", borderRadius: radius === undefined ? "50%" : radius };
  const table = icons();
  return (
    <div className={styles.column} style={{ justifyContent: alignment }}>
      <div role="group" aria-label={label} className={styles.row}>
        <AnimatedButton onTap={onDecrease} scaleDown={0.1} label="−1">
          <span className={`${styles.button} ${count < 1 ? styles.faint : ""}`} style={look}>
            <SVGIcon asset={table.minusSmall} width={16} height={16} color="var(--color-text-color)" />
          </span>
        </AnimatedButton>
        <span className={styles.count}>{count}</span>
        <DisabledWidget enabled={!dimPlus}>
          <AnimatedButton onTap={onIncrease} scaleDown={0.1} label="+1">
            <span className={`${styles.button} ${max !== undefined && count >= max ? styles.faint : ""}`} style={look}>
              <SVGIcon asset={table.plusSmall} width={16} height={16} color="var(--color-text-color)" />
            </span>
          </AnimatedButton>
        </DisabledWidget>
      </div>
    </div>
  );
}
