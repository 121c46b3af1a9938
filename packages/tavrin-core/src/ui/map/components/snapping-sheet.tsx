import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type TransitionEvent } from "react";
import { nearestStop, sheetOffset, SHEET_STOPS, type SheetStop } from "../map-screen-rules";
import styles from "./snapping-sheet.module.css";

export interface SnappingSheetHandle {
  snapTo(stop: SheetStop): void;
}

export interface SnappingSheetProps {
  readonly screenHeight: number;
  /** Follows the finger; without it the sheet moves only when sent to a stop. */
  readonly draggable: boolean;
  /** The sheet's handle while it is on screen, none after. */
  readonly onHandle: (handle: SnappingSheetHandle | null) => void;
  /** The sheet came to rest at a stop. */
  readonly onSnapped: (stop: SheetStop) => void;
  readonly children: ReactNode;
}

// A press moves the sheet only past this many pixels: shorter ones stay taps on what lies under them.
const DRAG_SLOP = 8;

interface Drag {
  readonly pointer: number;
  readonly startY: number;
  readonly startOffset: number;
  moving: boolean;
}

/**
 * A sheet over the map that rests at two stops, half the screen and nearly all of it. It stays on
 * the page while the map behind it takes gestures: it is not modal and has no backdrop.
 */
export function SnappingSheet({ screenHeight, draggable, onHandle, onSnapped, children }: SnappingSheetProps) {
  const [stop, setStop] = useState<SheetStop>(0);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const element = useRef<HTMLDivElement>(null);
  const snapped = useRef(onSnapped);
  useEffect(() => {
    snapped.current = onSnapped;
  }, [onSnapped]);

  useEffect(() => {
    onHandle({
      snapTo: (next) => {
        setDragOffset(null);
        setStop((current) => {
          // Already there: no transition runs, so the rest is told at once.
          if (current === next) queueMicrotask(() => snapped.current(next));
          return next;
        });
      },
    });
    return () => onHandle(null);
  }, [onHandle]);

  const offset = dragOffset ?? sheetOffset(stop, screenHeight);

  const pointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!draggable || event.button !== 0) return;
    drag.current = { pointer: event.pointerId, startY: event.clientY, startOffset: offset, moving: false };
  };

  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moving) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      // A list scrolled down inside the sheet scrolls back first.
      const scroller = (event.target as HTMLElement).closest("[data-sheet-scroll]");
      if (scroller && scroller.scrollTop > 0) {
        drag.current = null;
        return;
      }
      current.moving = true;
      element.current?.setPointerCapture(event.pointerId);
    }
    setDragOffset(Math.min(Math.max(current.startOffset + dy, 0), sheetOffset(0, screenHeight)));
  };

  const pointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current?.moving || current.pointer !== event.pointerId) return;
    const next = nearestStop(current.startOffset + (event.clientY - current.startY), screenHeight);
    setDragOffset(null);
    if (next === stop) snapped.current(next);
    setStop(next);
  };

  const transitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.propertyName === "transform") snapped.current(stop);
  };

  return (
    <div
      ref={element}
      className={`${styles.sheet} ${dragOffset === null ? styles.settling : ""}`}
      style={{ height: `${screenHeight * SHEET_STOPS[1]}px`, transform: `translateY(${offset}px)` }}
      data-stop={stop}
      onPointerDown={pointerDown}
      onPointerMove={pointerMove}
      onPointerUp={pointerEnd}
      onPointerCancel={pointerEnd}
      onTransitionEnd={transitionEnd}
    >
      {children}
    </div>
  );
}
