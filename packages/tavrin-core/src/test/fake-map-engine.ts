/*
 * Gives tests a map whose geometry is computed and whose other inputs are simply stored for
 * inspection. Both conversions between points and pixels read the current camera, which moveCamera
 * replaces, so a pixel position holds only until the next move. Moving the camera notifies nobody:
 * listeners run only when the test calls emit.
 */
import type { PointAdapter } from "../models/point-adapter";
import type { MapEngine, MapEngineEvents, MapEngineKind, MapMarker, MapPolygon, ScreenPoint } from "../providers/map/map-engine";
import { mercatorProject, mercatorUnproject } from "../providers/map/map-projection";

/**
 * A map engine without a map: a Web Mercator camera over a box of the given size, recording what it
 * was given. `emit` plays the library's events.
 */
export class FakeMapEngine implements MapEngine {
  polygons: readonly MapPolygon[] = [];
  markers: readonly MapMarker[] = [];
  /**
   * Filled by moveCamera alone; the camera passed to the constructor is not recorded, so an engine
   * nobody moved has an empty list.
   */
  readonly moves: { center: PointAdapter; zoom: number }[] = [];
  private listeners: { [E in keyof MapEngineEvents]: Set<MapEngineEvents[E]> } = { move: new Set(), moveEnd: new Set(), tap: new Set() };

  constructor(
    readonly kind: MapEngineKind,
    private camera: { center: PointAdapter; zoom: number },
    readonly size = { width: 400, height: 800 },
  ) {}

  center(): PointAdapter {
    return this.camera.center;
  }

  zoom(): number {
    return this.camera.zoom;
  }

  moveCamera(center: PointAdapter, zoom: number): void {
    this.camera = { center, zoom };
    this.moves.push({ center, zoom });
  }

  project(point: PointAdapter): ScreenPoint {
    const centre = mercatorProject(this.camera.center, this.camera.zoom);
    const at = mercatorProject(point, this.camera.zoom);
    // Pixels count from the box's top-left corner: at the default 400 by 800 size, the camera's
    // own center lands at x 200, y 400.
    return { x: at.x - centre.x + this.size.width / 2, y: at.y - centre.y + this.size.height / 2 };
  }

  unproject(screen: ScreenPoint): PointAdapter {
    const centre = mercatorProject(this.camera.center, this.camera.zoom);
    // Reverses the shift made in project, so the two must keep the same half-size offsets and
    // zoom.
    return mercatorUnproject({ x: screen.x - this.size.width / 2 + centre.x, y: screen.y - this.size.height / 2 + centre.y }, this.camera.zoom);
  }

  setPolygons(polygons: readonly MapPolygon[]): void {
    this.polygons = polygons;
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = markers;
  }

  on<E extends keyof MapEngineEvents>(event: E, listener: MapEngineEvents[E]): () => void {
    const set = this.listeners[event] as Set<MapEngineEvents[E]>;
    // A set holds a function once, so registering the same listener twice still gives one call per
    // emit.
    set.add(listener);
    return () => set.delete(listener);
  }

  emit<E extends keyof MapEngineEvents>(event: E, ...args: Parameters<MapEngineEvents[E]>): void {
    for (const listener of this.listeners[event] as Set<(...a: Parameters<MapEngineEvents[E]>) => void>) listener(...args);
  }
}
