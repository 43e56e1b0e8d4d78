// The viewer as a phone runs it: the real route, lookup, state and adapters on a real stack
// navigator, with the web view, the device network and the camera service stood in at their
// edges.
import {
  createNavigationContainerRef,
  NavigationContainer,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from "@testing-library/react-native";
import { View } from "react-native";
import { GestureHandlerRootView } from "react-native-gesture-handler";

import { config } from "../config";
import { FavouritesStore } from "../favourites/favourites-store";
import { Cctv } from "../models/cctv";
import type { ExpoNetworkStandIn } from "../test-support/expo-network-stand-in";
import type { WebViewStandIn } from "../test-support/webview-stand-in";
import { texts } from "../texts";
import { TransientMessages } from "../transient-messages";

import { AppServicesContext, type AppServices } from "./app-services";
import { CctvDetailRoute } from "./CctvDetailRoute";
import { HomeLoads } from "./home-loads";
import { OpenedCameras } from "./opened-cameras";
import type { RootStackParamList } from "./routes";

// Jest lifts these calls above the imports, so the route under test already gets the replaced
// modules. For the same reason a factory cannot use an imported name, and loads its helper with
// `requireActual` inside.
jest.mock("react-native-webview", () =>
  jest.requireActual("../test-support/webview-stand-in").webViewStandIn(),
);
jest.mock("expo-network", () =>
  jest
    .requireActual("../test-support/expo-network-stand-in")
    .expoNetworkStandIn(),
);
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

/**
 * The same objects that the code under test imports, so a test can switch the network or read the
 * reload calls through them.
 */
const webview = jest.requireMock("react-native-webview") as WebViewStandIn;
const network = jest.requireMock("expo-network") as ExpoNetworkStandIn;

const A = { id: "ss-a", name: "Kamera A", lat: -6.2, lng: 106.8 };
const B = { id: "ss-b", name: "Kamera B", lat: -6.21, lng: 106.81 };
/** The service's stream page of a camera with a plain id. */
const streamUri = (base: string, id: string) =>
  `${base.replace(/\/+$/, "")}/streaming.html?id=${id}&embed=1`;
const record = (item: Parameters<typeof Cctv.fromJson>[0]) =>
  Cctv.fromJson(item);

/** The nearby loads the viewer's lookup makes; each answers `answer`, or fails. */
let nearby: { radius: string | null }[];
/**
 * Read at the time of each fetch, not when the test starts: set it before `open`, which already
 * waits for the viewer's first loads.
 */
let answer: object[] | "fail";
const realFetch = global.fetch;
beforeEach(() => {
  nearby = [];
  answer = [];
  network.mockSetOnline(true);
  // The radius is noted before the outcome is decided, so a load that fails is counted in `nearby`
  // as well. `fetch` itself rejects with a `TypeError` when the network fails, hence that type
  // here.
  global.fetch = jest.fn(async (input: string | URL | Request) => {
    const url = new URL(String(input));
    nearby.push({ radius: url.searchParams.get("radius") });
    if (answer === "fail") throw new TypeError("Network request failed");
    const body = new TextEncoder().encode(JSON.stringify({ items: answer }));
    return {
      type: "basic",
      url: "",
      status: 200,
      headers: { get: () => null },
      arrayBuffer: async () => body.buffer,
    } as unknown as Response;
  }) as typeof fetch;
});
afterEach(() => {
  global.fetch = realFetch;
});

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Starts with the home screen already under the viewer (index 1 of two routes), so there is a
 * screen to go back to. `setUp` runs before the render: cameras it remembers and home loads it
 * reports are there when the route first looks for its record.
 */
async function open(
  params: RootStackParamList["CctvDetail"],
  setUp: (s: AppServices) => void = () => {},
) {
  const messages = new TransientMessages();
  const memory = new Map<string, string>();
  const services: AppServices = {
    messages,
    openedCameras: new OpenedCameras(),
    favourites: new FavouritesStore({
      storage: {
        // A key that was never written gives null, not undefined. The map is made anew in each
        // `open`, so a star set in one test is not found in the next.
        getItem: async (k) => memory.get(k) ?? null,
        setItem: async (k, v) => void memory.set(k, v),
      },
      messages,
    }),
    homeLoads: new HomeLoads(),
  };
  setUp(services);
  const nav = createNavigationContainerRef<RootStackParamList>();
  // As in the app (GestureRoot): the viewer's bars take a swipe once it has neighbours.
  await render(
    <GestureHandlerRootView>
      <AppServicesContext.Provider value={services}>
        <NavigationContainer
          ref={nav}
          initialState={{
            index: 1,
            routes: [{ name: "Home" }, { name: "CctvDetail", params }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={View} />
            <Stack.Screen name="CctvDetail" component={CctvDetailRoute} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppServicesContext.Provider>
    </GestureHandlerRootView>,
  );
  // An empty async `act` lets promises that are already pending, such as the lookup's fetch,
  // settle and render before the first check.
  await act(async () => {});
  return { services, nav };
}

/**
 * The two bars can show the same text, as the unknown camera's title does. `getByText` throws on
 * two matches, so a query has to be limited to one bar.
 */
const titleBar = () => within(screen.getByTestId("viewer-title-bar"));
const bottomBar = () => within(screen.getByTestId("viewer-bottom-bar"));
/**
 * Looks the element up again on each call: the page view can be removed and made anew, and props
 * kept from before would belong to the old one.
 */
const pageProps = () =>
  screen.getByTestId("webview").props as {
    source: { uri: string };
    onLoadStart(e: { nativeEvent: { url: string } }): void;
    onLoadEnd(e: { nativeEvent: { url: string } }): void;
  };

describe("the viewer without a network", () => {
  it("says the device is offline in place of the page, and loads it once when the network is back", async () => {
    await open({ id: A.id }, (s) => s.openedCameras.remember(record(A)));
    expect(pageProps().source.uri).toBe(streamUri(config.serviceBaseUrl, A.id));

    await act(async () => network.mockSetOnline(false));
    expect(screen.getByText(texts.offline.noConnection)).toBeOnTheScreen();
    // The page has to be gone, not just covered, and losing the network must not show up as a page
    // error as well.
    expect(screen.queryByTestId("webview")).toBeNull();
    expect(screen.queryByTestId("error-overlay")).toBeNull();

    await act(async () => network.mockSetOnline(true));
    expect(screen.queryByText(texts.offline.noConnection)).toBeNull();
    expect(pageProps().source.uri).toBe(streamUri(config.serviceBaseUrl, A.id));
    expect(screen.getByTestId("loading-overlay")).toBeOnTheScreen();
    // A new page view loads its page itself: no reload on top of it.
    expect(webview.mockReload).not.toHaveBeenCalled();
  });
});

describe("a linked camera without a record", () => {
  it("says in both bars that the service does not know it, with its actions off", async () => {
    await open({ id: "tidak-ada", lat: "-6.2", lng: "106.8" });
    // Its own small load around the link's position answered without it.
    expect(nearby.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so this proves something only together with the length
    // check before it.
    expect(nearby.every((r) => r.radius === "1000")).toBe(true);
    expect(screen.getByTestId("link-problem")).toBeOnTheScreen();
    expect(titleBar().getByText(texts.app.name)).toBeOnTheScreen();
    expect(
      titleBar().getByText(texts.links.unknownCamera.title),
    ).toBeOnTheScreen();
    expect(
      bottomBar().getByText(texts.links.unknownCamera.title),
    ).toBeOnTheScreen();
    expect(screen.queryByText(texts.viewer.record.pending)).toBeNull();
    expect(screen.queryByTestId("webview")).toBeNull();
    for (const label of [
      texts.links.share.button,
      texts.actions.reload,
      texts.actions.openInBrowser,
    ])
      expect(titleBar().getByRole("button", { name: label })).toBeDisabled();
    // `name()` without a camera's name gives the general label, which fits here because no record
    // supplies a name.
    expect(
      titleBar().getByRole("checkbox", { name: texts.favourites.star.name() }),
    ).toBeDisabled();
    expect(
      bottomBar().getByRole("button", { name: texts.actions.reload }),
    ).toBeDisabled();
  });

  it("says it could not be looked up when its nearby load fails after the home load, and plays on", async () => {
    answer = "fail";
    // The reported home load has just camera A, so it cannot answer for "ss-x" and the lookup
    // depends on the failing nearby load.
    await open({ id: "ss-x", lat: "-6.2", lng: "106.8" }, (s) =>
      s.homeLoads.report([record(A)]),
    );
    expect(
      titleBar().getByText(texts.viewer.record.unavailable),
    ).toBeOnTheScreen();
    expect(
      bottomBar().getByText(texts.viewer.record.unavailable),
    ).toBeOnTheScreen();
    expect(screen.getByTestId("webview")).toBeOnTheScreen();
    // Unlike for a camera the service does not know, a failed lookup leaves the actions usable:
    // the id alone is enough to play the page.
    expect(
      titleBar().getByRole("button", { name: texts.actions.reload }),
    ).toBeEnabled();
  });
});

describe("a stream page that goes on to another camera", () => {
  it("makes the viewer that camera's: title, star and route, without loading the page again", async () => {
    // The route starts with a position so that the later check can show it being dropped, and the
    // home load includes B so that its record can be found once the page moves on.
    const { services, nav } = await open(
      { id: A.id, lat: "-6.2", lng: "106.8" },
      (s) => {
        s.openedCameras.remember(record(A));
        s.homeLoads.report([record(A), record(B)]);
      },
    );
    expect(titleBar().getByText(A.name)).toBeOnTheScreen();
    // Kept for the `toBe` check further down, which compares identity: even an equal but new
    // source object would fail it.
    const first = pageProps().source;

    const next = streamUri(config.serviceBaseUrl, B.id);
    // Start and end go in separate `act` calls, so the viewer has rendered the new camera before
    // the end event is sent, and `pageProps()` then reads the handlers of that render.
    await act(async () =>
      pageProps().onLoadStart({ nativeEvent: { url: next } }),
    );
    await act(async () =>
      pageProps().onLoadEnd({ nativeEvent: { url: next } }),
    );
    expect(titleBar().getByText(B.name)).toBeOnTheScreen();
    // A's position must not stay beside B's id, or B would be looked up around the wrong place.
    expect(nav.getCurrentRoute()?.params).toMatchObject({
      id: B.id,
      lat: undefined,
    });
    // The same page view, which already shows the new camera's page.
    expect(pageProps().source).toBe(first);
    expect(webview.mockReload).not.toHaveBeenCalled();

    await fireEvent.press(
      titleBar().getByRole("checkbox", { name: texts.favourites.star.name() }),
    );
    // Checking both ids shows that the star's handler moved on with the title and does not still
    // hold the first camera.
    expect(services.favourites.has(B.id)).toBe(true);
    expect(services.favourites.has(A.id)).toBe(false);
  });
});
