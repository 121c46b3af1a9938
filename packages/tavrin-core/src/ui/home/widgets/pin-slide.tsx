import { useEffect, useState, type ReactNode } from "react";
import styles from "./pin-slide.module.css";

// Sliding in takes half a second; sliding back out is quicker.
export const FORWARD_MS = 500;
export const REVERSE_MS = 200;

/** Where a pin slide rests (0 or 1) and which way it is running, if it is. */
export interface PinSlide {
  readonly position: 0 | 1;
  readonly running: "forward" | "reverse" | null;
}

export const PIN_SLIDE_START: PinSlide = { position: 0, running: null };

/**
 * The slide's answer to the pin flag: a running slide is never turned round halfway (the views that
 * swap places would show both at once); a resting one runs towards the flag when it is not there yet.
 */
export function followPin(slide: PinSlide, pinned: boolean): PinSlide {
  if (slide.running !== null) return slide;
  if (pinned && slide.position !== 1) return { position: slide.position, running: "forward" };
  if (!pinned && slide.position !== 0) return { position: slide.position, running: "reverse" };
  return slide;
}

/** The slide at its end: at rest where it was heading. */
export function endSlide(slide: PinSlide): PinSlide {
  if (slide.running === null) return slide;
  return { position: slide.running === "forward" ? 1 : 0, running: null };
}

/** The value the drawn slide is at or heading for. */
export function slideTarget(slide: PinSlide): 0 | 1 {
  if (slide.running === "forward") return 1;
  return slide.running === "reverse" ? 0 : slide.position;
}

/**
 * Follows the catalog's pin flag with a slide of its own: the value (0 or 1) the view draws itself
 * towards, through the transitions of pin-slide.module.css. The slide ends on its own timer, so a view
 * that is off screen (where no transition runs) still comes to rest; then it follows the latest flag.
 */
export function usePinSlide(pinned: boolean): 0 | 1 {
  const [slide, setSlide] = useState(PIN_SLIDE_START);
  const next = followPin(slide, pinned);
  if (next !== slide) setSlide(next);
  useEffect(() => {
    if (slide.running === null) return;
    const timer = setTimeout(() => setSlide(endSlide), slide.running === "forward" ? FORWARD_MS : REVERSE_MS);
    return () => clearTimeout(timer);
  }, [slide]);
  return slideTarget(next);
}

export interface PinSlideViewProps {
  readonly pinned: boolean;
  /** "enters": shown while pinned, coming in from the right; "leaves": the mirror image, gone while pinned. */
  readonly way: "enters" | "leaves";
  readonly children: ReactNode;
}

/** The child in a slot that follows the pin flag; while it is out or going out it takes no taps or focus. */
export function PinSlideView({ pinned, way, children }: PinSlideViewProps) {
  const value = usePinSlide(pinned);
  const shown = way === "enters" ? value === 1 : value === 0;
  return (
    <div className={`${styles.size} ${styles[way]}`} data-slide-value={value} inert={!shown}>
      <div className={styles.clip}>
        <div className={styles.slide}>{children}</div>
      </div>
    </div>
  );
}
