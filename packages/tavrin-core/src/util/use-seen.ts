import { useEffect, useState, type RefObject } from "react";
import { whenSeen } from "../platform/in-view";

/** Whether the element of `ref` has been on screen since it was drawn: a clip loads only from then on. */
export function useSeen(ref: RefObject<Element | null>): boolean {
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (seen || !element) return;
    return whenSeen(element, () => setSeen(true));
  }, [ref, seen]);
  return seen;
}
