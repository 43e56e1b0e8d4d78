/*
 * Checks how two lists of markers are compared: what is added, kept or removed, and which aspects
 * of a kept marker changed. The helpers build placements that differ in one respect at a time, and
 * `byKey` turns a list into the map of shown markers that `diffMarkers` takes as its starting
 * point. The last group checks the look string on which `restyled` depends.
 */
import type { MarkerPlacement } from "./camera-markers";
import { diffMarkers, markerLook } from "./marker-diff";
import { camera } from "../../../test-support/test-cameras";

const a = camera({ id: "a", name: "Simpang A" });
const b = camera({ id: "b", source: "bpjt" });

function cameraPlacement(c = a, lat = -6.2, lng = 106.8): MarkerPlacement {
  return {
    kind: "camera",
    key: `m:${c.id}`,
    position: { lat, lng },
    size: 34,
    camera: c,
    toll: c.isToll,
  };
}

function clusterPlacement(
  key: string,
  count: number,
  lat = -6.1,
): MarkerPlacement {
  return {
    kind: "cluster",
    key,
    position: { lat, lng: 106.9 },
    size: 39,
    count,
    place: "Jl. Sudirman",
    zoom: 11.4,
  };
}

const byKey = (placements: MarkerPlacement[]) =>
  new Map(placements.map((s) => [s.key, s]));

describe("diffMarkers", () => {
  // `index` counts across cameras and clusters together, since it gives the drawing order of the
  // whole list.
  it("adds everything to an empty map, in list order", () => {
    const next = [
      cameraPlacement(),
      clusterPlacement("c:1:1", 3),
      cameraPlacement(b),
    ];
    const diff = diffMarkers(new Map(), next);
    expect(diff.added.map((x) => [x.placement.key, x.index])).toEqual([
      ["m:a", 0],
      ["c:1:1", 1],
      ["m:b", 2],
    ]);
    expect(diff.kept).toEqual([]);
    expect(diff.removed).toEqual([]);
    expect([...diff.next.keys()]).toEqual(["m:a", "c:1:1", "m:b"]);
  });

  it("keeps unchanged markers untouched and removes the missing ones", () => {
    const prev = byKey([cameraPlacement(), clusterPlacement("c:1:1", 3)]);
    // The cluster is a new object with equal values, so it counts as unchanged only because values
    // are compared, not references. Its index falls from 1 to 0 with the camera gone, while all
    // three flags stay false.
    const diff = diffMarkers(prev, [clusterPlacement("c:1:1", 3)]);
    expect(diff.added).toEqual([]);
    expect(diff.removed).toEqual(["m:a"]);
    expect(diff.kept).toEqual([
      {
        placement: expect.objectContaining({ key: "c:1:1" }),
        index: 0,
        moved: false,
        restyled: false,
        relabelled: false,
      },
    ]);
  });

  // The flags are independent. A count is part of both look and label, so going from 3 to 4 sets
  // two of them; a new name touches only the label, and becoming a toll camera only the look.
  it.each([
    [
      "a moved cluster",
      clusterPlacement("c:1:1", 3),
      clusterPlacement("c:1:1", 3, -6.0),
      { moved: true, restyled: false, relabelled: false },
    ],
    [
      "a cluster with another count",
      clusterPlacement("c:1:1", 3),
      clusterPlacement("c:1:1", 4),
      { moved: false, restyled: true, relabelled: true },
    ],
    [
      "a camera renamed by a refresh",
      cameraPlacement(a),
      cameraPlacement(camera({ id: "a", name: "Simpang B" })),
      { moved: false, restyled: false, relabelled: true },
    ],
    [
      "a camera that became a toll camera",
      cameraPlacement(a),
      cameraPlacement(camera({ id: "a", name: "Simpang A", source: "bpjt" })),
      { moved: false, restyled: true, relabelled: false },
    ],
  ])("tells what changed for %s", (_, before, after, flags) => {
    const diff = diffMarkers(byKey([before]), [after]);
    expect(diff.kept).toEqual([{ placement: after, index: 0, ...flags }]);
  });

  // The repeat is skipped without using up an index: "m:b" is third in the list but gets 1, and
  // the first position, -6.2, is the one kept.
  it("places a key that occurs twice once", () => {
    const diff = diffMarkers(new Map(), [
      cameraPlacement(a, -6.2),
      cameraPlacement(a, -6.3),
      cameraPlacement(b),
    ]);
    expect(diff.added.map((x) => [x.placement.key, x.index])).toEqual([
      ["m:a", 0],
      ["m:b", 1],
    ]);
    expect(diff.next.get("m:a")?.position.lat).toBe(-6.2);
  });
});

describe("markerLook", () => {
  // A look leaves out key, name and position, so different markers can share a picture; only the
  // toll flag or the count sets them apart.
  it("shares looks between cameras of a kind and clusters of a count", () => {
    expect(markerLook(cameraPlacement(a))).toBe(
      markerLook(cameraPlacement(camera())),
    );
    expect(markerLook(cameraPlacement(a))).not.toBe(
      markerLook(cameraPlacement(b)),
    );
    expect(markerLook(clusterPlacement("c:1:1", 3))).toBe(
      markerLook(clusterPlacement("c:2:2", 3)),
    );
    expect(markerLook(clusterPlacement("c:1:1", 3))).not.toBe(
      markerLook(clusterPlacement("c:1:1", 4)),
    );
  });
});
