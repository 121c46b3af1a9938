import { createContext } from "react";

/** Tells whether a clamped text is cut: it overflows the lines it was given. */
export interface ClampMeasurer {
  /** Reports now and whenever the element's box changes; gives the stop. */
  observe(element: HTMLElement, report: (exceeds: boolean) => void): () => void;
}

// Half a pixel of slack: fractional line heights round the two heights differently.
const overflows = (element: HTMLElement): boolean => element.scrollHeight > element.clientHeight + 0.5;

/** The browser's measurer: the text's full height against its clamped box, again on every resize. */
export const resizeClampMeasurer: ClampMeasurer = {
  observe(element, report) {
    report(overflows(element));
    if (typeof ResizeObserver === "undefined") return () => {};
    const observer = new ResizeObserver(() => report(overflows(element)));
    observer.observe(element);
    return () => observer.disconnect();
  },
};

/** The measurer the card's clamped texts use; tests give their own (jsdom lays nothing out). */
export const ClampMeasurerContext = createContext<ClampMeasurer>(resizeClampMeasurer);
