import { useCallback, useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode, type Ref, type RefObject } from "react";
import { useKeyboardInset } from "../keyboard-inset";
import type { NavigatorState, RouteEntry } from "./navigator-state";

/** Movement before a press counts as a drag rather than a tap. */
const DRAG_SLOP_PX = 8;
/** A downward fling faster than this closes the sheet however little it moved (the usual native threshold). */
export const FLING_VELOCITY_PX_S = 700;
/** Let go with less than this share of the sheet showing, it closes. */
export const CLOSE_PROGRESS = 0.5;
const VELOCITY_WINDOW_MS = 100;

interface Sample {
  readonly y: number;
  readonly t: number;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  active: boolean;
  offset: number;
  samples: Sample[];
}

function velocityOf(samples: readonly Sample[]): number {
  const first = samples[0];
  const last = samples[samples.length - 1];
  if (!first || !last || last.t <= first.t) return 0;
  return ((last.y - first.y) / (last.t - first.t)) * 1000;
}

/** A press inside content that has scrolled away from its top belongs to that content's scrolling. */
function inScrolledContent(target: EventTarget, panel: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== panel; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

let headingIds = 0;

/**
 * A sheet the route table gives no name is named by its first heading, so a screen reader announces
 * what opened. The heading may come in later than the panel (a view loaded on demand, a face that
 * changes), so the name follows the content.
 */
function useNamedByHeading(panel: RefObject<HTMLElement | null>, label: string | undefined) {
  useEffect(() => {
    const element = panel.current;
    if (label || !element) return;
    const name = () => {
      const heading = element.querySelector<HTMLElement>("h1, h2, h3, h4, [role='heading']");
      if (!heading) {
        element.removeAttribute("aria-labelledby");
        return;
      }
      heading.id ||= `sheet-heading-${++headingIds}`;
      if (element.getAttribute("aria-labelledby") !== heading.id) element.setAttribute("aria-labelledby", heading.id);
    };
    name();
    const observer = new MutationObserver(name);
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [panel, label]);
}

export interface SheetPanelProps {
  readonly ref: Ref<HTMLDivElement>;
  readonly className: string | undefined;
  readonly navigator: NavigatorState;
  readonly entry: RouteEntry;
  readonly label: string | undefined;
  readonly children: ReactNode;
}

/**
 * The moving part of a sheet route: a modal dialog that follows a downward drag and, when let go far
 * enough down or flung, is dismissed with no result; otherwise it settles back. It ends where the
 * on-screen keyboard begins (--keyboard-inset), so the sheet's fields and buttons stand above it; the
 * page itself is not resized for the keyboard.
 */
export function SheetPanel({ ref, className, navigator, entry, label, children }: SheetPanelProps) {
  const keyboardInset = useKeyboardInset();
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);
  const panel = useRef<HTMLDivElement | null>(null);
  const setPanel = useCallback(
    (node: HTMLDivElement | null) => {
      panel.current = node;
      if (typeof ref === "function") ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  useNamedByHeading(panel, label);

  const release = (panel: HTMLElement) => {
    panel.style.transform = "";
    delete panel.dataset.dragging;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!event.isPrimary || event.button !== 0 || entry.phase !== "open" || !navigator.canDismiss()) return;
    if (inScrolledContent(event.target, event.currentTarget)) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      active: false,
      offset: 0,
      samples: [{ y: event.clientY, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const panel = event.currentTarget;
    const dy = event.clientY - current.startY;
    const dx = event.clientX - current.startX;
    if (!current.active) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP_PX) return;
      if (dy <= 0 || Math.abs(dx) > dy) {
        drag.current = null;
        return;
      }
      current.active = true;
      panel.setPointerCapture?.(event.pointerId);
      panel.dataset.dragging = "";
    }
    current.offset = Math.max(0, dy);
    panel.style.transform = `translateY(${current.offset}px)`;
    current.samples.push({ y: event.clientY, t: event.timeStamp });
    current.samples = current.samples.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    const panel = event.currentTarget;
    // The press ended a drag; the click that follows must not reach the sheet's content.
    swallowClick.current = true;
    const height = panel.getBoundingClientRect().height || window.innerHeight;
    const progress = 1 - current.offset / height;
    if (velocityOf(current.samples) > FLING_VELOCITY_PX_S || progress < CLOSE_PROGRESS) {
      panel.style.setProperty("--drag-offset", `${current.offset}px`);
      navigator.dismiss(entry.key, progress);
    }
    release(panel);
  };

  const onPointerCancel = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId !== event.pointerId) return;
    drag.current = null;
    release(event.currentTarget);
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  // A tap where the sheet's view draws nothing reaches the panel itself: that is the barrier.
  const onClick = (event: MouseEvent) => {
    if (event.target === event.currentTarget) navigator.dismiss(entry.key);
  };

  return (
    <div
      ref={setPanel}
      className={className}
      style={{ "--keyboard-inset": `${keyboardInset}px` } as CSSProperties}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      data-focus-target=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onClickCapture={onClickCapture}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
