import { useIsFocused } from "@react-navigation/native";
import { useCallback } from "react";

import { HomeScreen, type SearchInput } from "../screens/home/HomeScreen";
import { useAppServices } from "./app-services";
import { realHomeDeps } from "./home-deps-real";
import type { RootScreenProps } from "./RootNavigator.types";

type Props = RootScreenProps<"Home">;

export function HomeRoute({ navigation }: Props) {
  const { messages, openedCameras, favourites, homeLoads } = useAppServices();
  // Unfocused: the viewer was pushed over the home screen.
  const focused = useIsFocused();
  // Called once, when the screen makes its state.
  const createDeps = useCallback(
    (searchInput: SearchInput) =>
      realHomeDeps({
        messages,
        searchInput,
        openViewer: (camera) => {
          openedCameras.remember(camera);
          navigation.push("Camera", { id: camera.id });
        },
        onLoaded: (cameras) => homeLoads.report(cameras),
      }),
    [messages, navigation, openedCameras, homeLoads],
  );
  return (
    <HomeScreen
      createDeps={createDeps}
      covered={!focused}
      favourites={favourites}
    />
  );
}
