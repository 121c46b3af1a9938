/** The map for choosing an address or a restaurant ("/map-new"). */
export function MapView() {
  return null;
}
