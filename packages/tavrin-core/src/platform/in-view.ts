/** Reports elements entering the band from 20 % to 80 % of `root`'s height. */
export interface InViewWatcher {
  observe(element: Element): void;
  unobserve(element: Element): void;
  disconnect(): void;
}

/**
 * Calls `onEnter` each time a watched element comes to overlap the middle band of `root`'s viewport.
 * Without IntersectionObserver (old browsers, jsdom) nothing is reported.
 */
export function watchInView(root: Element | null, onEnter: (element: Element) => void): InViewWatcher {
  if (typeof IntersectionObserver === "undefined") return { observe() {}, unobserve() {}, disconnect() {} };
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) if (entry.isIntersecting) onEnter(entry.target);
    },
    { root, rootMargin: "-20% 0px -20% 0px" },
  );
  return observer;
}
