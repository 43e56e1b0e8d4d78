/*
 * Lays out the viewer page around one state object, which holds the stream's address, loading,
 * error and pause flags. Props flow into that state through effects, the stream view reports its
 * events to the state's handlers, and each change of the state renders the page again through
 * `useScreenState`. The bars and overlays only display what the state says and hand taps back to
 * it or to the caller.
 */
import { useCallback, useEffect } from "react";
import { StyleSheet, View } from "react-native";

import type { AppLifecycleState } from "../../app-lifecycle-state";
import type { Cctv } from "../../models/cctv";
import { openExternalUrl } from "../../platform/external-launcher";
import { colors } from "../../theme";
import type { MessageSink } from "../../transient-messages";
import { UNKNOWN_CAMERA } from "../../links/link-problems";
import { useScreenState } from "../use-screen-state";
import { ErrorOverlay } from "./ErrorOverlay";
import { LinkProblemPanel } from "./LinkProblemPanel";
import { LoadingOverlay } from "./LoadingOverlay";
import { PausedOverlay } from "./PausedOverlay";
import { StreamView } from "./StreamView";
import type { StreamViewHandle } from "./StreamView.types";
import { _CctvDetailScreenState } from "./viewer-state";
import { ViewerBottomBar } from "./ViewerBottomBar";
import { ViewerProgressBar } from "./ViewerProgressBar";
import { ViewerTitleBar } from "./ViewerTitleBar";

/**
 * Changes of `cctv` and `subscribeLifecycle` are followed while the page is shown. `id` and
 * `messages` are read only when the state is made, so a new value for either takes effect only
 * after a remount.
 */
export interface CctvDetailScreenProps {
  /** Null while a camera opened from a link is looked up; the stream loads meanwhile. */
  cctv: Cctv | null;
  /** Defaults to the record's. */
  id?: string;
  messages: MessageSink;
  onBack(): void;
  /** The service does not know the camera: the page gives way to a message and a way home. */
  unknown?: { onHome(): void };
  favourite?: { starred: boolean; onToggle: (() => void) | null };
  onShare?: () => void;
  /** The app's lifecycle notifications; in the background the stream stops. */
  subscribeLifecycle?(listener: (state: AppLifecycleState) => void): () => void;
}

/** One camera's live stream page, framed by its name, status and remedies. */
export function CctvDetailScreen({
  cctv,
  id,
  messages,
  onBack,
  unknown,
  favourite,
  onShare,
  subscribeLifecycle,
}: CctvDetailScreenProps) {
  // The factory runs for the first render only. The values it captures are those of that render,
  // which is why a later record needs the effect below.
  const state = useScreenState(
    () =>
      new _CctvDetailScreenState({
        cctv,
        id,
        messages,
        openExternal: openExternalUrl,
      }),
  );
  // Hands over a record that arrives after a null one. It also runs once on mount, with the same
  // value the state was made with.
  useEffect(() => state.setRecord(cctv), [state, cctv]);
  // The unsubscribe function returned here becomes the effect's cleanup; with no
  // `subscribeLifecycle` there is nothing to undo. A caller that passes a new function on each
  // render would cause a new subscription each time.
  useEffect(
    () => subscribeLifecycle?.(state._onLifecycle),
    [state, subscribeLifecycle],
  );
  // Kept stable because React detaches and reattaches a ref callback whenever its identity
  // changes; an inline function would do that on every render. The handle can be null, as when
  // pausing removes the stream view.
  const attach = useCallback(
    (handle: StreamViewHandle | null) => state.attachController(handle),
    [state],
  );

  const bar = state.progressBar;
  // Shared by the title bar and the error overlay. `void` drops the result, so the press handlers
  // return nothing.
  const openExternal = () => void state._openExternal();
  // Pausing unmounts `StreamView` instead of covering it, so resuming mounts a new one. Inside the
  // page, later siblings are drawn over earlier ones: the overlays must stay after the stream, and
  // the link problem panel after the loading and error overlays.
  return (
    <View style={styles.screen}>
      <ViewerTitleBar
        cctv={state.cctv}
        id={state.id}
        detail={state.titleDetail}
        onBack={onBack}
        onReload={state._reload}
        onOpenExternal={openExternal}
        favourite={favourite}
        onShare={onShare}
      />
      {bar ? (
        <ViewerProgressBar mode={bar} accent={state.sourceAccent} />
      ) : null}
      <View style={styles.page}>
        {state._paused ? (
          <PausedOverlay />
        ) : (
          <StreamView
            ref={attach}
            uri={state._streamUri}
            onNavigationRequest={state._onNavigationRequest}
            onPageStarted={state._onPageStarted}
            onPageFinished={state._onPageFinished}
            onProgress={state._onProgress}
            onMainFrameError={state._onMainFrameError}
          />
        )}
        {state._loading ? <LoadingOverlay accent={state.sourceAccent} /> : null}
        {state._error !== null ? (
          <ErrorOverlay
            message={state._error}
            accent={state.sourceAccent}
            onRetry={state._reload}
            onOpenExternal={openExternal}
          />
        ) : null}
        {unknown ? (
          <LinkProblemPanel
            title={UNKNOWN_CAMERA.title}
            message={UNKNOWN_CAMERA.message}
            onHome={unknown.onHome}
          />
        ) : null}
      </View>
      <ViewerBottomBar
        cctv={state.cctv}
        line={state.bottomLine}
        accent={state.sourceAccent}
        onReload={state._reload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  page: { flex: 1, backgroundColor: colors.black, overflow: "hidden" },
});
