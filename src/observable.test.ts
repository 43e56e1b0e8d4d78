/*
 * Checks when an Observable tells its listeners and when it stays silent: on equal values, after
 * unsubscribing or disposing, and when the listeners change during a notification. Each test
 * builds its own instance, so nothing carries over between them.
 */
import { sameGeoPoint, type GeoPoint } from "./geo";
import { Observable } from "./observable";

describe("Observable", () => {
  it("notifies only when the value differs by its equality", () => {
    const o = new Observable<GeoPoint>({ lat: 1, lng: 2 }, sameGeoPoint);
    const seen: GeoPoint[] = [];
    o.subscribe(() => seen.push(o.value));
    // A new object, but equal by `sameGeoPoint`; the default `Object.is` would notify here.
    o.set({ lat: 1, lng: 2 });
    o.set({ lat: 1, lng: 3 });
    o.set({ lat: 1, lng: 3 });
    expect(seen).toEqual([{ lat: 1, lng: 3 }]);
  });

  it("stops notifying an unsubscribed listener and changes nothing after dispose", () => {
    const o = new Observable(0);
    const a = jest.fn();
    const b = jest.fn();
    const offA = o.subscribe(a);
    o.subscribe(b);
    offA();
    o.set(1);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
    o.dispose();
    o.set(2);
    expect(o.value).toBe(1);
    expect(b).toHaveBeenCalledTimes(1);
    // Subscribing after dispose must still return a function that can be called.
    o.subscribe(a)();
  });

  it("lets a listener unsubscribe itself while being notified", () => {
    const o = new Observable(0);
    const calls: string[] = [];
    const off = o.subscribe(() => {
      calls.push("first");
      off();
    });
    o.subscribe(() => calls.push("second"));
    o.set(1);
    o.set(2);
    expect(calls).toEqual(["first", "second", "second"]);
  });
});
