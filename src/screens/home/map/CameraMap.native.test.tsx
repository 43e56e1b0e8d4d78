import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from "@testing-library/react-native";

import { defaultCenter } from "../../../geo";
import type { MapLibreStandIn } from "../../../test-support/maplibre-stand-in";
import { camera } from "../../../test-support/test-cameras";
import { MapController } from "../state/map-controller";

import { CameraMap } from "./CameraMap";
import type { CameraMapProps } from "./CameraMap.types";
import { TILE_RETRY_MS, TileHealth } from "./tile-health";

jest.mock("@maplibre/maplibre-react-native", () =>
  jest
    .requireActual("../../../test-support/maplibre-stand-in")
    .mapLibreStandIn(),
);

/**
 * The same mocked module that the component imports, so what a test does through `lib` reaches the
 * map it has rendered.
 */
const lib = jest.requireMock(
  "@maplibre/maplibre-react-native",
) as MapLibreStandIn;

/**
 * A region event as the library sends it: points are longitude first, and `bounds` runs west,
 * south, east, north.
 */
const JAKARTA_VIEW = {
  center: [106.8451, -6.2146],
  zoom: 11.4,
  bearing: 0,
  pitch: 0,
  bounds: [106.6, -6.4, 107.0, -6.0],
  animated: false,
  userInteraction: true,
};

/**
 * Each call makes a new controller, tile health and set of mocks, so no state passes between
 * tests. A test that renders again must keep the returned object and spread it, or the map would
 * be given a different controller.
 */
function props(over: Partial<CameraMapProps> = {}): CameraMapProps {
  return {
    cameras: [],
    userLocation: null,
    radiusMeters: 5000,
    initialCenter: defaultCenter,
    initialZoom: 11.4,
    controller: new MapController(),
    tileUrl: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    tileUserAgent: "Jalora/1.0.0 (id.jalora.app)",
    onCameraChanged: jest.fn(),
    onCameraTap: jest.fn(),
    onClusterTap: jest.fn(),
    onMapTap: jest.fn(),
    onZoomBy: jest.fn(),
    covered: false,
    tiles: new TileHealth(),
    ...over,
  };
}

/** The first layout: the library draws its native map (and the camera) only after it. */
async function layOut() {
  await fireEvent(screen.getByTestId("camera-map-view"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
}
/** Laid out and loaded, as a map is a moment after start. */
async function loadMap() {
  // The layout has to come first: until then there is no native camera, and the end of loading
  // would find a map that is not yet drawn.
  await layOut();
  await act(async () => lib.finishLoading());
}
/**
 * Reads the marker source as it is drawn at the moment of the call, so call it again after each
 * region, move or render.
 */
const features = () =>
  screen.getByTestId("source jalora-markers").props.data.features as {
    geometry: { coordinates: [number, number] };
    properties: Record<string, unknown>;
  }[];
const keys = () => features().map((f) => f.properties.key);
async function tapAt(lng: number, lat: number) {
  await act(async () => lib.pressAt(lib.pixelOf(lng, lat)));
}

const map = () => screen.getByTestId("camera-map");
/**
 * The fields in `view` replace those of the fixture, even with undefined. Nothing is derived from
 * them: a new zoom alone keeps the old bounds, so the same cameras stay in view.
 */
const region = (event: "regionIsChanging" | "regionDidChange", view = {}) =>
  fireEvent(map(), event, { nativeEvent: { ...JAKARTA_VIEW, ...view } });

beforeEach(() => jest.clearAllMocks());

describe("CameraMap (native)", () => {
  it("sends the User-Agent only to the tile server, and stops on unmount", async () => {
    const { unmount } = await render(<CameraMap {...props()} />);
    expect(lib.TransformRequestManager.addHeader).toHaveBeenCalledTimes(1);
    const [header] = lib.TransformRequestManager.addHeader.mock.calls[0];
    expect(header).toMatchObject({
      name: "User-Agent",
      value: "Jalora/1.0.0 (id.jalora.app)",
    });
    // The header's `match` is the source of a regular expression tested against the whole address.
    // The same tile path on another host must not match, or that host would be sent the header
    // too.
    const match = new RegExp(header.match);
    expect(match.test("https://tile.openstreetmap.org/12/3263/2118.png")).toBe(
      true,
    );
    expect(match.test("https://example.com/12/3263/2118.png")).toBe(false);
    await act(async () => unmount());
    expect(lib.TransformRequestManager.removeHeader).toHaveBeenCalledWith(
      header.id,
    );
  });

  it("starts at the initial centre and zoom with the map's options", async () => {
    await render(<CameraMap {...props()} />);
    // The camera is drawn only after the first layout, so its absence here is expected.
    expect(screen.queryByTestId("map-camera")).toBeNull();
    await layOut();
    expect(screen.getByTestId("map-camera").props).toMatchObject({
      initialViewState: { center: [106.8451, -6.2146], zoom: 11.4 },
      minZoom: 5,
      maxZoom: 19,
    });
    expect(map().props).toMatchObject({ touchRotate: false });
    expect(map().props.mapStyle.sources).toMatchObject({
      "jalora-tiles": {
        tiles: ["https://tile.openstreetmap.org/{z}/{x}/{y}.png"],
        tileSize: 256,
      },
    });
  });

  it("never moves the map for a later initial centre or zoom", async () => {
    const p = props();
    await render(<CameraMap {...p} />);
    await loadMap();
    // Both values change in one render. The camera must keep the view it was first given, and no
    // move may be requested, or a later render would pull the map away from where the user has
    // panned.
    await screen.rerender(
      <CameraMap {...p} initialZoom={15} initialCenter={{ lat: 1, lng: 2 }} />,
    );
    expect(screen.getByTestId("map-camera").props.initialViewState).toEqual({
      center: [106.8451, -6.2146],
      zoom: 11.4,
    });
    expect(lib.mockRequestedMoves).not.toHaveBeenCalled();
  });

  it.each(["regionIsChanging", "regionDidChange"] as const)(
    "reports each camera change (%s) as centre, zoom and bounds",
    async (event) => {
      const p = props();
      await render(<CameraMap {...p} />);
      await layOut();
      await region(event, { center: [106.9, -6.3], zoom: 12.75 });
      expect(p.onCameraChanged).toHaveBeenCalledWith(
        { lat: -6.3, lng: 106.9 },
        12.75,
        expect.anything(),
      );
      // What the map shows lies around its centre.
      const [, , bounds] = (p.onCameraChanged as jest.Mock).mock.calls[0];
      // The event's box spans -6.4 to -6.0 in latitude and 106.6 to 107.0 in longitude, with the
      // new centre inside it. Swapping two sides, or latitude with longitude, fails at least one
      // of these checks.
      expect(bounds.north).toBeGreaterThan(-6.3);
      expect(bounds.south).toBeLessThan(-6.3);
      expect(bounds.east).toBeGreaterThan(106.9);
      expect(bounds.west).toBeLessThan(106.9);
    },
  );

  // At zoom 11.4 a grid cell is 84.375 / 2^11.4, about 0.031°. The first two cameras are 0.0001°
  // apart and fall into one cell, the toll camera has a cell of its own, and the far one lies
  // beyond the bounds and their margin of 1.5 cells.
  it("draws cameras and clusters as features of one source, by the marker rules", async () => {
    const a = camera({ lat: -6.2, lng: 106.8 });
    const b = camera({ lat: -6.2001, lng: 106.8001 });
    const toll = camera({ lat: -6.3, lng: 106.95, source: "bpjt" });
    const far = camera({ lat: -7.5, lng: 110 });
    await render(<CameraMap {...props({ cameras: [a, b, toll, far] })} />);
    await layOut();
    await region("regionIsChanging");
    const [cluster, single] = features();
    expect(keys()).toHaveLength(2);
    // Two cameras give a size of 34 + 5 · log2(2) = 39, and the circle layer takes half of it as
    // its radius. The count travels as separate digits, here the single digit "2".
    expect(cluster.properties).toMatchObject({
      kind: "cluster",
      radius: 39 / 2,
      digits: 1,
      d0: "2",
    });
    expect(single.properties).toMatchObject({
      key: `m:${toll.id}`,
      kind: "camera",
      radius: 17,
      color: "#FBBF24",
    });
    expect(single.geometry.coordinates).toEqual([106.95, -6.3]);

    // Zoom 16 is past the clustering limit of 15.5, so the pair splits into single markers. They
    // come cell by cell in the order the cells were first met, which here is the order of the
    // cameras.
    await region("regionIsChanging", { zoom: 16 });
    expect(keys()).toEqual([`m:${a.id}`, `m:${b.id}`, `m:${toll.id}`]);
    expect(features()[0].properties.color).toBe("#6F8BFF");
  });

  it("registers the marker pictures and valid layers on the marker source", async () => {
    await render(<CameraMap {...props()} />);
    await layOut();
    const images = Object.keys(screen.getByTestId("map-images").props.images);
    // One picture for each digit from 0 to 9, enough to put together any count a cluster shows.
    expect(images).toEqual(
      expect.arrayContaining([
        "jalora-camera-icon",
        "jalora-cluster-disc",
        ...Array.from({ length: 10 }, (_, d) => `jalora-digit-${d}`),
      ]),
    );
    const source = screen.getByTestId("source jalora-markers");
    expect(
      within(source).getByTestId("layer jalora-marker-disc").props.paint,
    ).toMatchObject({
      "circle-stroke-width": 2.5,
      "circle-stroke-color": "#070D19",
    });
  });

  // The test sends no region event of its own, so the markers have to follow from the end of
  // loading. Otherwise a map that nobody touches would stay empty.
  it("shows the first region once the map has loaded", async () => {
    const c = camera({ lat: -6.2146, lng: 106.8451 });
    await render(<CameraMap {...props({ cameras: [c] })} />);
    await layOut();
    expect(keys()).toEqual([]);
    await act(async () => lib.finishLoading());
    expect(keys()).toEqual([`m:${c.id}`]);
  });

  it("opens a tapped camera and zooms in on a tapped cluster, through the map's hit test", async () => {
    const a = camera({ lat: -6.2, lng: 106.8 });
    const b = camera({ lat: -6.2001, lng: 106.8001 });
    const single = camera({ lat: -6.25, lng: 106.9 });
    const p = props({ cameras: [a, b, single] });
    await render(<CameraMap {...p} />);
    await loadMap();

    await tapAt(106.9, -6.25);
    expect(p.onCameraTap).toHaveBeenCalledWith(single);

    // The middle of the pair, where the cluster stands, since its position is the mean of its
    // members: (-6.2 + -6.2001) / 2 = -6.20005. The mean is a floating-point sum, hence the
    // comparison to ten decimals below.
    await tapAt(106.80005, -6.20005);
    expect(p.onClusterTap).toHaveBeenCalledTimes(1);
    const [center, zoom] = (p.onClusterTap as jest.Mock).mock.calls[0];
    expect(center.lat).toBeCloseTo(-6.20005, 10);
    expect(center.lng).toBeCloseTo(106.80005, 10);
    // The zoom the cluster was built at, from which the tap's zoom target is worked out.
    expect(zoom).toBe(11.4);
    // The marker answered the taps; the map itself saw none.
    expect(p.onMapTap).not.toHaveBeenCalled();
  });

  it("picks the nearest of several markers within the hit box", async () => {
    const left = camera({ lat: -6.2146, lng: 106.8451 });
    const right = camera({ lat: -6.2146, lng: 106.8452 });
    const p = props({ cameras: [left, right] });
    await render(<CameraMap {...p} />);
    await loadMap();
    // The two cameras share a cell at the initial zoom and would show as one cluster. At zoom 17
    // they are single markers about 11 m apart, close enough for one tap to hit both.
    await act(async () =>
      p.controller.move({ lat: -6.2146, lng: 106.84515 }, 17),
    );
    const [x, y] = lib.pixelOf(106.8452, -6.2146);
    // Three pixels to the left of the right-hand marker, on the side of the other one. The
    // right-hand camera is listed second, so simply taking the first camera would open the wrong
    // one.
    await act(async () => lib.pressAt([x - 3, y]));
    expect(p.onCameraTap).toHaveBeenCalledWith(right);
  });

  it("reports a tap on the map outside the markers", async () => {
    const p = props({ cameras: [camera({ lat: -6.2146, lng: 106.8451 })] });
    await render(<CameraMap {...p} />);
    await loadMap();
    // Near the top left corner, while the only marker stands at the centre of the view.
    await act(async () => lib.pressAt([20, 20]));
    expect(p.onMapTap).toHaveBeenCalledTimes(1);
    expect(p.onCameraTap).not.toHaveBeenCalled();
  });

  it("keeps the latest move until the map has loaded, then makes it", async () => {
    const controller = new MapController();
    await render(<CameraMap {...props({ controller })} />);
    // One move comes before the layout and one after it, both before loading ends. Only the second
    // may reach the library: a queue would jump twice, and a move made too early would be lost.
    controller.move({ lat: -6.1, lng: 106.7 }, 15.5);
    await layOut();
    controller.move({ lat: -6.3, lng: 106.9 }, 12.4);
    expect(lib.mockJumpTo).not.toHaveBeenCalled();

    await act(async () => lib.finishLoading());
    expect(lib.mockJumpTo).toHaveBeenCalledTimes(1);
    expect(lib.view).toEqual({ center: [106.9, -6.3], zoom: 12.4 });

    // Once the map has loaded, a move goes through at once.
    await act(async () => controller.move({ lat: -6.2, lng: 106.8 }, 13));
    expect(lib.view).toEqual({ center: [106.8, -6.2], zoom: 13 });
  });

  it("moves through the controller and reports the move, and not after unmount", async () => {
    const controller = new MapController();
    const p = props({ controller });
    const { unmount } = await render(<CameraMap {...p} />);
    await loadMap();
    await act(async () => controller.move({ lat: -6.1, lng: 106.7 }, 15.5));
    expect(p.onCameraChanged).toHaveBeenLastCalledWith(
      { lat: -6.1, lng: 106.7 },
      15.5,
      expect.anything(),
    );
    await act(async () => unmount());
    // Unmounting detaches the controller, so a later move throws and does not reach a map that is
    // gone. Callers must not move the map after that.
    expect(() => controller.move({ lat: 0, lng: 0 }, 12)).toThrow();
  });

  it("builds no markers while covered, and the latest ones when uncovered", async () => {
    const a = camera({ lat: -6.2146, lng: 106.8451 });
    const b = camera({ lat: -6.2147, lng: 106.8452 });
    const p = props({ cameras: [a, b] });
    await render(<CameraMap {...p} />);
    await loadMap();
    expect(features()[0].properties.kind).toBe("cluster");
    await screen.rerender(<CameraMap {...p} covered />);
    // While covered, the map still reports camera changes but leaves its markers alone. Zoom 16
    // would split the pair, yet the cluster stays until the map is uncovered, and then the markers
    // are built for this latest zoom with no further region event.
    await region("regionIsChanging", { zoom: 16 });
    expect(p.onCameraChanged).toHaveBeenLastCalledWith(
      expect.anything(),
      16,
      expect.anything(),
    );
    expect(features()[0].properties.kind).toBe("cluster");
    await screen.rerender(<CameraMap {...p} covered={false} />);
    expect(keys()).toEqual([`m:${a.id}`, `m:${b.id}`]);
  });

  describe("tile health", () => {
    const realFetch = global.fetch;
    let answers: boolean[];
    let asked: { url: string; init?: RequestInit }[];
    beforeEach(() => {
      jest.useFakeTimers();
      answers = [];
      asked = [];
      // Each request takes the next entry of `answers`, and an empty list counts as a failure. A
      // test therefore lists only the successes it wants, and every other request rejects as
      // `fetch` does without a network.
      global.fetch = jest.fn(
        async (url: RequestInfo | URL, init?: RequestInit) => {
          asked.push({ url: String(url), init });
          if (answers.shift() !== true)
            throw new TypeError("Network request failed");
          return { ok: true, status: 200 } as Response;
        },
      ) as typeof fetch;
    });
    afterEach(() => {
      jest.useRealTimers();
      global.fetch = realFetch;
    });
    // Fires the due timers inside an async `act`, so that the promises they start can settle
    // before the next check.
    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

    it("turns failing on the map's failed tiles, and not on a frame drawn with them", async () => {
      const tiles = new TileHealth();
      await render(<CameraMap {...props({ tiles })} />);
      await loadMap();
      // Two failed tiles are not enough, and the third below is. The full frame drawn between them
      // must not reset the count, or that third failure would be counted as the first.
      await act(async () => {
        lib.failTile([12, 3263, 2118]);
        lib.failTile([12, 3264, 2118]);
        lib.finishRenderingFully();
      });
      expect(tiles.failing).toBe(false);
      await act(async () => lib.failTile([12, 3263, 2119]));
      expect(tiles.failing).toBe(true);
      // MapLibre counts a failed tile as loaded: the full frame says nothing of the tiles.
      await act(async () => lib.finishRenderingFully());
      expect(tiles.failing).toBe(true);
    });

    it("asks for the latest failed tile while failing, naming the app, and stops at the first answer", async () => {
      const tiles = new TileHealth();
      await render(<CameraMap {...props({ tiles })} />);
      await loadMap();
      // Tiles 3263, 3264 and 3265 fail in turn, so 3265 is the one asked for below. The first
      // request waits a full interval after the failures.
      await act(async () => {
        for (let x = 0; x < 3; x++) lib.failTile([12, 3263 + x, 2118]);
      });
      expect(asked).toHaveLength(0);
      await wait(TILE_RETRY_MS);
      expect(asked.map((a) => a.url)).toEqual([
        "https://tile.openstreetmap.org/12/3265/2118.png",
      ]);
      expect(asked[0].init?.headers).toEqual({
        "User-Agent": "Jalora/1.0.0 (id.jalora.app)",
      });
      expect(tiles.failing).toBe(true);
      // The first request found no entry and failed, so the state stayed failing. This entry lets
      // the second succeed, which ends both the failing state and the requests: three more
      // intervals leave the total at two.
      answers.push(true);
      await wait(TILE_RETRY_MS);
      expect(tiles.failing).toBe(false);
      await wait(TILE_RETRY_MS * 3);
      expect(asked).toHaveLength(2);
    });

    it("counts only its own tile source, and leaves other records to the console", async () => {
      const tiles = new TileHealth();
      const consoleError = jest
        .spyOn(console, "error")
        .mockImplementation(() => {});
      await render(<CameraMap {...props({ tiles })} />);
      await loadMap();
      await act(async () => {
        for (let x = 0; x < 3; x++) lib.failTile([12, x, 0], "another-source");
        lib.log({
          level: "error",
          tag: "Mbgl",
          message: "{Main}[Setup]: something else",
        });
      });
      expect(tiles.failing).toBe(false);
      // Three failures of the other source and one unrelated record make four. Its own tile
      // failures, further down, are taken in by the map and never reach the console.
      expect(consoleError).toHaveBeenCalledTimes(4);
      consoleError.mockClear();
      await act(async () => {
        for (let x = 0; x < 3; x++) lib.failTile([12, x, 0]);
      });
      expect(tiles.failing).toBe(true);
      expect(consoleError).not.toHaveBeenCalled();
      consoleError.mockRestore();
    });

    it("asks nothing and hears nothing after unmount", async () => {
      const tiles = new TileHealth();
      const { unmount } = await render(<CameraMap {...props({ tiles })} />);
      await loadMap();
      await act(async () => {
        for (let x = 0; x < 3; x++) lib.failTile([12, x, 0]);
      });
      // Three failures have already set a retry going. Unmounting has to cancel it, so two
      // intervals pass without a request.
      await act(async () => unmount());
      await wait(TILE_RETRY_MS * 2);
      expect(asked).toHaveLength(0);
    });
  });

  it("opens a camera that lies under the user's dot", async () => {
    const here = { lat: -6.2146, lng: 106.8451 };
    const c = camera(here);
    const p = props({ cameras: [c], userLocation: here });
    await render(<CameraMap {...p} />);
    await loadMap();
    // The dot and the camera share one position, so the tap lands on both and has to go past the
    // dot.
    await tapAt(here.lng, here.lat);
    expect(p.onCameraTap).toHaveBeenCalledWith(c);
  });

  it.each([
    ["without bounds (the projection failed)", { bounds: undefined }],
    [
      "without a target",
      { center: undefined, zoom: undefined, bounds: undefined },
    ],
  ])("takes a region %s without failing", async (_what, missing) => {
    const c = camera({ lat: -6.2146, lng: 106.8451 });
    const p = props({ cameras: [c] });
    await render(<CameraMap {...p} />);
    await loadMap();
    expect(keys()).toEqual([`m:${c.id}`]);
    await region("regionIsChanging", missing);
    expect(keys()).toEqual([`m:${c.id}`]);
    // `in` looks for the key and not its value, so it picks out the case whose centre is set to
    // undefined. That region is not reported at all, while one that lacks only its bounds is
    // passed on with undefined bounds. In both cases the markers stay as they were.
    if ("center" in missing) expect(p.onCameraChanged).not.toHaveBeenCalled();
    else
      expect(p.onCameraChanged).toHaveBeenCalledWith(
        expect.anything(),
        11.4,
        undefined,
      );
  });

  it("draws the radius circle and the user's dot only with a position", async () => {
    const p = props();
    await render(<CameraMap {...p} />);
    await layOut();
    expect(screen.queryByTestId("source jalora-radius")).toBeNull();
    expect(screen.queryByTestId("source jalora-user")).toBeNull();

    await screen.rerender(
      <CameraMap
        {...p}
        userLocation={{ lat: -6.2, lng: 106.8 }}
        radiusMeters={10000}
      />,
    );
    const source = screen.getByTestId("source jalora-radius");
    // A polygon because the radius is in metres, while a MapLibre circle layer measures its radius
    // in pixels and would not grow with the zoom.
    expect(source.props.data.type).toBe("Polygon");
    expect(screen.getByTestId("layer jalora-radius-fill").props).toMatchObject({
      type: "fill",
      paint: { "fill-color": "#6F8BFF", "fill-opacity": 0.07 },
    });
    expect(screen.getByTestId("layer jalora-radius-line").props).toMatchObject({
      type: "line",
      paint: {
        "line-color": "#6F8BFF",
        "line-opacity": 0.35,
        "line-width": 1.4,
      },
    });
    const dot = screen.getByTestId("source jalora-user");
    expect(dot.props.data.geometry.coordinates).toEqual([106.8, -6.2]);
    // Not pressable: a tap on the dot goes on to what lies beneath.
    expect(dot.props.onPress).toBeUndefined();
    expect(
      within(dot).getByTestId("layer jalora-user-dot").props.paint,
    ).toMatchObject({
      "circle-color": "#2E7DFF",
      "circle-stroke-color": "#FFFFFF",
    });
  });
  it("rings the opened camera under the markers, without taking taps, while it is given", async () => {
    const c = camera({ lat: -6.19, lng: 106.83 });
    const p = props({ cameras: [c] });
    await render(<CameraMap {...p} openedCamera={c} />);
    await layOut();
    const ring = screen.getByTestId("source jalora-opened");
    expect(ring.props.data.geometry.coordinates).toEqual([106.83, -6.19]);
    expect(ring.props.onPress).toBeUndefined();
    expect(
      within(ring).getByTestId("layer jalora-opened-ring").props.paint,
    ).toMatchObject({ "circle-stroke-color": "#28D7EE" });
    const sources = screen
      .getAllByTestId(/^source /)
      .map((e) => String(e.props.testID));
    // Sources are drawn in the order they stand in the tree, so an earlier place puts the ring
    // beneath the markers.
    expect(sources.indexOf("source jalora-opened")).toBeLessThan(
      sources.indexOf("source jalora-markers"),
    );

    await screen.rerender(<CameraMap {...p} openedCamera={null} />);
    expect(screen.queryByTestId("source jalora-opened")).toBeNull();
  });
});
