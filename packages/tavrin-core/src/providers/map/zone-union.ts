import { PointAdapter } from "../../models/point-adapter";

/**
 * The union of the zone outlines, taken in order (the first with the second, the result with the
 * third, …): one entry per region of the result, its outer ring first, then its holes. The clipping
 * library loads with the first merged map; no other map needs it.
 */
export async function unionOfRings(rings: readonly (readonly PointAdapter[])[]): Promise<PointAdapter[][][]> {
  const { union } = await import("polyclip-ts");
  const asGeom = (ring: readonly PointAdapter[]): [number, number][][] => [ring.map((point) => [point.longitude, point.latitude])];
  const [first, ...rest] = rings.filter((ring) => ring.length >= 3);
  if (!first) return [];
  let merged = [asGeom(first)];
  for (const ring of rest) merged = union(merged, asGeom(ring));
  return merged.map((region) => region.map((loop) => loop.map(([longitude, latitude]) => PointAdapter.make(latitude, longitude))));
}
