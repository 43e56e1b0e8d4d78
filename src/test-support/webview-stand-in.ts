// react-native-webview's view is native; this stand-in keeps its props for a test to read and
// plays navigations the way the library decides them, so that a prop the policy depends on
// cannot go missing unnoticed:
// - a URL outside `originWhitelist` (default http:// and https://) never reaches
//   `onShouldStartLoadWithRequest`: the library hands it to the system (`Linking.openURL`);
// - on Android, a link that opens a new window while `setSupportMultipleWindows` is on (the
//   default) goes to the system browser without being asked about; on iOS it is asked about
//   in the same view;
// - `isTopFrame` is only reported on iOS; Android does not ask about the loads of frames
//   inside the page.
// Used as a `jest.mock` factory:
//   jest.mock("react-native-webview", () =>
//     jest.requireActual("<path>/test-support/webview-stand-in").webViewStandIn());
import React from "react";
import { Platform, View } from "react-native";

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

export function webViewStandIn() {
  let props: Props | null = null;
  const lib = {
    mockReload: jest.fn(),
    /** URLs the library handed to the system instead of loading them. */
    mockSystemOpened: jest.fn(),
    /** The page (or, on iOS, a frame in it) asks to navigate to `url`. */
    navigate(
      url: string,
      { subFrame = false, newWindow = false } = {},
    ): NavigationOutcome {
      if (props === null) throw new Error("No web view is shown.");
      const android = Platform.OS === "android";
      // Android never asks about sub-frames: they simply load.
      if (android && subFrame) return "loaded";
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
      return ask === undefined || ask(request) ? "loaded" : "blocked";
    },
    WebView(all: Props) {
      const { ref, ...rest } = all;
      React.useImperativeHandle(ref, () => ({ reload: lib.mockReload }), []);
      React.useLayoutEffect(() => {
        props = rest;
      });
      React.useEffect(
        () => () => {
          props = null;
        },
        [],
      );
      return React.createElement(View, { ...rest, testID: "webview" });
    },
  };
  return lib;
}

export type WebViewStandIn = ReturnType<typeof webViewStandIn>;
