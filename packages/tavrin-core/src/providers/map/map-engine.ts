import type { PointAdapter } from "../../models/point-adapter";
import type { PinDescription } from "./map-pins";

/** A point on the map's own box, in CSS pixels from its top left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** A delivery zone as drawn: the outline, a 2 px stroke and a fill at 15 % of the colour. */
export interface MapPolygon {
  readonly id: string;
  /** The outer ring first; the zones have no holes today. */
  readonly rings: readonly (readonly PointAdapter[])[];
  /** CSS colours. */
  readonly stroke: string;
  readonly fill: string;
  readonly strokeWidth: number;
}

/** A restaurant on the map: a DOM marker drawn from the pin description, its tip on `point`. */
export interface MapMarker {
  readonly id: string;
  readonly point: PointAdapter;
  readonly pin: PinDescription;
  /** None: the marker takes no taps (a map of one restaurant). */
  readonly onTap: (() => void) | null;
  /** What a screen reader names a marker that takes taps: the restaurant's name. */
  readonly label?: string;
}

export type MapEngineKind = "vector" | "raster";

export interface MapEngineEvents {
  /** The camera is moving (drag, fling or a move of ours). */
  move: () => void;
  /** The camera came to rest; `finished` is false when a new move cut the last one short. */
  moveEnd: (finished: boolean) => void;
  tap: (point: PointAdapter) => void;
}

/**
 * What the map state needs of a map library; the vector (MapLibre) and raster (Leaflet) views adapt
 * theirs to it. Zooms are 256-pixel-tile levels whatever the library counts (MapLibre's 512-pixel
 * levels are one less), so the camera table holds for both.
 */
export interface MapEngine {
  readonly kind: MapEngineKind;
  center(): PointAdapter;
  zoom(): number;
  moveCamera(center: PointAdapter, zoom: number, animate?: boolean): void;
  /** The point's place on the map's box at the current camera. */
  project(point: PointAdapter): ScreenPoint;
  unproject(screen: ScreenPoint): PointAdapter;
  setPolygons(polygons: readonly MapPolygon[]): void;
  setMarkers(markers: readonly MapMarker[]): void;
  /** Subscribes; the result unsubscribes. */
  on<E extends keyof MapEngineEvents>(event: E, listener: MapEngineEvents[E]): () => void;
}
