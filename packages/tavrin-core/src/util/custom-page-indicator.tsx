/**
 * Draws a row of resting dots and one active dot over them as a single SVG, all placed from the
 * same step of dot width plus spacing.
 */
export interface IndicatorEffect {
  readonly dotWidth: number;
  readonly dotHeight: number;
  readonly spacing: number;
  readonly radius: number;
  readonly activeColor: string;
  readonly inactiveColor: string;
  readonly paintStyle?: "fill" | "stroke";
  readonly strokeWidth?: number;
}

export interface CustomPageIndicatorProps {
  readonly effect: IndicatorEffect;
  readonly count: number;
  /** The pager's position in pages; a fraction while it is being swiped. */
  readonly offset: number;
}

/** Page dots; the active dot slides with the pager's position. The pager itself carries the semantics. */
export function CustomPageIndicator({ effect, count, offset }: CustomPageIndicatorProps) {
  const { dotWidth, dotHeight, spacing, radius, activeColor, inactiveColor, paintStyle = "fill", strokeWidth = 1 } = effect;
  // With no pages the width would come out as minus one spacing.
  if (count <= 0) return null;
  const step = dotWidth + spacing;
  const width = count * dotWidth + (count - 1) * spacing;
  // Holds the active dot inside the row when the pager overshoots: with 3 dots, -0.3 becomes 0 and
  // 2.4 becomes 2.
  const at = Math.min(Math.max(offset, 0), count - 1);
  // A stroke is centred on its outline, so half its width is taken off each side to keep the dot's
  // outer size.
  const inset = paintStyle === "stroke" ? strokeWidth / 2 : 0;
  const paint = (color: string) => (paintStyle === "stroke" ? { fill: "none", stroke: color, strokeWidth } : { fill: color });
  return (
    <svg width={width} height={dotHeight} viewBox={`0 0 ${width} ${dotHeight}`} aria-hidden="true" style={{ display: "block" }}>
      {Array.from({ length: count }, (_, i) => (
        <rect key={i} x={i * step + inset} y={inset} width={dotWidth - 2 * inset} height={dotHeight - 2 * inset} rx={radius} {...paint(inactiveColor)} />
      ))}
      <rect x={at * step} y={0} width={dotWidth} height={dotHeight} rx={radius} fill={activeColor} />
    </svg>
  );
}
