import styles from "./custom-progress-indicator.module.css";

export interface CustomProgressIndicatorProps {
  /** Side of the square box: 24, 20 or 16. */
  readonly size: number;
  /** The theme's primary interactive colour when absent. */
  readonly color?: string;
  readonly strokeWidth?: number;
  /** 30 % opacity, applied only to the theme colour. */
  readonly faded?: boolean;
  /** Announces the spinner as a progress bar; without it the spinner is decorative. */
  readonly label?: string;
}

/** An endless circular spinner. */
export function CustomProgressIndicator({ size, color, strokeWidth = 2, faded = false, label }: CustomProgressIndicatorProps) {
  const stroke = color ?? (faded ? "rgb(from var(--color-interactive-primary) r g b / 0.3)" : "var(--color-interactive-primary)");
  return (
    <span
      className={styles.box}
      style={{ width: size, height: size }}
      {...(label ? { role: "progressbar", "aria-label": label } : { "aria-hidden": true })}
    >
      <svg className={styles.spinner} viewBox={`0 0 ${size} ${size}`}>
        {/* pathLength keeps the dash keyframes independent of the size. */}
        <circle className={styles.arc} cx={size / 2} cy={size / 2} r={(size - strokeWidth) / 2} pathLength={100} stroke={stroke} strokeWidth={strokeWidth} />
      </svg>
    </span>
  );
}
