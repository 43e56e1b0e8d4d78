import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { defaultCenter } from "../../../geo";
import { CameraMap } from "./CameraMap";
import type { CameraMapProps } from "./CameraMap.types";
import { MapController } from "../state/map-controller";
import { camera } from "../../../test-support/test-cameras";

jest.mock("@maplibre/maplibre-react-native", () =>
  jest
    .requireActual("../../../test-support/maplibre-stand-in")
    .mapLibreStandIn(),
);

const lib = jest.requireMock("@maplibre/maplibre-react-native") as {
  mockJumpTo: jest.Mock;
  mockGetViewState: jest.Mock;
  TransformRequestManager: { addHeader: jest.Mock; removeHeader: jest.Mock };
};

const JAKARTA_VIEW = {
  center: [106.8451, -6.2146],
  zoom: 11.4,
  bearing: 0,
  pitch: 0,
  bounds: [106.6, -6.4, 107.0, -6.0],
  animated: false,
  userInteraction: true,
};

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
    ...over,
  };
}

const map = () => screen.getByTestId("camera-map");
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
    await screen.rerender(
      <CameraMap {...p} initialZoom={15} initialCenter={{ lat: 1, lng: 2 }} />,
    );
    expect(screen.getByTestId("map-camera").props.initialViewState).toEqual({
      center: [106.8451, -6.2146],
      zoom: 11.4,
    });
    expect(lib.mockJumpTo).not.toHaveBeenCalled();
  });

  it.each(["regionIsChanging", "regionDidChange"] as const)(
    "reports each camera change (%s) as centre and zoom",
    async (event) => {
      const p = props();
      await render(<CameraMap {...p} />);
      await region(event, { center: [106.9, -6.3], zoom: 12.75 });
      expect(p.onCameraChanged).toHaveBeenCalledWith(
        { lat: -6.3, lng: 106.9 },
        12.75,
      );
    },
  );

  it("places markers and clusters for the visible cameras", async () => {
    const a = camera({ lat: -6.2, lng: 106.8 });
    const b = camera({ lat: -6.2001, lng: 106.8001 });
    const toll = camera({ lat: -6.3, lng: 106.95, source: "bpjt" });
    const far = camera({ lat: -7.5, lng: 110 });
    await render(<CameraMap {...props({ cameras: [a, b, toll, far] })} />);
    await region("regionIsChanging");
    expect(screen.getByLabelText("2 kamera")).toBeTruthy();
    expect(screen.getByLabelText(toll.name)).toBeTruthy();
    expect(screen.queryByLabelText(far.name)).toBeNull();
    expect(screen.getByTestId(`marker m:${toll.id}`).props.lngLat).toEqual([
      106.95, -6.3,
    ]);

    await region("regionIsChanging", { zoom: 16 });
    expect(screen.queryByLabelText("2 kamera")).toBeNull();
    expect(screen.getByLabelText(a.name)).toBeTruthy();
    expect(screen.getByLabelText(b.name)).toBeTruthy();
  });

  it("shows the first region once the map has loaded", async () => {
    lib.mockGetViewState.mockResolvedValueOnce(JAKARTA_VIEW);
    const c = camera({ lat: -6.2, lng: 106.8 });
    await render(<CameraMap {...props({ cameras: [c] })} />);
    expect(screen.queryByLabelText(c.name)).toBeNull();
    await act(async () => map().props.onDidFinishLoadingMap());
    expect(screen.getByLabelText(c.name)).toBeTruthy();
  });

  it("opens a tapped camera and zooms in on a tapped cluster", async () => {
    const a = camera({ lat: -6.2, lng: 106.8 });
    const b = camera({ lat: -6.2001, lng: 106.8001 });
    const single = camera({ lat: -6.3, lng: 106.95 });
    const p = props({ cameras: [a, b, single] });
    await render(<CameraMap {...p} />);
    await region("regionIsChanging", { zoom: 11.2 });
    await region("regionIsChanging", { zoom: 11.4 });

    await fireEvent.press(screen.getByLabelText(single.name));
    expect(p.onCameraTap).toHaveBeenCalledWith(single);

    await fireEvent.press(screen.getByLabelText("2 kamera"));
    expect(p.onClusterTap).toHaveBeenCalledTimes(1);
    const [center, zoom] = (p.onClusterTap as jest.Mock).mock.calls[0];
    expect(center.lat).toBeCloseTo(-6.20005, 10);
    expect(center.lng).toBeCloseTo(106.80005, 10);
    expect(zoom).toBe(11.4);
  });

  it("reports a tap on the map", async () => {
    const p = props();
    await render(<CameraMap {...p} />);
    await fireEvent.press(map());
    expect(p.onMapTap).toHaveBeenCalledTimes(1);
  });

  it("moves through the controller at once, and not after unmount", async () => {
    const controller = new MapController();
    const { unmount } = await render(<CameraMap {...props({ controller })} />);
    controller.move({ lat: -6.1, lng: 106.7 }, 15.5);
    expect(lib.mockJumpTo).toHaveBeenCalledWith({
      center: [106.7, -6.1],
      zoom: 15.5,
    });
    await act(async () => unmount());
    expect(() => controller.move({ lat: 0, lng: 0 }, 12)).toThrow();
  });

  it("draws the radius circle and the user's dot only with a position", async () => {
    const p = props();
    await render(<CameraMap {...p} />);
    expect(screen.queryByTestId("source jalora-radius")).toBeNull();
    expect(screen.queryByTestId("marker jalora-user")).toBeNull();

    await screen.rerender(
      <CameraMap
        {...p}
        userLocation={{ lat: -6.2, lng: 106.8 }}
        radiusMeters={10000}
      />,
    );
    const source = screen.getByTestId("source jalora-radius");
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
    expect(screen.getByTestId("marker jalora-user").props.lngLat).toEqual([
      106.8, -6.2,
    ]);
  });
});
