import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type ViewStyle } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { Cctv } from "../../models/cctv";
import {
  localInstant,
  SEMANGGI,
  testCctvDetailDeps,
} from "../../test-support/cctv-detail-fixtures";
import { camera } from "../../test-support/test-cameras";
import type { WebViewStandIn } from "../../test-support/webview-stand-in";
import { texts } from "../../texts";

import { CctvDetailScreen } from "./CctvDetailScreen";

jest.mock("react-native-webview", () =>
  jest.requireActual("../../test-support/webview-stand-in").webViewStandIn(),
);
/**
 * requireMock returns the same module instance the screen imports, so these spies see the screen's
 * own calls.
 */
const webview = jest.requireMock("react-native-webview") as WebViewStandIn;
const mockReload = webview.mockReload;

/**
 * Takes the place of openExternal: it receives the address and resolves to whether a browser took
 * it.
 */
const launcher = jest.fn<Promise<boolean>, [string]>();

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once, without
 * waiting for a native measurement that does not come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

async function show(cctv: Cctv = camera(SEMANGGI)) {
  const messages = { show: jest.fn<void, [string]>() };
  const onBack = jest.fn();
  const view = await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <CctvDetailScreen
        cctv={cctv}
        deps={testCctvDetailDeps({ messages, openExternal: launcher })}
        onBack={onBack}
      />
    </SafeAreaProvider>,
  );
  return { messages, onBack, view };
}

/**
 * Reads the props of the latest render, so call it again after an event unless the older handlers
 * are wanted. It throws when no web view is mounted.
 */
function web() {
  return screen.getByTestId("webview").props as {
    source: { uri: string };
    onLoadStart(e: { nativeEvent: { url: string } }): void;
    onLoadEnd(e: { nativeEvent: { url: string } }): void;
    onLoadProgress(e: { nativeEvent: { progress: number } }): void;
    onError(e: { nativeEvent: { description?: string } }): void;
    onShouldStartLoadWithRequest(r: { url: string }): boolean;
    originWhitelist: string[];
    javaScriptEnabled: boolean;
    mediaPlaybackRequiresUserAction: boolean;
    allowsInlineMediaPlayback: boolean;
    style: StyleProp<ViewStyle>;
    containerStyle: StyleProp<ViewStyle>;
  };
}

/**
 * The id is expected percent-encoded: cam%201 stands for "cam 1".
 */
const STREAM = "http://127.0.0.1:8787/streaming.html?id=cam%201&embed=1";

/**
 * The async act lets state updates and settled promises finish before the test goes on to its
 * checks.
 */
async function send(event: () => void) {
  await act(async () => event());
}

beforeEach(() => {
  mockReload.mockClear();
  webview.mockSystemOpened.mockClear();
  // mockReset also drops the return value a test has set, such as false for no browser, so the
  // default of true has to be set again after it.
  launcher.mockReset();
  launcher.mockResolvedValue(true);
});

describe("CctvDetailScreen", () => {
  it("shows the camera's name, status line and bottom line, a toll camera in amber", async () => {
    await show(
      camera({
        ...SEMANGGI,
        name: "Tol Dalam Kota KM 12",
        source: "bpjt",
        status: "limited",
        road: "Tol Dalam Kota",
        lastCheckedAt: localInstant(9, 5),
      }),
    );
    expect(screen.getByText("Tol Dalam Kota KM 12")).toBeOnTheScreen();
    // The title bar's second line and the bottom bar as a person reads them.
    expect(
      screen.getByText("Terbatas • Jalan tol • Tol Dalam Kota"),
    ).toBeOnTheScreen();
    // The check time, hour 9 and minute 5, is expected zero-padded with a dot between: 09.05.
    expect(screen.getByText("Terbatas • BPJT • dicek 09.05")).toBeOnTheScreen();
    const compact = screen.getAllByText(texts.actions.reload);
    // The label's style is a list with the colour last, so it is flattened before reading. The
    // toll accent reaches it through BottomBar and the compact ActionButton, which uses color for
    // its label while it is on.
    expect(StyleSheet.flatten(compact[0].props.style).color).toBe("#FBBF24");
    // Two dots, pictures of the status that the texts beside them name.
    expect(
      screen.getAllByTestId("status-dot", { includeHiddenElements: true }),
    ).toHaveLength(2);
  });

  it("names a dishub camera by its source but credits the city provider in blue", async () => {
    await show(camera({ ...SEMANGGI, source: "dishub" }));
    // As a person reads them: the source named in the title, the provider at the bottom.
    expect(
      screen.getByText("Aktif • Dishub • Jl. Jend. Sudirman"),
    ).toBeOnTheScreen();
    // With no check time in the expected text, the line ends at the provider and leaves no
    // trailing separator.
    expect(screen.getByText("Aktif • Vorurezadu Virever")).toBeOnTheScreen();
    const compact = screen.getAllByText(texts.actions.reload);
    expect(StyleSheet.flatten(compact[0].props.style).color).toBe("#6F8BFF");
  });

  it("loads the stream page with the web view set up for playback", async () => {
    await show();
    const props = web();
    expect(props.source).toEqual({ uri: STREAM });
    expect(props.javaScriptEnabled).toBe(true);
    // Lets the stream start without a tap; the inline setting below keeps it inside the page on
    // iOS instead of going full screen.
    expect(props.mediaPlaybackRequiresUserAction).toBe(false);
    expect(props.allowsInlineMediaPlayback).toBe(true);
    // react-native-webview hands addresses outside this list to the system without asking the
    // screen, so the wildcard is what brings them all to onShouldStartLoadWithRequest.
    expect(props.originWhitelist).toEqual(["*"]);
    // style applies to the web view and containerStyle to the view around it; both must be black,
    // or the other would show through around a page that has not painted.
    expect(StyleSheet.flatten(props.style)?.backgroundColor).toBe("#000000");
    expect(StyleSheet.flatten(props.containerStyle)?.backgroundColor).toBe(
      "#000000",
    );
  });

  it("starts with the loading overlay and an indeterminate bar", async () => {
    await show();
    const overlay = screen.getByTestId("loading-overlay");
    // Touches pass through the loading overlay to the page beneath, unlike the error overlay,
    // which claims them.
    expect(overlay.props.pointerEvents).toBe("none");
    expect(
      within(overlay).getByText(texts.viewer.connecting),
    ).toBeOnTheScreen();
    expect(screen.getByTestId("progress-indeterminate")).toBeOnTheScreen();
    expect(screen.queryByTestId("error-overlay")).toBeNull();
  });

  // Both ends of the range give no width: 0 says nothing yet, and at 1 the page may still be
  // finishing. In between the width is a whole percent, so 0.994 becomes 99%.
  it.each([
    [0, null],
    [0.01, "1%"],
    [0.5, "50%"],
    [0.994, "99%"],
    [1, null],
  ])("progress %p shows a determinate bar of %p", async (progress, width) => {
    await show();
    await send(() => web().onLoadProgress({ nativeEvent: { progress } }));
    if (width === null) {
      expect(screen.getByTestId("progress-indeterminate")).toBeOnTheScreen();
      expect(screen.queryByTestId("progress-determinate")).toBeNull();
    } else {
      const bar = screen.getByTestId("progress-determinate");
      expect(StyleSheet.flatten(bar.props.style).width).toBe(width);
    }
  });

  it("shows the page alone once it has finished", async () => {
    await show();
    // Progress 1 alone leaves the indeterminate bar up, as the table above shows; it is the load
    // end that clears the bar and the overlay.
    await send(() => web().onLoadProgress({ nativeEvent: { progress: 1 } }));
    await send(() => web().onLoadEnd({ nativeEvent: { url: STREAM } }));
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(screen.queryByTestId("progress-indeterminate")).toBeNull();
    expect(screen.queryByTestId("progress-determinate")).toBeNull();
    expect(screen.queryByTestId("error-overlay")).toBeNull();
  });

  // The first value is the description the web view reports, the second the text expected; a
  // missing or blank description falls back to the general message.
  it.each([
    ["net::ERR_CONNECTION_REFUSED", "net::ERR_CONNECTION_REFUSED"],
    ["", texts.viewer.loadFailed],
    [undefined, texts.viewer.loadFailed],
  ])(
    "a main-frame error %p shows %p over the page",
    async (description, text) => {
      await show();
      const page = web();
      await send(() => page.onError({ nativeEvent: { description } }));
      // The web view sends load end after an error; it must not hide the error.
      await send(() => page.onLoadEnd({ nativeEvent: { url: STREAM } }));
      const overlay = screen.getByTestId("error-overlay");
      expect(
        within(overlay).getByText(texts.viewer.streamFailed),
      ).toBeOnTheScreen();
      expect(within(overlay).getByText(text)).toBeOnTheScreen();
      // Claiming the touch keeps presses on the panel from reaching the page under it.
      expect(overlay.props.onStartShouldSetResponder()).toBe(true);
      expect(screen.queryByTestId("loading-overlay")).toBeNull();
      expect(screen.queryByTestId("progress-indeterminate")).toBeNull();
    },
  );

  it("Coba lagi replaces the error with loading and reloads the page", async () => {
    await show();
    // Leaves a width of 60% behind, so the indeterminate bar after the retry proves that the old
    // progress was dropped.
    await send(() => web().onLoadProgress({ nativeEvent: { progress: 0.6 } }));
    await send(() => web().onError({ nativeEvent: { description: "x" } }));
    await fireEvent.press(screen.getByText(texts.actions.retry));
    expect(screen.queryByTestId("error-overlay")).toBeNull();
    expect(screen.getByTestId("loading-overlay")).toBeOnTheScreen();
    expect(screen.getByTestId("progress-indeterminate")).toBeOnTheScreen();
    expect(mockReload).toHaveBeenCalledTimes(1);
  });

  it.each([["title bar"], ["bottom bar"]])(
    "the %s reload resets progress and reloads, even mid-load",
    async (where) => {
      await show();
      await send(() =>
        web().onLoadProgress({ nativeEvent: { progress: 0.4 } }),
      );
      // Confirms a width was showing first; otherwise the indeterminate bar below could just be
      // the initial one.
      expect(screen.getByTestId("progress-determinate")).toBeOnTheScreen();
      // Matches come in tree order, and the screen renders its title bar before its bottom bar.
      // Moving either would swap these two names.
      const [titleBar, bottomBar] = screen.getAllByLabelText(
        texts.actions.reload,
      );
      await fireEvent.press(where === "title bar" ? titleBar : bottomBar);
      expect(screen.getByTestId("progress-indeterminate")).toBeOnTheScreen();
      expect(mockReload).toHaveBeenCalledTimes(1);
    },
  );

  it("a new page on the service host turns loading back on, indeterminate at 100", async () => {
    await show();
    await send(() => web().onLoadProgress({ nativeEvent: { progress: 1 } }));
    await send(() => web().onLoadEnd({ nativeEvent: { url: STREAM } }));
    // The last reported progress is 1 here, and the bar must come back indeterminate rather than
    // full.
    await send(() => web().onLoadStart({ nativeEvent: { url: STREAM } }));
    expect(screen.getByTestId("loading-overlay")).toBeOnTheScreen();
    expect(screen.getByTestId("progress-indeterminate")).toBeOnTheScreen();
  });

  it("Buka di browser hands the stream page to the launcher", async () => {
    const { messages } = await show();
    await fireEvent.press(screen.getByLabelText(texts.actions.openInBrowser));
    // The browser gets the same address the web view loads, and the default launcher result of
    // true keeps the message quiet.
    expect(launcher).toHaveBeenCalledWith(STREAM);
    expect(messages.show).not.toHaveBeenCalled();
  });

  it("tells the user when no browser took the page, from either button", async () => {
    launcher.mockResolvedValue(false);
    const { messages } = await show();
    // The error comes first because its overlay holds the button pressed next. The title bar has a
    // button with the same label, hence the search within the overlay.
    await send(() => web().onError({ nativeEvent: { description: "x" } }));
    await fireEvent.press(
      within(screen.getByTestId("error-overlay")).getByText(
        texts.actions.openInBrowser,
      ),
    );
    expect(messages.show).toHaveBeenCalledWith(texts.viewer.noBrowser);
  });

  it("shows nothing when the launch ends after the viewer closed", async () => {
    // The promise runs its executor at once, so finish is set before the press; the ! tells
    // TypeScript so.
    let finish!: (v: boolean) => void;
    launcher.mockReturnValue(new Promise((r) => (finish = r)));
    const { messages, view } = await show();
    await fireEvent.press(screen.getByLabelText(texts.actions.openInBrowser));
    // The order matters: the launch is still pending at unmount and fails only afterwards, when a
    // message would appear on a screen the user has left.
    await view.unmount();
    await act(async () => finish(false));
    expect(messages.show).not.toHaveBeenCalled();
  });

  it("the back control calls onBack", async () => {
    const { onBack } = await show();
    await fireEvent.press(screen.getByLabelText(texts.actions.back));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("pads the bottom bar by the safe-area inset plus 10", async () => {
    await show();
    const bar = screen.getByTestId("viewer-bottom-bar");
    // toMatchObject looks at the listed keys alone, so layout keys such as flexDirection can
    // change freely. The bottom value depends on the inset in METRICS.
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      paddingLeft: 16,
      paddingTop: 10,
      paddingRight: 8,
      paddingBottom: 44,
      backgroundColor: "#0B1526",
    });
  });
});

describe("native StreamView navigation and progress", () => {
  // The service's own host loads in place, even for another camera id. Other http and https
  // addresses are blocked here and go to the browser; other schemes are blocked and go nowhere.
  // The third address contains the service host but belongs to a different one, so a prefix or
  // substring match would not do.
  it.each([
    ["http://127.0.0.1:8787/streaming.html?id=2", "loaded", false],
    ["https://other.example/news", "blocked", true],
    ["http://sub.127.0.0.1.example/", "blocked", true],
    ["intent://127.0.0.1/#Intent;end", "blocked", false],
    ["tel:112", "blocked", false],
    ["market://details?id=x", "blocked", false],
  ])(
    "the page going to %s is %s, external %p",
    async (url, outcome, external) => {
      await show();
      expect(webview.navigate(url)).toBe(outcome);
      // Every URL reaches the policy: none is handed to the system past it.
      expect(webview.mockSystemOpened).not.toHaveBeenCalled();
      if (external) expect(launcher).toHaveBeenCalledWith(url);
      else expect(launcher).not.toHaveBeenCalled();
    },
  );

  // A new-window link must meet the same rule as a plain one: refused in the viewer, then handed
  // once to the launcher by the screen itself.
  it("asks about a link that opens a new window instead of letting the system open it", async () => {
    await show();
    expect(
      webview.navigate("https://other.example/", { newWindow: true }),
    ).toBe("blocked");
    expect(webview.mockSystemOpened).not.toHaveBeenCalled();
    expect(launcher).toHaveBeenCalledWith("https://other.example/");
  });

  // Frames follow a looser rule than the page: http and https load from other hosts too, so
  // embedded players work. A blocked scheme still stops, and no frame may pull the user out to the
  // browser.
  it.each([
    ["https://player.example/embed/1", "loaded"],
    ["http://stats.example/pixel", "loaded"],
    ["intent://player.example/#Intent;end", "blocked"],
  ])(
    "a frame inside the page going to %s is %s and never opens the browser",
    async (url, outcome) => {
      await show();
      expect(webview.navigate(url, { subFrame: true })).toBe(outcome);
      expect(launcher).not.toHaveBeenCalled();
      expect(webview.mockSystemOpened).not.toHaveBeenCalled();
    },
  );

  // 0.276 is 27.6 percent, so 28% shows rounding to the nearest; cutting off the fraction would
  // give 27%.
  it("reports progress in whole percent", async () => {
    await show();
    await send(() =>
      web().onLoadProgress({ nativeEvent: { progress: 0.276 } }),
    );
    const bar = screen.getByTestId("progress-determinate");
    expect(StyleSheet.flatten(bar.props.style).width).toBe("28%");
  });

  it("ignores page events after the viewer closed", async () => {
    const { view } = await show();
    // Taken before the unmount, since the web view can no longer be found afterwards while its
    // late events still hold these handlers.
    const props = web();
    await view.unmount();
    expect(() => {
      props.onLoadProgress({ nativeEvent: { progress: 0.5 } });
      props.onError({ nativeEvent: { description: "late" } });
    }).not.toThrow();
    // In an open viewer this address would be refused and passed to the launcher; after closing it
    // is refused and nothing opens.
    expect(
      props.onShouldStartLoadWithRequest({ url: "https://x.example/" }),
    ).toBe(false);
    expect(launcher).not.toHaveBeenCalled();
  });
});
