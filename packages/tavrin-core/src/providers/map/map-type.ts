/** The map engine: the vector map, the raster tile map, or none (the screen shows its controls only). */
export type MapType = "yandex" | "osm" | "google";

/** The engine the geocoding service names: "google" none, "pelias" the raster map, anything else the vector map. */
export function mapTypeOf(mode: string): MapType {
  if (mode === "google") return "google";
  if (mode === "pelias") return "osm";
  return "yandex";
}
