/** An easing curve: progress 0..1 in, eased progress out. */
export type Curve = (t: number) => number;

export const linearCurve: Curve = (t) => t;

/** A CSS-style cubic Bézier from (0,0) to (1,1) through the two control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  const slope = (a: number, b: number, s: number) => 3 * a * (1 - s) ** 2 + 6 * (b - a) * s * (1 - s) + 3 * (1 - b) * s * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Solve x(s) = t by Newton's method, falling back to bisection where the slope is flat.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const error = at(x1, x2, s) - t;
      if (Math.abs(error) < 1e-6) return at(y1, y2, s);
      const d = slope(x1, x2, s);
      if (Math.abs(d) < 1e-6) break;
      s -= error / d;
    }
    let low = 0;
    let high = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      const x = at(x1, x2, s);
      if (Math.abs(x - t) < 1e-6) break;
      if (x < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return at(y1, y2, s);
  };
}

/** The decelerating curve of the app's smooth scrolls. */
export const decelerateCurve: Curve = cubicBezier(0, 0, 0.2, 1);

export type ScrollAxis = "x" | "y";

/** What a scroll animation moves: a scrolling element, or anything with the same two fields. */
export interface Scrollable {
  scrollTop: number;
  scrollLeft: number;
}

const running = new WeakMap<Scrollable, () => void>();

/**
 * Scrolls `el` to `to` in `ms` along `curve` on animation frames (a smooth `scrollTo` cannot be given a
 * duration or a curve). A new animation of the same element ends the running one, whose promise then
 * settles where it stopped.
 */
export function animateScroll(el: Scrollable, to: number, ms: number, curve: Curve = decelerateCurve, axis: ScrollAxis = "y"): Promise<void> {
  running.get(el)?.();
  const key = axis === "y" ? "scrollTop" : "scrollLeft";
  const from = el[key];
  if (ms <= 0 || from === to) {
    el[key] = to;
    return Promise.resolve();
  }
  return new Promise<void>((resolve) => {
    let start: number | null = null;
    let frame = 0;
    const finish = () => {
      cancelAnimationFrame(frame);
      if (running.get(el) === finish) running.delete(el);
      resolve();
    };
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ms);
      el[key] = from + (to - from) * curve(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else finish();
    };
    running.set(el, finish);
    frame = requestAnimationFrame(step);
  });
}

/** Where an item comes to rest in the view after a scroll to it. */
export type ScrollAlign = "start" | "middle" | "end";

/** A scrolling list as the shared UI state drives it. */
export interface ListScrollHandle {
  scrollToOffset(offset: number, ms: number, curve?: Curve): Promise<void>;
  scrollToIndex(index: number, ms: number, align: ScrollAlign, curve?: Curve): Promise<void>;
}

/**
 * The handle of a scrolling element whose items `itemAt` finds by index. An index without an item
 * leaves the list where it is.
 */
export function elementScrollHandle(el: HTMLElement, itemAt: (index: number) => HTMLElement | null, axis: ScrollAxis = "y"): ListScrollHandle {
  const size = (node: HTMLElement) => (axis === "y" ? node.offsetHeight : node.offsetWidth);
  const viewport = () => (axis === "y" ? el.clientHeight : el.clientWidth);
  const maxOffset = () => Math.max(0, (axis === "y" ? el.scrollHeight : el.scrollWidth) - viewport());
  const clamp = (offset: number) => Math.min(maxOffset(), Math.max(0, offset));
  return {
    scrollToOffset: (offset, ms, curve) => animateScroll(el, clamp(offset), ms, curve, axis),
    scrollToIndex(index, ms, align, curve) {
      const item = itemAt(index);
      if (!item) return Promise.resolve();
      const box = el.getBoundingClientRect();
      const itemBox = item.getBoundingClientRect();
      const current = axis === "y" ? el.scrollTop : el.scrollLeft;
      const begin = current + (axis === "y" ? itemBox.top - box.top : itemBox.left - box.left);
      const gap = viewport() - size(item);
      const offset = align === "start" ? begin : align === "end" ? begin - gap : begin - gap / 2;
      return animateScroll(el, clamp(offset), ms, curve, axis);
    },
  };
}
