import { useMemo } from "react";
import { qrMatrix, qrPath } from "../../../platform/qr-code";

export interface QRCodeImageProps {
  readonly text: string;
  /** The accessible name of the image. */
  readonly label: string;
  readonly className?: string;
}

/**
 * The QR symbol of `text`: black modules on a transparent ground, scaled to the width it is given.
 * No quiet zone of its own: the white sheet around it gives the scanner its margin.
 */
export function QRCodeImage({ text, label, className }: QRCodeImageProps) {
  const matrix = useMemo(() => qrMatrix(text), [text]);
  const path = useMemo(() => (matrix ? qrPath(matrix) : ""), [matrix]);
  if (!matrix) return null;
  return (
    <svg className={className} role="img" aria-label={label} viewBox={`0 0 ${matrix.size} ${matrix.size}`} shapeRendering="crispEdges" xmlns="http://www.w3.org/2000/svg">
      <path d={path} fill="#000000" />
    </svg>
  );
}
