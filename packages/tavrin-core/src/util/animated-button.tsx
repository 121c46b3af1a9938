import { useEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode, type MouseEvent } from "react";
import { afterNextPaint } from "../platform/yield";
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

/** The shrunk look while pressed, set on the element itself: a tap draws no React render for it. */
function showPressed(element: HTMLElement | null, pressed: boolean): void {
  if (!element) return;
  if (pressed) element.setAttribute("data-pressed", "");
  else element.removeAttribute("data-pressed");
}

/**
 * Press feedback for custom-drawn controls: the child shrinks while a finger is on it. The press is
 * shown on the element directly: as state it cost a render at the finger's touch and another as it
 * lifted, both before the tap's own answer could be drawn.
 */
export function AnimatedButton({ children, onTap, scaleDown, label, className, style, busy, disabled = false }: AnimatedButtonProps) {
  const [amount] = useState(scaleDown);
  const element = useRef<HTMLButtonElement>(null);
  const held = useRef(false);
  // Set when the pointer slid off: the click the browser may still send is not a tap.
  const cancelled = useRef(false);
  const pulse = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set when a frame was drawn while the finger was on: the press has been seen shrunk.
  const seen = useRef(false);

  useEffect(() => () => clearTimeout(pulse.current), []);

  const release = () => {
    held.current = false;
    if (pulse.current === undefined) showPressed(element.current, false);
  };

  const cancel = () => {
    if (!held.current) return;
    cancelled.current = true;
    release();
  };

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (event.button !== 0 || disabled) return;
    cancelled.current = false;
    held.current = true;
    showPressed(event.currentTarget, true);
    requestAnimationFrame(() => (seen.current = held.current));
  };

  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    if (held.current && outside(event.currentTarget, event.clientX, event.clientY)) cancel();
  };

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    // detail is 0 for a keyboard activation, which no pointer can have cancelled.
    const slidOff = event.detail > 0 && cancelled.current;
    cancelled.current = false;
    if (slidOff || disabled) {
      release();
      return;
    }
    held.current = false;
    const shrink = () => {
      clearTimeout(pulse.current);
      showPressed(element.current, true);
      pulse.current = setTimeout(() => {
        pulse.current = undefined;
        if (!held.current) showPressed(element.current, false);
      }, PRESS_MS);
    };
    // A press the customer saw stays shrunk for the moment. A tap too quick for any frame to show it
    // (or a key) shrinks once the frame with the tap's answer is painted: started in that frame, the
    // shrink's animation had the browser lay out the page's layers anew in it.
    if (seen.current) shrink();
    else void afterNextPaint().then(shrink);
    seen.current = false;
    onTap();
  };

  return (
    <button
      ref={element}
      type="button"
      className={[styles.button, className].filter(Boolean).join(" ")}
      style={{ ...style, "--press-scale": String(1 - amount) } as CSSProperties}
      aria-label={label}
      aria-busy={busy || undefined}
      aria-disabled={disabled || undefined}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerMove={onPointerMove}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
