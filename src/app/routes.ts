import type { LinkingOptions } from "@react-navigation/native";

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
