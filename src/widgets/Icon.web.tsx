import {
  mdiArrowExpand,
  mdiArrowLeft,
  mdiChevronLeft,
  mdiChevronRight,
  mdiClose,
  mdiCloudOffOutline,
  mdiCrosshairsGps,
  mdiHome,
  mdiLinkOff,
  mdiMagnify,
  mdiMagnifyRemoveOutline,
  mdiMapMarkerOff,
  mdiMinus,
  mdiOpenInNew,
  mdiPauseCircleOutline,
  mdiPlus,
  mdiRefresh,
  mdiShareVariant,
  mdiStar,
  mdiStarOutline,
  mdiVideo,
  mdiVideoOff,
} from "@mdi/js";
import React from "react";

import type { IconName, IconProps } from "./Icon.types";

export type { IconName, IconProps } from "./Icon.types";

// Path data of the same pictures from Material Design Icons: named imports, so that the web
// bundle keeps only these and no icon font is fetched before the first screen.
const PATHS: Record<IconName, string> = {
  add: mdiPlus,
  "arrow-back": mdiArrowLeft,
  "chevron-left": mdiChevronLeft,
  "chevron-right": mdiChevronRight,
  close: mdiClose,
  "cloud-off": mdiCloudOffOutline,
  home: mdiHome,
  "link-off": mdiLinkOff,
  "location-off": mdiMapMarkerOff,
  "my-location": mdiCrosshairsGps,
  "open-in-full": mdiArrowExpand,
  "open-in-new": mdiOpenInNew,
  "pause-circle-outline": mdiPauseCircleOutline,
  refresh: mdiRefresh,
  remove: mdiMinus,
  search: mdiMagnify,
  "search-off": mdiMagnifyRemoveOutline,
  share: mdiShareVariant,
  star: mdiStar,
  "star-border": mdiStarOutline,
  videocam: mdiVideo,
  "videocam-off": mdiVideoOff,
};

const BOX: React.CSSProperties = { display: "block", flexShrink: 0 };

/** An inline SVG icon, hidden from assistive technology. */
export function Icon({ name, size, color }: IconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={BOX}
    >
      <path fill={color} d={PATHS[name]} />
    </svg>
  );
}
