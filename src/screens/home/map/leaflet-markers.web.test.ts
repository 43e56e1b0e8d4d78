/*
 * Runs the marker layer against a real Leaflet map and looks at the elements it leaves in the
 * marker pane. Each test feeds the layer lists of placements, then reads attributes, text and
 * element identity, or sends clicks and keys and checks which mocked tap handler was called.
 * Identity matters as much as content: an element that survives an update shows that it was
 * reused, not rebuilt. The map, the layer and the mocks are shared variables made anew before each
 * test.
 */
import { camera } from "../../../test-support/test-cameras";

import { clusterSize, type MarkerPlacement } from "./camera-markers";
import {
  CAMERA_MARKER_CLASS,
  CLUSTER_MARKER_CLASS,
  LeafletMarkerLayer,
  type MarkerTaps,
} from "./leaflet-markers.web";
import * as L from "./leaflet.web";

/**
 * The disc of 34 px is smaller than the smallest marker element, so these markers also exercise
 * the padding around a disc. The key derives from the camera's id: two placements of one camera
 * are the same marker to the layer.
 */
function cameraPlacement(
  c = camera(),
  position = { lat: -6.2, lng: 106.8 },
): MarkerPlacement {
  return {
    kind: "camera",
    key: `m:${c.id}`,
    position,
    size: 34,
    camera: c,
    toll: c.isToll,
  };
}

/**
 * The default key is fixed, so repeated calls with another count or zoom describe the same marker
 * changing, while passing a key makes it a different one.
 */
function clusterPlacement(
  count: number,
  zoom = 11.4,
  key = "c:-207:3561",
): MarkerPlacement {
  return {
    kind: "cluster",
    key,
    position: { lat: -6.21, lng: 106.85 },
    size: 44,
    count,
    place: "Jl. Sudirman",
    zoom,
  };
}

let map: L.Map;

/** The element that shows the marker of `key`, found as assistive technology finds it. */
const elementOf = (key: string, on: L.Map = map) =>
  on
    .getPane("markerPane")!
    .querySelector<HTMLElement>(`[data-focus-key=${JSON.stringify(key)}]`) ??
  undefined;
/**
 * Counts elements in the pane rather than the layer's entries, so a marker left behind in the page
 * would show up here.
 */
const shown = () => map.getPane("markerPane")!.children.length;
let taps: { [K in keyof MarkerTaps]: jest.Mock };
let layer: LeafletMarkerLayer;

beforeEach(() => {
  const div = document.createElement("div");
  document.body.appendChild(div);
  // As the map component makes it: one Tab stop of its own, Leaflet's keyboard off.
  div.tabIndex = 0;
  map = L.map(div, {
    center: [-6.2, 106.8],
    zoom: 11.4,
    zoomSnap: 0,
    keyboard: false,
  });
  taps = { onCameraTap: jest.fn(), onClusterTap: jest.fn() };
  // The layer gets a function and calls it at each tap, so it holds no handlers of its own.
  layer = new LeafletMarkerLayer(map, () => taps);
});

afterEach(() => {
  map.remove();
  document.body.innerHTML = "";
});

/** What an element's picture is made of: tags, inline styles (as the browser reads them), texts. */
function drawn(node: Node): unknown[] {
  // Walks the children only: the marker element's own styles, classes and attributes differ by
  // position and stacking, and are compared separately where they matter.
  return [...node.childNodes].map((child) =>
    child instanceof HTMLElement
      ? [child.tagName, child.style.cssText, ...drawn(child)]
      : child instanceof Element
        ? [child.tagName, child.outerHTML]
        : child.textContent,
  );
}

/**
 * The event has to bubble, because Leaflet listens for clicks on the map's container and finds the
 * marker from the event's target. With no element nothing is sent, and the expectation on the
 * handler then fails.
 */
const click = (el: HTMLElement | undefined) =>
  el?.dispatchEvent(new MouseEvent("click", { bubbles: true }));

describe("LeafletMarkerLayer", () => {
  it("names camera markers by attribute and never reads names as markup", () => {
    // Both the id and the name hold markup characters, so a value that passed through HTML instead
    // of `setAttribute` would come out changed or create an `img`.
    const c = camera({ id: "cam<1>", name: '<img src=x onerror="boom()">Tol' });
    layer.update([cameraPlacement(c)]);
    const el = elementOf("m:cam<1>")!;
    expect(el.classList.contains(CAMERA_MARKER_CLASS)).toBe(true);
    expect(el.getAttribute("aria-label")).toBe(`${c.name}, Status Aktif`);
    expect(el.getAttribute("title")).toBe(`${c.name}, Status Aktif`);
    expect(el.getAttribute("data-camera-id")).toBe("cam<1>");
    expect(el.getAttribute("role")).toBe("button");
    expect(el.querySelector("img")).toBeNull();
    expect(el.textContent).toBe("");
  });

  it("opens the camera of a tapped camera marker", () => {
    const c = camera({ source: "bpjt" });
    layer.update([cameraPlacement(c)]);
    click(elementOf(`m:${c.id}`));
    expect(taps.onCameraTap).toHaveBeenCalledWith(c);
    expect(taps.onClusterTap).not.toHaveBeenCalled();
  });

  it("zooms in on a tapped cluster from the zoom of the latest build", () => {
    layer.update([clusterPlacement(4, 11.4)]);
    // The same key keeps the marker and its click listener. The listener reads the entry's
    // placement at the time of the click, so the tap reports 12.1 and not the 11.4 it was made
    // with.
    layer.update([clusterPlacement(4, 12.1)]);
    const el = elementOf("c:-207:3561")!;
    expect(el.classList.contains(CLUSTER_MARKER_CLASS)).toBe(true);
    expect(el.getAttribute("aria-label")).toBe(
      "4 kamera di sekitar Jl. Sudirman",
    );
    expect(el.getAttribute("data-count")).toBe("4");
    expect(el.textContent).toBe("4");
    click(el);
    expect(taps.onClusterTap).toHaveBeenCalledWith(
      { lat: -6.21, lng: 106.85 },
      12.1,
    );
  });

  it("takes Enter and Space on a marker as a tap; a cluster leaves the focus on the map", () => {
    const c = camera({ enabled: false });
    layer.update([cameraPlacement(c), clusterPlacement(4)]);
    const key = (el: HTMLElement | undefined, k: string) => {
      const e = new KeyboardEvent("keydown", {
        key: k,
        bubbles: true,
        cancelable: true,
      });
      el?.dispatchEvent(e);
      // Tells whether the layer took the key: it calls `preventDefault` only for Enter or Space on
      // a marker.
      return e.defaultPrevented;
    };
    const cameraEl = elementOf(`m:${c.id}`)!;
    expect(cameraEl.getAttribute("aria-label")).toBe(
      `${c.name}, Status Nonaktif`,
    );
    expect(key(cameraEl, "Enter")).toBe(true);
    expect(taps.onCameraTap).toHaveBeenCalledWith(c);
    expect(key(cameraEl, "a")).toBe(false);
    expect(taps.onCameraTap).toHaveBeenCalledTimes(1);

    const clusterEl = elementOf("c:-207:3561")!;
    clusterEl.focus();
    // Space scrolls nothing: the marker takes it.
    expect(key(clusterEl, " ")).toBe(true);
    expect(taps.onClusterTap).toHaveBeenCalledTimes(1);
    // No `afterUpdate` callback is set here, so the layer itself moves the focus to the container.
    // The container can take it because of the tabindex set before each test.
    expect(document.activeElement).toBe(map.getContainer());
  });

  it("gives every marker a finger's size, whatever its disc", () => {
    const c = camera();
    layer.update([cameraPlacement(c)]);
    const el = elementOf(`m:${c.id}`)!;
    expect(el.style.width).toBe("44px");
    expect(el.style.height).toBe("44px");
  });

  it("keeps marker elements across builds and redraws only what changed", () => {
    const a = camera();
    const b = camera();
    layer.update([cameraPlacement(a), cameraPlacement(b), clusterPlacement(3)]);
    const aEl = elementOf(`m:${a.id}`);
    const clusterEl = elementOf("c:-207:3561");

    layer.update([
      cameraPlacement(a, { lat: -6.25, lng: 106.8 }),
      clusterPlacement(5),
    ]);
    expect(shown()).toBe(2);
    // Nothing arrives in this update that could take over the element of `b`, so it leaves the
    // page.
    expect(elementOf(`m:${b.id}`)).toBeUndefined();
    expect(elementOf(`m:${a.id}`)).toBe(aEl);
    expect(elementOf("c:-207:3561")).toBe(clusterEl);
    expect(clusterEl!.textContent).toBe("5");
    expect(clusterEl!.getAttribute("aria-label")).toBe(
      "5 kamera di sekitar Jl. Sudirman",
    );
    expect(clusterEl!.classList.contains(CLUSTER_MARKER_CLASS)).toBe(true);
    expect(map.getPane("markerPane")!.children).toHaveLength(2);

    layer.update([]);
    expect(shown()).toBe(0);
    expect(map.getPane("markerPane")!.children).toHaveLength(0);
  });

  it("hands the elements of markers that leave to those that arrive, as a zoom re-keys cells", () => {
    const c = camera({ name: "Simpang Semanggi" });
    layer.update([
      clusterPlacement(3, 11.4, "c:1:1"),
      clusterPlacement(4, 11.4, "c:1:2"),
    ]);
    const before = [...map.getPane("markerPane")!.children];

    // One cluster becomes a camera, the other a cluster of another cell and count.
    layer.update([cameraPlacement(c), clusterPlacement(7, 11.6, "c:2:2")]);
    const after = [...map.getPane("markerPane")!.children];
    expect(after).toHaveLength(2);
    expect(after.every((el) => before.includes(el))).toBe(true);
    const cameraEl = elementOf(`m:${c.id}`)!;
    const clusterEl = elementOf("c:2:2")!;
    expect(cameraEl.classList.contains(CAMERA_MARKER_CLASS)).toBe(true);
    expect(cameraEl.classList.contains(CLUSTER_MARKER_CLASS)).toBe(false);
    expect(cameraEl.getAttribute("aria-label")).toBe(
      "Simpang Semanggi, Status Aktif",
    );
    // The attribute of the former kind has to go, or the element would still carry a count while
    // it shows a camera.
    expect(cameraEl.hasAttribute("data-count")).toBe(false);
    expect(clusterEl.textContent).toBe("7");
    expect(elementOf("c:1:1")).toBeUndefined();

    click(cameraEl);
    expect(taps.onCameraTap).toHaveBeenCalledWith(c);
    click(clusterEl);
    expect(taps.onClusterTap).toHaveBeenCalledWith(
      { lat: -6.21, lng: 106.85 },
      11.6,
    );
    // The cluster click must not reach the camera handler again: each reused marker keeps one
    // listener, which follows its entry to the new placement.
    expect(taps.onCameraTap).toHaveBeenCalledTimes(1);
  });

  // Takes the size from the count as well, so that a change of count can also change the disc and
  // the element around it.
  const sized = (count: number, key: string): MarkerPlacement => ({
    ...clusterPlacement(count, 11.6, key),
    size: clusterSize(count),
  });
  const tollCamera = camera({ source: "bpjt" });

  it.each<[string, MarkerPlacement, MarkerPlacement]>([
    ["a cluster of another count", sized(3, "c:1:1"), sized(5, "c:1:2")],
    [
      "a cluster grown past a finger's size",
      sized(3, "c:1:1"),
      sized(40, "c:1:2"),
    ],
    ["a cluster shrunk below it", sized(40, "c:1:1"), sized(2, "c:1:2")],
    ["a cluster that became a camera", sized(40, "c:1:1"), cameraPlacement()],
    ["a camera that became a cluster", cameraPlacement(), sized(40, "c:1:2")],
    [
      "a street camera that became a toll camera",
      cameraPlacement(),
      cameraPlacement(tollCamera),
    ],
  ])(
    "redraws %s in its element as a fresh marker draws it",
    (_, before, after) => {
      layer.update([before]);
      const el = elementOf(before.key)!;
      // The path runs from the marker element through the centring box and the sizing box to the
      // disc.
      const disc = el.firstElementChild!.firstElementChild!.firstElementChild;
      layer.update([after]);
      expect(elementOf(after.key)).toBe(el);

      // A second map at the same view draws `after` from scratch, which gives the expected result
      // without writing the markup into the test.
      const other = document.createElement("div");
      document.body.appendChild(other);
      const freshMap = L.map(other, { center: [-6.2, 106.8], zoom: 11.4 });
      const fresh = new LeafletMarkerLayer(freshMap, () => taps);
      fresh.update([after]);
      const want = elementOf(after.key, freshMap)!;
      expect(drawn(el)).toEqual(drawn(want));
      expect([...el.classList].sort()).toEqual([...want.classList].sort());
      // These are the styles a redraw writes on the marker element itself, which `drawn` does not
      // cover.
      for (const prop of [
        "width",
        "height",
        "marginLeft",
        "marginTop",
      ] as const)
        expect(el.style[prop]).toBe(want.style[prop]);
      for (const name of [
        "aria-label",
        "title",
        "data-count",
        "data-camera-id",
      ])
        expect(el.getAttribute(name)).toBe(want.getAttribute(name));
      // Between clusters only the count's text changes: the disc stays.
      const kept = el.firstElementChild!.firstElementChild!.firstElementChild;
      // A change from cluster to cluster writes only the text node, so the disc is the same
      // object. Any other pair replaces the sizing box's markup, which makes a new disc even when
      // both are cameras.
      expect(kept === disc).toBe(
        before.kind === "cluster" && after.kind === "cluster",
      );
      // The shared cleanup removes only `map`, so this one is removed here.
      freshMap.remove();
    },
  );

  it("hands a leaving cluster to an arriving cluster, and a camera's marker to a camera", () => {
    const leaving = camera();
    const arriving = camera();
    layer.update([
      clusterPlacement(3, 11.4, "c:1:1"),
      cameraPlacement(leaving),
    ]);
    const clusterEl = elementOf("c:1:1");
    const cameraEl = elementOf(`m:${leaving.id}`);
    // The arrivals come in the opposite order of kinds to the leavers, so matching them by place
    // in the list would fail.
    layer.update([
      cameraPlacement(arriving),
      clusterPlacement(5, 11.6, "c:2:2"),
    ]);
    expect(elementOf("c:2:2")).toBe(clusterEl);
    expect(elementOf(`m:${arriving.id}`)).toBe(cameraEl);
  });

  it("draws a later marker over an earlier one", () => {
    const a = camera();
    const b = camera();
    layer.update([cameraPlacement(a), cameraPlacement(b)]);
    // Both cameras stand at the same position, so the screen row adds the same amount to each and
    // only the offset by list index tells them apart.
    const z = (id: string) => Number(elementOf(`m:${id}`)!.style.zIndex);
    expect(z(b.id)).toBeGreaterThan(z(a.id));
    // Neither marker moves here: the changed index alone has to update the stacking.
    layer.update([cameraPlacement(b), cameraPlacement(a)]);
    expect(z(a.id)).toBeGreaterThan(z(b.id));
  });
});
