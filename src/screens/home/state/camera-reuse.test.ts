/*
 * Checks identity as well as equality when a reloaded camera list is merged with the held one.
 * Unchanged cameras must come back as the very objects already held, and the whole held array only
 * when length, order and records all match. Hence toBe where identity matters and toEqual where
 * content is enough.
 */
import { fullCamera as record } from "../../../test-support/test-cameras";

import { reuseUnchanged } from "./camera-reuse";

describe("reuseUnchanged", () => {
  const a = record({ id: "a" });
  const b = record({ id: "b", lat: -6.3 });
  const c = record({ id: "c", lng: 106.9 });

  it("gives the held list itself when the fresh one is equal, record by record", () => {
    const held = [a, b, c];
    const fresh = [
      record({ id: "a" }),
      record({ id: "b", lat: -6.3 }),
      record({ id: "c", lng: 106.9 }),
    ];
    expect(reuseUnchanged(held, fresh)).toBe(held);
  });

  it("keeps held records for unchanged cameras and fresh ones for the rest, in the fresh order", () => {
    const changedB = record({ id: "b", lat: -6.3, status: "offline" });
    const d = record({ id: "d" });
    // Records are matched by id, not position: c and a keep their held objects although they
    // moved, while changedB differs in status and d is new.
    const out = reuseUnchanged(
      [a, b, c],
      [record({ id: "c", lng: 106.9 }), changedB, d, record({ id: "a" })],
    );
    expect(out).toHaveLength(4);
    expect(out[0]).toBe(c);
    expect(out[1]).toBe(changedB);
    expect(out[2]).toBe(d);
    expect(out[3]).toBe(a);
  });

  // For the reordered list the lengths match, but b at index 0 is not the held a, which is enough
  // to refuse the held array.
  it.each([
    ["fewer cameras", [a, b]],
    ["the same cameras in another order", [b, a, c]],
    ["no cameras", []],
  ])("gives a new list for %s", (_, fresh) => {
    const held = [a, b, c];
    const out = reuseUnchanged(held, fresh);
    expect(out).not.toBe(held);
    expect(out).toEqual(fresh);
  });

  it("gives the fresh list when nothing was held", () => {
    const fresh = [a];
    expect(reuseUnchanged([], fresh)).toBe(fresh);
  });
});
