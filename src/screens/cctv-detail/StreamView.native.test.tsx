// What the platform web view draws around the page, and how it asks about navigations, as
// react-native-webview 14 does it (see the stand-in).
import { act, render, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { Platform } from "react-native";

import type { WebViewStandIn } from "../../test-support/webview-stand-in";

import { StreamView } from "./StreamView";
import type { StreamViewHandle } from "./StreamView.types";

jest.mock("react-native-webview", () =>
  jest.requireActual("../../test-support/webview-stand-in").webViewStandIn(),
);
/**
 * The same mocked module that StreamView uses, so its spies and `navigate` concern the view
 * rendered here.
 */
const webview = jest.requireMock("react-native-webview") as WebViewStandIn;

const URI = "http://127.0.0.1:8787/streaming.html?id=1&embed=1";

/**
 * Renders the view with a spy for each event; a test passes its own judge of navigations or gets
 * one that allows them.
 */
async function show(
  onNavigationRequest: (url: string, frame: string) => boolean = () => true,
) {
  const ref = createRef<StreamViewHandle>();
  const handlers = {
    onNavigationRequest,
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onProgress: jest.fn(),
    onMainFrameError: jest.fn(),
    onPageAddress: jest.fn(),
  };
  await render(<StreamView ref={ref} uri={URI} {...handlers} />);
  return { ref, ...handlers };
}
/**
 * Looked up on each call, since a new render hands over new props.
 */
const page = () => screen.getByTestId("webview").props;

describe("StreamView (native)", () => {
  it("draws none of the library's loading view when the page reloads", async () => {
    const { ref } = await show();
    await act(async () => ref.current?.reload());
    expect(webview.mockReload).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("webview-library-loading")).toBeNull();
  });

  it("reports a failed page and draws none of the library's error panel", async () => {
    const { onMainFrameError } = await show();
    await act(async () =>
      page().onError({
        nativeEvent: {
          domain: "NSURLErrorDomain",
          code: -1004,
          description: "Could not connect to the server.",
        },
      }),
    );
    // Only the description is passed on; domain and code are dropped.
    expect(onMainFrameError).toHaveBeenCalledWith(
      "Could not connect to the server.",
    );
    // StreamView both prevents the event's default and supplies an empty error view, so neither
    // the panel nor its text may turn up.
    expect(screen.queryByTestId("webview-library-error")).toBeNull();
    expect(screen.queryByText("Error loading page")).toBeNull();
  });

  it("lets a player go fullscreen", async () => {
    await show();
    expect(page().allowsFullscreenVideo).toBe(true);
  });

  it("judges a frame's non-web navigation as the page's, so it is blocked", async () => {
    // A small policy: https passes, an intent: address does not.
    const ask = jest.fn((url: string) => url.startsWith("https://"));
    await show(ask);
    expect(webview.navigate("intent://x/#Intent;end", { subFrame: true })).toBe(
      "blocked",
    );
    // iOS marks the request as not the top frame. Android leaves that flag out, and StreamView
    // takes anything but an explicit `false` as "top".
    expect(ask).toHaveBeenCalledWith(
      "intent://x/#Intent;end",
      Platform.OS === "ios" ? "sub" : "top",
    );
  });
});
