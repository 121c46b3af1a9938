import { useEffect, useEffectEvent, type RefObject } from "react";

/**
 * Follows a horizontal strip of screen-wide pages: at most once a frame while it scrolls, `onPosition` gets
 * its place in pages (fractional between two). Nothing while the strip has no width.
 */
export function useStripPosition(strip: RefObject<HTMLElement | null>, onPosition: (pages: number) => void): void {
  const report = useEffectEvent(onPosition);
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    let frame = 0;
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const width = element.clientWidth;
        if (width > 0) report(element.scrollLeft / width);
      });
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      cancelAnimationFrame(frame);
    };
  }, [strip]);
}
