import { useCallback, useEffect } from "react";
import { StyleSheet, View } from "react-native";

import type { Cctv } from "../../models/cctv";
import { colors, sourceAccent } from "../../theme";
import { UNKNOWN_CAMERA } from "../../links/link-problems";
import { useScreenState } from "../use-screen-state";
import type { CctvDetailDeps } from "./cctv-detail-deps";
import { ErrorOverlay } from "./ErrorOverlay";
import { LinkProblemPanel } from "./LinkProblemPanel";
import { LoadingOverlay } from "./LoadingOverlay";
import { PausedOverlay } from "./PausedOverlay";
import { StreamView } from "./StreamView";
import type { StreamViewHandle } from "./StreamView.types";
import { _CctvDetailScreenState } from "./cctv-detail-state";
import { BottomBar } from "./BottomBar";
import { ProgressBar } from "./ProgressBar";
import { TitleBar } from "./TitleBar";

export interface CctvDetailScreenProps {
  /** Null while a camera opened from a link is looked up; the stream loads meanwhile. */
  cctv: Cctv | null;
  /** Defaults to the record's. */
  id?: string;
  /** Its collaborators, from its route; taken once, when the screen makes its state. */
  deps: CctvDetailDeps;
  onBack(): void;
  /** The service does not know the camera: the page gives way to a message and a way home. */
  unknown?: { onHome(): void };
  favourite?: { starred: boolean; onToggle: (() => void) | null };
  onShare?: () => void;
}

/** One camera's live stream page, framed by its name, status and remedies. */
export function CctvDetailScreen({
  cctv,
  id,
  deps,
  onBack,
  unknown,
  favourite,
  onShare,
}: CctvDetailScreenProps) {
  const state = useScreenState(
    () =>
      new _CctvDetailScreenState({
        cctv,
        id,
        messages: deps.messages,
        openExternal: deps.openExternal,
        serviceBaseUrl: deps.serviceBaseUrl,
      }),
  );
  useEffect(() => state.setRecord(cctv), [state, cctv]);
  const { lifecycle } = deps;
  useEffect(() => lifecycle.subscribe(state._onLifecycle), [state, lifecycle]);
  const attach = useCallback(
    (handle: StreamViewHandle | null) => state.attachController(handle),
    [state],
  );

  const accent = sourceAccent(state.cctv?.isToll === true);
  const bar = state.progressBar;
  const openExternal = () => void state._openExternal();
  return (
    <View style={styles.screen}>
      <TitleBar
        cctv={state.cctv}
        id={state.id}
        detail={state.titleDetail}
        onBack={onBack}
        onReload={state._reload}
        onOpenExternal={openExternal}
        favourite={favourite}
        onShare={onShare}
      />
      {bar ? <ProgressBar mode={bar} accent={accent} /> : null}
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
        {state._loading ? <LoadingOverlay accent={accent} /> : null}
        {state._error !== null ? (
          <ErrorOverlay
            message={state._error}
            accent={accent}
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
      <BottomBar
        cctv={state.cctv}
        line={state.bottomLine}
        accent={accent}
        onReload={state._reload}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  page: { flex: 1, backgroundColor: colors.black, overflow: "hidden" },
});
