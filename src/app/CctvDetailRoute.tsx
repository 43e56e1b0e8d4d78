import { useCallback, useEffect } from "react";

import { onEscapeKey } from "../platform/focus";
import { LinkProblemScreen } from "../screens/cctv-detail/LinkProblemScreen";

import { CctvDetailById } from "./CctvDetailById";
import { leaveCctvDetail } from "./leave-cctv-detail";
import type { RootScreenProps } from "./RootNavigator.types";

type Props = RootScreenProps<"CctvDetail">;

export function CctvDetailRoute({ navigation, route }: Props) {
  const params = route.params ?? { id: "", problem: "missing" as const };
  const onBack = useCallback(
    () =>
      leaveCctvDetail({
        canGoBack: () => navigation.canGoBack(),
        goBack: () => navigation.goBack(),
        replaceWithHome: () => navigation.replace("Home"),
      }),
    [navigation],
  );
  // Escape closes the viewer in a browser, as its back control does.
  useEffect(() => onEscapeKey(onBack), [onBack]);
  // Kept in the params, so that they outlive the steps through them (never in an address).
  const onNeighbours = useCallback(
    (neighbours: readonly string[]) => navigation.setParams({ neighbours }),
    [navigation],
  );

  if (params.problem !== undefined || params.id === "") {
    return (
      <LinkProblemScreen reason={params.problem ?? "missing"} onBack={onBack} />
    );
  }
  const near =
    params.lat !== undefined && params.lng !== undefined
      ? { lat: Number(params.lat), lng: Number(params.lng) }
      : null;
  // A new camera (a link opened while the viewer shows another) starts afresh; the camera
  // that the stream page went on to keeps the viewer, and its page, as they are.
  const key =
    params.viewerKey ??
    `${params.id}\u0000${params.lat ?? ""},${params.lng ?? ""}`;
  return (
    <CctvDetailById
      key={key}
      id={params.id}
      near={near}
      onBack={onBack}
      // In place of the first camera's params (and, in a browser, its address): replaced,
      // not pushed, so back still leaves the viewer.
      onFollow={(id) =>
        navigation.setParams({
          id,
          lat: undefined,
          lng: undefined,
          viewerKey: key,
        })
      }
      neighbours={params.neighbours ?? null}
      onNeighbours={onNeighbours}
      // A step shows another camera afresh (a new key, so a new viewer and stream), in the
      // same way: replaced, so back still goes home in one step.
      onStep={(camera) =>
        navigation.setParams({
          id: camera.id,
          lat: undefined,
          lng: undefined,
          viewerKey: undefined,
        })
      }
    />
  );
}
