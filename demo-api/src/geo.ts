/** A zone outline: [longitude, latitude] pairs, as the zone JSON writes them. */
export type Ring = readonly (readonly [number, number])[];

/** Reads the outer ring of a zone's "coordinates"; undefined when it is not a ring of three or more number pairs. */
export function outerRing(coordinates: unknown): Ring | undefined {
  if (!Array.isArray(coordinates) || !Array.isArray(coordinates[0])) return undefined;
  const ring: [number, number][] = [];
  for (const pair of coordinates[0] as unknown[]) {
    if (!Array.isArray(pair) || pair.length < 2) return undefined;
    const [lng, lat] = pair as unknown[];
    if (typeof lng !== "number" || typeof lat !== "number" || Math.abs(lng) > 180 || Math.abs(lat) > 90) return undefined;
    ring.push([lng, lat]);
  }
  return ring.length >= 3 ? ring : undefined;
}

/** Even-odd ray casting; good enough for city-sized zones far from the poles and the antimeridian. */
export function containsPoint(ring: Ring, latitude: number, longitude: number): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]!;
    const [xj, yj] = ring[j]!;
    if (yi > latitude !== yj > latitude && longitude < ((xj - xi) * (latitude - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Great-circle distance in metres. */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.sqrt(a));
}

export function validCoordinates(latitude: number | undefined, longitude: number | undefined): boolean {
  return latitude !== undefined && longitude !== undefined && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}
