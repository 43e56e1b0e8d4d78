import { useIsFocused } from "@react-navigation/native";
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import React, { useCallback } from "react";

import type { Cctv } from "../models/cctv";
import { HomeScreen } from "../screens/home/HomeScreen";
import { useAppServices } from "./app-services";
import type { RootStackParamList } from "./routes";

type Props = NativeStackScreenProps<RootStackParamList, "Home">;

export function HomeRoute({ navigation }: Props) {
  const { messages, openedCameras } = useAppServices();
  // Unfocused: the viewer was pushed over the home screen.
  const focused = useIsFocused();
  const openViewer = useCallback(
    (camera: Cctv) => {
      openedCameras.remember(camera);
      navigation.push("Camera", { id: camera.id });
    },
    [navigation, openedCameras],
  );
  return (
    <HomeScreen
      messages={messages}
      openViewer={openViewer}
      covered={!focused}
    />
  );
}
