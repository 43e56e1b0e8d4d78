import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback } from "react";

import type { Cctv } from "../models/cctv";
import { HomeScreen } from "../screens/home/HomeScreen";
import { useAppServices } from "./app-services";
import type { RootStackParamList } from "./routes";

type Props = NativeStackScreenProps<RootStackParamList, "Home">;

export function HomeRoute({ navigation }: Props) {
  const { messages, openedCameras, favourites, homeLoads } = useAppServices();
  const openViewer = useCallback(
    (camera: Cctv) => {
      openedCameras.remember(camera);
      navigation.push("Camera", { id: camera.id });
    },
    [navigation, openedCameras],
  );
  const onLoaded = useCallback(
    (cameras: readonly Cctv[]) => homeLoads.report(cameras),
    [homeLoads],
  );
  return (
    <HomeScreen
      messages={messages}
      openViewer={openViewer}
      favourites={favourites}
      onLoaded={onLoaded}
    />
  );
}
