import { useMemo } from "react";
import type { PageContext } from "../providers/animations-provider";
import { useNavigator } from "../platform/navigator";
import { useNotifierContext } from "../platform/notifier-hooks";

/** The page a view sits on: the notifiers it reads and the navigator it is in. */
export function usePageContext(): PageContext {
  const context = useNotifierContext();
  const navigator = useNavigator();
  return useMemo(() => ({ context, navigator }), [context, navigator]);
}
