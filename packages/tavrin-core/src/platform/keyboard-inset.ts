import { useEffect, useState } from "react";
import { afterNextPaint } from "./yield";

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
 * The keyboard inset, followed while the calling view is on screen. It is first read after the view's
 * first frame: the viewport's sizes read in the task that opens a sheet forced a layout there, before
 * the sheet could be drawn. A sheet opened over the keyboard takes its inset a frame later.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void afterNextPaint().then(() => {
      if (live) stop = watchKeyboardInset(setInset);
    });
    return () => {
      live = false;
      stop?.();
    };
  }, []);
  return inset;
}
