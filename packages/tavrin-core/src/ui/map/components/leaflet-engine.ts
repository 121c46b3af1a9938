import { CRS, DivIcon, LayerGroup, Map as LeafletMap, Marker, Polygon, TileLayer, type LatLngTuple, type LeafletMouseEvent } from "leaflet";
import "leaflet/dist/leaflet.css";
import type { PointAdapter } from "../../../models/point-adapter";
import type { MapEngine, MapEngineEvents, MapMarker, MapPolygon, ScreenPoint } from "../../../providers/map/map-engine";
import { logger } from "../../../util/logger";
import { pinElement } from "./map-pin-element";

/** The zoom bounds of the raster map; the app server's tile route serves levels up to the top one. */
export const RASTER_MIN_ZOOM = 3;
export const RASTER_MAX_ZOOM = 18;

/**
 * The app server's tile route. It holds the tile service's key and adds it with the User-Agent, so
 * no address the page asks for carries the key.
 */
export const TILE_URL = "/tiles/{z}/{x}/{y}.png";

/** The pin's box (see map-pin.module.css): anchored at its centre, where the stem meets the circle's tip. */
const PIN_SIZE: [number, number] = [48, 144];

const latLng = (point: PointAdapter): LatLngTuple => [point.latitude, point.longitude];

export interface RasterMapOptions {
  readonly center: PointAdapter;
  readonly zoom: number;
}

/**
 * The raster tile map (Leaflet) behind the map engine interface: 256-pixel tiles from the app
 * server, zones as SVG polygons, restaurants as DOM markers. Its zoom levels are already
 * 256-pixel-tile levels.
 */
export class LeafletEngine implements MapEngine {
  readonly kind = "raster";
  private polygons: readonly MapPolygon[] = [];
  private markers: readonly MapMarker[] = [];
  private readonly zones = new LayerGroup();
  private readonly pins = new LayerGroup();

  private constructor(private readonly map: LeafletMap) {
    this.zones.addTo(map);
    this.pins.addTo(map);
  }

  static create(container: HTMLElement, { center, zoom }: RasterMapOptions): LeafletEngine {
    const map = new LeafletMap(container, {
      crs: CRS.EPSG3857,
      center: latLng(center),
      zoom,
      minZoom: RASTER_MIN_ZOOM,
      maxZoom: RASTER_MAX_ZOOM,
      // Drag, pinch and double-tap zoom; no fling, wheel, box or keyboard zoom.
      dragging: true,
      touchZoom: true,
      doubleClickZoom: true,
      inertia: false,
      scrollWheelZoom: false,
      boxZoom: false,
      keyboard: false,
      zoomControl: false,
      attributionControl: true,
    });
    map.attributionControl.setPrefix(false);
    const tiles = new TileLayer(TILE_URL, {
      tileSize: 256,
      minZoom: 0,
      maxNativeZoom: RASTER_MAX_ZOOM,
      zoomOffset: 0,
      zoomReverse: false,
      tms: false,
      detectRetina: false,
      keepBuffer: 2,
      attribution: "© OpenStreetMap",
    });
    // A tile that did not come stays as it is; the map goes on without a message.
    tiles.on("tileerror", () => logger.info("raster map: a tile did not load"));
    tiles.addTo(map);
    return new LeafletEngine(map);
  }

  center(): PointAdapter {
    const { lat, lng } = this.map.getCenter();
    return { latitude: lat, longitude: lng };
  }

  zoom(): number {
    return this.map.getZoom();
  }

  moveCamera(center: PointAdapter, zoom: number, animate = false): void {
    this.map.setView(latLng(center), zoom, { animate });
  }

  project(point: PointAdapter): ScreenPoint {
    const { x, y } = this.map.latLngToContainerPoint(latLng(point));
    return { x, y };
  }

  unproject({ x, y }: ScreenPoint): PointAdapter {
    const { lat, lng } = this.map.containerPointToLatLng([x, y]);
    return { latitude: lat, longitude: lng };
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    if (polygons === this.polygons) return;
    this.polygons = polygons;
    this.zones.clearLayers();
    for (const polygon of polygons) {
      const rings = polygon.rings.filter((ring) => ring.length >= 3).map((ring) => ring.map(latLng));
      if (rings.length === 0) continue;
      this.zones.addLayer(
        new Polygon(rings, {
          color: polygon.stroke,
          weight: polygon.strokeWidth,
          fillColor: polygon.fill,
          fillOpacity: 1,
          // Zones take no taps: a tap on one is a tap on the map.
          interactive: false,
        }),
      );
    }
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (markers === this.markers) return;
    this.markers = markers;
    this.pins.clearLayers();
    for (const marker of markers) {
      const icon = new DivIcon({ html: pinElement(marker), className: "", iconSize: PIN_SIZE, iconAnchor: [PIN_SIZE[0] / 2, PIN_SIZE[1] / 2] });
      // The library's marker takes no pointer: a marker that takes taps is a button of its own, whose
      // circle and stem alone catch the pointer, so the rest of its box drags the map.
      this.pins.addLayer(new Marker(latLng(marker.point), { icon, interactive: false, keyboard: false }));
    }
  }

  on<E extends keyof MapEngineEvents>(event: E, listener: MapEngineEvents[E]): () => void {
    const map = this.map;
    if (event === "move") {
      const moved = () => (listener as MapEngineEvents["move"])();
      map.on("move", moved);
      return () => void map.off("move", moved);
    }
    if (event === "moveEnd") {
      const ended = () => (listener as MapEngineEvents["moveEnd"])(true);
      map.on("moveend", ended);
      return () => void map.off("moveend", ended);
    }
    const tapped = ({ latlng }: LeafletMouseEvent) => (listener as MapEngineEvents["tap"])({ latitude: latlng.lat, longitude: latlng.lng });
    map.on("click", tapped);
    return () => void map.off("click", tapped);
  }

  remove(): void {
    this.map.remove();
  }
}
