import type { ReactNode } from "react";

export interface DisabledWidgetProps {
  readonly children: ReactNode;
  readonly enabled: boolean;
  readonly disabledOpacity?: number;
}

/** Fades a control that cannot be used yet; taps still reach it, so the control ignores them itself. */
export function DisabledWidget({ children, enabled, disabledOpacity = 0.4 }: DisabledWidgetProps) {
  return <div style={{ opacity: enabled ? 1 : disabledOpacity, transition: "opacity 300ms cubic-bezier(0, 0, 0.2, 1)" }}>{children}</div>;
}
