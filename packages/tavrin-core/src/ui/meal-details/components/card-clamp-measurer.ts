import { createContext } from "react";
import { flushSync } from "react-dom";

/** Tells whether a clamped text is cut: it overflows the lines it was given. */
export interface ClampMeasurer {
  /** Reports now and whenever the element's box changes; gives the stop. */
  observe(element: HTMLElement, report: (exceeds: boolean) => void): () => void;
}

// Half a pixel of slack: fractional line heights round the two heights differently.
const overflows = (element: HTMLElement): boolean => element.scrollHeight > element.clientHeight + 0.5;

/**
 * The browser's measurer: the text's full height against its clamped box, again on every resize. The
 * observer's first call comes once the browser has laid the page out for the coming paint; measuring
 * when the element mounts instead made the browser lay out the whole new sheet there and then, inside
 * the task that drew it (18 ms on a fast machine). The report is drawn before that paint as well.
 */
export const resizeClampMeasurer: ClampMeasurer = {
  observe(element, report) {
    if (typeof ResizeObserver === "undefined") {
      report(overflows(element));
      return () => {};
    }
    const observer = new ResizeObserver(() => flushSync(() => report(overflows(element))));
    observer.observe(element);
    return () => observer.disconnect();
  },
};

/** The measurer the card's clamped texts use; tests give their own (jsdom lays nothing out). */
export const ClampMeasurerContext = createContext<ClampMeasurer>(resizeClampMeasurer);
