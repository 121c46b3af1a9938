import { createRoot, type Root } from "react-dom/client";
import { reportFrameworkError } from "./zone";

/** The UI library's root, with its error callbacks routed to the framework error hook. */
export function createUiRoot(container: HTMLElement): Root {
  const report = (error: unknown, info: { componentStack?: string }) =>
    reportFrameworkError({ error, componentStack: info.componentStack });
  return createRoot(container, {
    onCaughtError: report,
    onUncaughtError: report,
    onRecoverableError: report,
  });
}
