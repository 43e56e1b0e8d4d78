import createIconSet from "@expo/vector-icons/createIconSet";
import React from "react";

import glyphs from "../../assets/fonts/material-icons-subset.json";

import type { IconName, IconProps } from "./Icon.types";

export type { IconName, IconProps } from "./Icon.types";

// Only the app's own glyphs of Material Icons (made by scripts/icon-font.mjs): the full font
// would add 357 KB to every phone download. The annotation makes a name without a glyph a
// type error.
const glyphMap: Record<IconName, number> = glyphs;
const MaterialIconsSubset = createIconSet(
  glyphMap,
  "material-icons-subset",
  require("../../assets/fonts/material-icons-subset.ttf"),
);

/** A Material Icons glyph from the app's cut-down copy of the font. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <MaterialIconsSubset
      name={name}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      accessibilityElementsHidden
    />
  );
}
