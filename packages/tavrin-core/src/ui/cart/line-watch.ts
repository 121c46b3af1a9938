/** Whether a horizontal line crosses a box: its top lies above the line and its bottom below it. */
export function crossesLine(top: number, bottom: number, line: number): boolean {
  return top < line && bottom > line;
}

/**
 * Tells whether the line at `ratio` of the scrolling element's visible height crosses `marker`: once at
 * once, then each time that changes as the element scrolls or either of them changes size. Gives the
 * function that stops watching.
 */
export function watchLine(scroller: HTMLElement, marker: HTMLElement, ratio: number, onChange: (crossed: boolean) => void): () => void {
  let last: boolean | null = null;
  const check = () => {
    const view = scroller.getBoundingClientRect();
    const box = marker.getBoundingClientRect();
    const crossed = crossesLine(box.top - view.top, box.bottom - view.top, ratio * scroller.clientHeight);
    if (crossed === last) return;
    last = crossed;
    onChange(crossed);
  };
  check();
  scroller.addEventListener("scroll", check, { passive: true });
  // The content grows and shrinks without a scroll (rows folding away, a reply's sums): it is watched too.
  const resized = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(check);
  resized?.observe(scroller);
  if (scroller.firstElementChild) resized?.observe(scroller.firstElementChild);
  return () => {
    scroller.removeEventListener("scroll", check);
    resized?.disconnect();
  };
}
