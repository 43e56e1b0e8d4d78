import { useCallback, useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import type { Cctv } from "../../models/cctv";
import type {
  CameraNeighbours,
  StepDirection,
} from "../../neighbours/neighbours";
import { texts } from "../../texts";
import { colors, sourceAccent } from "../../theme";
import { useScreenState } from "../use-screen-state";

import { BottomBar } from "./BottomBar";
import type { CctvDetailDeps } from "./cctv-detail-deps";
import { _CctvDetailScreenState } from "./cctv-detail-state";
import { ErrorOverlay } from "./ErrorOverlay";
import { LinkProblemPanel } from "./LinkProblemPanel";
import { LoadingOverlay } from "./LoadingOverlay";
import { OfflineOverlay } from "./OfflineOverlay";
import { PausedOverlay } from "./PausedOverlay";
import { ProgressBar } from "./ProgressBar";
import { onStepKeys } from "./step-keys";
import { StepBar } from "./StepBar";
import { StepSwipe } from "./StepSwipe";
import { StreamView } from "./StreamView";
import type { StreamViewHandle } from "./StreamView.types";
import { TitleBar } from "./TitleBar";

export interface CctvDetailScreenProps {
  /** Null while a camera opened from a link is looked up; the stream loads meanwhile. */
  cctv: Cctv | null;
  /** The camera whose record (or its absence) the route gives; defaults to the record's. */
  id?: string;
  /** Its collaborators, from its route; taken once, when the screen makes its state. */
  deps: CctvDetailDeps;
  onBack(): void;
  /** The service does not know the camera: the page gives way to a message and a way home. */
  unknown?: { onHome(): void };
  /** The camera's record could not be looked up; the stream plays on the id alone. */
  unavailable?: boolean;
  /** The stream page went on to another camera of the service, `id`; the route follows it. */
  onFollow?(id: string): void;
  favourite?: { starred: boolean; onToggle: (() => void) | null };
  onShare?: () => void;
  /** The cameras before and after this one, and how to show one of them instead. */
  steps?: ViewerSteps;
}

interface ViewerSteps {
  /** Null until known: a linked camera's come with a load. */
  neighbours: CameraNeighbours | null;
  record(id: string): Cctv | null;
  onStep(camera: Cctv, direction: StepDirection): void;
}

/** One camera's live stream page, framed by its name, status and remedies. */
export function CctvDetailScreen({
  cctv,
  id,
  deps,
  onBack,
  unknown,
  unavailable = false,
  onFollow,
  favourite,
  onShare,
  steps,
}: CctvDetailScreenProps) {
  const follow = useRef(onFollow);
  const stepsRef = useRef(steps);
  useEffect(() => {
    follow.current = onFollow;
    stepsRef.current = steps;
  });
  const state = useScreenState(
    () =>
      new _CctvDetailScreenState({
        cctv,
        id,
        messages: deps.messages,
        openExternal: deps.openExternal,
        serviceBaseUrl: deps.serviceBaseUrl,
        online: deps.network.isOnline(),
        onFollow: (next) => follow.current?.(next),
        neighbours: steps?.neighbours,
        record: (i) => stepsRef.current?.record(i) ?? null,
        onStep: (camera, direction) =>
          stepsRef.current?.onStep(camera, direction),
      }),
  );
  const neighbours = steps?.neighbours ?? null;
  useEffect(() => state.setNeighbours(neighbours), [state, neighbours]);
  useEffect(() => onStepKeys(state.step), [state]);
  const recordId = id ?? cctv?.id ?? "";
  const isUnknown = unknown !== undefined;
  useEffect(() => {
    state.setRecord(cctv);
    if (isUnknown) state.setRecordMissing(recordId, "unknown");
    else if (unavailable) state.setRecordMissing(recordId, "unavailable");
  }, [state, cctv, recordId, isUnknown, unavailable]);
  const { lifecycle, network } = deps;
  useEffect(() => lifecycle.subscribe(state._onLifecycle), [state, lifecycle]);
  useEffect(() => network.subscribe(state._onNetwork), [state, network]);
  const attach = useCallback(
    (handle: StreamViewHandle | null) => state.attachController(handle),
    [state],
  );

  const accent = sourceAccent(state.cctv?.isToll === true);
  const bar = state.progressBar;
  const openExternal = () => void state._openExternal();
  // A camera the service does not know has nothing to reload, open, keep or hand on.
  const off = state._unknown;
  const { previous, next } = state;
  const canStep = previous !== null || next !== null;
  return (
    <View style={styles.screen}>
      <StepSwipe
        onSwipe={state.step}
        enabled={canStep}
        testID="viewer-swipe-title"
      >
        <TitleBar
          cctv={state.cctv}
          name={state.titleName}
          detail={state.titleDetail}
          onBack={onBack}
          onReload={off ? null : state._reload}
          onOpenExternal={off ? null : openExternal}
          favourite={
            favourite && off ? { ...favourite, onToggle: null } : favourite
          }
          onShare={onShare && (off ? null : onShare)}
        />
      </StepSwipe>
      {bar ? <ProgressBar mode={bar} accent={accent} /> : null}
      <View style={styles.page}>
        {state._streamShown ? (
          <StreamView
            ref={attach}
            uri={state._streamUri}
            onNavigationRequest={state._onNavigationRequest}
            onPageStarted={state._onPageStarted}
            onPageFinished={state._onPageFinished}
            onPageAddress={state._onPageAddress}
            onProgress={state._onProgress}
            onMainFrameError={state._onMainFrameError}
          />
        ) : state._paused ? (
          <PausedOverlay />
        ) : state._offline ? (
          <OfflineOverlay />
        ) : null}
        {state._loading ? <LoadingOverlay accent={accent} /> : null}
        {state._error !== null ? (
          <ErrorOverlay
            message={state._error}
            accent={accent}
            onRetry={state._reload}
            onOpenExternal={openExternal}
          />
        ) : null}
        {unknown && off ? (
          <LinkProblemPanel
            title={texts.links.unknownCamera.title}
            message={texts.links.unknownCamera.message}
            onHome={unknown.onHome}
          />
        ) : null}
      </View>
      <StepSwipe
        onSwipe={state.step}
        enabled={canStep}
        testID="viewer-swipe-bottom"
      >
        <View>
          <StepBar previous={previous} next={next} onStep={state.step} />
          <BottomBar
            cctv={state.cctv}
            line={state.bottomLine}
            accent={accent}
            onReload={off ? null : state._reload}
          />
        </View>
      </StepSwipe>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  page: { flex: 1, backgroundColor: colors.black, overflow: "hidden" },
});
