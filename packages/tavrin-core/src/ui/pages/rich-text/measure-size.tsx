import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  /** Called after a layout whose size differs from the last one reported (always after the first). */
  readonly onChange: (size: MeasuredSize) => void;
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Reports its box's size whenever it changes; a stable layout reports nothing more. */
export function MeasureSize({ onChange, children, className, style }: MeasureSizeProps) {
  const box = useRef<HTMLDivElement>(null);
  // The latest callback, so that a new one neither restarts the observer nor re-reports the size.
  const callback = useRef(onChange);
  useLayoutEffect(() => {
    callback.current = onChange;
  });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === "undefined") return;
    let old: MeasuredSize | null = null;
    const observer = new ResizeObserver(() => {
      const rect = element.getBoundingClientRect();
      if (old !== null && old.width === rect.width && old.height === rect.height) return;
      old = { width: rect.width, height: rect.height };
      callback.current(old);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={box} className={className} style={style}>
      {children}
    </div>
  );
}
