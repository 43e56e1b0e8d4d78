// The app's real routes on a phone (the navigator, the home and camera routes, the linked
// viewer) with the platform adapters the app ships (sharing.native, device-storage.native),
// run once as iOS and once as Android; the native libraries are stood in at their edges.
import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from "@testing-library/react-native";
import * as Location from "expo-location";
import { AppState, type AppStateStatus, Platform } from "react-native";

import type { MapLibreStandIn } from "../test-support/maplibre-stand-in";
import { texts } from "../texts";

// The gesture library's own Jest stand-ins for its native module and views; the app is
// loaded after them, so that the library binds to the stand-ins.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded in this order on purpose */
require("react-native-gesture-handler/jestSetup");
const { JaloraApp } = require("./JaloraApp") as typeof import("./JaloraApp");
/* eslint-enable @typescript-eslint/no-require-imports */

jest.mock("@maplibre/maplibre-react-native", () =>
  jest.requireActual("../test-support/maplibre-stand-in").mapLibreStandIn(),
);
jest.mock("react-native-webview", () =>
  jest.requireActual("../test-support/webview-stand-in").webViewStandIn(),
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
jest.mock("@gorhom/bottom-sheet", () => ({
  __esModule: true,
  ...jest.requireActual("@gorhom/bottom-sheet/mock"),
}));
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
// The library's own Jest stand-in, as the ES module the package exports.
jest.mock("@react-native-async-storage/async-storage", () => ({
  __esModule: true,
  default: jest.requireActual(
    "@react-native-async-storage/async-storage/jest/async-storage-mock",
  ),
}));
// React Native's share modules as the platforms implement them: Android's ShareModule puts
// `title` into EXTRA_SUBJECT and `message` into EXTRA_TEXT and answers "sharedAction" once
// its chooser is open; iOS's action sheet manager shares `message` and `url` as separate
// items and answers what the user did.
jest.mock("react-native/Libraries/Share/NativeShareModule", () => ({
  __esModule: true,
  default: {
    share: jest.fn(async (content: { title?: string; message?: string }) => {
      const extras: Record<string, string> = {};
      if (content.title !== undefined) extras.EXTRA_SUBJECT = content.title;
      if (content.message !== undefined) extras.EXTRA_TEXT = content.message;
      mockShared.push(extras);
      return { action: "sharedAction" };
    }),
  },
}));
jest.mock(
  "react-native/Libraries/ActionSheetIOS/NativeActionSheetManager",
  () => ({
    __esModule: true,
    default: {
      showShareActionSheetWithOptions: jest.fn(
        (
          options: { message?: string; url?: string },
          _failure: (e: Error) => void,
          success: (done: boolean, activity: string | null) => void,
        ) => {
          const items = [options.message, options.url].filter(
            (i) => i !== undefined,
          );
          mockShared.push({ items: items.join(" | ") });
          success(true, "com.apple.UIKit.activity.Message");
        },
      ),
    },
  }),
);
/** What reached the share targets, per share. */
const mockShared: Record<string, string>[] = [];

const maplibre = jest.requireMock(
  "@maplibre/maplibre-react-native",
) as MapLibreStandIn;
const location = jest.mocked(Location);

const ITEMS = [
  {
    id: "w",
    name: "Kamera Barat",
    lat: -6.2146,
    lng: 106.81,
    source: "streetside",
  },
];

const android = Platform.OS === "android";
const NOT_SAVED = texts.favourites.notSaved;

let lifecycleListeners: ((status: AppStateStatus) => void)[];
beforeEach(async () => {
  jest.clearAllMocks();
  mockShared.length = 0;
  await AsyncStorage.clear();
  lifecycleListeners = [];
  jest
    .spyOn(AppState, "addEventListener")
    .mockImplementation((type, listener) => {
      if (type === "change") lifecycleListeners.push(listener as never);
      return {
        remove: () => {
          lifecycleListeners = lifecycleListeners.filter((l) => l !== listener);
        },
      };
    });
  global.fetch = jest.fn(async () => {
    const body = new TextEncoder().encode(JSON.stringify({ items: ITEMS }));
    return {
      type: "basic",
      url: "",
      status: 200,
      headers: { get: () => null },
      arrayBuffer: async () => body.buffer,
    } as unknown as Response;
  }) as typeof fetch;
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.getLastKnownPositionAsync.mockResolvedValue(null);
  location.getForegroundPermissionsAsync.mockResolvedValue({
    status: "denied" as Location.PermissionStatus,
    granted: false,
    canAskAgain: false,
    expires: "never",
  });
});

afterEach(() => jest.restoreAllMocks());

async function startApp() {
  await render(<JaloraApp />);
  await fireEvent(screen.getByTestId("camera-map-view"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  await act(async () => maplibre.finishLoading());
  await waitFor(() =>
    expect(screen.getAllByTestId("camera-row")).toHaveLength(1),
  );
}

async function openViewer() {
  await fireEvent.press(screen.getAllByTestId("camera-row")[0]);
  await waitFor(() => expect(screen.getByTestId("webview")).toBeOnTheScreen());
}

async function appGoes(status: AppStateStatus) {
  await act(async () => {
    for (const listener of [...lifecycleListeners]) listener(status);
  });
}

// A covered screen is hidden from assistive technology; the map is still there.
const hidden = { includeHiddenElements: true };
const markerKeys = () =>
  (
    screen.getByTestId("source jalora-markers", hidden).props.data.features as {
      properties: { key: string };
    }[]
  ).map((f) => f.properties.key);

const AROUND_CAMERA = [106.6, -6.4, 107.0, -6.0];
const FAR_EAST = [110.2, -7.1, 110.6, -6.8];
async function moveMap(bounds: number[]) {
  await act(async () => {
    fireEvent(screen.getByTestId("camera-map", hidden), "regionIsChanging", {
      nativeEvent: {
        center: [(bounds[0] + bounds[2]) / 2, (bounds[1] + bounds[3]) / 2],
        zoom: 12,
        bearing: 0,
        pitch: 0,
        bounds,
        animated: false,
        userInteraction: true,
      },
    });
  });
}

describe("the app's routes on a phone", () => {
  it("lets go of the stream while the app is in the background, and loads it again on return", async () => {
    await startApp();
    await openViewer();
    await appGoes("background");
    expect(screen.queryByTestId("webview")).toBeNull();
    expect(screen.getByText(texts.viewer.paused)).toBeOnTheScreen();
    await appGoes("active");
    expect(screen.getByTestId("webview")).toBeOnTheScreen();
    expect(screen.queryByText(texts.viewer.paused)).toBeNull();
  });

  it("keeps the home map covered while the viewer is over it", async () => {
    await startApp();
    await moveMap(AROUND_CAMERA);
    expect(markerKeys()).toEqual(["m:w"]);
    await openViewer();
    await moveMap(FAR_EAST);
    // Covered: the region is noted, the markers stay as they were.
    expect(markerKeys()).toEqual(["m:w"]);
    await fireEvent.press(screen.getByLabelText(texts.actions.back));
    await waitFor(() => expect(screen.queryByTestId("webview")).toBeNull());
    expect(markerKeys()).toEqual([]);
  });

  it("says each time a favourite cannot be saved, takes the star back, and lets no storage failure go unhandled", async () => {
    jest
      .spyOn(AsyncStorage, "setItem")
      .mockRejectedValue(new Error("database or disk is full"));
    await startApp();
    await openViewer();
    const star = screen.getByTestId("favourite-star");
    await fireEvent.press(star);
    const first = await screen.findByText(NOT_SAVED);
    // Not starred: a restart would not find it.
    await waitFor(() => expect(star).not.toBeChecked());
    await fireEvent.press(star);
    // The message is shown anew, not left from the first time.
    await waitFor(() => expect(screen.getByText(NOT_SAVED)).not.toBe(first));
    await waitFor(() => expect(star).not.toBeChecked());
  });

  it("says when the saved favourites cannot be read", async () => {
    jest
      .spyOn(AsyncStorage, "getItem")
      .mockRejectedValue(new Error("Row too big to fit into CursorWindow"));
    await startApp();
    expect(
      await screen.findByText(texts.favourites.unreadable),
    ).toBeOnTheScreen();
  });

  it("shares the camera's link once, in the field the platform reads", async () => {
    await startApp();
    await openViewer();
    await fireEvent.press(screen.getByLabelText(texts.links.share.button));
    const link = "jalora://kamera/w?lat=-6.2146&lng=106.81";
    await waitFor(() => expect(mockShared).toHaveLength(1));
    expect(mockShared[0]).toEqual(
      android
        ? { EXTRA_SUBJECT: "Kamera Barat", EXTRA_TEXT: link }
        : { items: link },
    );
  });
});
