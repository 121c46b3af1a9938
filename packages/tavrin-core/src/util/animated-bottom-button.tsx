import type { ReactNode } from "react";
import { AnimatedButton } from "./animated-button";
import styles from "./animated-bottom-button.module.css";
import { CustomProgressIndicator } from "./custom-progress-indicator";

export interface AnimatedBottomButtonProps {
  readonly text?: string;
  /** Replaces the background colour only; the caption keeps the colour of its pair. */
  readonly color?: string;
  /** Reaches the press wrapper also while loading: a screen that must not act twice ignores taps itself. */
  readonly onTap: () => void;
  readonly trailing?: ReactNode;
  /** The large button radius of the settings when absent. */
  readonly radius?: number;
  /** Replaces caption, trailing view and spinner. */
  readonly customContent?: ReactNode;
  readonly loading?: boolean;
  readonly secondary?: boolean;
  /** The accessible name when the button shows no caption. */
  readonly label?: string;
  /** Announced as unavailable; taps do nothing. */
  readonly disabled?: boolean;
}

/** The full-width 48 px action button at the foot of sheets and screens. */
export function AnimatedBottomButton({ text, color, onTap, trailing, radius, customContent, loading = false, secondary = false, label, disabled }: AnimatedBottomButtonProps) {
  const spinner = loading && customContent === undefined;
  let content: ReactNode;
  if (customContent !== undefined) content = customContent;
  // currentColor is the caption colour of the pair.
  else if (loading) content = <CustomProgressIndicator size={20} color="currentColor" />;
  else
    content = (
      <>
        {text ? <span className={styles.caption}>{text}</span> : null}
        {trailing}
      </>
    );

  return (
    <AnimatedButton onTap={onTap} scaleDown={0.1} className={styles.button} label={label ?? (spinner ? text : undefined)} busy={spinner} disabled={disabled}>
      <span
        className={[styles.box, secondary ? styles.secondary : ""].filter(Boolean).join(" ")}
        style={{ backgroundColor: color, borderRadius: radius }}
      >
        {content}
      </span>
    </AnimatedButton>
  );
}
