/*
 * Checks the rounding, bounding-box centre and map-engine forms of points against fixed numbers.
 * The rounding helper is tested alone first, then through PointAdapter.round, which scales by
 * 100000 around it.
 */
import { describe, expect, it } from "vitest";
import { PointAdapter, roundHalfAway } from "./point-adapter";

describe("PointAdapter", () => {
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-7, -7],
  ])("rounds %d half away from zero to %d", (value, rounded) => {
    expect(roundHalfAway(value)).toBe(rounded);
  });

  it.each<[PointAdapter, PointAdapter]>([
    [PointAdapter.make(55.7558391, 37.6172999), PointAdapter.make(55.75584, 37.6173)],
    [PointAdapter.make(-33.868825, -151.209295), PointAdapter.make(-33.86883, -151.2093)],
  ])("rounds %o to 5 decimals", (point, rounded) => {
    expect(PointAdapter.round(point)).toEqual(rounded);
  });

  it("gives the centre of the bounding box, or none for no points", () => {
    // The third point tells a box centre from an average: longitudes 37.5 to 37.7 give 37.6, while
    // the mean of all three would be about 37.58.
    const centre = PointAdapter.getCenter([PointAdapter.make(55.7, 37.5), PointAdapter.make(55.9, 37.7), PointAdapter.make(55.8, 37.55)]);
    expect(centre?.latitude).toBeCloseTo(55.8, 10);
    expect(centre?.longitude).toBeCloseTo(37.6, 10);
    expect(PointAdapter.getCenter([])).toBeNull();
  });

  it("hands the map engines their own point forms", () => {
    expect(PointAdapter.asLatLng(PointAdapter.make(55.7, 37.5))).toEqual({ lat: 55.7, lng: 37.5 });
    expect(PointAdapter.asYandexPoint(PointAdapter.make(55.7, 37.5))).toEqual([37.5, 55.7]);
  });
});
