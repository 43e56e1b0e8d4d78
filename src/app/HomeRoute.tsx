import { useIsFocused } from "@react-navigation/native";
import { useCallback, useEffect, useRef } from "react";

import { captureFocus } from "../platform/focus";
import type { FocusReturn } from "../platform/focus.types";
import { HomeScreen, type SearchInput } from "../screens/home/HomeScreen";

import { useAppServices } from "./app-services";
import { realHomeDeps } from "./home-deps-real";
import type { RootScreenProps } from "./RootNavigator.types";

type Props = RootScreenProps<"Home">;

export function HomeRoute({ navigation }: Props) {
  const { messages, openedCameras, favourites, homeLoads } = useAppServices();
  // Unfocused: the viewer was pushed over the home screen.
  const focused = useIsFocused();
  // The row or marker that opened the viewer: the keyboard's focus goes back to it when the
  // home screen shows again, by the back control, Escape or the browser's back.
  const opener = useRef<FocusReturn | null>(null);
  useEffect(() => {
    if (!focused) return;
    opener.current?.restore();
    opener.current = null;
  }, [focused]);
  // Called once, when the screen makes its state.
  const createDeps = useCallback(
    (searchInput: SearchInput) =>
      realHomeDeps({
        messages,
        searchInput,
        openViewer: (camera, list) => {
          openedCameras.remember(camera, list);
          opener.current = captureFocus();
          // The list's ids go with the open; its records stay in `openedCameras`.
          navigation.push("CctvDetail", {
            id: camera.id,
            neighbours: list.map((c) => c.id),
          });
        },
        favourites,
        onLoaded: (cameras) => homeLoads.report(cameras),
      }),
    [messages, navigation, openedCameras, favourites, homeLoads],
  );
  return <HomeScreen createDeps={createDeps} covered={!focused} />;
}
