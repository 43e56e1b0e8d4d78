// react-native-webview's view is native; this stand-in keeps its props for a test to read and
// plays navigations the way the library decides them, so that a prop the policy depends on
// cannot go missing unnoticed:
// - a URL outside `originWhitelist` (default http:// and https://) never reaches
//   `onShouldStartLoadWithRequest`: the library hands it to the system (`Linking.openURL`);
// - on Android, a link that opens a new window while `setSupportMultipleWindows` is on (the
//   default) goes to the system browser without being asked about; on iOS it is asked about
//   in the same view;
// - `isTopFrame` is only reported on iOS. Android asks about a frame inside the page only when
//   it goes to a non-http(s) URL, and then with no frame flag, as if it were the page; and it
//   lets any navigation load when JS has not answered within 250 ms (`answerAfterMs`);
// - the library draws views of its own over the page: its loading view (white, a spinner)
//   from `reload()` (and `startInLoadingState`) until the load ends, and its English error
//   panel ("Error loading page") after `onError` unless the handler called
//   `preventDefault()`; `renderLoading` / `renderError` replace them. The host view's
//   `onLoadStart`, `onLoadEnd`, `onLoadProgress` and `onError` go through the library's
//   handling first, as the native events do.
// Used as a `jest.mock` factory:
//   jest.mock("react-native-webview", () =>
//     jest.requireActual("<path>/test-support/webview-stand-in").webViewStandIn());
import React from "react";
import { ActivityIndicator, Platform, Text, View } from "react-native";

const h = React.createElement;

/** The library's own views (WebViewShared.tsx), with a test id each. */
function defaultRenderLoading() {
  return h(
    View,
    {
      testID: "webview-library-loading",
      style: { backgroundColor: "white" },
    },
    h(ActivityIndicator),
  );
}
function defaultRenderError(domain: unknown, code: unknown, desc: unknown) {
  return h(
    View,
    { testID: "webview-library-error" },
    h(Text, null, "Error loading page"),
    h(Text, null, `Domain: ${String(domain)}`),
    h(Text, null, `Error Code: ${String(code)}`),
    h(Text, null, `Description: ${String(desc)}`),
  );
}

type Props = Record<string, unknown> & { ref?: React.Ref<unknown> };

/** The library's own default. */
const DEFAULT_WHITELIST = ["http://*", "https://*"];

function passesWhitelist(whitelist: readonly string[], url: string): boolean {
  return ["about:blank", ...whitelist].some((origin) => {
    const pattern = origin
      .replace(/[|\\{}()[\]^$+*?.-]/g, "\\$&")
      .replace(/\\\*/g, ".*");
    return new RegExp(`^${pattern}`).test(url);
  });
}

export type NavigationOutcome = "loaded" | "blocked" | "system";

/** How long Android's web view client waits for JS to answer a navigation. */
const ANDROID_ANSWER_TIMEOUT_MS = 250;

type ViewState = "IDLE" | "LOADING" | "ERROR";
type Handler = ((event: unknown) => void) | undefined;

export function webViewStandIn() {
  let props: Props | null = null;
  const lib = {
    mockReload: jest.fn(),
    /** URLs the library handed to the system instead of loading them. */
    mockSystemOpened: jest.fn(),
    /** The page (or, on iOS, a frame in it) asks to navigate to `url`. */
    navigate(
      url: string,
      { subFrame = false, newWindow = false, answerAfterMs = 0 } = {},
    ): NavigationOutcome {
      if (props === null) throw new Error("No web view is shown.");
      const android = Platform.OS === "android";
      // Android asks about a frame's navigation only for a non-web URL.
      if (android && subFrame && /^https?:/i.test(url)) return "loaded";
      if (android && newWindow && props.setSupportMultipleWindows !== false) {
        lib.mockSystemOpened(url);
        return "system";
      }
      const whitelist =
        (props.originWhitelist as string[] | undefined) ?? DEFAULT_WHITELIST;
      if (!passesWhitelist(whitelist, url)) {
        lib.mockSystemOpened(url);
        return "system";
      }
      const ask = props.onShouldStartLoadWithRequest as
        ((request: Record<string, unknown>) => boolean) | undefined;
      const request = android
        ? { url, lockIdentifier: 1 }
        : {
            url,
            lockIdentifier: 1,
            isTopFrame: !subFrame,
            navigationType: "click",
          };
      const allowed = ask === undefined || ask(request);
      // Android's client stops waiting after 250 ms and lets the load go on.
      if (android && answerAfterMs > ANDROID_ANSWER_TIMEOUT_MS) return "loaded";
      return allowed ? "loaded" : "blocked";
    },
    WebView(all: Props) {
      const { ref, ...rest } = all;
      const [viewState, setViewState] = React.useState<ViewState>(
        rest.startInLoadingState === true ? "LOADING" : "IDLE",
      );
      const [lastError, setLastError] = React.useState<Record<
        string,
        unknown
      > | null>(null);
      React.useImperativeHandle(
        ref,
        () => ({
          reload: () => {
            setViewState("LOADING");
            lib.mockReload();
          },
        }),
        [],
      );
      React.useLayoutEffect(() => {
        props = rest;
      });
      React.useEffect(
        () => () => {
          props = null;
        },
        [],
      );
      const startUrl = React.useRef<string | null>(null);
      const call = (name: string, event: unknown) =>
        (rest[name] as Handler)?.(event);
      // The library's useWebViewLogic, as far as the views it draws go.
      const handlers = {
        onLoadStart: (event: { nativeEvent: { url: string } }) => {
          startUrl.current = event.nativeEvent.url;
          call("onLoadStart", event);
        },
        onLoadEnd: (event: { nativeEvent: { url: string } }) => {
          call("onLoad", event);
          call("onLoadEnd", event);
          // Android: only the end of the load that started last.
          if (
            Platform.OS !== "android" ||
            event.nativeEvent.url === startUrl.current
          ) {
            setViewState("IDLE");
          }
        },
        onLoadProgress: (event: { nativeEvent: { progress: number } }) => {
          if (Platform.OS === "android" && event.nativeEvent.progress === 1) {
            setViewState((v) => (v === "LOADING" ? "IDLE" : v));
          }
          call("onLoadProgress", event);
        },
        onError: (event: { nativeEvent: Record<string, unknown> }) => {
          let prevented = false;
          const synthetic = {
            ...event,
            persist: () => {},
            preventDefault: () => {
              prevented = true;
            },
            isDefaultPrevented: () => prevented,
          };
          if (rest.onError !== undefined) call("onError", synthetic);
          call("onLoadEnd", synthetic);
          if (prevented) return;
          setViewState("ERROR");
          setLastError(event.nativeEvent);
        },
      };
      let own: React.ReactNode = null;
      if (viewState === "LOADING") {
        own = (
          (rest.renderLoading as (() => React.ReactElement) | undefined) ??
          defaultRenderLoading
        )();
      } else if (viewState === "ERROR" && lastError !== null) {
        own = (
          (rest.renderError as
            | ((d: unknown, c: unknown, t: unknown) => React.ReactElement)
            | undefined) ?? defaultRenderError
        )(lastError.domain, lastError.code, lastError.description);
      }
      return h(
        View,
        { testID: "webview-container" },
        h(View, { ...rest, ...handlers, testID: "webview" }),
        own,
      );
    },
  };
  return lib;
}

export type WebViewStandIn = ReturnType<typeof webViewStandIn>;
