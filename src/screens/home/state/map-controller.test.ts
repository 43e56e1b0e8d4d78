/*
 * Checks that a move reaches the map attached at that moment, and that it throws instead of being
 * dropped silently before attaching, after detaching with null and after dispose.
 */
import { MapController, type MapMover } from "./map-controller";

describe("MapController", () => {
  it("moves the attached map and throws without one", () => {
    const mc = new MapController();
    expect(() => mc.move({ lat: 0, lng: 0 }, 12)).toThrow();
    const mover: MapMover = { move: jest.fn() };
    mc.attach(mover);
    mc.move({ lat: 1, lng: 2 }, 12.4);
    expect(mover.move).toHaveBeenCalledWith({ lat: 1, lng: 2 }, 12.4);
    mc.attach(null);
    expect(() => mc.move({ lat: 0, lng: 0 }, 12)).toThrow();
  });

  it("forgets the map at dispose and attaches none afterwards", () => {
    const mc = new MapController();
    const mover: MapMover = { move: jest.fn() };
    mc.attach(mover);
    mc.dispose();
    // Dispose also sets a flag, so this late attach is ignored; clearing the mover alone would let
    // it be held again.
    mc.attach(mover);
    expect(() => mc.move({ lat: 0, lng: 0 }, 12)).toThrow();
    expect(mover.move).not.toHaveBeenCalled();
  });
});
