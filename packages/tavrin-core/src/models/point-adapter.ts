import { logger } from "../util/logger";
import { textForm } from "./text-form";

/** A latitude and longitude in degrees: the one point type of the app's logic. */
export interface PointAdapter {
  readonly latitude: number;
  readonly longitude: number;
}

/** The nearest whole number, halves away from zero (`Math.round` alone rounds -2.5 to -2). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export const PointAdapter = {
  make(latitude: number, longitude: number): PointAdapter {
    return { latitude, longitude };
  },

  /** Both coordinates to 5 decimals, halves away from zero; the map rounds points so before geocoding. */
  round(point: PointAdapter): PointAdapter {
    const at5 = (x: number) => roundHalfAway(x * 100000) / 100000;
    return { latitude: at5(point.latitude), longitude: at5(point.longitude) };
  },

  /** The centre of the points' bounding box; none (logged) for no points. */
  getCenter(points: readonly PointAdapter[]): PointAdapter | null {
    if (points.length === 0) {
      logger.info("centre of no points");
      return null;
    }
    // A loop, not Math.max(...list): a zone outline may hold more points than a call takes arguments.
    let [north, south, east, west] = [-Infinity, Infinity, -Infinity, Infinity];
    for (const { latitude, longitude } of points) {
      north = Math.max(north, latitude);
      south = Math.min(south, latitude);
      east = Math.max(east, longitude);
      west = Math.min(west, longitude);
    }
    return { latitude: (north + south) / 2, longitude: (east + west) / 2 };
  },

  /** The raster map's point: latitude and longitude by name. */
  asLatLng(point: PointAdapter): { readonly lat: number; readonly lng: number } {
    return { lat: point.latitude, lng: point.longitude };
  },

  /** The vector map's point: longitude first. */
  asYandexPoint(point: PointAdapter): readonly [number, number] {
    return [point.longitude, point.latitude];
  },

  toString(point: PointAdapter): string {
    return textForm("PointAdapter", [
      ["latitude", point.latitude],
      ["longitude", point.longitude],
    ]);
  },
};
