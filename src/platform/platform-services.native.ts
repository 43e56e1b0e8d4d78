/*
 * Tells whether the native side of each service is in the build, by looking modules up in their
 * registries. Nothing is looked up until a `check` is called.
 */
import { requireOptionalNativeModule } from "expo";
import { Linking, TurboModuleRegistry, UIManager } from "react-native";

import type { PlatformService } from "./platform-services.types";

/**
 * Returns a check instead of an answer; the optional lookup gives null for an absent module, where
 * `requireNativeModule` would throw.
 */
const nativeModule = (name: string) => () =>
  requireOptionalNativeModule(name) !== null;

export const platformServices: readonly PlatformService[] = [
  { name: "geolocation", check: nativeModule("ExpoLocation") },
  { name: "url launcher", check: () => typeof Linking.openURL === "function" },
  {
    name: "embedded web view",
    check: () => UIManager.hasViewManagerConfig("RNCWebView"),
  },
  {
    name: "map",
    check: () => TurboModuleRegistry.get("MLRNMapViewModule") !== null,
  },
];
