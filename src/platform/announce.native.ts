/*
 * Queues a text behind iOS's current speech; on other systems, or when empty, does nothing.
 */
import { AccessibilityInfo, Platform } from "react-native";

import type { Announce } from "./announce.types";

export const announce: Announce = (text) => {
  if (Platform.OS !== "ios" || text === "") return;
  AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
};
