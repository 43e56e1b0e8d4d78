/*
 * Measures the polygon with `distanceMeters` rather than repeating its trigonometry, so a slip in
 * the formula shows as a wrong distance. Closure, winding and the starting bearing are checked
 * apart, since distance alone cannot tell them.
 */
import { distanceMeters, type GeoPoint } from "../../../geo";

import { circlePolygon } from "./radius-circle";

/** Twice the signed area in the lng/lat plane: positive for an anticlockwise ring. */
function signedArea(ring: [number, number][]): number {
  let sum = 0;
  for (let i = 0; i + 1 < ring.length; i++) {
    // Shoelace sum over neighbouring points: (0,0), (1,0), (1,1), (0,1) and back to (0,0) gives 2.
    // No closing edge is added here, so the ring must repeat its first point.
    sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1];
  }
  return sum;
}

describe("circlePolygon", () => {
  it.each([
    [{ lat: -6.2146, lng: 106.8451 }, 5000],
    [{ lat: -6.2146, lng: 106.8451 }, 50000],
    [{ lat: 60, lng: 10 }, 20000],
    [{ lat: 0, lng: 0 }, 1],
  ])(
    "puts every point %j at %d m on the ground, closed and anticlockwise",
    (center: GeoPoint, radius: number) => {
      const polygon = circlePolygon(center, radius);
      expect(polygon?.type).toBe("Polygon");
      const ring = polygon!.coordinates[0];
      expect(polygon!.coordinates).toHaveLength(1);
      // The default 64 steps plus the repeated first point.
      expect(ring).toHaveLength(65);
      expect(ring[64]).toEqual(ring[0]);
      for (const [lng, lat] of ring) {
        // The tolerance is 1 cm up to a 10 km radius and a millionth of the radius beyond it, so 5
        // cm at 50 km.
        expect(
          Math.abs(distanceMeters(center, { lat, lng }) - radius),
        ).toBeLessThan(Math.max(0.01, radius * 1e-6));
      }
      expect(signedArea(ring)).toBeGreaterThan(0);
    },
  );

  it("starts due north of the centre", () => {
    const [first] = circlePolygon({ lat: -6.2, lng: 106.8 }, 1000)!
      .coordinates[0];
    expect(first[0]).toBeCloseTo(106.8, 9);
    expect(first[1]).toBeGreaterThan(-6.2);
  });

  it.each([
    [{ lat: -6.2, lng: 106.8 }, 0],
    [{ lat: -6.2, lng: 106.8 }, -5],
    [{ lat: -6.2, lng: 106.8 }, Number.NaN],
    [{ lat: -6.2, lng: 106.8 }, Number.POSITIVE_INFINITY],
    [{ lat: Number.NaN, lng: 106.8 }, 5000],
    [{ lat: -6.2, lng: Number.POSITIVE_INFINITY }, 5000],
  ])("draws nothing for centre %j and radius %d", (center, radius) => {
    expect(circlePolygon(center, radius)).toBeNull();
  });
});
