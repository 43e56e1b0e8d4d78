import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import React from "react";

import type { IconProps } from "./Icon.types";

export type { IconName, IconProps } from "./Icon.types";

/** A Material Icons glyph from its own font (one icon set, not all of them). */
export function Icon({ name, size, color }: IconProps) {
  return (
    <MaterialIcons
      name={name}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
    />
  );
}
