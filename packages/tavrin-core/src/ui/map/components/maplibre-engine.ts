import { AttributionControl, Map as LibreMap, Marker, setWorkerUrl, type GeoJSONSource } from "maplibre-gl";
import "maplibre-gl/dist/maplibre-gl.css";
import type { FeatureCollection, Polygon } from "geojson";
// The library's module worker as a file of our own origin: the page's policy admits no blob: workers.
import workerUrl from "maplibre-gl/dist/maplibre-gl-worker.mjs?url";
import type { PointAdapter } from "../../../models/point-adapter";
import type { MapEngine, MapEngineEvents, MapMarker, MapPolygon, ScreenPoint } from "../../../providers/map/map-engine";
import { logger } from "../../../util/logger";
import { pinElement } from "./map-pin-element";

// The raster map draws the same pins; the vector map's callers and tests find it here too.
export { pinElement };

setWorkerUrl(workerUrl);

/** The zoom bounds of the map screen, in 256-pixel-tile levels. */
export const MIN_TILE_ZOOM = 2;
export const MAX_TILE_ZOOM = 18;

/** MapLibre counts 512-pixel tiles: its level is one less than the same scale in 256-pixel tiles. */
export const toLibreZoom = (tileZoom: number) => tileZoom - 1;
export const fromLibreZoom = (libreZoom: number) => libreZoom + 1;

/** The app server's style over its own tile proxy; the dark one dims the same tiles. */
export const styleUrl = (dark: boolean) => (dark ? "/map/style.json?theme=dark" : "/map/style.json");

const ZONES = "tavrin-zones";

type Position = [number, number];

const position = (point: PointAdapter): Position => [point.longitude, point.latitude];

/** A GeoJSON ring is closed: its last position repeats the first. */
function closedRing(ring: readonly PointAdapter[]): Position[] {
  const positions = ring.map(position);
  const first = positions[0];
  const last = positions[positions.length - 1];
  if (first && last && (first[0] !== last[0] || first[1] !== last[1])) positions.push(first);
  return positions;
}

/** The zones as one feature collection; each feature carries its own colours, which the layers read. */
export function zoneFeatures(polygons: readonly MapPolygon[]): FeatureCollection<Polygon> {
  return {
    type: "FeatureCollection",
    features: polygons
      .filter((polygon) => polygon.rings.some((ring) => ring.length >= 3))
      .map((polygon) => ({
        type: "Feature",
        id: polygon.id,
        properties: { id: polygon.id, fill: polygon.fill, stroke: polygon.stroke, strokeWidth: polygon.strokeWidth },
        geometry: { type: "Polygon", coordinates: polygon.rings.filter((ring) => ring.length >= 3).map(closedRing) },
      })),
  };
}


export interface VectorMapOptions {
  readonly dark: boolean;
  readonly center: PointAdapter;
  /** In 256-pixel-tile levels. */
  readonly zoom: number;
}

/**
 * The vector map (MapLibre) behind the map engine interface. Zooms cross the interface in
 * 256-pixel-tile levels; zones are one GeoJSON source under a fill and a line layer; restaurants
 * are DOM markers. Creating one throws where the browser has no WebGL 2.
 */
export class MapLibreEngine implements MapEngine {
  readonly kind = "vector";
  private polygons: readonly MapPolygon[] = [];
  private markers: readonly MapMarker[] = [];
  private drawn: Marker[] = [];
  private dark: boolean;

  private constructor(
    private readonly map: LibreMap,
    dark: boolean,
  ) {
    this.dark = dark;
    // Every style load (the first, and a switch of light and dark) starts without the zones' layers.
    map.on("style.load", () => this.addZoneLayers());
    // Without a listener the library prints its errors (a tile that did not come) as console errors.
    map.on("error", (event) => logger.info("vector map:", event.error));
  }

  static create(container: HTMLElement, { dark, center, zoom }: VectorMapOptions): MapLibreEngine {
    const map = new LibreMap({
      container,
      style: styleUrl(dark),
      center: position(center),
      zoom: toLibreZoom(zoom),
      minZoom: toLibreZoom(MIN_TILE_ZOOM),
      maxZoom: toLibreZoom(MAX_TILE_ZOOM),
      bearing: 0,
      pitch: 0,
      // No rotation by any gesture; a two-finger tilt stays.
      dragRotate: false,
      pitchWithRotate: false,
      touchPitch: true,
      attributionControl: false,
      maplibreLogo: true,
      logoPosition: "bottom-left",
    });
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();
    map.addControl(new AttributionControl({ compact: true }), "bottom-left");
    return new MapLibreEngine(map, dark);
  }

  center(): PointAdapter {
    const { lat, lng } = this.map.getCenter();
    return { latitude: lat, longitude: lng };
  }

  zoom(): number {
    return fromLibreZoom(this.map.getZoom());
  }

  moveCamera(center: PointAdapter, zoom: number, animate = false): void {
    const camera = { center: position(center), zoom: toLibreZoom(zoom), bearing: 0, pitch: 0 };
    if (animate) this.map.easeTo(camera);
    else this.map.jumpTo(camera);
  }

  project(point: PointAdapter): ScreenPoint {
    const { x, y } = this.map.project(position(point));
    return { x, y };
  }

  unproject({ x, y }: ScreenPoint): PointAdapter {
    const { lat, lng } = this.map.unproject([x, y]);
    return { latitude: lat, longitude: lng };
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    if (polygons === this.polygons) return;
    this.polygons = polygons;
    this.map.getSource<GeoJSONSource>(ZONES)?.setData(zoneFeatures(polygons));
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (markers === this.markers) return;
    this.markers = markers;
    for (const marker of this.drawn) marker.remove();
    this.drawn = markers.map((marker) =>
      new Marker({ element: pinElement(marker), anchor: "center" }).setLngLat(position(marker.point)).addTo(this.map),
    );
  }

  on<E extends keyof MapEngineEvents>(event: E, listener: MapEngineEvents[E]): () => void {
    const map = this.map;
    if (event === "move") {
      const moved = () => (listener as MapEngineEvents["move"])();
      map.on("move", moved);
      return () => void map.off("move", moved);
    }
    if (event === "moveEnd") {
      // The end of a move that a newer one cut short comes while the newer one already runs.
      const ended = () => (listener as MapEngineEvents["moveEnd"])(!map.isMoving());
      map.on("moveend", ended);
      return () => void map.off("moveend", ended);
    }
    const tapped = ({ lngLat }: { lngLat: { lat: number; lng: number } }) => (listener as MapEngineEvents["tap"])({ latitude: lngLat.lat, longitude: lngLat.lng });
    map.on("click", tapped);
    return () => void map.off("click", tapped);
  }

  /** Night mode: the dark style; the zones are laid again once it has loaded. */
  setDark(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    this.map.setStyle(styleUrl(dark), { diff: false });
  }

  remove(): void {
    for (const marker of this.drawn) marker.remove();
    this.drawn = [];
    this.map.remove();
  }

  private addZoneLayers(): void {
    const map = this.map;
    if (map.getSource(ZONES)) return;
    map.addSource(ZONES, { type: "geojson", data: zoneFeatures(this.polygons) });
    map.addLayer({ id: `${ZONES}-fill`, type: "fill", source: ZONES, paint: { "fill-color": ["get", "fill"] } });
    map.addLayer({
      id: `${ZONES}-line`,
      type: "line",
      source: ZONES,
      layout: { "line-join": "round", "line-cap": "round" },
      paint: { "line-color": ["get", "stroke"], "line-width": ["get", "strokeWidth"] },
    });
  }
}
