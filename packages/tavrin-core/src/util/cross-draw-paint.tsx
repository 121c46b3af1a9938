/** A white cross corner to corner over its parent's area. */
export function CrossDrawPaint() {
  return (
    <svg width="100%" height="100%" viewBox="0 0 100 100" preserveAspectRatio="none" aria-hidden="true" style={{ display: "block" }}>
      <g stroke="#fff" strokeWidth={1.6} vectorEffect="non-scaling-stroke">
        <line x1={0} y1={0} x2={100} y2={100} vectorEffect="non-scaling-stroke" />
        <line x1={100} y1={0} x2={0} y2={100} vectorEffect="non-scaling-stroke" />
      </g>
    </svg>
  );
}
