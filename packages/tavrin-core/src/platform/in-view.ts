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

/**
 * Calls `onSeen` once, when `element` first comes onto the screen (any part of it, in the page's
 * viewport, scroll containers' clips included), and stops watching. Without IntersectionObserver
 * (old browsers, jsdom) it calls at once, so the element still gets what it waits for. Answers a stop.
 */
export function whenSeen(element: Element, onSeen: () => void): () => void {
  if (typeof IntersectionObserver === "undefined") {
    onSeen();
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    if (!entries.some((entry) => entry.isIntersecting)) return;
    observer.disconnect();
    onSeen();
  });
  observer.observe(element);
  return () => observer.disconnect();
}
