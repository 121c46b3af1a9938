import type { CSSProperties, ReactNode } from "react";
import styles from "./custom-switch.module.css";

export interface CustomSwitchProps {
  readonly width: number;
  readonly height: number;
  /** Drawn inside the thumb with 6 px of padding. */
  readonly thumbIcon?: ReactNode;
  /** Called on every tap; the switch does not flip itself, the caller passes the new value. */
  readonly onTap: () => void;
  readonly value: boolean;
  readonly label: string;
}

const MIN_TARGET = 44;

/** The on/off pill of the checkout, bonus and notification options. */
export function CustomSwitch({ width, height, thumbIcon, onTap, value, label }: CustomSwitchProps) {
  const thumb = (width - 4) / 2;
  const travel = width - 4 - thumb;
  const style = {
    width,
    height,
    "--hit-x": `${Math.max(0, (MIN_TARGET - width) / 2)}px`,
    "--hit-y": `${Math.max(0, (MIN_TARGET - height) / 2)}px`,
  } as CSSProperties;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={[styles.track, value ? styles.on : ""].filter(Boolean).join(" ")}
      style={style}
      onClick={onTap}
    >
      <span className={styles.thumb} style={{ width: thumb, height: thumb, transform: `translateX(${value ? travel : 0}px)` }} aria-hidden="true">
        {thumbIcon}
      </span>
    </button>
  );
}
