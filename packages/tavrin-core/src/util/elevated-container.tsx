import type { ReactNode } from "react";

export interface ElevatedContainerProps {
  readonly children: ReactNode;
  readonly elevation: number;
  readonly radius: number;
  readonly color: string;
}

/** A raised rounded card: the child is clipped to the radius and casts a 30 % black shadow. */
export function ElevatedContainer({ children, elevation, radius, color }: ElevatedContainerProps) {
  const shadow = elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` : "none";
  return <div style={{ background: color, borderRadius: radius, boxShadow: shadow, overflow: "clip" }}>{children}</div>;
}
