/*
 * Detects each browser feature by its presence alone, so no check opens a window or prompts for
 * permission.
 */
import type { PlatformService } from "./platform-services.types";

export const platformServices: readonly PlatformService[] = [
  { name: "geolocation", check: () => "geolocation" in navigator },
  { name: "url launcher", check: () => typeof window.open === "function" },
  { name: "embedded web view", check: () => "HTMLIFrameElement" in window },
];
