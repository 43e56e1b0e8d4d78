import { useNavigation } from "@react-navigation/native";
import { useEffect, useState, useSyncExternalStore } from "react";

import type { GeoPoint } from "../geo";
import { CameraLookup } from "../links/camera-lookup";
import { shareCamera } from "../links/share-link";
import { sharing } from "../platform/sharing";
import { CctvDetailScreen } from "../screens/cctv-detail/CctvDetailScreen";
import type { ApiService } from "../services/api-service";
import { useAppServices } from "./app-services";
import { realCctvDetailDeps } from "./cctv-detail-deps-real";
import { createApiService } from "./create-api-service";

/**
 * The viewer of camera `id`. The stream starts on the id alone; the record comes from the list
 * it was opened from, the favourites, or a lookup (see CameraLookup).
 */
export function CctvDetailById({
  id,
  near,
  onBack,
}: {
  id: string;
  near: GeoPoint | null;
  onBack: () => void;
}) {
  const { messages, openedCameras, favourites, homeLoads } = useAppServices();
  const [{ lookup, shown, deps }] = useState(() => {
    let api: ApiService | null = null;
    const lookup = new CameraLookup({
      id,
      near,
      known: (i) => openedCameras.find(i) ?? favourites.record(i),
      loaded: homeLoads,
      fetchNearby: (radius, lat, lng) => {
        api ??= createApiService();
        return api.fetchNearby(radius, lat, lng);
      },
    });
    const shown = {
      value: true,
      close: () => {
        shown.value = false;
        lookup.dispose();
        api?.close();
      },
    };
    return { lookup, shown, deps: realCctvDetailDeps({ messages }) };
  });
  useEffect(() => {
    lookup.start();
    return shown.close;
  }, [lookup, shown]);
  useSyncExternalStore(lookup.subscribe, lookup.getVersion);
  useSyncExternalStore(favourites.subscribe, favourites.getVersion);

  const found = lookup.state.kind === "found" ? lookup.state.cctv : null;
  const navigation = useNavigation();
  const cameraName = found?.name;
  useEffect(() => {
    const options = {
      title: cameraName === undefined ? undefined : `Jalora – ${cameraName}`,
    };
    navigation.setOptions(options);
  }, [navigation, cameraName]);
  const onShare = () => {
    const position =
      found && Number.isFinite(found.lat) && Number.isFinite(found.lng)
        ? { lat: found.lat, lng: found.lng }
        : near;
    void shareCamera({
      port: sharing.port(),
      origin: sharing.linkOrigin(),
      messages,
      id,
      name: found?.name ?? id,
      near: position,
      isShown: () => shown.value,
    });
  };
  return (
    <CctvDetailScreen
      cctv={found}
      id={id}
      deps={deps}
      onBack={onBack}
      unknown={lookup.state.kind === "unknown" ? { onHome: onBack } : undefined}
      favourite={{
        starred: favourites.has(id),
        onToggle: found ? () => void favourites.toggle(found) : null,
      }}
      onShare={onShare}
    />
  );
}
