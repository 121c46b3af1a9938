import { useEffect, useRef, type RefObject } from "react";

/** Whether the view is still on screen, for work that resumes after an await or a closed sheet. */
export function useMounted(): Readonly<RefObject<boolean>> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
