import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type MouseEvent } from "react";
import styles from "./animated-button.module.css";

export const PRESS_MS = 100;

export interface AnimatedButtonProps {
  readonly children: ReactNode;
  /** Called on every completed tap, at once, also while the press animation runs. */
  readonly onTap: () => void;
  /** How much the child shrinks at full press (0.1: to 90 %). The first value given is kept. */
  readonly scaleDown: number;
  /** The accessible name when the child shows no text (an icon, a spinner). */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly busy?: boolean;
  /** Announced as unavailable; taps do nothing. */
  readonly disabled?: boolean;
}

function outside(element: HTMLElement, x: number, y: number): boolean {
  const rect = element.getBoundingClientRect();
  return x < rect.left || x > rect.right || y < rect.top || y > rect.bottom;
}

/** Press feedback for custom-drawn controls: the child shrinks while a finger is on it. */
export function AnimatedButton({ children, onTap, scaleDown, label, className, style, busy, disabled = false }: AnimatedButtonProps) {
  const [amount] = useState(scaleDown);
  const [held, setHeld] = useState(false);
  const [pulsing, setPulsing] = useState(false);
  // Set when the pointer slid off: the click the browser may still send is not a tap.
  const cancelled = useRef(false);
  const pulse = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(pulse.current), []);

  const cancel = () => {
    if (!held) return;
    cancelled.current = true;
    setHeld(false);
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0 || disabled) return;
    cancelled.current = false;
    setHeld(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    if (held && outside(event.currentTarget, event.clientX, event.clientY)) cancel();
  };

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    setHeld(false);
    // detail is 0 for a keyboard activation, which no pointer can have cancelled.
    if (event.detail > 0 && cancelled.current) {
      cancelled.current = false;
      return;
    }
    if (disabled) return;
    clearTimeout(pulse.current);
    setPulsing(true);
    pulse.current = setTimeout(() => setPulsing(false), PRESS_MS);
    onTap();
  };

  const classes = [styles.button, held || pulsing ? styles.pressed : "", className].filter(Boolean).join(" ");
  return (
    <button
      type="button"
      className={classes}
      style={{ ...style, "--press-scale": String(1 - amount) } as CSSProperties}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-disabled={disabled || undefined}
      onPointerDown={onPointerDown}
      onPointerUp={() => setHeld(false)}
      onPointerMove={onPointerMove}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
