import React from "react";
import { Pressable, StyleSheet } from "react-native";

import { CAMERA_MARKER_SIZE } from "./camera-markers";
import {
  CAMERA_ICON_SIZE,
  MARKER_DARK,
  MARKER_RING_WIDTH,
  MARKER_SHADOW,
  cameraAccent,
} from "./marker-style";
import { Icon } from "../../../widgets/Icon";

export interface CameraDotProps {
  toll: boolean;
  /** The camera's name, read out by assistive technology. */
  label: string;
  onTap(): void;
}

/** One camera on the map: a disc in the source accent with a video-camera icon. */
export function _CameraDot({ toll, label, onTap }: CameraDotProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.disc, { backgroundColor: cameraAccent(toll) }]}
    >
      <Icon name="videocam" size={CAMERA_ICON_SIZE} color={MARKER_DARK} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: CAMERA_MARKER_SIZE,
    height: CAMERA_MARKER_SIZE,
    borderRadius: CAMERA_MARKER_SIZE / 2,
    borderWidth: MARKER_RING_WIDTH,
    borderColor: MARKER_DARK,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: `0 2px 6px ${MARKER_SHADOW}`,
  },
});
