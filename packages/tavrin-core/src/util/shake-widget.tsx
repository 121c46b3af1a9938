import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from "react";

/** sin(count · 2π · t): count full swings right and left over the run. */
export function sineCurve(count: number, t: number): number {
  return Math.sin(count * 2 * Math.PI * t);
}

export interface ShakeHandle {
  /** Starts a shake; a call during a running shake does not restart it. */
  shake(): void;
}

export interface ShakeWidgetProps {
  readonly children: ReactNode;
  readonly ref?: Ref<ShakeHandle>;
  /** The largest sideways move, in px. */
  readonly offset?: number;
  readonly count?: number;
  readonly duration?: number;
}

const FRAMES = 48;

/** Shakes its child sideways to draw the eye to it. */
export function ShakeWidget({ children, ref, offset = 10, count = 3, duration = 500 }: ShakeWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const running = useRef<Animation | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      shake() {
        const element = box.current;
        if (!element || running.current) return;
        const keyframes = Array.from({ length: FRAMES + 1 }, (_, i) => ({ transform: `translateX(${sineCurve(count, i / FRAMES) * offset}px)` }));
        const animation = element.animate(keyframes, { duration, easing: "linear" });
        running.current = animation;
        // No fill: when it ends the child is back exactly where it started.
        const done = () => {
          if (running.current === animation) running.current = null;
        };
        animation.onfinish = done;
        animation.oncancel = done;
      },
    }),
    [offset, count, duration],
  );

  useEffect(
    () => () => {
      running.current?.cancel();
    },
    [],
  );

  return <div ref={box}>{children}</div>;
}
