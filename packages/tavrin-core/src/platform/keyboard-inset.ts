import { useEffect, useState } from "react";

/** What the inset is read from: the browser's visual viewport, the part of the page actually on screen. */
export interface VisualViewportLike {
  readonly height: number;
  readonly offsetTop: number;
}

/**
 * How many CSS pixels at the bottom of the layout viewport lie under the on-screen keyboard: what the
 * visual viewport leaves below its bottom edge, never negative. Where the browser resizes the page for
 * the keyboard instead, the two viewports agree and this is 0.
 */
export function keyboardInset(layoutHeight: number, viewport: VisualViewportLike | null | undefined): number {
  if (!viewport) return 0;
  return Math.max(0, Math.round(layoutHeight - (viewport.height + viewport.offsetTop)));
}

/**
 * Calls `onChange` with the inset now and on every change of the visual viewport's size or position
 * (the keyboard sliding in or out, the browser panning to the focused input); returns the unsubscribe.
 */
export function watchKeyboardInset(onChange: (inset: number) => void): () => void {
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!viewport) {
    onChange(0);
    return () => {};
  }
  const update = () => onChange(keyboardInset(window.innerHeight, viewport));
  update();
  viewport.addEventListener("resize", update);
  viewport.addEventListener("scroll", update);
  return () => {
    viewport.removeEventListener("resize", update);
    viewport.removeEventListener("scroll", update);
  };
}

/**
 * The keyboard inset, followed while the calling view is on screen. It is first read in the frame
 * that draws the view, before that frame's own style and layout: reading the viewport's sizes brings
 * both up to date, so read there it only does early what the frame does anyway, where read in the
 * task that opens a sheet, or in a task after the frame, it added a forced restyle and layout of the
 * pages changed since. A sheet opened over the keyboard takes its inset a frame later.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    let stop: (() => void) | undefined;
    const frame = requestAnimationFrame(() => (stop = watchKeyboardInset(setInset)));
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, []);
  return inset;
}
