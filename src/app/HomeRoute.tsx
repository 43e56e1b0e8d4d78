import React, { useCallback } from "react";

import type { Cctv } from "../models/cctv";
import { HomeScreen } from "../screens/home/HomeScreen";
import { useAppServices } from "./app-services";
import type { RootScreenProps } from "./RootNavigator.types";

type Props = RootScreenProps<"Home">;

export function HomeRoute({ navigation }: Props) {
  const { messages, openedCameras } = useAppServices();
  const openViewer = useCallback(
    (camera: Cctv) => {
      openedCameras.remember(camera);
      navigation.push("Camera", { id: camera.id });
    },
    [navigation, openedCameras],
  );
  return <HomeScreen messages={messages} openViewer={openViewer} />;
}
