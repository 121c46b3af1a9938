import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";

const BOX = { display: "contents" } as const;

/**
 * Keeps the keyboard's focus on a control that is swapped for another, as a price tag turns into the
 * counter once the meal is in the cart and back: the focused button is gone, and the focus would fall
 * to the page, out of reach of Escape and of the next Tab. When `swap` changes and the control that
 * had the focus went with it, the box's `data-keeps-focus` element (else its first button) takes it.
 */
export function FocusKeeper({ swap, children }: { readonly swap: unknown; readonly children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const focused = useRef<Element | null>(null);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const enter = (event: FocusEvent) => {
      focused.current = event.target instanceof Element ? event.target : null;
    };
    // Focus moved on to something else: nothing of the box's to keep.
    const leave = (event: FocusEvent) => {
      if (event.relatedTarget instanceof Node && !element.contains(event.relatedTarget)) focused.current = null;
    };
    element.addEventListener("focusin", enter);
    element.addEventListener("focusout", leave);
    return () => {
      element.removeEventListener("focusin", enter);
      element.removeEventListener("focusout", leave);
    };
  }, []);

  useLayoutEffect(() => {
    const element = box.current;
    const lost = focused.current;
    if (!element || !lost || lost.isConnected) return;
    focused.current = null;
    const active = document.activeElement;
    if (active && active !== document.body) return;
    (element.querySelector<HTMLElement>("[data-keeps-focus]") ?? element.querySelector<HTMLElement>("button"))?.focus({ preventScroll: true });
  }, [swap]);

  return (
    <span ref={box} style={BOX}>
      {children}
    </span>
  );
}
