import type { PointAdapter } from "../../models/point-adapter";
import type { MapEngine, ScreenPoint } from "./map-engine";

const TILE = 256;
/** Web Mercator stops here; beyond, y runs to infinity. */
const MAX_LATITUDE = 85.0511287798;

const worldSize = (zoom: number) => TILE * 2 ** zoom;

/** The point in Web Mercator world pixels at the zoom (256-pixel tiles; y grows southwards). */
export function mercatorProject(point: PointAdapter, zoom: number): ScreenPoint {
  const size = worldSize(zoom);
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: (point.longitude / 360 + 0.5) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function mercatorUnproject(world: ScreenPoint, zoom: number): PointAdapter {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * world.y) / size;
  return { latitude: (180 / Math.PI) * Math.atan(Math.sinh(n)), longitude: (world.x / size - 0.5) * 360 };
}

/**
 * How far above the map's centre the pin's tip stands, in pixels: the pin sits at a quarter of the
 * screen height from the top and its tip 73 px below its top, in the middle of what the sheet at its
 * lower stop leaves free.
 */
export function pinOffset(screenHeight: number): number {
  return screenHeight / 4 - 73;
}

/**
 * The camera centre that puts `place` under the pin (`towardsPin` false), or the place under the pin
 * of a camera centred on `place` (`towardsPin` true). The engine's own projection is used when it
 * shows that zoom; otherwise, as without an engine, Web Mercator, which both map libraries draw.
 */
export function shiftForPin(place: PointAdapter, zoom: number, offset: number, towardsPin: boolean, engine: MapEngine | null): PointAdapter {
  const dy = towardsPin ? -offset : offset;
  if (engine && engine.zoom() === zoom) {
    const at = engine.project(place);
    return engine.unproject({ x: at.x, y: at.y + dy });
  }
  const at = mercatorProject(place, zoom);
  return mercatorUnproject({ x: at.x, y: at.y + dy }, zoom);
}
