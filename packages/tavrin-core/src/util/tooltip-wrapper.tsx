import { autoUpdate, hide, useFloating, type Middleware } from "@floating-ui/react";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { icons } from "../globals";
import { SVGIcon } from "./svg-icon";
import type { TooltipController } from "./tooltip-controller";
import { BUBBLE_BOTTOM, bubbleLimits, bubblePath, bubblePosition, type Point } from "./tooltip-geometry";
import styles from "./tooltip-wrapper.module.css";

export const FADE_IN_MS = 300;
export const FADE_OUT_MS = 150;

type Phase = "opening" | "open" | "closing";

interface Bubble {
  readonly phase: Phase;
  /** The target's centre when the bubble opened: its layout is fixed there and then moves with the target. */
  readonly anchor: Point;
  readonly reference: Element;
}

export interface TooltipWrapperProps {
  readonly text: string;
  /** The target: a tap on it opens the bubble. */
  readonly children: ReactNode;
  readonly controller: TooltipController;
  /** The close icon's accessible name. */
  readonly closeLabel: string;
}

function centre(element: Element): Point {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

function viewport(): { width: number; height: number } {
  const root = document.documentElement;
  return { width: root.clientWidth, height: root.clientHeight };
}

/**
 * Places the bubble where it was laid out at opening, moved by as much as the target has moved
 * since, so a scroll carries the open bubble with its target.
 */
function followAnchor(anchor: Point): Middleware {
  return {
    name: "followAnchor",
    fn({ rects }) {
      const { width } = viewport();
      const at = bubblePosition(width, anchor, rects.floating.width, rects.floating.height);
      const now = { x: rects.reference.x + rects.reference.width / 2, y: rects.reference.y + rects.reference.height / 2 };
      return { x: at.x + now.x - anchor.x, y: at.y + now.y - anchor.y };
    },
  };
}

/** A speech bubble above its target with a text and a close icon; no barrier, it stays until closed. */
export function TooltipWrapper({ text, children, controller, closeLabel }: TooltipWrapperProps) {
  const target = useRef<HTMLSpanElement>(null);
  const [bubble, setBubble] = useState<Bubble | null>(null);
  const bubbleRef = useRef<Bubble | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const change = (next: Bubble | null) => {
    bubbleRef.current = next;
    setBubble(next);
  };

  useEffect(() => {
    const react = () => {
      const current = bubbleRef.current;
      if (controller.lastRequest === "show") {
        // Already there (also while fading out): nothing changes on screen.
        if (current) {
          if (current.phase === "open") controller.complete();
          return;
        }
        if (!target.current) return;
        change({ phase: "opening", anchor: centre(target.current), reference: target.current });
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          if (bubbleRef.current) change({ ...bubbleRef.current, phase: "open" });
          controller.complete();
        }, FADE_IN_MS);
      } else if (controller.lastRequest === "hide") {
        if (!current || current.phase === "closing") {
          if (!current) controller.complete();
          return;
        }
        change({ ...current, phase: "closing" });
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          controller.complete();
          change(null);
        }, FADE_OUT_MS);
      }
    };
    controller.addListener(react);
    return () => controller.removeListener(react);
  }, [controller]);

  // Leaving the screen removes the bubble at once, without a fade.
  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <>
      <span ref={target} className={styles.target} onClick={() => void controller.showTooltip()}>
        {children}
      </span>
      {bubble
        ? createPortal(
            <BubbleBox anchor={bubble.anchor} phase={bubble.phase} reference={bubble.reference} text={text} closeLabel={closeLabel} onClose={() => void controller.hideTooltip()} />,
            document.body,
          )
        : null}
    </>
  );
}

interface BubbleBoxProps {
  readonly anchor: Point;
  readonly phase: Phase;
  readonly reference: Element;
  readonly text: string;
  readonly closeLabel: string;
  readonly onClose: () => void;
}

function BubbleBox({ anchor, phase, reference, text, closeLabel, onClose }: BubbleBoxProps) {
  const { refs, floatingStyles, middlewareData } = useFloating({
    strategy: "fixed",
    placement: "top",
    elements: { reference },
    middleware: [followAnchor(anchor), hide({ strategy: "referenceHidden" })],
    whileElementsMounted: autoUpdate,
  });
  const box = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [shown, setShown] = useState(false);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    setSize({ width: element.offsetWidth, height: element.offsetHeight });
    // Start the fade from 0 once the first frame is styled.
    element.getBoundingClientRect();
    setShown(true);
  }, [text]);

  const { width, height } = viewport();
  const limits = bubbleLimits(width, height, anchor);
  const bottom = size.height - BUBBLE_BOTTOM;
  // The target point in the box's own coordinates, as laid out at opening.
  const at = bubblePosition(width, anchor, size.width, size.height);
  const local = { x: anchor.x - at.x, y: anchor.y - at.y };
  const classes = [styles.box, shown && phase !== "closing" ? styles.shown : "", phase === "closing" ? styles.closing : "", middlewareData.hide?.referenceHidden ? styles.away : ""];

  return (
    <div
      ref={(element) => {
        box.current = element;
        refs.setFloating(element);
      }}
      className={classes.filter(Boolean).join(" ")}
      style={{ ...floatingStyles, maxWidth: limits.maxWidth, maxHeight: limits.maxHeight }}
      role="tooltip"
      onClick={(event) => event.stopPropagation()}
    >
      {size.width > 0 && bottom > 0 ? (
        <svg className={styles.outline} width={size.width} height={size.height} aria-hidden="true">
          <path d={bubblePath({ left: 0, top: 0, right: size.width, bottom }, local)} fill="var(--color-interactive-primary)" />
        </svg>
      ) : null}
      <div className={styles.content}>
        <p className={styles.text}>{text}</p>
        <button type="button" className={styles.close} aria-label={closeLabel} onClick={onClose}>
          <SVGIcon asset={icons().close} color="var(--color-buttons-text-color)" width={16} height={16} fit="contain" />
        </button>
      </div>
    </div>
  );
}
