import type { ExpoConfig } from "expo/config";

const config: ExpoConfig = {
  name: "Jalora",
  slug: "jalora",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "dark",
  backgroundColor: "#070D19",
  web: {
    bundler: "metro",
    output: "single",
    favicon: "./assets/favicon.png",
  },
  plugins: [],
};

export default config;
