import { useImperativeHandle, useRef, useState } from "react";
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

import { colors } from "../../theme";

import type { StreamViewProps } from "./StreamView.types";

// Every URL goes to onShouldStartLoadWithRequest: with the library's default whitelist it
// would hand non-http URLs (intent:, tel:, …) straight to the system instead.
const ALL_ORIGINS = ["*"];

// The library declares its class with extra props that default to `undefined`, which would
// type every prop as `never`; no extra props here.
const PageView = WebView<object>;

// The viewer draws its own loading and error overlays over the page; the library's (a white
// view with a spinner from every reload, an English error panel) would show beneath them.
const NO_VIEW = () => <></>;

/** The stream page in the platform web view. */
export function StreamView({
  uri,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onPageAddress,
  onProgress,
  onMainFrameError,
  ref,
}: StreamViewProps) {
  const web = useRef<InstanceType<typeof PageView>>(null);
  // A new source would load it again; the view's reload keeps to the page it shows.
  const [source] = useState(() => ({ uri }));
  useImperativeHandle(ref, () => ({ reload: () => web.current?.reload() }), []);
  return (
    <PageView
      ref={web}
      source={source}
      style={styles.page}
      containerStyle={styles.page}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      originWhitelist={ALL_ORIGINS}
      // Android would otherwise open target=_blank links in a window of its own, past the
      // navigation check; this way they navigate here and are asked about like any other.
      setSupportMultipleWindows={false}
      // Android keeps a player's fullscreen button dead unless this is on.
      allowsFullscreenVideo
      renderLoading={NO_VIEW}
      renderError={NO_VIEW}
      // iOS asks for every frame of the page. Android asks for the page and, only when one
      // goes to a non-web URL, for a frame inside it, both without isTopFrame: such a frame
      // is judged as the page would be, which blocks a non-web URL all the same.
      onShouldStartLoadWithRequest={(request) =>
        onNavigationRequest(
          request.url,
          request.isTopFrame === false ? "sub" : "top",
        )
      }
      onLoadStart={(e) => {
        onPageStarted(e.nativeEvent.url);
        onPageAddress(e.nativeEvent.url);
      }}
      onLoadEnd={(e) => {
        onPageFinished(e.nativeEvent.url);
        onPageAddress(e.nativeEvent.url);
      }}
      onLoadProgress={(e) =>
        onProgress(Math.round(e.nativeEvent.progress * 100))
      }
      onError={(e) => {
        // Else the library still switches to its error view.
        e.preventDefault();
        onMainFrameError(e.nativeEvent.description ?? "");
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
