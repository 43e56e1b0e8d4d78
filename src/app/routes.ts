import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
} from "@react-navigation/native";

import {
  APP_SCHEME,
  cameraLinkPath,
  parseCameraLink,
  tooLongLinkPath,
} from "../links/camera-link";
import { webOrigin } from "../links/web-origin";

export type RootStackParamList = {
  Home: undefined;
  CctvDetail: {
    id: string;
    /** The camera's position from a shared link, as written there. */
    lat?: string;
    lng?: string;
    /** A camera address that names no usable id. */
    problem?: "missing" | "tooLong";
    /**
     * Set when the stream page went on to this camera: the viewer that showed the first one
     * stays, by this key. Never in an address.
     */
    viewerKey?: string;
    /**
     * The cameras the viewer steps through, by id (see CameraNeighbours): the list it was
     * opened from, or those nearest a linked camera. Never in an address.
     */
    neighbours?: readonly string[];
  };
};

type State = Parameters<typeof getPathFromState>[0];

/**
 * Browser addresses and app links for the two screens. A camera address opens the viewer over
 * the home screen, so that back leads home also from a fresh tab or a link opened in the app.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`, ...(webOrigin ? [webOrigin] : [])],
  config: {
    screens: {
      Home: "",
      CctvDetail: "kamera",
    },
  },
  getStateFromPath(path, options) {
    const link = parseCameraLink(path);
    if (link === null) return getStateFromPath(path, options);
    const params: RootStackParamList["CctvDetail"] =
      link.kind === "invalid"
        ? { id: "", problem: link.reason }
        : link.near
          ? {
              id: link.id,
              lat: String(link.near.lat),
              lng: String(link.near.lng),
            }
          : { id: link.id };
    return { routes: [{ name: "Home" }, { name: "CctvDetail", params }] };
  },
  getPathFromState(state, options) {
    const route = focusedRoute(state);
    if (route?.name === "CctvDetail") {
      const p = (route.params ?? {}) as Partial<
        RootStackParamList["CctvDetail"]
      >;
      const near =
        p.lat !== undefined && p.lng !== undefined
          ? { lat: Number(p.lat), lng: Number(p.lng) }
          : null;
      const id = p.id ?? "";
      // An id too long for a link gets an address that a reload reads as too long.
      return `/${cameraLinkPath(id, near) ?? tooLongLinkPath(id) ?? "kamera"}`;
    }
    return getPathFromState(state, options);
  },
};

function focusedRoute(
  state: State,
): { name: string; params?: object } | undefined {
  const routes = state.routes;
  const index = state.index ?? routes.length - 1;
  return routes[index] as { name: string; params?: object } | undefined;
}
