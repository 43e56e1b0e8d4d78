import { useNavigation } from "@react-navigation/native";
import { useEffect, useState, useSyncExternalStore } from "react";

import type { GeoPoint } from "../geo";
import { CameraLookup } from "../links/camera-lookup";
import { shareCamera } from "../links/share-link";
import type { Cctv } from "../models/cctv";
import {
  nearestNeighbours,
  type CameraNeighbours,
  type StepDirection,
} from "../neighbours/neighbours";
import { sharing } from "../platform/sharing";
import { CctvDetailScreen } from "../screens/cctv-detail/CctvDetailScreen";
import type { ApiService } from "../services/api-service";
import { texts } from "../texts";

import { useAppServices } from "./app-services";
import { realCctvDetailDeps } from "./cctv-detail-deps-real";
import { createApiService } from "./create-api-service";

/**
 * The viewer of camera `id`. The stream starts on the id alone; the record comes from the list
 * it was opened from, the favourites, or a lookup (see CameraLookup). When the stream page
 * goes on to another camera of the service, the viewer becomes that camera's: a lookup of its
 * own, and `onFollow` (the route writes the camera's address in place of the old one).
 * `neighbours` are the cameras it steps through; a camera opened without them (a link, a
 * reload) takes the cameras of the home screen's load nearest to it, once both are known.
 */
export function CctvDetailById({
  id,
  near,
  onBack,
  onFollow,
  neighbours = null,
  onNeighbours,
  onStep,
}: {
  id: string;
  near: GeoPoint | null;
  onBack: () => void;
  onFollow?: (id: string) => void;
  neighbours?: CameraNeighbours | null;
  onNeighbours?: (neighbours: CameraNeighbours) => void;
  onStep?: (camera: Cctv, direction: StepDirection) => void;
}) {
  const { messages, openedCameras, favourites, homeLoads } = useAppServices();
  const [session] = useState(() => {
    let api: ApiService | null = null;
    const lookupOf = (camera: string, followed: boolean) =>
      new CameraLookup({
        id: camera,
        // The link's position is the first camera's; another one's is not known.
        near: followed ? null : near,
        known: (i) => openedCameras.find(i) ?? favourites.record(i),
        loaded: homeLoads,
        fetchNearby: (radius, lat, lng) => {
          api ??= createApiService();
          return api.fetchNearby(radius, lat, lng);
        },
        followed,
      });
    const session = {
      shown: true,
      deps: realCctvDetailDeps({ messages }),
      current: { id, lookup: lookupOf(id, false) },
      follow(next: string) {
        if (!session.shown) return;
        session.current.lookup.dispose();
        session.current = { id: next, lookup: lookupOf(next, true) };
        session.current.lookup.start();
      },
      close() {
        session.shown = false;
        session.current.lookup.dispose();
        api?.close();
      },
    };
    return session;
  });
  const [{ id: shownId, lookup }, setCurrent] = useState(session.current);
  useEffect(() => {
    session.current.lookup.start();
    return () => session.close();
  }, [session]);
  useSyncExternalStore(lookup.subscribe, lookup.getVersion);
  useSyncExternalStore(favourites.subscribe, favourites.getVersion);

  const found = lookup.state.kind === "found" ? lookup.state.cctv : null;
  const takeNeighbours = neighbours === null ? onNeighbours : undefined;
  useEffect(() => {
    if (found === null || takeNeighbours === undefined) return;
    const latest = homeLoads.latest();
    if (latest !== null) {
      takeNeighbours(nearestNeighbours(latest, found));
      return;
    }
    return homeLoads.subscribe((cameras) =>
      takeNeighbours(nearestNeighbours(cameras, found)),
    );
  }, [found, takeNeighbours, homeLoads]);
  const navigation = useNavigation();
  const cameraName = found?.name;
  useEffect(() => {
    const options = {
      title:
        cameraName === undefined
          ? undefined
          : texts.app.cameraTitle(cameraName),
    };
    navigation.setOptions(options);
  }, [navigation, cameraName]);
  const onShare = () => {
    const position =
      found && Number.isFinite(found.lat) && Number.isFinite(found.lng)
        ? { lat: found.lat, lng: found.lng }
        : shownId === id
          ? near
          : null;
    void shareCamera({
      port: sharing.port(),
      origin: sharing.linkOrigin(),
      messages,
      id: shownId,
      name: found?.name ?? shownId,
      near: position,
      isShown: () => session.shown,
    });
  };
  return (
    <CctvDetailScreen
      cctv={found}
      id={shownId}
      deps={session.deps}
      onBack={onBack}
      unknown={lookup.state.kind === "unknown" ? { onHome: onBack } : undefined}
      unavailable={lookup.state.kind === "unavailable"}
      onFollow={(next) => {
        session.follow(next);
        setCurrent(session.current);
        onFollow?.(next);
      }}
      favourite={{
        starred: favourites.has(shownId),
        onToggle: found ? () => void favourites.toggle(found) : null,
      }}
      onShare={onShare}
      steps={
        onStep && {
          neighbours,
          record: (i) =>
            openedCameras.find(i) ??
            favourites.record(i) ??
            homeLoads.latest()?.find((c) => c.id === i) ??
            null,
          onStep,
        }
      }
    />
  );
}
