// The home screen as it runs on a phone, with the collaborators the app builds for it: the
// real state, location service, geolocation port and map adapter, with MapLibre,
// expo-location and the network stood in at their edges.
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import * as Location from "expo-location";

import { FavouritesStore } from "../favourites/favourites-store";
import { defaultCenter, type GeoPoint } from "../geo";
import { HomeScreen } from "../screens/home/HomeScreen";
import type { MapLibreStandIn } from "../test-support/maplibre-stand-in";
import { texts } from "../texts";
import { TransientMessages } from "../transient-messages";

import { realHomeDeps } from "./home-deps-real";

// The factories run in place of the native modules, which cannot load under Jest. They fetch their
// helpers with `requireActual` because Jest lifts these calls above the imports.
jest.mock("@maplibre/maplibre-react-native", () =>
  jest.requireActual("../test-support/maplibre-stand-in").mapLibreStandIn(),
);

jest.mock("expo-location", () =>
  jest
    .requireActual("../test-support/location-stand-ins")
    .expoLocationStandIn(),
);

jest.mock("expo-intent-launcher", () =>
  jest
    .requireActual("../test-support/location-stand-ins")
    .intentLauncherStandIn(),
);

// The sheet's overlay rides on the sheet's position, a value of the UI thread.
jest.mock("@gorhom/bottom-sheet", () => ({
  __esModule: true,
  ...jest.requireActual("@gorhom/bottom-sheet/mock"),
}));
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

const maplibre = jest.requireMock(
  "@maplibre/maplibre-react-native",
) as MapLibreStandIn;
/**
 * `jest.mocked` changes the type and nothing else: this is the imported module itself, now with
 * `mockResolvedValue` and the like known to the compiler.
 */
const location = jest.mocked(Location);

// Two cameras 4 km apart on an east-west line through central Jakarta.
const WEST = { lat: -6.2146, lng: 106.81 };
/**
 * 0.036 degrees of longitude east of `WEST`; at this latitude a degree is about 110.7 km, so
 * roughly 4.0 km. The equal latitude makes the order by distance depend on the longitude alone.
 */
const EAST = { lat: -6.2146, lng: 106.846 };
const ITEMS = [
  { id: "w", name: "Kamera Barat", ...WEST, source: "streetside" },
  { id: "e", name: "Kamera Timur", ...EAST, source: "streetside" },
];

interface Request {
  url: URL;
}
let requests: Request[];
let messages: TransientMessages;
let favourites: FavouritesStore;
const realFetch = global.fetch;

/**
 * Just the parts of a response listed here, with the JSON as bytes behind `arrayBuffer`; code that
 * reads the body another way, such as `json()`, would need that method added.
 */
function answer(items: object[]) {
  const body = new TextEncoder().encode(JSON.stringify({ items }));
  return {
    type: "basic",
    url: "",
    status: 200,
    headers: { get: () => null },
    arrayBuffer: async () => body.buffer,
  };
}

/**
 * `granted` is derived from `status`, so the two cannot disagree. A refusal with `canAskAgain`
 * false is the one that the app reports as refused for good.
 */
function permission(
  status: "granted" | "denied" | "undetermined",
  canAskAgain = true,
): Location.LocationPermissionResponse {
  return {
    status: status as Location.PermissionStatus,
    granted: status === "granted",
    canAskAgain,
    expires: "never",
  };
}

/**
 * Stamped with the current time, so the position counts as fresh whenever the test runs.
 */
function fixAt(p: GeoPoint): Location.LocationObject {
  return {
    coords: {
      latitude: p.lat,
      longitude: p.lng,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now(),
  };
}

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks' implementations. A permission result set by one
  // test would therefore still hold in the next, which is why each test here sets its own.
  jest.clearAllMocks();
  requests = [];
  // Answers any address with the same two cameras, wherever the request is centred, so the tests
  // check the place asked for through `requests` and not through the rows.
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = new URL(String(input));
    requests.push({ url });
    return answer(ITEMS) as unknown as Response;
  }) as typeof fetch;
  messages = new TransientMessages();
  const stored = new Map<string, string>();
  favourites = new FavouritesStore({
    storage: {
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => {
        stored.set(key, value);
      },
    },
    messages,
  });
  // Defaults for all tests: location services are on and there is no last known position. A test
  // that wants the user located sets `getCurrentPositionAsync` itself.
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.getLastKnownPositionAsync.mockResolvedValue(null);
});

afterEach(() => {
  favourites.dispose();
  messages.dispose();
  global.fetch = realFetch;
});

/**
 * Builds the screen with the app's real collaborators and a mock `openViewer`, which it returns
 * for checking. With `mapLoaded: false` the map stays unloaded until the test calls `loadMap`, so
 * it can look at what happens before that.
 */
async function show({ mapLoaded = true } = {}) {
  const openViewer = jest.fn();
  await render(
    <HomeScreen
      createDeps={(searchInput) =>
        realHomeDeps({ messages, searchInput, openViewer, favourites })
      }
    />,
  );
  if (mapLoaded) await loadMap();
  return { openViewer };
}

/** The native map lays itself out, then loads its style; only then does its camera move. */
async function loadMap() {
  await fireEvent(screen.getByTestId("camera-map-view"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  await act(async () => maplibre.finishLoading());
}

/**
 * Takes the part of the row's label before the first comma as the name, so a test camera's name
 * must not contain one. `getAllByTestId` throws while there are no rows, which makes `waitFor` try
 * again.
 */
const rowNames = () =>
  screen
    .getAllByTestId("camera-row")
    .map((r) => String(r.props.accessibilityLabel).split(",")[0]);

/**
 * The map library orders a point as longitude, latitude, the reverse of `GeoPoint`, and bounds as
 * west, south, east, north. For a centre of -6.2146, 106.8 that gives [106.8, -6.2146] and [106.6,
 * -6.4146, 107, -6.0146].
 */
async function moveMap(center: GeoPoint, zoom: number) {
  const lngLat = [center.lng, center.lat];
  await act(async () => {
    fireEvent(screen.getByTestId("camera-map"), "regionIsChanging", {
      nativeEvent: {
        center: lngLat,
        zoom,
        bearing: 0,
        pitch: 0,
        bounds: [
          center.lng - 0.2,
          center.lat - 0.2,
          center.lng + 0.2,
          center.lat + 0.2,
        ],
        animated: false,
        userInteraction: true,
      },
    });
  });
}

describe("HomeScreen on Android and iOS", () => {
  it("names the app to the tile server only, with the configured User-Agent", async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(
      permission("denied", false),
    );
    await show();
    const [header] = maplibre.TransformRequestManager.addHeader.mock.calls[0];
    expect(header).toMatchObject({
      name: "User-Agent",
      value: "Jalora/1.0.0 (id.jalora.app)",
    });
    // `match` is a pattern in string form that picks the requests to get the header. It is tried
    // on a tile address and on a camera service address, since the app's name must not go along
    // with the latter.
    const match = new RegExp(header.match);
    expect(match.test("https://tile.openstreetmap.org/12/3263/2118.png")).toBe(
      true,
    );
    expect(match.test("http://127.0.0.1:8787/api/v1/cctv/nearby")).toBe(false);
  });

  it("locates the user, moves the map there through its controller and loads around them", async () => {
    const user = { lat: -6.2, lng: 106.83 };
    location.getForegroundPermissionsAsync.mockResolvedValue(
      permission("granted"),
    );
    location.getCurrentPositionAsync.mockResolvedValue(fixAt(user));
    // A warm fix arrives before the map has loaded: the move waits for the map.
    await show({ mapLoaded: false });

    // Waiting for the rows first shows that the position has been found and used. Without that,
    // the next check could pass merely because nothing had happened yet.
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    expect(maplibre.mockJumpTo).not.toHaveBeenCalled();
    await loadMap();
    expect(maplibre.mockJumpTo).toHaveBeenCalledWith({
      center: [user.lng, user.lat],
      zoom: 12.4,
    });
    // Six decimals are sent even where the position has fewer, so -6.2 becomes "-6.200000". The
    // radius is 5000 around a found user, against 20000 around the default centre in the
    // permission cases below.
    const query = requests[0].url.searchParams;
    expect(query.get("lat")).toBe("-6.200000");
    expect(query.get("lng")).toBe("106.830000");
    expect(query.get("radius")).toBe("5000");
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  // A row holds its label, the result of the permission check, the result of asking (null when the
  // app must not ask) and the message to expect.
  it.each<
    [
      string,
      Location.LocationPermissionResponse,
      Location.LocationPermissionResponse | null,
      string,
    ]
  >([
    [
      "refused for good: no request",
      permission("denied", false),
      null,
      texts.location.failure.permissionDeniedForever,
    ],
    [
      "not asked yet (Android): asks, and is refused",
      permission("undetermined"),
      permission("denied", true),
      texts.location.failure.permissionDenied,
    ],
    [
      "refused once: asks again, and is refused for good",
      permission("denied", true),
      permission("denied", false),
      texts.location.failure.permissionDeniedForever,
    ],
  ])(
    "permission %s; the cameras around central Jakarta load",
    async (_label, check, request, message) => {
      location.getForegroundPermissionsAsync.mockResolvedValue(check);
      if (request !== null) {
        location.requestForegroundPermissionsAsync.mockResolvedValue(request);
      }
      await show();

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(
        request === null ? 0 : 1,
      );
      expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
      // Waits until both requests have been made, then examines the first, the one around the
      // default centre.
      await waitFor(() => expect(requests).toHaveLength(2));
      const query = requests[0].url.searchParams;
      expect(query.get("lat")).toBe(defaultCenter.lat.toFixed(6));
      expect(query.get("lng")).toBe(defaultCenter.lng.toFixed(6));
      expect(query.get("radius")).toBe("20000");
    },
  );

  it("takes the map's centre and zoom from its camera events", async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(
      permission("denied", false),
    );
    const { openViewer } = await show();
    // Without a position the sheet sorts by the map's centre: central Jakarta at first.
    await waitFor(() =>
      expect(rowNames()).toEqual(["Kamera Timur", "Kamera Barat"]),
    );

    // From longitude 106.8, `WEST` is 0.01 degrees away (about 1.1 km) and `EAST` 0.046 (about 5.1
    // km), so the order turns round. The zoom of 17.25 comes back in the jump below.
    await moveMap({ lat: -6.2146, lng: 106.8 }, 17.25);
    expect(rowNames()).toEqual(["Kamera Barat", "Kamera Timur"]);

    // Opening a camera keeps a zoom closer than the camera zoom: the map's last one.
    maplibre.mockJumpTo.mockClear();
    // After the move the first row is "Kamera Barat", so the jump has to go to `WEST`.
    await fireEvent.press(screen.getAllByTestId("camera-row")[0]);
    expect(maplibre.mockJumpTo).toHaveBeenCalledWith({
      center: [WEST.lng, WEST.lat],
      zoom: 17.25,
    });
    // With the list as the sheet shows it, for the viewer's steps.
    expect(openViewer).toHaveBeenCalledWith(
      expect.objectContaining({ id: "w" }),
      [
        expect.objectContaining({ id: "w" }),
        expect.objectContaining({ id: "e" }),
      ],
    );
  });

  it("lists the starred cameras under the Favorit chip, with their own title and empty state", async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(
      permission("denied", false),
    );
    await show();
    await waitFor(() =>
      expect(rowNames()).toEqual(["Kamera Timur", "Kamera Barat"]),
    );
    // Starred from its row in the list. The chip is then found by its text with a count of 1, so
    // the test also waits for the star to reach the chips.
    await fireEvent.press(
      screen.getByRole("checkbox", {
        name: texts.favourites.star.name("Kamera Barat"),
      }),
    );
    await fireEvent.press(
      await screen.findByText(
        texts.topBar.chipText(texts.topBar.chips.favourites, 1),
      ),
    );
    expect(screen.getByText(texts.sheet.title.favourites)).toBeOnTheScreen();
    expect(rowNames()).toEqual(["Kamera Barat"]);

    // Removing the last star while its own filter is active empties the list but does not leave
    // the filter, hence the empty state special to favourites.
    await fireEvent.press(
      screen.getByRole("checkbox", {
        name: texts.favourites.star.name("Kamera Barat"),
      }),
    );
    expect(
      await screen.findByText(texts.sheet.empty.noFavourites.title),
    ).toBeOnTheScreen();
    // Choosing a source leaves the favourites.
    await fireEvent.press(screen.getByText(/^Semua/));
    // Both cameras are back, including the one whose star was removed: a star affects the
    // favourites list and not what was loaded.
    expect(screen.getByText(texts.sheet.title.nearest)).toBeOnTheScreen();
    expect(rowNames()).toHaveLength(2);
  });
});
