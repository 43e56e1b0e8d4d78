import type { LinkingOptions, Route } from "@react-navigation/native";

import type { OpenedCameras } from "./opened-cameras";

export type RootStackParamList = {
  Home: undefined;
  Camera: { id: string };
};

/** Browser addresses for the two screens, so the browser's back matches the app's. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    screens: {
      Home: "",
      Camera: "kamera/:id",
    },
  },
};

/** The browser tab's title: the app's name, and the camera's on the viewer. */
export function documentTitle(
  route: Route<string> | undefined,
  openedCameras: Pick<OpenedCameras, "find">,
): string {
  const params = route?.params as { id?: unknown } | undefined;
  const camera =
    route?.name === "Camera" && typeof params?.id === "string"
      ? openedCameras.find(params.id)
      : null;
  return camera ? `Jalora – ${camera.name}` : "Jalora";
}
