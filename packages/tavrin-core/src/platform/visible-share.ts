/**
 * Calls `onShare` with the fraction (0 to 1) of `element` inside the viewport each time it crosses one
 * of `thresholds`; the returned function stops watching. Without IntersectionObserver (old browsers,
 * jsdom) nothing is reported.
 */
export function watchVisibleShare(element: Element, thresholds: readonly number[], onShare: (fraction: number) => void): () => void {
  if (typeof IntersectionObserver === "undefined") return () => {};
  const observer = new IntersectionObserver(
    (entries) => {
      const last = entries.at(-1);
      if (last) onShare(last.isIntersecting ? last.intersectionRatio : 0);
    },
    { threshold: [...thresholds] },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
