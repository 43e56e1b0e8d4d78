/*
 * Checks how a new list of markers is compared with the ones already placed. Markers are paired by
 * key, then sorted into added, kept and removed, and each kept one carries flags for what changed,
 * so that a test can tell a move from a new look or a new label. The `next` map is what a
 * following comparison would start from.
 */
import type { MarkerSpec } from "./camera-markers";
import { diffMarkers, markerLook } from "./marker-diff";
import { camera } from "./test-cameras";

const a = camera({ id: "a", name: "Simpang A" });
const b = camera({ id: "b", source: "bpjt" });

/**
 * The key is built from the id alone, so specs for a renamed camera or one with another source
 * still pair up as the same marker.
 */
function cameraSpec(c = a, lat = -6.2, lng = 106.8): MarkerSpec {
  return {
    kind: "camera",
    key: `m:${c.id}`,
    position: { lat, lng },
    size: 34,
    camera: c,
    toll: c.isToll,
  };
}

/**
 * Latitude comes last with a default, so a test can move a cluster without touching its key or
 * count.
 */
function clusterSpec(key: string, count: number, lat = -6.1): MarkerSpec {
  return {
    kind: "cluster",
    key,
    position: { lat, lng: 106.9 },
    size: 39,
    count,
    zoom: 11.4,
  };
}

/**
 * Stands in for the markers already placed. A Map keeps insertion order, but a repeated key would
 * keep its last spec, so the lists passed here hold each key once.
 */
const byKey = (specs: MarkerSpec[]) => new Map(specs.map((s) => [s.key, s]));

describe("diffMarkers", () => {
  it("adds everything to an empty map, in list order", () => {
    const next = [cameraSpec(), clusterSpec("c:1:1", 3), cameraSpec(b)];
    const diff = diffMarkers(new Map(), next);
    expect(diff.added.map((x) => [x.spec.key, x.index])).toEqual([
      ["m:a", 0],
      ["c:1:1", 1],
      ["m:b", 2],
    ]);
    expect(diff.kept).toEqual([]);
    expect(diff.removed).toEqual([]);
    expect([...diff.next.keys()]).toEqual(["m:a", "c:1:1", "m:b"]);
  });

  it("keeps unchanged markers untouched and removes the missing ones", () => {
    const prev = byKey([cameraSpec(), clusterSpec("c:1:1", 3)]);
    const diff = diffMarkers(prev, [clusterSpec("c:1:1", 3)]);
    expect(diff.added).toEqual([]);
    // Removed markers are given as keys, added and kept ones with their whole spec.
    expect(diff.removed).toEqual(["m:a"]);
    // An unchanged marker is still listed, with every flag false, because its index may have
    // changed: here the cluster goes from second place to first.
    expect(diff.kept).toEqual([
      {
        spec: expect.objectContaining({ key: "c:1:1" }),
        index: 0,
        moved: false,
        restyled: false,
        relabelled: false,
      },
    ]);
  });

  it.each([
    [
      "a moved cluster",
      clusterSpec("c:1:1", 3),
      clusterSpec("c:1:1", 3, -6.0),
      { moved: true, restyled: false, relabelled: false },
    ],
    [
      "a cluster with another count",
      clusterSpec("c:1:1", 3),
      clusterSpec("c:1:1", 4),
      { moved: false, restyled: true, relabelled: true },
    ],
    [
      "a camera renamed by a refresh",
      cameraSpec(a),
      cameraSpec(camera({ id: "a", name: "Simpang B" })),
      { moved: false, restyled: false, relabelled: true },
    ],
    [
      "a camera that became a toll camera",
      cameraSpec(a),
      cameraSpec(camera({ id: "a", name: "Simpang A", source: "bpjt" })),
      { moved: false, restyled: true, relabelled: false },
    ],
  ])("tells what changed for %s", (_, before, after, flags) => {
    const diff = diffMarkers(byKey([before]), [after]);
    // The kept entry must carry the new spec, not the one it was paired with; the two differ in
    // every row, so handing back the old one would fail.
    expect(diff.kept).toEqual([{ spec: after, index: 0, ...flags }]);
  });

  it("places a key that occurs twice once", () => {
    const diff = diffMarkers(new Map(), [
      cameraSpec(a, -6.2),
      cameraSpec(a, -6.3),
      cameraSpec(b),
    ]);
    // The index counts distinct markers, not places in the input: the second camera is third in
    // the list but gets 1, because the repeated key takes up no place.
    expect(diff.added.map((x) => [x.spec.key, x.index])).toEqual([
      ["m:a", 0],
      ["m:b", 1],
    ]);
    // The first of the two specs wins, so the latitude is -6.2 and not -6.3.
    expect(diff.next.get("m:a")?.position.lat).toBe(-6.2);
  });
});

describe("markerLook", () => {
  it("shares looks between cameras of a kind and clusters of a count", () => {
    expect(markerLook(cameraSpec(a))).toBe(markerLook(cameraSpec(camera())));
    expect(markerLook(cameraSpec(a))).not.toBe(markerLook(cameraSpec(b)));
    // Only the keys differ between these two clusters, so the look must not depend on the key.
    // `toBe` compares identity, so two separate objects with equal contents would not pass.
    expect(markerLook(clusterSpec("c:1:1", 3))).toBe(
      markerLook(clusterSpec("c:2:2", 3)),
    );
    expect(markerLook(clusterSpec("c:1:1", 3))).not.toBe(
      markerLook(clusterSpec("c:1:1", 4)),
    );
  });
});
