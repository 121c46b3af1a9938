import { startTransition, useEffect, useState } from "react";
import { afterNextPaint } from "../platform/yield";

/**
 * False until the frame that first shows the calling view has been painted, then true (set in a
 * transition). A view draws its lower, heavier part behind it, so its first frame carries less.
 */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    void afterNextPaint().then(() => {
      if (live) startTransition(() => setPainted(true));
    });
    return () => {
      live = false;
    };
  }, []);
  return painted;
}
